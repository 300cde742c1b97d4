/** A persistent file system: absolute paths to whole files of bytes. */
export interface FileService {
  /** The root folder, as an address of the form file:///…/; `unavailable` when storage cannot be opened. */
  requestFileSystem(): Promise<{ rootUrl: string } | 'unavailable'>;
  /** The root address without waiting, when storage has opened on this device before; else undefined. */
  knownRootUrl(): string | undefined;
  /**
   * The file's stored version without waiting, as this device's writes and reads last left it;
   * undefined when not known or while a write may be under way. Something worked out from that
   * version may be used at once, and checked against the store right after.
   */
  knownVersion(path: string): number | undefined;
  /** The stored file with its version, or `missing`; `unavailable` when storage cannot be read. */
  readFile(path: string): Promise<StoredFile | 'missing' | 'unavailable'>;
  /** Whether a file is stored at exactly this path. */
  exists(path: string): Promise<boolean | 'unavailable'>;
  /** Whether any file lies below this folder (folders exist through their files or `makeFolder`). */
  folderExists(folder: string): Promise<boolean | 'unavailable'>;
  /** Creates a folder and its parents. */
  makeFolder(folder: string): Promise<'ok' | 'unavailable'>;
  /** Stores a whole file in one step, replacing any old one: afterwards it is whole or untouched. */
  writeFile(path: string, bytes: Uint8Array): Promise<'ok' | 'unavailable'>;
  /** The paths of the files stored in this folder and below it. */
  listFiles(folder: string): Promise<string[] | 'unavailable'>;
  /** Deletes a file; a missing file counts as deleted. */
  deleteFile(path: string): Promise<'ok' | 'unavailable'>;
  /**
   * How many changes of the file this page has heard of, its own and other pages': while the
   * count stays the same, bytes read earlier are still the stored ones. Undefined where changes
   * are not announced; then only reading tells.
   */
  changeCount(path: string): number | undefined;
  /**
   * Reads a file's latest state and stores the bytes `change` returns (none: nothing is stored),
   * in one transaction that other pages cannot interleave with. `change` must be synchronous.
   * When the stored version equals `knownVersion` the bytes are not read and `bytes` is undefined.
   */
  updateFile<T>(
    path: string,
    change: (current: FileState | undefined) => { bytes?: Uint8Array; result: T },
    knownVersion?: number,
  ): Promise<{ result: T } | 'unavailable'>;
  /**
   * `updateFile` over several files at once: their latest states in `paths` order, and the new
   * bytes of each (undefined: that file stays), all stored in one transaction or none of them.
   */
  updateFiles<T>(
    paths: string[],
    change: (current: (FileState | undefined)[]) => { bytes?: (Uint8Array | undefined)[]; result: T },
  ): Promise<{ result: T } | 'unavailable'>;
  /**
   * The file's version and the memos kept under `keys` for that version, in their order; none for
   * a key without a memo or whose memo was worked out from other bytes. `missing` when no file is
   * stored.
   */
  readMemos<T>(
    path: string,
    keys: string[],
  ): Promise<{ version: number; memos: (T | undefined)[] } | 'missing' | 'unavailable'>;
  /**
   * Keeps a memo beside the file: something worked out from its bytes at `version`, replacing the
   * memo kept under `key` before. Kept only while the file is still at that version (`stale`
   * otherwise), so a memo read back always belongs to the bytes stored.
   */
  keepMemo<T>(path: string, key: string, version: number, memo: T): Promise<'ok' | 'stale' | 'unavailable'>;
  /**
   * Whether the browser removed the stored files (the site's data cleared) while a page of the app
   * was open, since the last time this answered true.
   */
  takeClearedNote(): boolean;
  /**
   * Runs `task` while no other page of the app runs a task under the same name: pages queue, in
   * turn. Where the browser cannot coordinate pages the task runs at once.
   */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** What `updateFile` sees of a stored file: its version, and its bytes unless the caller has them. */
export interface FileState {
  path: string;
  version: number;
  bytes?: Uint8Array;
}

/**
 * A stored file with a version that grows with every write, so readers can tell new bytes. A path
 * never gets a version twice, not even when its file is deleted and written anew.
 */
export interface StoredFile {
  path: string;
  bytes: Uint8Array;
  version: number;
}
