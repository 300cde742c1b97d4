/*
 * Keeps files, their versions and values worked out from them in maps, so calls are answered
 * without real storage. Writes go through `updateFile`, which replaces the whole record and raises
 * its version. Memos are tied to that record, so a write or a deletion makes them unreachable
 * without any clean-up. A test can reach into `stored` directly or set `failWrites` to make writes
 * answer 'unavailable'.
 */
import type { FileService, FileState, StoredFile } from '../src/platform/files';

/** A file service in memory, for tests that need no browser. */
export function memoryFiles(): FileService & { stored: Map<string, StoredFile>; failWrites: boolean } {
  const stored = new Map<string, StoredFile>();
  // the versions of deleted files, which a new write goes on from
  const lastVersions = new Map<string, number>();
  // a memo holds the very file record it was worked out from, so even clearing `stored` retires it
  const memos = new Map<string, { file: StoredFile; memo: unknown }>();
  // Encoding the pair as JSON keeps 'a' with 'bc' apart from 'ab' with 'c', which plain joining
  // would merge.
  const memoKey = (path: string, key: string) => JSON.stringify([path, key]);
  const folders = new Set<string>();
  const addFolders = (path: string) => {
    for (let end = path.lastIndexOf('/'); end > 0; end = path.lastIndexOf('/', end - 1))
      folders.add(path.slice(0, end + 1));
  };
  const latest = (path: string, knownVersion?: number): FileState | undefined => {
    const current = stored.get(path);
    // When the caller's known version is still current, the bytes are left out; a missing file
    // stays undefined.
    return current && current.version === knownVersion ? { path, version: current.version } : current;
  };
  const service = {
    stored,
    failWrites: false,
    async requestFileSystem() {
      return { rootUrl: 'file:///storage/emulated/0/' };
    },
    knownRootUrl() {
      return undefined;
    },
    knownVersion(path: string) {
      return stored.get(path)?.version;
    },
    async readFile(path: string) {
      return stored.get(path) ?? ('missing' as const);
    },
    async exists(path: string) {
      return stored.has(path);
    },
    async folderExists(folder: string) {
      return folders.has(folder.endsWith('/') ? folder : folder + '/');
    },
    async makeFolder(folder: string) {
      addFolders(folder.endsWith('/') ? folder + 'x' : folder + '/x');
      return 'ok' as const;
    },
    async writeFile(path: string, bytes: Uint8Array) {
      const answer = await service.updateFile(path, () => ({ bytes, result: 'ok' as const }));
      return answer === 'unavailable' ? answer : answer.result;
    },
    async listFiles(folder: string) {
      // The closing slash keeps '/a/b' from matching '/a/bc/x'. Files in nested folders are listed
      // too.
      const from = folder.endsWith('/') ? folder : folder + '/';
      return [...stored.keys()].filter((path) => path.startsWith(from));
    },
    async deleteFile(path: string) {
      const current = stored.get(path);
      // Must come before the deletion, while the record can still be read.
      if (current) lastVersions.set(path, current.version);
      stored.delete(path);
      return 'ok' as const;
    },
    changeCount() {
      return undefined;
    },
    async updateFile<T>(
      path: string,
      change: (current: FileState | undefined) => { bytes?: Uint8Array; result: T },
      knownVersion?: number,
    ) {
      const current = stored.get(path);
      const { bytes, result } = change(latest(path, knownVersion));
      if (bytes) {
        if (service.failWrites) return 'unavailable' as const;
        // A file deleted at version 3 comes back as 4, so a caller still holding 3 is given the
        // new bytes.
        const version = (current?.version ?? lastVersions.get(path) ?? 0) + 1;
        stored.set(path, { path, bytes, version });
        addFolders(path);
      }
      return { result };
    },
    async readMemos<T>(path: string, keys: string[]) {
      const current = stored.get(path);
      if (!current) return 'missing' as const;
      const memoOf = (key: string) => {
        const kept = memos.get(memoKey(path, key));
        // Compares record identity, not version numbers. The clone keeps a caller's changes out of
        // the stored memo.
        return kept?.file === current ? structuredClone(kept.memo as T) : undefined;
      };
      return { version: current.version, memos: keys.map(memoOf) };
    },
    async keepMemo<T>(path: string, key: string, version: number, memo: T) {
      const current = stored.get(path);
      // A memo worked out from an older version is refused, as is one for a file that has since
      // gone.
      if (current?.version !== version) return 'stale' as const;
      memos.set(memoKey(path, key), { file: current, memo: structuredClone(memo) });
      return 'ok' as const;
    },
    exclusive<T>(_name: string, task: () => Promise<T>) {
      // The task starts at once, without waiting for others under the same name.
      return task();
    },
  };
  return service;
}
