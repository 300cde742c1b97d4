import type { FileService, StoredFile } from './definitions';

// Files live in IndexedDB: one record per file, so a write is one put and is atomic.
const databaseName = 'garon-files';
const fileStore = 'files';
const folderStore = 'folders';
const rootUrl = 'file:///storage/emulated/0/';

let opening: Promise<IDBDatabase | undefined> | undefined;

function openStorage(): Promise<IDBDatabase | undefined> {
  opening ??= new Promise((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(databaseName, 1);
    } catch {
      resolve(undefined);
      return;
    }
    request.onupgradeneeded = () => {
      request.result.createObjectStore(fileStore, { keyPath: 'path' });
      request.result.createObjectStore(folderStore, { keyPath: 'path' });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => resolve(undefined);
    request.onblocked = () => resolve(undefined);
  });
  return opening;
}

// Opening the store takes a while on a phone: begin while the page loads.
if (typeof indexedDB !== 'undefined') void openStorage();

/** Runs `work` in one transaction; resolves with its result once the transaction has committed. */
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
    tx.oncomplete = () => resolve(result);
    tx.onabort = () => resolve('unavailable');
    try {
      work(tx, (value) => (result = value));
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

  deleteFile(path) {
    return transact<'ok'>([fileStore], 'readwrite', (tx, setResult) => {
      tx.objectStore(fileStore).delete(path);
      setResult('ok');
    });
  },

  async updateFile(path, change) {
    return transact([fileStore, folderStore], 'readwrite', (tx, setResult) => {
      const files = tx.objectStore(fileStore);
      const request = files.get(path);
      request.onsuccess = () => {
        const current = request.result as StoredFile | undefined;
        try {
          const { bytes, result } = change(current);
          if (bytes) {
            files.put({ path, bytes, version: (current?.version ?? 0) + 1 });
            putFolders(tx, path);
          }
          setResult({ result });
        } catch {
          tx.abort();
        }
      };
    });
  },
};
