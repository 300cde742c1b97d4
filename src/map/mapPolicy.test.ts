import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/network', () => ({
  network: { connectionType: () => 'wifi', onOffline() {}, onOnline() {} },
}));
vi.mock('../platform/dialog', () => ({ dialogs: {} }));
const shown = vi.hoisted(() => ({ notices: [] as string[], backSteps: 0 }));
vi.mock('../frame/dialogs', () => ({
  showNotice: async (message: string) => void shown.notices.push(message),
}));
vi.mock('../platform/host', () => ({ host: { historyBack: () => void shown.backSteps++ } }));
vi.mock('../offlineMap/savedMap', () => ({ savedDistrictMap: async () => false }));
vi.stubGlobal('__APP_SETTINGS__', {});

const { onOffline, showHandedOverNotice } = await import('./mapPolicy');
const { messages } = await import('../frame/messages');

describe('the offline notice handed to the screen behind', () => {
  const refused = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  afterEach(() => {
    vi.unstubAllGlobals();
    shown.notices = [];
  });

  it('losing the network steps back, with the notice, where sessionStorage is refused', async () => {
    vi.stubGlobal('sessionStorage', { getItem: refused, setItem: refused, removeItem: refused });
    onOffline();
    await vi.waitFor(() => expect(shown.backSteps).toBe(1));
    expect(shown.notices).toEqual([messages.networkUnavailableMessageMap]);
  });

  it.each([
    ['a recent hand-over', JSON.stringify({ message: '알림 내용', at: Date.now() }), ['알림 내용']],
    ['one from long ago', JSON.stringify({ message: '알림 내용', at: Date.now() - 60_000 }), []],
    ['a value cut short', '{"message": "알림', []],
    ['null', 'null', []],
    ['a record of another shape', JSON.stringify({ message: 5, at: 'now' }), []],
  ])('%s: shows %j, and the value is gone', (_, stored, notices) => {
    const kept = new Map([['handedOverNotice', stored]]);
    vi.stubGlobal('sessionStorage', {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => kept.set(key, value),
      removeItem: (key: string) => kept.delete(key),
    });
    showHandedOverNotice();
    expect(shown.notices).toEqual(notices);
    expect(kept.size).toBe(0);
  });
});
