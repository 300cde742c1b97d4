import { describe, expect, it, vi } from 'vitest';

const fake = { connectionType: 'wifi' };
vi.mock('../platform/network', () => ({
  network: { connectionType: () => fake.connectionType, onOffline() {}, onOnline() {} },
}));

const { checkConnection, isOffline } = await import('./connection');

describe('checkConnection', () => {
  it.each([
    ['unknown', 'Unknown connection', true],
    ['ethernet', 'Ethernet connection', false],
    ['wifi', 'WiFi connection', false],
    ['2g', 'Cell 2G connection', false],
    ['3g', 'Cell 3G connection', false],
    ['4g', 'Cell 4G connection', false],
    ['none', 'No network connection', true],
    ['cellular', undefined, false],
    ['bluetooth', undefined, false],
    // a type named like an object's own member must not find a label
    ['constructor', undefined, false],
  ])('type %s: label %j, offline %s', (type, label, offline) => {
    fake.connectionType = type;
    expect(checkConnection()).toBe(label);
    expect(isOffline()).toBe(offline);
  });

  it('reads the type at each call', () => {
    fake.connectionType = 'wifi';
    expect(isOffline()).toBe(false);
    fake.connectionType = 'none';
    expect(isOffline()).toBe(true);
  });
});
