// The tab's sessionStorage. Some private windows refuse it outright (reading the property throws)
// and some refuse to write to it; a value kept there may also be left by another build or cut
// short. So a refused read finds nothing, a refused write is lost and says so, and a record that
// does not parse is no record: callers need no try of their own.

function storage(): Storage | undefined {
  try {
    return sessionStorage;
  } catch {
    return undefined;
  }
}

export const sessionStore = {
  /** The text kept under `key` in this tab; undefined when there is none or storage is refused. */
  get(key: string): string | undefined {
    try {
      return storage()?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  },

  /** Keeps `value` under `key` for this tab; false when storage refused it. */
  set(key: string, value: string): boolean {
    try {
      const store = storage();
      store?.setItem(key, value);
      return store !== undefined;
    } catch {
      return false;
    }
  },

  /** Forgets `key`; nothing happens when storage is refused. */
  remove(key: string): void {
    try {
      storage()?.removeItem(key);
    } catch {
      // nothing kept, nothing to forget
    }
  },

  /** Keeps `record` as JSON under `key`; false when storage refused it. */
  setRecord(key: string, record: unknown): boolean {
    return sessionStore.set(key, JSON.stringify(record));
  },

  /** The record under `key`; undefined when there is none or it is not JSON. */
  record(key: string): unknown {
    const stored = sessionStore.get(key);
    if (stored === undefined) return undefined;
    try {
      return JSON.parse(stored) as unknown;
    } catch {
      return undefined;
    }
  },

  /** Reads and forgets the record under `key`; undefined when there is none or it is not JSON. */
  takeRecord(key: string): unknown {
    const record = sessionStore.record(key);
    sessionStore.remove(key);
    return record;
  },
};
