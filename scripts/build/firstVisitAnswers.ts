import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import initSqlJs, { type Database } from 'sql.js';
import type { Plugin } from 'vite';
import {
  alleyCoursesQuery,
  firstVisitAddress,
  poiStoryReads,
  stampBookReads,
  type FirstReads,
} from '../../src/data/firstFrameReads.ts';
import { editions, type Edition } from '../../src/frame/editions.ts';
import { statementKey } from '../../src/platform/sqlite/answers.ts';
import type { FirstVisitAnswers, SqlRow, SqlValue } from '../../src/platform/sqlite/definitions.ts';

// A first visit of the POI story or the stamp book draws from what its first reads answer on a
// freshly provisioned device, worked out here over the packaged databases of the edition: one
// small file per POI and one for the stamp book, in the edition's folder.
const generated = resolve(import.meta.dirname, '../../generated');

function rowsOf(db: Database, statement: string, values: SqlValue[]): SqlRow[] {
  const prepared = db.prepare(statement);
  try {
    prepared.bind(values);
    const rows: SqlRow[] = [];
    while (prepared.step()) rows.push(prepared.getAsObject() as SqlRow);
    return rows;
  } finally {
    prepared.free();
  }
}

/** The answers of `reads`; a statement that fails, or answers bytes, is left to the stored files. */
function answersOf(databases: Record<string, Database>, reads: FirstReads): FirstVisitAnswers {
  return Object.fromEntries(
    Object.entries(reads).map(([file, statements]) => [
      file,
      statements.flatMap(([statement, values]): [string, SqlRow[]][] => {
        try {
          const rows = rowsOf(databases[file], statement, values);
          const bytes = rows.some((row) => Object.values(row).some((value) => value instanceof Uint8Array));
          return bytes ? [] : [[statementKey(statement, values), rows]];
        } catch {
          return [];
        }
      }),
    ]),
  );
}

export function firstVisitAnswers(edition: Edition): Plugin {
  return {
    name: 'first-visit-answers',
    apply: 'build',
    async generateBundle() {
      const SQL = await initSqlJs();
      const open = (file: string) => new SQL.Database(readFileSync(resolve(generated, file)));
      const databases = {
        'garon.db': open(editions[edition].folder + 'garon.db'),
        'stamped.db': open('stamped.db'),
        'goods.db': open('goods.db'),
      };
      const emit = (fileName: string, reads: FirstReads) =>
        this.emitFile({ type: 'asset', fileName, source: JSON.stringify(answersOf(databases, reads)) });
      emit(firstVisitAddress.stampBook, stampBookReads);
      for (const { idx } of rowsOf(databases['garon.db'], alleyCoursesQuery, [])) {
        emit(firstVisitAddress.poiStory(String(idx)), poiStoryReads(String(idx)));
      }
      Object.values(databases).forEach((db) => db.close());
    },
  };
}
