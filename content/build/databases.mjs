// Builds the four packaged databases from the schema files and the content sources,
// and ships the screens' text files beside them.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import initSqlJs from 'sql.js';

const contentDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = join(contentDir, 'data');
const textsDir = join(contentDir, 'texts');

/** The tables of garon.db, each filled from content/data/<table>.json. */
export const contentTables = ['poi', 'course', 'themetour', 'map', 'versionupdate'];

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/** The shipped content: table name to rows (objects keyed by column name). */
export function readContentSources() {
  return Object.fromEntries(contentTables.map((table) => [table, readJson(join(dataDir, `${table}.json`))]));
}

/** The small content set that unit tests use; unlike the shipped set it holds a POI off every course. */
export function readTestFixture() {
  return readJson(join(dataDir, 'test-fixture.json'));
}

let sqlPromise;
const sql = () => (sqlPromise ??= initSqlJs());

async function makeDatabase(name, tables = {}) {
  const SQL = await sql();
  const db = new SQL.Database();
  db.exec(readFileSync(join(contentDir, 'schema', `${name}.sql`), 'utf8'));
  for (const [table, rows] of Object.entries(tables)) insertRows(db, table, rows);
  const bytes = db.export();
  db.close();
  return bytes;
}

function insertRows(db, table, rows) {
  for (const row of rows) {
    const columns = Object.keys(row);
    const quoted = columns.map((c) => `"${c}"`).join(', ');
    const placeholders = columns.map(() => '?').join(', ');
    db.run(`INSERT INTO "${table}" (${quoted}) VALUES (${placeholders})`, Object.values(row));
  }
}

/** The bytes of a garon.db holding the given tables (default: the shipped content). */
export function buildContentDatabase(tables = readContentSources()) {
  return makeDatabase('garon', tables);
}

/** Writes garon.db, note.db, stamped.db and goods.db into outDir, and the screens' texts into outDir/texts/. */
export async function buildDatabases(outDir) {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'garon.db'), await buildContentDatabase());
  // The user databases ship with their tables only (goods carries its single row in its schema).
  for (const name of ['note', 'stamped', 'goods'])
    writeFileSync(join(outDir, `${name}.db`), await makeDatabase(name));
  writeTexts(join(outDir, 'texts'));
}

// The pages allow no inline style, so each text's <style> moves into one style sheet beside them.
function writeTexts(texts) {
  mkdirSync(texts, { recursive: true });
  const styles = [];
  for (const file of readdirSync(textsDir).filter((f) => f.endsWith('.html'))) {
    const html = readFileSync(join(textsDir, file), 'utf8').replace(
      /<style>([\s\S]*?)<\/style>\s*/g,
      (_, css) => {
        styles.push(`/* ${file} */\n${css.trim()}\n`);
        return '';
      },
    );
    writeFileSync(join(texts, file), html);
  }
  writeFileSync(join(texts, 'texts.css'), styles.join('\n'));
}
