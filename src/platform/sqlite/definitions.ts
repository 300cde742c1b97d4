/** SQLite database files kept in the persistent file store. */
export interface SqliteService {
  /**
   * Opens a database by absolute path, or by bare file name inside the storage root. A missing
   * file in an existing folder is created empty; `failed` when the folder is missing, storage is
   * unavailable or the bytes are not a database.
   */
  openDatabase(options: OpenOptions): Promise<SqliteDatabase | 'failed'>;
  /** Deletes a database file. */
  deleteDatabase(name: string): Promise<'ok' | 'failed'>;
  /**
   * Runs `work` on the latest contents of several databases (by name, as `openDatabase` takes
   * them, each of them existing) and stores every one it wrote to, in one transaction: all of
   * them, or none when `work` answers `failed`. `work` is synchronous.
   */
  changeTogether<T>(
    names: string[],
    work: (databases: SqliteSession[]) => T | 'failed',
  ): Promise<T | 'failed'>;
  /**
   * For a device that may hold no database yet: databases opened while `answers` is a set of
   * answers (undefined: this is no such visit) answer those reading statements from it, and every
   * other statement after `provision` has put the files in place. `provision` runs once, at the
   * first such statement or when the page calls the function answered. Called as the page's
   * script starts.
   */
  answerFirstVisit(
    answers: Promise<FirstVisitAnswers | undefined>,
    provision: () => Promise<void>,
  ): () => void;
}

/** A database inside `changeTogether`: each statement sees the ones before it. */
export interface SqliteSession {
  run(statement: string, values?: SqlValue[]): SqlResult;
}

export interface OpenOptions {
  /** Absolute path, or a bare file name. */
  name: string;
  version: string;
  displayName: string;
  /** Estimated size in bytes, as text. */
  size: string;
}

/** One open database; every statement is its own transaction. */
export interface SqliteDatabase {
  /** Runs one statement with its values bound to the "?" placeholders; a write is stored before it reports. */
  executeSql(statement: string, values?: SqlValue[]): Promise<SqlResult>;
}

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue | Uint8Array>;

export type SqlResult =
  | { ok: true; rows: SqlRow[]; insertId: number; rowsAffected: number }
  | { ok: false; code: number; message: string };

/**
 * What reading statements answer on a device freshly provisioned with the packaged databases: by
 * database file name, each statement's key and its rows.
 */
export type FirstVisitAnswers = Record<string, [string, SqlRow[]][]>;
