// Start-up provisioning: every launch of the main menu makes sure the four database files are
// in persistent storage and current. Three chains run at once, interleaved by the order in which
// the platform answers; each chain owns its database handler, so a chain's statements always
// reach the database that chain opened, whatever another chain opened meanwhile.
import {
  databaseName,
  getDBHandler,
  getGoodsHandler,
  getNoteHandler,
  getStampedHandler,
} from '../data/connect';
import { DBHandler, isResultSet, SUCCESS, type ResultSet } from '../data/DBHandler';
import { messages } from '../frame/messages';
import type { FileUtilFailure, qvFileUtil } from '../native/qvFileUtil';
import type { FileService } from '../platform/files';
import type { PreferenceService } from '../platform/preferences';
import type { SqlValue } from '../platform/sqlite';
import { insertMigratedStamp } from '../stamp/bookStore';

/** Everything provisioning reaches outside itself, so that tests can hand in fakes. */
export interface ProvisioningServices {
  platform: string;
  /** The content folder (garon.db, note.db) and the user-data folder (stamped.db, goods.db). */
  filePath: string;
  stampedFilePath: string;
  currentDbVersion: string;
  /** The language edition's folder of the package ("" or "en/"): its own content database. */
  editionFolder: string;
  /** The preference that holds the version of the edition's content database. */
  dbVersionKey: string;
  fileUtil: Pick<typeof qvFileUtil, 'existFile' | 'copyFile' | 'isSavePermission' | 'setAsideUnreadable'>;
  /** The stored files themselves, for the drafts that a migration cut off leaves behind. */
  files: Pick<FileService, 'listFiles' | 'deleteFile'>;
  /** When this launch began (milliseconds since 1970). */
  launchTime: number;
  preferences: PreferenceService;
  showNotice(message: string): void;
  log(line: string): void;
  /** Chain A's handler: the content database, which the screen keeps using afterwards. */
  contentHandler: DBHandler;
  /** Chain B's handler: the note database, then the stamp database for the migration. */
  stampHandler: DBHandler;
  /** The help decision: called when the content database is ready and the help panel is wanted. */
  showHelpPanel(): void;
}

// What each database's screens need: its tables, and whether those must hold rows. A broken proxy
// or a deploy under way can answer a package file with an empty body or a page of its own, which
// would otherwise be stored as the database.
const neededTables = {
  'garon.db': { tables: ['poi', 'course', 'themetour', 'map', 'versionupdate'], rows: true },
  'note.db': { tables: ['note'], rows: false },
  'stamped.db': { tables: ['stamped'], rows: false },
  'goods.db': { tables: ['goods'], rows: true },
} as const;
type DatabaseFile = keyof typeof neededTables;
// the failure code of a copy whose bytes are not the database the screens need
const UNUSABLE_COPY = 4;
const selectNotes = 'SELECT poi_idx, stamp, date FROM note WHERE poi_idx IS NOT NULL';

/**
 * Starts the three chains (on Android only once the storage permission is granted). The answer
 * settles when every chain has ended; the menu does not wait for it.
 */
export async function provision(services: ProvisioningServices): Promise<void> {
  if (services.platform === 'android') {
    const permission = await services.fileUtil.isSavePermission({ file: services.filePath + 'garon.db' });
    if (!permission.ok || permission.answer.isSavePermissions !== 'S') {
      services.log('checkPermission  error');
      return;
    }
  }
  await Promise.all([provisionContent(services), provisionStamps(services), provisionGoods(services)]);
}

/** The failure record as the log and the goods copy's notice write it. */
export function failureText(failure: FileUtilFailure): string {
  return (
    'error source= ' + failure.source + ', error target= ' + failure.target + ', error code= ' + failure.code
  );
}

/** Logs a failed file-utility call and shows `message` (default: the failure record itself). */
function fail(
  services: ProvisioningServices,
  failure: FileUtilFailure,
  message = failureText(failure),
): void {
  services.log(failureText(failure));
  services.showNotice(message);
}

function copyPackaged(services: ProvisioningServices, name: string, dest: string, onlyIfMissing = false) {
  return services.fileUtil.copyFile({ src: 'www/' + name, dest, type: 'resource', onlyIfMissing });
}

/** Chain A: copy the content database when missing or of another build, then the help decision. */
export async function provisionContent(services: ProvisioningServices): Promise<void> {
  const path = services.filePath + 'garon.db';
  const exists = await services.fileUtil.existFile({ file: path });
  if (!exists.ok) return fail(services, exists.failure, messages.errorMessage);
  if (exists.answer.exist !== 'S' || !(await isCurrentBuild(services))) {
    const copy = await copyPackaged(services, services.editionFolder + 'garon.db', path);
    if (!copy.ok) return fail(services, copy.failure, messages.errorMessage);
    const checked = await checkCopy(services, services.contentHandler, 'garon.db', path, getDBHandler);
    if (!checked.ok) return fail(services, checked.failure, messages.errorMessage);
    const written = await services.preferences.set(services.dbVersionKey, services.currentDbVersion);
    // without the version the next launch copies again, which is the safe way round
    if (written !== 'ok') return services.log(services.dbVersionKey + ' not stored: ' + written.failed);
  }
  await decideHelpPanel(services);
}

