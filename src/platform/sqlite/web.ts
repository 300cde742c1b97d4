import type { Database, SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { files, type FileState } from '../files';
import { statementKey } from './answers';
import type {
  FirstVisitAnswers,
  SqlResult,
  SqliteDatabase,
  SqliteService,
  SqliteSession,
  SqlRow,
  SqlValue,
  OpenOptions,
} from './definitions';

// sql.js keeps a database in memory; the file store holds its bytes with a version. Every
// statement runs on the latest bytes: a page keeps using its copy until it hears that the file
// changed, and then reloads it if the stored version moved on. A writing statement
// runs inside one file-store transaction that reads the latest version, runs the statement and
// stores the new bytes, so a write is durable before it reports and two open pages never lose
// each other's writes.
//
// Starting sql.js (its code and its WebAssembly) is the slowest part of a screen's start, so
// the answers a page's reading statements got are kept as a memo beside the file, for the
// version they were read from. The next visit of that page gets them back with the file's
// version and needs neither sql.js nor the bytes until a statement is new or the file changed.
// A file-wide memo without answers records that the bytes of a version open as a database, so
// that a page which only connects need not open them to find out.

let sqlJs: Promise<SqlJsStatic> | undefined;

function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= import('sql.js').then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl }));
  return sqlJs;
}

// A page the installed app does not serve is most likely a first visit, with no answers kept for
// it: start sql.js while the page loads instead of after looking for them; unless the page draws
// a first visit from answers of its own (`answerFirstVisit`, called as its script runs, which is
// before this task ends), as sql.js would then only take the link from the screen.
if (typeof navigator !== 'undefined' && !navigator.serviceWorker?.controller)
  setTimeout(() => {
    if (!firstVisit) void loadSqlJs();
  });

/** A page's kept answers for one version of a file, by statement and values, and their size. */
interface Memo {
  answers: Map<string, SqlRow[]>;
  size: number;
}

// A memo stays small: reading it back must cost less than running the statements again.
const answerLimit = 32 * 1024;
const memoLimit = 256 * 1024;

/** Each page keeps its own memo: the answers its screen asks for, whatever its query. */
function memoKey(): string {
  return typeof location === 'undefined' ? '/' : location.pathname;
}

/** The key of the file-wide memo: page keys are paths, which begin with "/". */
const opensKey = 'opens as a database';

