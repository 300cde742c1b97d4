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

/** Fetches a packaged file and stores it in one step: the copy is whole or absent, never half written. */
async function copyFile(options: {
  src: string;
  dest: string;
  type: string;
}): Promise<FileUtilOutcome<object>> {
  const address = packageAddress(options.src);
  if (options.type !== 'resource' || !address || !options.dest.startsWith('/')) {
    return failed(options.src, options.dest, BAD_OPTIONS);
  }
  let bytes: Uint8Array;
  try {
    const response = await fetch(address);
    if (!response.ok) return failed(options.src, options.dest, SOURCE_NOT_FOUND);
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    return failed(options.src, options.dest, SOURCE_NOT_FOUND);
  }
  const written = await files.writeFile(options.dest, bytes);
  if (written !== 'ok') return failed(options.src, options.dest, STORAGE_UNAVAILABLE);
  return { ok: true, answer: {} };
}

/** "S" only when persistent storage can be written; the browser is asked to keep it. */
async function isSavePermission(options: { file: string }): Promise<FileUtilOutcome<SavePermissionAnswer>> {
  await navigator.storage?.persist?.().catch(() => false);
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
  return { ok: true, answer: { installed: installedApps[options.language] ? 'S' : 'F' } };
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
  /** The general form: an action text and its options. */
  exec(action: FileUtilAction, options: Record<string, string>): Promise<FileUtilOutcome<object>> {
    const operation = operations[action] as
      ((options: Record<string, string>) => Promise<FileUtilOutcome<object>>) | undefined;
    return operation ? operation(options) : Promise.resolve(failed(action, '', BAD_OPTIONS));
  },
};
