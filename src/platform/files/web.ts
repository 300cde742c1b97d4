import type { FileService, FileState, StoredFile } from './definitions';

// Files live in IndexedDB: one record per file, so a write is one put and is atomic. Each
// file's version is kept beside it as well, so a reader can see that its copy is current
// without reading the bytes again; a deleted file leaves its version behind, so that a file
// written anew at the same path goes on from it. Memos are kept per file and key with the
// version they were worked out from.
const databaseName = 'garon-files';
const fileStore = 'files';
const folderStore = 'folders';
const versionStore = 'versions';
const memoStore = 'memos';
const rootUrl = 'file:///storage/emulated/0/';

/** A file's version record; `deleted` once the file is gone. */
interface VersionRecord {
  path: string;
  version: number;
  deleted?: true;
}

/** The version of the stored file a record tells of; undefined when there is none. */
function storedVersion(record: VersionRecord | undefined): number | undefined {
  return record && !record.deleted ? record.version : undefined;
}

let opening: Promise<IDBDatabase | undefined> | undefined;

// Every stored change is announced to the other pages once it has committed, so that a page can
// keep using bytes it has read until it hears of a change.
const announcements =
  typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(databaseName);
const changeCounts = new Map<string, number>();

function countChange(path: string): void {
  changeCounts.set(path, (changeCounts.get(path) ?? 0) + 1);
}

function announceChange(path: string): void {
  countChange(path);
  announcements?.postMessage(path);
}

announcements?.addEventListener('message', (event: MessageEvent) => countChange(String(event.data)));

// Each file's version is also recorded in localStorage, which a page reads without waiting:
// a write marks the record before its transaction and sets the new version once committed, and
// a reader fills in only a record that is absent, so a record never names an older version than
// the stored one once the write is known to the page. A record that cannot be written is removed.
const knownVersionPrefix = 'garon-files version ';
const writingMark = 'writing';
const knownRootKey = 'garon-files root';

function localItem(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function setLocalItem(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    try {
      localStorage.removeItem(key);
    } catch {
      // no localStorage at all: nothing is known without waiting
    }
  }
}

function markWriting(path: string): void {
  setLocalItem(knownVersionPrefix + path, writingMark);
}

/** Records the version a file has after a transaction; undefined: not known. */
function settleVersion(path: string, version: number | undefined): void {
  if (version !== undefined) return setLocalItem(knownVersionPrefix + path, String(version));
  try {
    localStorage.removeItem(knownVersionPrefix + path);
  } catch {
    // no localStorage: nothing is known without waiting
  }
}

function settleCleared(): void {
  try {
    localStorage.removeItem(clearedKey);
  } catch {
    // no localStorage: no note either
  }
}

function noteVersionIfUnknown(path: string, version: number): void {
  if (localItem(knownVersionPrefix + path) === null) settleVersion(path, version);
}

function openStorage(): Promise<IDBDatabase | undefined> {
  opening ??= new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(databaseName, 2);
    } catch {
      resolve(undefined);
      return;
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of [fileStore, folderStore, versionStore])
        if (!db.objectStoreNames.contains(store)) db.createObjectStore(store, { keyPath: 'path' });
      if (!db.objectStoreNames.contains(memoStore))
        db.createObjectStore(memoStore, { keyPath: ['path', 'key'] });
    };
    request.onsuccess = () => {
      // a newer build that changes the stores waits for every page to let go of them; a page
      // whose stores are deleted, or closed by the browser, saw the site's data cleared
      request.result.onversionchange = (event) => {
        if (event.newVersion === null) storageCleared = true;
        request.result.close();
      };
      request.result.onclose = () => (storageCleared = true);
      if (localItem(knownRootKey) !== rootUrl) setLocalItem(knownRootKey, rootUrl);
      resolve(request.result);
    };
    request.onerror = () => resolve(undefined);
    request.onblocked = () => resolve(undefined);
  });
  return opening;
}

// Opening the store takes a while on a phone: begin while the page loads.
if (typeof indexedDB !== 'undefined') void openStorage();

// WebKit keeps a transaction of a page that has been left open, and the next page's transactions
// on the same stores wait for it for good: a page going away ends its own. Nothing is lost that
// was reported stored; a page the browser kept and shows again loads afresh.
const running = new Set<IDBTransaction>();

// The note that the files were cleared is written as the page goes, when the clearing is surely
// over, so that it outlives it.
const clearedKey = 'garon-files cleared';
let storageCleared = false;

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    if (storageCleared) setLocalItem(clearedKey, 'yes');
    for (const tx of running) {
      try {
        tx.abort();
      } catch {
        // finished meanwhile
      }
    }
    // no new transaction either: it would be left open the same way
    void opening?.then((db) => db?.close());
  });
}