// Answers that depend on more than the bytes: the clock, chance, or the connection's own state.
const unrepeatable =
  /\b(random|randomblob|changes|total_changes|last_insert_rowid|date|time|datetime|julianday|strftime|unixepoch)\s*\(|\bcurrent_(date|time|timestamp)\b/i;

/** The key an answer is kept under; none for a statement whose answer must not be kept. */
function answerKey(statement: string, values: SqlValue[]): string | undefined {
  if (!/^\s*SELECT\b/i.test(statement) || unrepeatable.test(statement)) return undefined;
  return statementKey(statement, values);
}

async function storageRoot(): Promise<string | undefined> {
  const known = files.knownRootUrl();
  const answer = known ? { rootUrl: known } : await files.requestFileSystem();
  return answer === 'unavailable' ? undefined : answer.rootUrl.replace(/^file:\/\//, '');
}

// The memo is copied to localStorage as well, so that a screen seen before draws in its first
// frame without waiting for IndexedDB to open. A copy counts only while the file service knows
// its version to be the stored one, and the store is asked right after; a copy found behind (a
// write in another tab whose news had not reached this one) is dropped and the page drawn again.
const copyPrefix = 'garon-files answers ';
const copyLimit = 64 * 1024;

interface MemoCopy {
  version: number;
  answers: [string, SqlRow[]][];
}

function copyKey(path: string): string {
  return copyPrefix + path + ' ' + memoKey();
}

/** The copy of this page's memo for the file's known version; none when there is no such copy. */
function readCopy(path: string): { version: number; memo: Memo } | undefined {
  const version = files.knownVersion(path);
  if (version === undefined) return undefined;
  try {
    const text = localStorage.getItem(copyKey(path));
    const copy = text ? (JSON.parse(text) as MemoCopy) : undefined;
    if (copy?.version !== version) return undefined;
    return { version, memo: { answers: new Map(copy.answers), size: text!.length } };
  } catch {
    return undefined;
  }
}

function dropCopy(path: string): void {
  try {
    localStorage.removeItem(copyKey(path));
  } catch {
    // no localStorage: there is no copy either
  }
}

/** Copies a memo; one that is too big, holds bytes or does not fit leaves no copy. */
function keepCopy(path: string, version: number, memo: Memo): void {
  const rows = [...memo.answers.values()].flat();
  if (rows.some((row) => Object.values(row).some((value) => value instanceof Uint8Array)))
    return dropCopy(path);
  const text = JSON.stringify({ version, answers: [...memo.answers] } satisfies MemoCopy);
  if (text.length > copyLimit) return dropCopy(path);
  try {
    localStorage.setItem(copyKey(path), text);
  } catch {
    dropCopy(path);
  }
}

function parentFolder(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1);
}

/** Opens bytes in sql.js and proves they are a database: sql.js itself only finds out on first use. */
function openBytes(SQL: SqlJsStatic, bytes: Uint8Array): Database | undefined {
  let db: Database | undefined;
  try {
    db = new SQL.Database(bytes);
    db.exec('SELECT count(*) FROM sqlite_master');
    return db;
  } catch {
    db?.close();
    return undefined;
  }
}

/**
 * The stored bytes opened in sql.js, with their version, noted as opening as a database; or why
 * not.
 */
async function openStored(
  path: string,
): Promise<{ db: Database; version: number } | 'missing' | 'unavailable' | 'not a database'> {
  const [SQL, stored] = await Promise.all([loadSqlJs().catch(() => undefined), files.readFile(path)]);
  if (!SQL || stored === 'unavailable') return 'unavailable';
  if (stored === 'missing') return 'missing';
  const db = openBytes(SQL, stored.bytes);
  if (!db) return 'not a database';
  void files.keepMemo(path, opensKey, stored.version, emptyMemo());
  return { db, version: stored.version };
}

function runStatement(db: Database, statement: string, values: SqlValue[]): SqlResult {
  const prepared = db.prepare(statement);
  try {
    prepared.bind(values);
    const rows: SqlRow[] = [];
    while (prepared.step()) rows.push(prepared.getAsObject() as SqlRow);
    const rowsAffected = db.getRowsModified();
    const insertId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    return { ok: true, rows, insertId, rowsAffected };
  } finally {
    prepared.free();
  }
}

function isReadOnly(statement: string): boolean {
  return /^\s*(SELECT|PRAGMA|EXPLAIN)\b/i.test(statement) && !/\bPRAGMA\s+\w+\s*=/i.test(statement);
}

function emptyMemo(): Memo {
  return { answers: new Map(), size: 0 };
}

function failure(code: number, message: string): SqlResult {
  return { ok: false, code, message };
}

const storageUnavailable = () => failure(0, 'storage unavailable');
const fileDeleted = () => failure(0, 'database file deleted');
const notADatabase = () => failure(26, 'file is not a database');

class WebDatabase implements SqliteDatabase {
  /** The bytes of `version` in sql.js, once a statement needed them. */
  private db: Database | undefined;
  /** The answers known for `version`: the memo, and what ran on this page since. */
  private memo: Memo;
  private memoDue = false;
  /** Whether a statement of this page has written since it opened. */
  private wrote = false;
  /** Statements run one after another, so that each sees the state the one before left. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly path: string,
    private version: number,
    opened: { db: Database } | { memo: Memo },
    /** The file's change count when `version` was last seen to be the stored one. */
    private currentAtChange: number | undefined,
  ) {
    this.db = 'db' in opened ? opened.db : undefined;
    this.memo = 'memo' in opened ? opened.memo : emptyMemo();
  }

  executeSql(statement: string, values: SqlValue[] = []): Promise<SqlResult> {
    const next = this.queue.then(() => this.execute(statement, values));
    this.queue = next;
    return next;
  }

  private async execute(statement: string, values: SqlValue[]): Promise<SqlResult> {
    const changes = files.changeCount(this.path);
    if (!isReadOnly(statement)) return this.write(statement, values, changes);
    // a change heard of since the version was last seen: find the stored version first
    if (changes === undefined || changes !== this.currentAtChange) {
      const latest = await files.readMemos<Memo>(this.path, [memoKey()]);
      if (latest === 'unavailable') return storageUnavailable();
      if (latest === 'missing') return fileDeleted();
      if (latest.version !== this.version) this.moveTo(latest.version, latest.memos[0]);
      this.currentAtChange = changes;
    }
    const key = answerKey(statement, values);
    const known = key === undefined ? undefined : this.memo.answers.get(key);
    if (known) return { ok: true, rows: known, insertId: 0, rowsAffected: 0 };
    if (!this.db) {
      const loaded = await this.loadBytes();
      if (loaded) return loaded;
    }
    const result = this.run(statement, values);
    if (result.ok && key !== undefined) this.remember(key, result.rows);
    return result;
  }

  /** Reads the latest bytes into sql.js; a failure, or nothing when they are in. */
  private async loadBytes(): Promise<SqlResult | undefined> {
    const opened = await openStored(this.path);
    if (opened === 'unavailable') return storageUnavailable();
    if (opened === 'missing') return fileDeleted();
    if (opened === 'not a database') return notADatabase();
    this.moveTo(opened.version, opened.version === this.version ? this.memo : undefined, opened.db);
    return undefined;
  }

  /**
   * Asks the store whether `version`, which a copy opened this connection at, is the stored one;
   * when it is not, the screen is drawn again from the store. A write of this page since reads
   * the latest version itself.
   */
  async confirmCopy(version: number): Promise<void> {
    const latest = await files.readMemos(this.path, []);
    if (this.wrote || latest === 'unavailable') return;
    if (latest !== 'missing' && latest.version === version) return;
    dropCopy(this.path);
    location.reload();
  }

  private async write(
    statement: string,
    values: SqlValue[],
    changes: number | undefined,
  ): Promise<SqlResult> {
    this.wrote = true;
    const SQL = await loadSqlJs().catch(() => undefined);
    if (!SQL) return storageUnavailable();
    const answer = await files.updateFile<SqlResult>(
      this.path,
      (stored) => this.writeOn(SQL, stored, statement, values),
      this.db ? this.version : undefined,
    );
    if (answer !== 'unavailable') {
      this.currentAtChange = answer.result.ok ? changes : undefined;
      return answer.result;
    }
    // the new bytes were not stored: forget the in-memory change, the next statement reloads
    this.moveTo(-1);
    this.currentAtChange = undefined;
    return storageUnavailable();
  }

  private writeOn(SQL: SqlJsStatic, stored: FileState | undefined, statement: string, values: SqlValue[]) {
    if (!stored) return { result: fileDeleted() };
    const current = stored.version === this.version ? this.db : undefined;
    const db = current ?? (stored.bytes && openBytes(SQL, stored.bytes));
    if (!db) return { result: notADatabase() };
    if (db !== current) this.moveTo(stored.version, undefined, db);
    const result = this.run(statement, values);
    if (!result.ok) return { result };
    this.moveTo(stored.version + 1, undefined, db);
    return { bytes: db.export(), result };
  }

  private run(statement: string, values: SqlValue[]): SqlResult {
    try {
      return runStatement(this.db!, statement, values);
    } catch (error) {
      return failure(1, String(error));
    }
  }

  /** Takes `version` as the current one: its memo, and the bytes only if they are of it. */
  private moveTo(version: number, memo?: Memo, db?: Database): void {
    if (this.db !== db) this.db?.close();
    this.db = db;
    this.version = version;
    this.memo = memo ?? emptyMemo();
  }

  /** Adds an answer to the memo, which is stored once the statements of this moment are through. */
  private remember(key: string, rows: SqlRow[]): void {
    const size = key.length + JSON.stringify(rows).length;
    if (size > answerLimit || this.memo.size + size > memoLimit) return;
    this.memo.answers.set(key, rows);
    this.memo.size += size;
    if (this.memoDue) return;
    this.memoDue = true;
    setTimeout(() => {
      this.memoDue = false;
      const { path, version, memo } = this;
      void files.keepMemo(path, memoKey(), version, memo).then((kept) => {
        if (kept === 'ok') keepCopy(path, version, memo);
      });
    });
  }
}

