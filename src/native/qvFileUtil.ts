import { files } from '../platform/files';
import { appUrlArray, installedApps } from '../frame/settings';
import type {
  ExistFileAnswer,
  FileUtilAction,
  FileUtilFailure,
  InstalledAnswer,
  SavePermissionAnswer,
} from './definitions';

export type * from './definitions';

/** Exactly one of success (with the answer record) or failure (with the failure record). */
export type FileUtilOutcome<T> = { ok: true; answer: T } | { ok: false; failure: FileUtilFailure };

// Failure codes of this implementation.
const STORAGE_UNAVAILABLE = 1;
const SOURCE_NOT_FOUND = 2;
const BAD_OPTIONS = 3;

function failed(source: string, target: string, code: number): { ok: false; failure: FileUtilFailure } {
  const failure = { source, target, code };
  console.log('qvFileUtil failure: source= ' + source + ', target= ' + target + ', code= ' + code);
  return { ok: false, failure };
}

/** A package path ("www/garon.db") as an address of the web root, which is the package's www/. */
export function packageAddress(src: string): string | undefined {
  if (!src.startsWith('www/') || src.split('/').includes('..')) return undefined;
  return '/' + src.slice('www/'.length);
}

async function existFile(options: { file: string }): Promise<FileUtilOutcome<ExistFileAnswer>> {
  const exists = await files.exists(options.file);
  if (exists === 'unavailable') return failed(options.file, '', STORAGE_UNAVAILABLE);
  return { ok: true, answer: { exist: exists ? 'S' : 'F' } };
}

/** What a copy reports: `kept` "S" when `onlyIfMissing` found the file in place and left it alone. */
export interface CopyAnswer {
  kept?: 'S';
}

export interface CopyOptions {
  /** "www/…" with type "resource" (the package), or an absolute stored path with type "file". */
  src: string;
  dest: string;
  type: string;
  /**
   * Leave a file that is already in place (another page may have put it there meanwhile), unless
   * it holds nothing: no bytes, or a database without any table (what opening a missing file
   * creates).
   */
  onlyIfMissing?: boolean;
}

/** The bytes to copy, or the failure code. */
async function sourceBytes(options: CopyOptions): Promise<Uint8Array | number> {
  if (options.type === 'file' && options.src.startsWith('/')) {
    const stored = await files.readFile(options.src);
    if (stored === 'unavailable') return STORAGE_UNAVAILABLE;
    return stored === 'missing' ? SOURCE_NOT_FOUND : stored.bytes;
  }
  const address = packageAddress(options.src);
  if (options.type !== 'resource' || !address) return BAD_OPTIONS;
  try {
    const response = await fetch(address);
    if (!response.ok) return SOURCE_NOT_FOUND;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return SOURCE_NOT_FOUND;
  }
}

/**
 * Reads the source whole, then stores it in one step: the copy is whole or absent, never half
 * written. With `onlyIfMissing` the test for the file and the write are that same step.
 */
async function copyFile(options: CopyOptions): Promise<FileUtilOutcome<CopyAnswer>> {
  if (!options.dest.startsWith('/')) return failed(options.src, options.dest, BAD_OPTIONS);
  const bytes = await sourceBytes(options);
  if (typeof bytes === 'number') return failed(options.src, options.dest, bytes);
  const written = await files.updateFile<CopyAnswer>(options.dest, (current) =>
    options.onlyIfMissing && current && !(current.bytes && holdsNothing(current.bytes))
      ? { result: { kept: 'S' } }
      : { bytes, result: {} },
  );
  if (written === 'unavailable') return failed(options.src, options.dest, STORAGE_UNAVAILABLE);
  return { ok: true, answer: written.result };
}

// Every SQLite database file begins with these 16 bytes.
const databaseHeader = new TextEncoder().encode('SQLite format 3\0');

function isDatabaseFile(bytes: Uint8Array): boolean {
  return databaseHeader.every((byte, i) => bytes[i] === byte);
}

/**
 * No bytes, or a database whose schema table (on page 1, after the 100-byte header) is a leaf
 * without cells.
 */
function holdsNothing(bytes: Uint8Array): boolean {
  if (bytes.length === 0) return true;
  return isDatabaseFile(bytes) && bytes[100] === 0x0d && bytes[103] === 0 && bytes[104] === 0;
}

/**
 * For a stored file that does not serve as its database: when its bytes are not a database file,
 * or (`lacking`) the caller found it opens but lacks the tables its screens need, keeps them under
 * another name (`keptAs`) and answers "S", so that a fresh copy can take its place. Other bytes
 * that look like a database are left where they are ("F"): they may only have met a passing
 * fault, and the visitor's data must not be moved on a guess.
 */
async function setAsideUnreadable(options: {
  file: string;
  lacking?: boolean;
}): Promise<FileUtilOutcome<{ setAside: 'S' | 'F'; keptAs?: string }>> {
  const stored = await files.readFile(options.file);
  if (stored === 'unavailable') return failed(options.file, '', STORAGE_UNAVAILABLE);
  if (stored === 'missing' || (isDatabaseFile(stored.bytes) && !options.lacking))
    return { ok: true, answer: { setAside: 'F' } };
  const keptAs = options.file + '.unreadable-' + Date.now();
  const written = await files.writeFile(keptAs, stored.bytes);
  if (written !== 'ok') return failed(options.file, keptAs, STORAGE_UNAVAILABLE);
  return { ok: true, answer: { setAside: 'S', keptAs } };
}

/**
 * "S" only when persistent storage can be written. The browser is asked to keep the storage, but
 * the answer is not awaited: some browsers ask the visitor first and, while nobody answers, never
 * settle, and writing works either way.
 */
async function isSavePermission(options: { file: string }): Promise<FileUtilOutcome<SavePermissionAnswer>> {
  void navigator.storage?.persist?.().catch(() => false);
  const probe = options.file.slice(0, options.file.lastIndexOf('/') + 1) + '.write-probe';
  const written = await files.writeFile(probe, new Uint8Array([1]));
  if (written !== 'ok') return { ok: true, answer: { isSavePermissions: 'F' } };
  await files.deleteFile(probe);
  return { ok: true, answer: { isSavePermissions: 'S' } };
}

/** A browser cannot see other apps: the answers for the map app and the language editions are settings. */
async function isInstalled(options: { language: string }): Promise<FileUtilOutcome<InstalledAnswer>> {
  const position = appUrlArray.indexOf(options.language);
  const known = options.language === 'map' || (position >= 0 && position % 2 === 0);
  if (!known) return failed(options.language, '', BAD_OPTIONS);
  const answer = installedApps[options.language];
  return { ok: true, answer: { installed: answer === 'unknown' ? 'U' : answer ? 'S' : 'F' } };
}

const operations = {
  existfile: existFile,
  copyfile: copyFile,
  isSavePermission,
  isinstalled: isInstalled,
} as const;

/** The native file utility: each operation by its action text. */
export const qvFileUtil = {
  existFile,
  copyFile,
  isSavePermission,
  isInstalled,
  setAsideUnreadable,
  /** The general form: an action text and its options. */
  exec(action: FileUtilAction, options: Record<string, string>): Promise<FileUtilOutcome<object>> {
    const operation = operations[action] as
      ((options: Record<string, string>) => Promise<FileUtilOutcome<object>>) | undefined;
    return operation ? operation(options) : Promise.resolve(failed(action, '', BAD_OPTIONS));
  },
};
