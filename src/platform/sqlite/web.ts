import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { files, type FileState } from '../files';
import type { SqlResult, SqliteDatabase, SqliteService, SqlRow, SqlValue } from './definitions';

// sql.js keeps a database in memory; the file store holds its bytes with a version. Every
// statement runs on the latest bytes: a page keeps using its copy until it hears that the file
// changed, and then reloads it if the stored version moved on. A writing statement
// runs inside one file-store transaction that reads the latest version, runs the statement and
// stores the new bytes, so a write is durable before it reports and two open pages never lose
// each other's writes.

let sqlJs: Promise<SqlJsStatic> | undefined;

function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs({ locateFile: () => wasmUrl });
  return sqlJs;
}

// Compiling the WebAssembly is the slowest step of a screen's start: begin while the page loads.
if (typeof window !== 'undefined') void loadSqlJs();

async function storageRoot(): Promise<string | undefined> {
  const answer = await files.requestFileSystem();
  return answer === 'unavailable' ? undefined : answer.rootUrl.replace(/^file:\/\//, '');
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

class WebDatabase implements SqliteDatabase {
  constructor(
    private readonly SQL: SqlJsStatic,
    private readonly path: string,
    private db: Database,
    private version: number,
    /** The file's change count when its bytes were last seen to be the stored ones. */
    private currentAtChange: number | undefined,
  ) {}

  async executeSql(statement: string, values: SqlValue[] = []): Promise<SqlResult> {
    const changes = files.changeCount(this.path);
    if (isReadOnly(statement)) {
      // no change heard of since the bytes were last read: they are still the stored ones
      if (changes !== undefined && changes === this.currentAtChange) return this.run(statement, values);
      // otherwise a reading transaction, which reads the bytes only when they changed
      const answer = await files.viewFile(
        this.path,
        (stored) => this.runOn(stored, statement, values).result,
        this.version,
      );
      if (answer === 'unavailable') return { ok: false, code: 0, message: 'storage unavailable' };
      this.currentAtChange = answer.result.ok ? changes : undefined;
      return answer.result;
    }
    const answer = await files.updateFile<SqlResult>(
      this.path,
      (stored) => this.runOn(stored, statement, values),
      this.version,
    );
    if (answer !== 'unavailable') {
      this.currentAtChange = answer.result.ok ? changes : undefined;
      return answer.result;
    }
    // the new bytes were not stored: forget the in-memory change, the next statement reloads
    this.version = -1;
    this.currentAtChange = undefined;
    return { ok: false, code: 0, message: 'storage unavailable' };
  }

  private run(statement: string, values: SqlValue[]): SqlResult {
    try {
      return runStatement(this.db, statement, values);
    } catch (error) {
      return { ok: false, code: 1, message: String(error) };
    }
  }

  private runOn(stored: FileState | undefined, statement: string, values: SqlValue[]) {
    if (!stored) return { result: { ok: false, code: 0, message: 'database file deleted' } as SqlResult };
    if (stored.version !== this.version) {
      const fresh = stored.bytes && openBytes(this.SQL, stored.bytes);
      if (!fresh) return { result: { ok: false, code: 26, message: 'file is not a database' } as SqlResult };
      this.db.close();
      this.db = fresh;
      this.version = stored.version;
    }
    const result = this.run(statement, values);
    if (!result.ok || isReadOnly(statement)) return { result };
    this.version = stored.version + 1;
    return { bytes: this.db.export(), result };
  }
}

export const webSqlite: SqliteService = {
  async openDatabase({ name }) {
    const root = await storageRoot();
    if (root === undefined) return 'failed';
    const path = name.startsWith('/') ? name : root + name;
    const folder = parentFolder(path);
    const changes = files.changeCount(path);
    const [SQL, folderFound, stored] = await Promise.all([
      loadSqlJs().catch(() => undefined),
      folder === root ? true : files.folderExists(folder),
      files.readFile(path),
    ]);
    if (!SQL || folderFound !== true || stored === 'unavailable') return 'failed';
    if (stored !== 'missing') {
      const db = openBytes(SQL, stored.bytes);
      return db ? new WebDatabase(SQL, path, db, stored.version, changes) : 'failed';
    }
    // a missing file is created empty, unless another page has just made it
    const opened = await files.updateFile<{ db: Database; version: number } | undefined>(path, (current) => {
      if (current) {
        const db = current.bytes && openBytes(SQL, current.bytes);
        return { result: db && { db, version: current.version } };
      }
      const db = new SQL.Database();
      return { bytes: db.export(), result: { db, version: 1 } };
    });
    if (opened === 'unavailable' || !opened.result) return 'failed';
    return new WebDatabase(SQL, path, opened.result.db, opened.result.version, changes);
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