// A device that holds no database yet (a first visit) draws the screen from answers the build
// worked out over the packaged databases, while provisioning copies them into storage only once
// the screen is drawn. Any other statement, a write above all, waits for the copies; so do all
// statements after it, so that each still sees the state the one before left. Once they are in,
// the answers the page was given are asked again of the stored files: another page may have
// provisioned or stamped meanwhile, and a page shown anything else than the stored state is drawn
// again from storage. Databases opened once provisioning has begun (its own above all) are the
// stored ones, as before.
let firstVisit: FirstVisit | undefined;
let provisioningBegun = false;

interface FirstVisit {
  answers: Promise<FirstVisitAnswers | undefined>;
  /** Begins provisioning, once. */
  provision: () => void;
  /** Settles once provisioning has put the files in place. */
  provisioned: Promise<void>;
}

const fileNameOf = (name: string) => name.slice(name.lastIndexOf('/') + 1);

class FirstVisitDatabase implements SqliteDatabase {
  /** The answers given, which the stored files must confirm. */
  private readonly given = new Map<string, SqlRow[]>();
  private stored: Promise<SqliteDatabase | 'failed'> | undefined;
  /** Whether a statement went to the stored file: those after it go there too, in turn. */
  private handedOver = false;

  constructor(
    private readonly options: OpenOptions,
    private readonly answers: Map<string, SqlRow[]>,
    private readonly visit: FirstVisit,
  ) {
    void visit.provisioned.then(() => this.storedDatabase());
  }

