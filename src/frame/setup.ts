import { files } from '../platform/files';
import { host } from '../platform/host';
import { hideBusy } from './busy';
import { showNotice } from './dialogs';
import { messages } from './messages';
import { followNewRelease } from './newRelease';
import { registerOfflineApp, screenComplete } from './offlineApp';
import { fileSubPathFor, platform, stampedFileSubPathFor } from './settings';

/** The content folder (garon.db, note.db); empty until `setup` has resolved it. */
export let filePath = '';
/** The user-data folder (stamped.db, goods.db); empty until `setup` has resolved it. */
export let stampedFilePath = '';

/** Both storage folders below the root address of the file system ("file:///…/"). */
export function storageFolders(
  rootUrl: string,
  platformName: string,
): { filePath: string; stampedFilePath: string } {
  const root = rootUrl.slice('file://'.length);
  return {
    filePath: root + fileSubPathFor(platformName),
    stampedFilePath: root + stampedFileSubPathFor(platformName),
  };
}

/** The page frame: resolve the storage folders, then run the screen's start routine. */
export async function setup(start: () => void | Promise<void>): Promise<void> {
  const fileSystem = startsAtOnce() ?? (await files.requestFileSystem());
  if (fileSystem === 'unavailable') {
    console.log('file system unavailable');
    hideBusy();
    // some private windows keep no storage: tell the visitor rather than leave a screen without data
    void showNotice(messages.databaseErrorMessage);
    return;
  }
  ({ filePath, stampedFilePath } = storageFolders(fileSystem.rootUrl, platform));
  // the speed benchmark tells the storage opening from the screen's own start by this mark
  performance.mark('screen-start');
  await start();
}

/**
 * Storage that opened on this device before: the screen starts without waiting for it to open
 * again, so that it can draw from answers kept without it; the notice still follows should
 * storage fail this time.
 */
function startsAtOnce(): { rootUrl: string } | undefined {
  const rootUrl = files.knownRootUrl();
  if (!rootUrl) return undefined;
  void files.requestFileSystem().then((answer) => {
    if (answer === 'unavailable') void showNotice(messages.databaseErrorMessage);
  });
  return { rootUrl };
}

/** Hands the screen's start routine to the frame once the device is ready. */
export function startScreen(start: () => void | Promise<void>): void {
  host.onDeviceReady(() => void setup(start));
  // The service worker keeps the package for offline use once the screen is drawn; a new
  // build's worker waits and takes over when no page of the app is open, or at the main menu's
  // start (newRelease.ts), so pages, code and databases always come from one build; a page left
  // behind follows it.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  followNewRelease();
  registerOfflineApp(screenReady);
}

let readyMarked = false;
let screenIsReady = () => {};
const screenReady = new Promise<void>((resolve) => (screenIsReady = resolve));

/** Settles once the screen has drawn its content, the page has loaded and its pictures are in. */
export function whenScreenComplete(): Promise<void> {
  return screenComplete(screenReady);
}

/** Marks the moment the screen has drawn its content (read by the speed benchmark). */
export function markScreenReady(): void {
  if (readyMarked) return;
  readyMarked = true;
  performance.mark('screen-ready');
  screenIsReady();
}
