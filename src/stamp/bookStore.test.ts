import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The stamp and goods databases have one owner: no other module of the app holds a statement on
// their tables, so that a change to how stamps or prizes are stored is made in one place. (The
// statements the stamp book reads first stand beside the store, for the build to load alone.)
const sourceRoot = fileURLToPath(new URL('..', import.meta.url));
const owner = 'stamp/bookStore.ts';
const ownerReads = 'stamp/bookReads.ts';
const userTables = 'stamped|goods|restored|redemption';
// a table named where a statement names one
const statementOnUserTable = new RegExp(
  String.raw`\b(?:from|into|update|join|table(?:\s+if\s+(?:not\s+)?exists)?)\s+(?:${userTables})\b`,
  'i',
);
// the string literals of a source text; comments are passed over, so that prose about the
// tables is no statement
const literalOrComment =
  /\/\/[^\n]*|\/\*[\s\S]*?\*\/|('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`)/g;

function statementsIn(text: string): string[] {
  return [...text.matchAll(literalOrComment)]
    .map((match) => match[1])
    .filter((literal) => literal !== undefined && statementOnUserTable.test(literal));
}

const appSources = (readdirSync(sourceRoot, { recursive: true }) as string[])
  .map((path) => path.replaceAll('\\', '/'))
  .filter((path) => /\.[jt]s$/.test(path) && !path.endsWith('.test.ts'));

describe('statements on the stamp and goods databases', () => {
  it.each([
    ['a whole statement', `const q = "select distinct(poi_idx) from stamped where stamp = '1'";`, 1],
    ['a statement put together', "const q = 'select ' + column + ' from goods';", 1],
    ['a template', 'const q = `update goods set ${column} = ?`;', 1],
    ['a table made', "run('create table if not exists restored (poi_idx integer)');", 1],
    ['the prize days', "run('insert or replace into redemption (course, date) values (?, ?)');", 1],
    ['a picture path', "const src = 'stamped/' + poi + '.webp';", 0],
    ['a message', "const text = '이미 상품을 받으셨습니다.';", 0],
    ['another table', "const q = 'SELECT count(*) AS n FROM poi';", 0],
    ['a comment', "// rows read from stamped, as 'the update goods set' does\n", 0],
    ['a block comment', "/* 'select * from goods' */ const a = 1;", 0],
    ['a statement after an address', "const a = 'https://x'; const q = 'select * from goods';", 1],
  ])('the scan counts the statements in %s', (_, source, found) => {
    expect(statementsIn(source)).toHaveLength(found);
  });

  it('live in the owner module only', () => {
    const elsewhere = appSources
      .filter((path) => path !== owner && path !== ownerReads)
      .flatMap((path) =>
        statementsIn(readFileSync(sourceRoot + path, 'utf8')).map((found) => `${path}: ${found}`),
      );
    expect(elsewhere).toEqual([]);
    // the scan finds the owner's own statements, so an empty answer above means something
    expect(statementsIn(readFileSync(sourceRoot + owner, 'utf8')).length).toBeGreaterThan(10);
  });
});