/**
 * Runs `work` in one transaction; resolves with its result once the transaction has committed,
 * or, for reading, as soon as the result is there.
 */
async function transact<T>(
  stores: string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction, setResult: (value: T) => void) => void,
): Promise<T | 'unavailable'> {
  const db = await openStorage();
  if (!db) return 'unavailable';
  return new Promise((resolve) => {
    let result: T | 'unavailable' = 'unavailable';
    let tx: IDBTransaction;
    try {
      tx = db.transaction(stores, mode, { durability: 'strict' });
    } catch {
      resolve('unavailable');
      return;
    }
    running.add(tx);
    tx.oncomplete = () => {
      running.delete(tx);
      resolve(result);
    };
    tx.onabort = () => {
      running.delete(tx);
      resolve('unavailable');
    };
    const setResult = (value: T) => {
      result = value;
      if (mode === 'readonly') resolve(value);
    };
    try {
      work(tx, setResult);
    } catch {
      tx.abort();
    }
  });
}

function parentFolders(path: string): string[] {
  const folders: string[] = [];
  let end = path.lastIndexOf('/', path.length - 2);
  while (end > 0) {
    folders.push(path.slice(0, end + 1));
    end = path.lastIndexOf('/', end - 1);
  }
  return folders;
}

function asFolder(folder: string): string {
  return folder.endsWith('/') ? folder : `${folder}/`;
}

function putFolders(tx: IDBTransaction, path: string): void {
  for (const folder of parentFolders(path)) tx.objectStore(folderStore).put({ path: folder });
}

export const webFiles: FileService = {
  async requestFileSystem() {
    return (await openStorage()) ? { rootUrl } : 'unavailable';
  },

  knownRootUrl() {
    return localItem(knownRootKey) === rootUrl ? rootUrl : undefined;
  },

  knownVersion(path) {
    const record = localItem(knownVersionPrefix + path);
    return record === null || record === writingMark ? undefined : Number(record);
  },

  readFile(path) {
    return transact<StoredFile | 'missing'>([fileStore], 'readonly', (tx, setResult) => {
      const request = tx.objectStore(fileStore).get(path);
      request.onsuccess = () => setResult((request.result as StoredFile | undefined) ?? 'missing');
    });
  },

  exists(path) {
    return transact<boolean>([fileStore], 'readonly', (tx, setResult) => {
      const request = tx.objectStore(fileStore).getKey(path);
      request.onsuccess = () => setResult(request.result !== undefined);
    });
  },

  folderExists(folder) {
    return transact<boolean>([folderStore], 'readonly', (tx, setResult) => {
      const request = tx.objectStore(folderStore).getKey(asFolder(folder));
      request.onsuccess = () => setResult(request.result !== undefined);
    });
  },

  makeFolder(folder) {
    return transact<'ok'>([folderStore], 'readwrite', (tx, setResult) => {
      putFolders(tx, `${asFolder(folder)}x`);
      setResult('ok');
    });
  },

  writeFile(path, bytes) {
    return this.updateFile(path, () => ({ bytes, result: 'ok' as const })).then((answer) =>
      answer === 'unavailable' ? answer : answer.result,
    );
  },

  listFiles(folder) {
    const from = asFolder(folder);
    return transact<string[]>([fileStore], 'readonly', (tx, setResult) => {
      // paths below the folder sort between it and the folder followed by the highest character
      const request = tx.objectStore(fileStore).getAllKeys(IDBKeyRange.bound(from, from + '\uffff'));
      request.onsuccess = () => setResult(request.result as string[]);
    });
  },

  async deleteFile(path) {
    markWriting(path);
    const answer = await transact<'ok'>([fileStore, versionStore], 'readwrite', (tx, setResult) => {
      const versions = tx.objectStore(versionStore);
      const request = versions.get(path);
      request.onsuccess = () => {
        const version = storedVersion(request.result as VersionRecord | undefined);
        tx.objectStore(fileStore).delete(path);
        if (version !== undefined) versions.put({ path, version, deleted: true });
        setResult('ok');
      };
    });
    // a deleted file has no version to know
    settleVersion(path, undefined);
    if (answer === 'ok') announceChange(path);
    return answer;
  },

  changeCount(path) {
    return announcements ? (changeCounts.get(path) ?? 0) : undefined;
  },

  async updateFile<T>(
    path: string,
    change: (current: FileState | undefined) => { bytes?: Uint8Array; result: T },
    knownVersion?: number,
  ) {
    return updateStored([path], [knownVersion], (current) => {
      const { bytes, result } = change(current[0]);
      return { bytes: [bytes], result };
    });
  },

  updateFiles(paths, change) {
    return updateStored(paths, [], change);
  },

  readMemos<T>(path: string, keys: string[]) {
    return transact<{ version: number; memos: (T | undefined)[] } | 'missing'>(
      [versionStore, memoStore],
      'readonly',
      (tx, setResult) => {
        const versionRequest = tx.objectStore(versionStore).get(path);
        const memoRequests = keys.map((key) => tx.objectStore(memoStore).get([path, key]));
        const answer = () => {
          const version = storedVersion(versionRequest.result as VersionRecord | undefined);
          if (version === undefined) return setResult('missing');
          noteVersionIfUnknown(path, version);
          const memoOf = (request: IDBRequest) => {
            const kept = request.result as { version: number; memo: T } | undefined;
            return kept?.version === version ? kept.memo : undefined;
          };
          setResult({ version, memos: memoRequests.map(memoOf) });
        };
        // requests answer in the order they were made: the last one finds all the others done
        (memoRequests.at(-1) ?? versionRequest).onsuccess = answer;
      },
    );
  },

  keepMemo<T>(path: string, key: string, version: number, memo: T) {
    return transact<'ok' | 'stale'>([versionStore, memoStore], 'readwrite', (tx, setResult) => {
      const request = tx.objectStore(versionStore).get(path);
      request.onsuccess = () => {
        if (storedVersion(request.result as VersionRecord | undefined) !== version) return setResult('stale');
        tx.objectStore(memoStore).put({ path, key, version, memo });
        setResult('ok');
      };
    });
  },

  takeClearedNote() {
    if (localItem(clearedKey) === null) return false;
    settleCleared();
    return true;
  },

  exclusive<T>(name: string, task: () => Promise<T>) {
    // a lock is let go when its page closes, so a page that left half way holds up no other
    return navigator.locks ? (navigator.locks.request(name, task) as Promise<T>) : task();
  },
};

