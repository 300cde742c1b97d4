import { sqlite, type SqliteDatabase, type SqlRow, type SqlValue } from '../platform/sqlite';

/** A select's answer: `rows.length` rows, `rows.item(i)` the i-th (from 0) under its column names. */
export interface ResultSet {
  rows: { length: number; item(index: number): SqlRow };
}

/** 1 success, -1 no connection, -1001 statement failed, a row id (insert) or a result set (select). */
export type DBResult = number | ResultSet;
export type QueryKind = 'insert' | 'update' | 'delete' | 'select';

export const SUCCESS = 1;
export const NO_CONNECTION = -1;
export const STATEMENT_FAILED = -1001;

/** The rows of a select's answer as a list; none for a failed statement. */
export function rowsOf(result: DBResult): SqlRow[] {
  if (!isResultSet(result)) return [];
  return Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i));
}

export function isResultSet(result: DBResult): result is ResultSet {
  return typeof result === 'object';
}

function resultSet(rows: SqlRow[]): ResultSet {
  return { rows: { length: rows.length, item: (index) => rows[index] } };
}

/**
 * One screen's way to its data: at most one open database at a time, each statement its own
 * transaction, every outcome a plain number or a result set. Nothing here throws.
 */
export class DBHandler {
  db: SqliteDatabase | undefined;

  /** Opens a database and makes it the current connection: 1, or -1 when the open fails. */
  async connect(name: string, version: string, displayName: string, size: string): Promise<number> {
    const opened = await sqlite.openDatabase({ name, version, displayName, size });
    if (opened === 'failed') {
      console.log('connection fail.');
      this.db = undefined;
      return NO_CONNECTION;
    }
    this.db = opened;
    return SUCCESS;
  }

  /** Deletes a database; afterwards no connection is held, whatever the outcome. */
  async remove(name: string): Promise<number> {
    this.db = undefined;
    return (await sqlite.deleteDatabase(name)) === 'ok' ? SUCCESS : NO_CONNECTION;
  }

  select(statement: string): Promise<DBResult> {
    return this.query('select', statement, []);
  }

  insert(statement: string, values: SqlValue[]): Promise<DBResult> {
    return this.query('insert', statement, values);
  }

  update(statement: string, values: SqlValue[]): Promise<DBResult> {
    return this.query('update', statement, values);
  }

  del(statement: string): Promise<DBResult> {
    return this.query('delete', statement, []);
  }

  create(statement: string): number {
    return this.query_tb(statement);
  }

  drop(statement: string): number {
    return this.query_tb(statement);
  }

  /** Runs one statement with its values bound; what it reports depends on the kind. */
  async query(kind: QueryKind, statement: string, values: SqlValue[]): Promise<DBResult> {
    const db = this.db;
    if (!db) return NO_CONNECTION;
    const result = await db.executeSql(statement, values);
    if (!result.ok) {
      console.log(result.code, result.message);
      return STATEMENT_FAILED;
    }
    switch (kind) {
      case 'insert':
        console.log('last insert id : ' + result.insertId);
        return result.insertId;
      case 'select':
        console.log('res.rows.length : ' + result.rows.length);
        return resultSet(result.rows);
      default:
        return SUCCESS;
    }
  }

  /** Queues a statement without values and reports 1 at once, without waiting for its outcome. */
  query_tb(statement: string): number {
    const db = this.db;
    if (!db) return NO_CONNECTION;
    void db.executeSql(statement, []);
    return SUCCESS;
  }
}
