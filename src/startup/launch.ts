import { DBHandler } from '../data/DBHandler';
import { hideBusy, showBusy } from '../frame/busy';
import { showNotice } from '../frame/dialogs';
import { currentDbVersion, dbVersionKey, editionFolder, platform } from '../frame/settings';
import { filePath, startScreen, stampedFilePath, whenScreenComplete } from '../frame/setup';
import { qvFileUtil } from '../native/qvFileUtil';
import { files } from '../platform/files';
import { preferences } from '../platform/preferences';
import { sqlite, type FirstVisitAnswers } from '../platform/sqlite';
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
 * provisioning, without the help panel, behind the busy overlay (`veiled`). Nothing happens, and
 * nothing waits for another page, when the files are in place.
 */
export async function provisionIfMissing(veiled = true): Promise<void> {
  if (await isProvisioned()) return hideBusy();
  await files.exclusive(provisioningLock, async () => {
    // the page that held the lock may have put everything in place
    if (await isProvisioned()) return;
    if (veiled) showBusy();
    await provisionWith(new DBHandler(), () => {});
    hideBusy();
  });
}

/**
 * Hands the start routine of a screen that reads the databases to the page frame. With
 * `firstVisitAnswers`, the address in the edition's folder of the answers its first reads get on
 * a freshly provisioned device, a device that holds no database yet draws the screen from them at
 * once and provisions once the screen is complete.
 */
export function startScreenWithDatabases(
  start: () => void | Promise<void>,
  firstVisitAnswers?: string,
): void {
  const firstVisit =
    firstVisitAnswers !== undefined && !files.knownRootUrl()
      ? answerFirstVisit(firstVisitAnswers)
      : undefined;
  // A device whose storage never opened is on its first visit, which provisions: the veil is in
  // the screen's first frame rather than a paler frame after it.
  if (!files.knownRootUrl() && !firstVisit) showBusy();
  startScreen(async () => {
    if (firstVisit && (await firstVisit.drawsFromAnswers())) {
      void whenScreenComplete().then(firstVisit.provision);
      return start();
    }
    if (firstVisit) showBusy();
    await provisionIfMissing();
    await start();
  });
}

/** Fetches the answers of a first visit, which count only once storage is found to hold nothing. */
function answerFirstVisit(address: string) {
  const fetched = fetchAnswers('/' + editionFolder + address);
  let found: (answers: FirstVisitAnswers | undefined) => void = () => {};
  const answers = new Promise<FirstVisitAnswers | undefined>((resolve) => (found = resolve));
  const provision = sqlite.answerFirstVisit(answers, () => provisionIfMissing(false));
  return {
    provision,
    /**
     * Whether the answers came and no file at all is stored: a page of another tab, or one seen
     * before whose preferences were cleared, may have stored databases this page does not know of.
     */
    async drawsFromAnswers(): Promise<boolean> {
      const [given, stored] = await Promise.all([fetched, files.listFiles('/')]);
      const fresh = given !== undefined && Array.isArray(stored) && stored.length === 0;
      found(fresh ? given : undefined);
      return fresh;
    },
  };
}

async function fetchAnswers(address: string): Promise<FirstVisitAnswers | undefined> {
  try {
    const response = await fetch(address);
    return response.ok ? ((await response.json()) as FirstVisitAnswers) : undefined;
  } catch {
    return undefined;
  }
}
