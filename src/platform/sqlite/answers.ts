import type { SqlValue } from './definitions';

/** The key a statement's answer is known by: the statement and its values. */
export function statementKey(statement: string, values: SqlValue[]): string {
  return JSON.stringify([statement, values]);
}
