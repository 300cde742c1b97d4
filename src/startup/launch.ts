import { DBHandler } from '../data/DBHandler';
import { hideBusy, showBusy } from '../frame/busy';
import { showNotice } from '../frame/dialogs';
import { currentDbVersion, dbVersionKey, editionFolder, platform } from '../frame/settings';
import { filePath, startScreen, stampedFilePath } from '../frame/setup';
import { qvFileUtil } from '../native/qvFileUtil';
import { files } from '../platform/files';
import { preferences } from '../platform/preferences';
import { provision } from './provisioning';

// Pages provision one at a time: a page that comes second finds the files in place and copies
// nothing again.
const provisioningLock = 'garon-provisioning';

function provisionWith(contentHandler: DBHandler, showHelpPanel: () => void): Promise<void> {
  return provision({
    platform,
    filePath,
    stampedFilePath,
    currentDbVersion,
    editionFolder,
    dbVersionKey,
    fileUtil: qvFileUtil,
    files,
    launchTime: Date.now(),
    preferences,
    showNotice: (message) => void showNotice(message),
    log: (line) => console.log(line),
    contentHandler,
    stampHandler: new DBHandler(),
    showHelpPanel,
  });
}

/**
 * The main menu's provisioning on the platform's own services. `contentHandler` ends connected
 * to the content database; chain B works on a handler of its own.
 */
export function provisionAtLaunch(contentHandler: DBHandler, showHelpPanel: () => void): Promise<void> {
  return files.exclusive(provisioningLock, () => provisionWith(contentHandler, showHelpPanel));
}

/** Whether all four database files are in place and the content is this build's: nothing to copy. */
async function isProvisioned(): Promise<boolean> {
  const paths = [
    filePath + 'garon.db',
    filePath + 'note.db',
    stampedFilePath + 'stamped.db',
    stampedFilePath + 'goods.db',
  ];
  // files whose stored version this device knows are in place without a look in storage, which
  // lets a screen seen before draw before storage has opened
  if (!paths.every((file) => files.knownVersion(file) !== undefined)) {
    const found = await Promise.all(paths.map((file) => qvFileUtil.existFile({ file })));
    if (!found.every((outcome) => outcome.ok && outcome.answer.exist === 'S')) return false;
  }
  const version = await preferences.get(dbVersionKey);
  return version !== 'missing' && version.value === currentDbVersion;
}

/**
 * For a screen opened before the main menu ever ran (a link or a QR code to it): the main menu's
 * provisioning, without the help panel, behind the busy overlay. Nothing happens, and nothing
 * waits for another page, when the files are in place.
 */
export async function provisionIfMissing(): Promise<void> {
  if (await isProvisioned()) return hideBusy();
  await files.exclusive(provisioningLock, async () => {
    // the page that held the lock may have put everything in place
    if (await isProvisioned()) return;
    showBusy();
    await provisionWith(new DBHandler(), () => {});
    hideBusy();
  });
}

/** Hands the start routine of a screen that reads the databases to the page frame. */
export function startScreenWithDatabases(start: () => void | Promise<void>): void {
  // A device whose storage never opened is on its first visit, which provisions: the veil is in
  // the screen's first frame rather than a paler frame after it.
  if (!files.knownRootUrl()) showBusy();
  startScreen(async () => {
    await provisionIfMissing();
    await start();
  });
}