  async executeSql(statement: string, values: SqlValue[] = []): Promise<SqlResult> {
    const key = statementKey(statement, values);
    const rows = this.handedOver ? undefined : this.answers.get(key);
    if (rows) {
      this.given.set(key, rows);
      return { ok: true, rows: structuredClone(rows), insertId: 0, rowsAffected: 0 };
    }
    this.handedOver = true;
    this.visit.provision();
    await this.visit.provisioned;
    const db = await this.storedDatabase();
    return db === 'failed' ? storageUnavailable() : db.executeSql(statement, values);
  }

  private storedDatabase(): Promise<SqliteDatabase | 'failed'> {
    this.handedOver = true;
    return (this.stored ??= this.openConfirmed());
  }

  /** The stored database, once it answers as the page was answered; else the page starts over. */
  private async openConfirmed(): Promise<SqliteDatabase | 'failed'> {
    const db = await openStoredDatabase(this.options.name);
    if (db === 'failed') return db;
    for (const [key, rows] of this.given) {
      const [statement, values] = JSON.parse(key) as [string, SqlValue[]];
      const now = await db.executeSql(statement, values);
      if (!now.ok || JSON.stringify(now.rows) !== JSON.stringify(rows)) {
        location.reload();
        // the page goes: nothing more is answered or written from what it showed
        return new Promise<never>(() => {});
      }
    }
    return db;
  }
}

/** A database of a first visit drawn from its answers; none when this is no such visit. */
async function openFirstVisit(options: OpenOptions): Promise<SqliteDatabase | undefined> {
  if (!firstVisit || provisioningBegun) return undefined;
  const answers = (await firstVisit.answers)?.[fileNameOf(options.name)];
  if (!answers || provisioningBegun) return undefined;
  return new FirstVisitDatabase(options, new Map(answers), firstVisit);
}