/**
 * Reads the latest state of each file and stores the bytes `change` returns for them, in one
 * transaction: all of them are stored, or, when anything fails, none.
 */
async function updateStored<T>(
  paths: string[],
  knownVersions: (number | undefined)[],
  change: (current: (FileState | undefined)[]) => { bytes?: (Uint8Array | undefined)[]; result: T },
): Promise<{ result: T } | 'unavailable'> {
  // the version each file has once the transaction is through, and those that changed
  const versions: (number | undefined)[] = [];
  const changed: string[] = [];
  paths.forEach(markWriting);
  const answer = await transact<{ result: T }>(
    [fileStore, folderStore, versionStore],
    'readwrite',
    (tx, setResult) => {
      const states: (FileState | undefined)[] = [];
      const lastVersions: number[] = [];
      const run = () => {
        try {
          const { bytes = [], result } = change(states);
          paths.forEach((path, i) => {
            versions[i] = states[i]?.version;
            const newBytes = bytes[i];
            if (!newBytes) return;
            versions[i] = lastVersions[i] + 1;
            tx.objectStore(fileStore).put({ path, bytes: newBytes, version: versions[i] });
            tx.objectStore(versionStore).put({ path, version: versions[i] });
            putFolders(tx, path);
            changed.push(path);
          });
          setResult({ result });
        } catch {
          tx.abort();
        }
      };
      // requests answer in the order they were made: the last file read finds the others read
      let left = paths.length;
      paths.forEach((path, i) =>
        readState(tx, path, knownVersions[i], (current, lastVersion) => {
          states[i] = current;
          lastVersions[i] = lastVersion;
          if (--left === 0) run();
        }),
      );
      if (paths.length === 0) run();
    },
  );
  paths.forEach((path, i) => settleVersion(path, answer === 'unavailable' ? undefined : versions[i]));
  if (answer !== 'unavailable') changed.forEach(announceChange);
  return answer;
}

/**
 * The file's version, and its bytes too unless the stored version is `knownVersion`; with it the
 * last version the path had, which a new write goes on from.
 */
function readState(
  tx: IDBTransaction,
  path: string,
  knownVersion: number | undefined,
  then: (current: FileState | undefined, lastVersion: number) => void,
): void {
  const versionRequest = tx.objectStore(versionStore).get(path);
  versionRequest.onsuccess = () => {
    const stored = versionRequest.result as VersionRecord | undefined;
    const lastVersion = stored?.version ?? 0;
    if (stored?.deleted) return then(undefined, lastVersion);
    if (stored && stored.version === knownVersion)
      return then({ path, version: stored.version }, lastVersion);
    const fileRequest = tx.objectStore(fileStore).get(path);
    fileRequest.onsuccess = () => then(fileRequest.result as StoredFile | undefined, lastVersion);
  };
}