async function isCurrentBuild(services: ProvisioningServices): Promise<boolean> {
  const stored = await services.preferences.get(services.dbVersionKey);
  return stored !== 'missing' && stored.value === services.currentDbVersion;
}

async function decideHelpPanel(services: ProvisioningServices): Promise<void> {
  if ((await usableDatabase(services.contentHandler, 'garon.db', getDBHandler)) !== 'usable') {
    // the content is only ever read: forgetting the version makes the next launch copy it afresh
    await services.preferences.set(services.dbVersionKey, '');
    return services.showNotice('error 1');
  }
  const choice = await services.preferences.get('do_not_show_again');
  if (choice === 'missing' || choice.value !== 'ok') services.showHelpPanel();
}

/** Chain B: the note database, the stamp database, and the one-time migration of note stamps. */
export async function provisionStamps(services: ProvisioningServices): Promise<void> {
  await removeOldDrafts(services);
  const handler = services.stampHandler;
  const notePath = services.filePath + 'note.db';
  const noteExists = await services.fileUtil.existFile({ file: notePath });
  if (!noteExists.ok) return fail(services, noteExists.failure, messages.errorMessage);

  let notes: ResultSet | undefined;
  if (
    noteExists.answer.exist === 'S' &&
    (await usableDatabase(handler, 'note.db', getNoteHandler)) === 'usable'
  ) {
    // reading the notes opens the database anew, so it stands on its own
    if ((await getNoteHandler(handler)) !== SUCCESS) return services.showNotice('error4');
    const result = await handler.select(selectNotes);
    if (isResultSet(result)) notes = result;
  } else {
    // missing or unreadable: the packaged note database takes its place
    const copy = await copyPackaged(services, 'note.db', notePath);
    if (!copy.ok) return fail(services, copy.failure, messages.errorMessage);
    const checked = await checkCopy(services, handler, 'note.db', notePath, getNoteHandler);
    if (!checked.ok) return fail(services, checked.failure, messages.errorMessage);
  }

  const stampPath = services.stampedFilePath + 'stamped.db';
  const stampExists = await services.fileUtil.existFile({ file: stampPath });
  if (!stampExists.ok) return fail(services, stampExists.failure, messages.errorMessage);
  if (stampExists.answer.exist === 'S') {
    const found = await checkUserDatabase(services, handler, 'stamped.db', getStampedHandler);
    if (found === 'keep') return;
  }
  if (notes?.rows.length) return migrateStamps(services, notes);
  // another page may have put the stamp database in place (and stamped) since the test above
  const copy = await copyPackaged(services, 'stamped.db', stampPath, true);
  if (!copy.ok) return fail(services, copy.failure, 'stamp DB Copy Error');
  if (copy.answer.kept) return;
  const checked = await checkCopy(services, handler, 'stamped.db', stampPath, getStampedHandler);
  if (!checked.ok) fail(services, checked.failure, 'stamp DB Copy Error');
}

// A migration's draft: "stamped.db." and the time of the launch that made it, "-" and a random
// part, ".new" (drafts of earlier builds carry no time).
const draftPattern = /\/stamped\.db\.(?:(\d+)-)?[a-z0-9]+\.new$/;

/** Removes the drafts of migrations that earlier launches began and did not finish. */
async function removeOldDrafts(services: ProvisioningServices): Promise<void> {
  const stored = await services.files.listFiles(services.stampedFilePath);
  if (stored === 'unavailable') return;
  for (const path of stored) {
    const draft = draftPattern.exec(path);
    if (draft && Number(draft[1] ?? 0) < services.launchTime) await services.files.deleteFile(path);
  }
}

/**
 * Carries the note stamps over, all or nothing: the rows go into a copy of the packaged stamp
 * database under a name of this page's own, which takes its place only when complete and only
 * if no stamp database has appeared meanwhile. A launch cut off half way leaves no stamp
 * database, so the next launch migrates again from the start.
 */