async function openStoredDatabase(name: string): Promise<SqliteDatabase | 'failed'> {
  const root = await storageRoot();
  if (root === undefined) return 'failed';
  const path = name.startsWith('/') ? name : root + name;
  const folder = parentFolder(path);
  const changes = files.changeCount(path);
  const copy = readCopy(path);
  if (copy) {
    const database = new WebDatabase(path, copy.version, { memo: copy.memo }, changes);
    void database.confirmCopy(copy.version);
    return database;
  }
  const latest = await files.readMemos<Memo>(path, [memoKey(), opensKey]);
  if (latest === 'unavailable') return 'failed';
  // a memo of these very bytes: they opened as a database then
  if (latest !== 'missing' && latest.memos.some(Boolean)) {
    return new WebDatabase(path, latest.version, { memo: latest.memos[0] ?? emptyMemo() }, changes);
  }
  const stored = await openStored(path);
  if (typeof stored === 'object') return new WebDatabase(path, stored.version, { db: stored.db }, changes);
  if (stored !== 'missing') return 'failed';
  // a missing file is created empty in an existing folder, unless another page has just made it
  const SQL = await loadSqlJs().catch(() => undefined);
  if (!SQL || (folder !== root && (await files.folderExists(folder)) !== true)) return 'failed';
  const opened = await files.updateFile<{ db: Database; version: number } | undefined>(path, (current) => {
    if (current) {
      const db = current.bytes && openBytes(SQL, current.bytes);
      return { result: db && { db, version: current.version } };
    }
    // the version the new file gets is the store's to give: the first statement looks it up
    const db = new SQL.Database();
    return { bytes: db.export(), result: { db, version: -1 } };
  });
  if (opened === 'unavailable' || !opened.result) return 'failed';
  const { db, version } = opened.result;
  return new WebDatabase(path, version, { db }, version === -1 ? undefined : changes);
}

export const webSqlite: SqliteService = {
  async openDatabase(options) {
    return (await openFirstVisit(options)) ?? openStoredDatabase(options.name);
  },

  answerFirstVisit(answers, provision) {
    let provisioned = () => {};
    const visit: FirstVisit = {
      answers,
      provision: () => {
        if (provisioningBegun) return;
        provisioningBegun = true;
        void provision().then(provisioned);
      },
      provisioned: new Promise((resolve) => (provisioned = resolve)),
    };
    firstVisit = visit;
    return visit.provision;
  },

  async changeTogether<T>(names: string[], work: (databases: SqliteSession[]) => T | 'failed') {
    const root = await storageRoot();
    const SQL = await loadSqlJs().catch(() => undefined);
    if (root === undefined || !SQL) return 'failed';
    const paths = names.map((name) => (name.startsWith('/') ? name : root + name));
    const answer = await files.updateFiles<T | 'failed'>(paths, (current) => {
      const opened = current.map((state) => state?.bytes && openBytes(SQL, state.bytes));
      const written = opened.map(() => false);
      try {
        if (!opened.every(Boolean)) return { result: 'failed' };
        const sessions = opened.map((db, i) => ({
          run(statement: string, values: SqlValue[] = []): SqlResult {
            try {
              const result = runStatement(db!, statement, values);
              written[i] ||= !isReadOnly(statement);
              return result;
            } catch (error) {
              return failure(1, String(error));
            }
          },
        }));
        const result = work(sessions);
        if (result === 'failed') return { result };
        return { bytes: opened.map((db, i) => (written[i] ? db!.export() : undefined)), result };
      } finally {
        opened.forEach((db) => db?.close());
      }
    });
    return answer === 'unavailable' ? 'failed' : answer.result;
  },

  async deleteDatabase(name) {
    const root = await storageRoot();
    if (root === undefined) return 'failed';
    const path = name.startsWith('/') ? name : root + name;
    const exists = await files.exists(path);
    if (exists !== true) return 'failed';
    return (await files.deleteFile(path)) === 'ok' ? 'ok' : 'failed';
  },
};
