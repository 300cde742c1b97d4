import type { SqlRow, SqlValue } from './definitions';

/** The key a statement's answer is known by: the statement and its values. */
export function statementKey(statement: string, values: SqlValue[]): string {
  return JSON.stringify([statement, values]);
}

/**
 * What reading statements answer on a device freshly provisioned with the packaged databases: by
 * database file name, each statement's key and its rows.
 */
export type FirstVisitAnswers = Record<string, [string, SqlRow[]][]>;