async function migrateStamps(services: ProvisioningServices, notes: ResultSet): Promise<void> {
  const handler = services.stampHandler;
  const folder = services.stampedFilePath;
  const stampPath = folder + 'stamped.db';
  const draft = 'stamped.db.' + services.launchTime + '-' + Math.random().toString(36).slice(2) + '.new';
  const draftName = databaseName(folder, draft, services.platform);
  const connectDraft = () => handler.connect(draftName, '0.1', 'stamped', '1000000');
  const copy = await copyPackaged(services, 'stamped.db', folder + draft);
  if (!copy.ok) return fail(services, copy.failure, 'stamp DB Copy Error');
  const checked = await checkCopy(services, handler, 'stamped.db', folder + draft, connectDraft, draftName);
  if (!checked.ok) return fail(services, checked.failure, 'stamp DB Copy Error');
  if ((await connectDraft()) !== SUCCESS) return services.showNotice('error3');
  for (let i = 0; i < notes.rows.length; i++) {
    // the note table holds numbers and texts only
    const { poi_idx, stamp, date } = notes.rows.item(i) as Record<string, SqlValue>;
    if (poi_idx === null || poi_idx === undefined) continue;
    if (!(await insertMigratedStamp(handler, poi_idx, stamp ?? '', date ?? '')))
      services.showNotice(messages.errorMessage);
  }
  const moved = await services.fileUtil.copyFile({
    src: folder + draft,
    dest: stampPath,
    type: 'file',
    onlyIfMissing: true,
  });
  await handler.remove(draftName);
  if (!moved.ok) fail(services, moved.failure, 'stamp DB Copy Error');
}

/**
 * Whether a database file serves its screens: it opens and has the tables they read (with rows
 * where the packaged file has them). `bare` when it opens but holds no table at all (what opening
 * a missing file creates, or no bytes at all), `lacking` when it has tables but not those.
 */
async function usableDatabase(
  handler: DBHandler,
  file: DatabaseFile,
  connect: (handler: DBHandler) => Promise<number>,
): Promise<'usable' | 'bare' | 'lacking' | 'unopenable'> {
  if ((await connect(handler)) !== SUCCESS) return 'unopenable';
  const { tables, rows } = neededTables[file];
  for (const table of tables) {
    // table names come from the table above only
    const count = await handler.select('SELECT count(*) AS n FROM ' + table);
    if (isResultSet(count) && (!rows || Number(count.rows.item(0).n) > 0)) continue;
    const schema = await handler.select('SELECT count(*) AS n FROM sqlite_master');
    return isResultSet(schema) && Number(schema.rows.item(0).n) === 0 ? 'bare' : 'lacking';
  }
  return 'usable';
}

/**
 * A copy just made from the package is kept only if it serves its screens; otherwise it is
 * removed again, so that the copy counts as failed and the next launch copies anew.
 */
async function checkCopy(
  services: ProvisioningServices,
  handler: DBHandler,
  file: DatabaseFile,
  path: string,
  connect: (handler: DBHandler) => Promise<number>,
  name = databaseName(path.slice(0, path.lastIndexOf('/') + 1), file, services.platform),
): Promise<{ ok: true } | { ok: false; failure: FileUtilFailure }> {
  if ((await usableDatabase(handler, file, connect)) === 'usable') return { ok: true };
  await handler.remove(name);
  return { ok: false, failure: { source: 'www/' + file, target: path, code: UNUSABLE_COPY } };
}

/**
 * Whether a stamp or goods database already in place serves the screens. Only where nothing of
 * the visitor's can be lost does it count as missing (`replace`), so that a fresh copy takes its
 * place: a file without any table (a screen opened it before it was copied, which creates it
 * empty, or no bytes at all); a database without the table (or the one row) its screens need,
 * and bytes that are not a database at all, both first kept under another name. Bytes that look
 * like a database but do not open stay, as they may only have met a passing fault.
 */
async function checkUserDatabase(
  services: ProvisioningServices,
  handler: DBHandler,
  file: 'stamped.db' | 'goods.db',
  connect: (handler: DBHandler) => Promise<number>,
): Promise<'keep' | 'replace'> {
  const folder = services.stampedFilePath;
  const path = folder + file;
  const found = await usableDatabase(handler, file, connect);
  if (found === 'usable') return 'keep';
  if (found === 'bare') return 'replace';
  const aside = await services.fileUtil.setAsideUnreadable({ file: path, lacking: found === 'lacking' });
  if (!aside.ok) {
    fail(services, aside.failure, messages.errorMessage);
    return 'keep';
  }
  if (aside.answer.setAside !== 'S') return 'keep';
  services.log(path + ' does not serve its screens: kept as ' + aside.answer.keptAs);
  await handler.remove(databaseName(folder, file, services.platform));
  return 'replace';
}

/** Chain C: the goods database, copied when missing. */
export async function provisionGoods(services: ProvisioningServices): Promise<void> {
  const handler = new DBHandler();
  const path = services.stampedFilePath + 'goods.db';
  const exists = await services.fileUtil.existFile({ file: path });
  if (!exists.ok) return fail(services, exists.failure, messages.errorMessage);
  if (exists.answer.exist === 'S') {
    const found = await checkUserDatabase(services, handler, 'goods.db', getGoodsHandler);
    if (found === 'keep') return;
  }
  const copy = await copyPackaged(services, 'goods.db', path, true);
  if (!copy.ok) return fail(services, copy.failure);
  if (copy.answer.kept) return;
  const checked = await checkCopy(services, handler, 'goods.db', path, getGoodsHandler);
  if (!checked.ok) fail(services, checked.failure);
}
