/*
 * Holds files in a map from path to record, so calls are answered without touching real storage.
 * Reads look straight into the map, while writes pass through `updateFile`, which stores a fresh
 * record under the next version number. The map and the `failWrites` switch sit on the returned
 * object, so a test can seed files, inspect them or make writes fail.
 */
import type { FileService, FileState, StoredFile } from '../platform/files';

/** A file service in memory, for tests that need no browser. */
export function memoryFiles(): FileService & { stored: Map<string, StoredFile>; failWrites: boolean } {
  const stored = new Map<string, StoredFile>();
  const folders = new Set<string>();
  const addFolders = (path: string) => {
    // '/a/b/c.txt' adds '/a/b/' and then '/a/'; the loop stops at index 0, so a bare '/' is not
    // recorded.
    for (let end = path.lastIndexOf('/'); end > 0; end = path.lastIndexOf('/', end - 1))
      folders.add(path.slice(0, end + 1));
  };
  const latest = (path: string, knownVersion?: number): FileState | undefined => {
    const current = stored.get(path);
    // A caller that already knows the current version gets no bytes back, only path and version.
    return current && current.version === knownVersion ? { path, version: current.version } : current;
  };
  const service = {
    stored,
    failWrites: false,
    async requestFileSystem() {
      return { rootUrl: 'file:///storage/emulated/0/' };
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
      // The 'x' stands in for a file name, so that the folder itself is added along with its
      // parents.
      addFolders(folder.endsWith('/') ? folder + 'x' : folder + '/x');
      return 'ok' as const;
    },
    async writeFile(path: string, bytes: Uint8Array) {
      const answer = await service.updateFile(path, () => ({ bytes, result: 'ok' as const }));
      return answer === 'unavailable' ? answer : answer.result;
    },
    async deleteFile(path: string) {
      stored.delete(path);
      return 'ok' as const;
    },
    changeCount() {
      return undefined;
    },
    async viewFile<T>(path: string, look: (current: FileState | undefined) => T, knownVersion?: number) {
      return { result: look(latest(path, knownVersion)) };
    },
    async updateFile<T>(
      path: string,
      change: (current: FileState | undefined) => { bytes?: Uint8Array; result: T },
      knownVersion?: number,
    ) {
      const current = stored.get(path);
      // `change` runs before the failure switch is looked at, and its result is returned even when
      // it gives no bytes to store.
      const { bytes, result } = change(latest(path, knownVersion));
      if (bytes) {
        if (service.failWrites) return 'unavailable' as const;
        stored.set(path, { path, bytes, version: (current?.version ?? 0) + 1 });
        addFolders(path);
      }
      return { result };
    },
  };
  return service;
}
