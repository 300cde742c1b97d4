import { afterEach, describe, expect, it, vi } from 'vitest';
import { network } from '../platform/network';
import { checkConnection, isOffline } from './connection';

/** What the browser tells: `undefined` is a browser without network information at all. */
type Connection = { type?: string; effectiveType?: string; saveData?: boolean } | undefined;

function browser(onLine: boolean, connection: Connection): void {
  vi.stubGlobal('navigator', { onLine, connection });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

// Online: [what the browser tells, label, metered]
const online: [string, Connection, string | undefined, boolean][] = [
  ['wifi', { type: 'wifi' }, 'WiFi connection', false],
  ['ethernet', { type: 'ethernet' }, 'Ethernet connection', false],
  ['cellular', { type: 'cellular' }, undefined, true],
  ['cellular 3g', { type: 'cellular', effectiveType: '3g' }, 'Cell 3G connection', true],
  ['cellular slow-2g', { type: 'cellular', effectiveType: 'slow-2g' }, 'Cell 2G connection', true],
  // the speed estimate on a fixed line is no mobile data
  ['wifi at 3g speed', { type: 'wifi', effectiveType: '3g' }, 'WiFi connection', false],
  ['unknown', { type: 'unknown' }, 'Unknown connection', false],
  ['none', { type: 'none' }, 'No network connection', false],
  ['bluetooth', { type: 'bluetooth' }, undefined, false],
  // a type named like an object's own member must not find a label
  ['constructor', { type: 'constructor' }, undefined, false],
  // desktop Chromium: an estimate, no type
  ['no type', { effectiveType: '4g' }, 'Unknown connection', false],
  // Safari on iPhones, Firefox
  ['no connection API', undefined, 'Unknown connection', false],
  ['saveData', { effectiveType: '4g', saveData: true }, 'Unknown connection', true],
  ['wifi with saveData', { type: 'wifi', saveData: true }, 'WiFi connection', true],
];

describe('connection state from what the browser tells', () => {
  it.each(online)('online, %s: label %j, metered %s', (_, connection, label, metered) => {
    browser(true, connection);
    expect(checkConnection()).toBe(label);
    expect(isOffline()).toBe(label === 'No network connection');
    expect(network.metered()).toBe(metered);
  });

  it.each(online)('offline, %s: no network, metered %s', (_, connection, _label, metered) => {
    browser(false, connection);
    expect(checkConnection()).toBe('No network connection');
    expect(isOffline()).toBe(true);
    expect(network.metered()).toBe(metered);
  });

  it('reads the state at each call', () => {
    const connection = { type: 'wifi' };
    browser(true, connection);
    expect(isOffline()).toBe(false);
    connection.type = 'none';
    expect(isOffline()).toBe(true);
  });
});
