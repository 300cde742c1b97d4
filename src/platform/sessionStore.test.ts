import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionStore } from './sessionStore';

/** A sessionStorage over a map, as a browser keeps it. */
function memoryStorage(entries: Record<string, string> = {}): Storage {
  const kept = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => void kept.set(key, value),
    removeItem: (key: string) => void kept.delete(key),
  } as Storage;
}

const refused = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

afterEach(() => vi.unstubAllGlobals());

describe('sessionStore', () => {
  it('keeps, reads and forgets texts and records', () => {
    vi.stubGlobal('sessionStorage', memoryStorage());
    expect(sessionStore.set('mark', 'yes')).toBe(true);
    expect(sessionStore.get('mark')).toBe('yes');
    sessionStore.remove('mark');
    expect(sessionStore.get('mark')).toBeUndefined();
    expect(sessionStore.setRecord('note', { at: 5 })).toBe(true);
    expect(sessionStore.takeRecord('note')).toEqual({ at: 5 });
    expect(sessionStore.takeRecord('note')).toBeUndefined();
  });

  it.each([
    [
      'a window that refuses the storage itself',
      () => Object.defineProperty(globalThis, 'sessionStorage', { get: refused, configurable: true }),
    ],
    [
      'a window that refuses every call',
      () => vi.stubGlobal('sessionStorage', { getItem: refused, setItem: refused, removeItem: refused }),
    ],
  ])('%s: reads find nothing, writes say they failed, nothing throws', (_, refuseStorage) => {
    refuseStorage();
    try {
      expect(sessionStore.get('mark')).toBeUndefined();
      expect(sessionStore.set('mark', 'yes')).toBe(false);
      expect(sessionStore.setRecord('note', { at: 5 })).toBe(false);
      expect(() => sessionStore.remove('mark')).not.toThrow();
      expect(sessionStore.takeRecord('note')).toBeUndefined();
    } finally {
      delete (globalThis as { sessionStorage?: Storage }).sessionStorage;
    }
  });

  it.each(['{"at": 5', 'undefined', ''])('a malformed record %j is no record, and is forgotten', (stored) => {
    const storage = memoryStorage({ note: stored });
    vi.stubGlobal('sessionStorage', storage);
    expect(sessionStore.takeRecord('note')).toBeUndefined();
    expect(storage.getItem('note')).toBeNull();
  });
});
