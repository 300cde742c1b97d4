// Builds the four packaged databases from the schema files and the content sources,
// and ships the screens' text files beside them; each language edition gets its own content
// database and texts, in its folder (en/, zh/, ja/), from the translations in content/i18n/.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import initSqlJs from 'sql.js';

const contentDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = join(contentDir, 'data');
const textsDir = join(contentDir, 'texts');
const i18nDir = join(contentDir, 'i18n');

/** The translated editions, each a folder of content/i18n/ and of the package. */
export const translatedEditions = ['en', 'zh', 'ja'];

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

/** Rows keyed by their `key` column. */
const byKey = (rows, key) => new Map(rows.map((row) => [row[key], row]));

/** The translation of each row of `rows` (by `key`), or a stop of the build when one lacks it. */
function translate(rows, translated, key, edition, table, change) {
  const translations = byKey(translated, key);
  return rows.map((row) => {
    const translation = translations.get(row[key]);
    if (!translation) throw new Error(`content/i18n/${edition}/${table}.json: no row ${row[key]}`);
    return { ...row, ...change(translation, row) };
  });
}

/** "1·3코스 인근" in the edition's words: the course names in its template. */
function nearbyText(nearby, courseNames, template) {
  if (nearby === null) return null;
  const numbers = /^([\d·]+)코스 인근$/.exec(nearby)?.[1].split('·');
  if (!numbers) throw new Error(`map.nearby: "${nearby}" names no courses`);
  return template.replace('{names}', numbers.map((n) => courseNames.get(Number(n))).join(' · '));
}

// the screens find the food alleys by their type, which the edition's tables name
const koreanFoodAlleyType = readJson(
  join(contentDir, '..', 'src', 'nearby', 'placeWords.json'),
).foodAlleyType;
function foodAlleyTypeOf(row, place, foodAlleyType, edition) {
  if ((row.type === koreanFoodAlleyType) !== (place.type === foodAlleyType))
    throw new Error(`content/i18n/${edition}/map.json: place ${row.id} is a food alley in one edition only`);
  return place.type;
}

/**
 * The content sources in an edition's language: POI titles and stories, course and theme tour
 * texts, and the directory's places, whose own Korean name stays beside the translated one so
 * that the visitor finds the sign.
 */
export function translatedSources(edition, sources = readContentSources()) {
  const read = (file) => readJson(join(i18nDir, edition, file));
  const courses = read('course.json');
  const courseNames = new Map(courses.map((course) => [course.idx ?? course.no, course.name]));
  const { nearby, foodAlleyType } = read('tables.json');
  const plain = (name) => name.replace(/<br\s*\/?>/g, ' ');
  return {
    ...sources,
    poi: translate(sources.poi, read('poi.json'), 'idx', edition, 'poi', ({ title, description }) => ({
      title,
      description,
    })),
    course: translate(
      sources.course,
      courses.filter((c) => c.idx !== undefined),
      'idx',
      edition,
      'course',
      ({ description }) => ({
        description,
      }),
    ),
    themetour: translate(
      sources.themetour,
      read('themetour.json'),
      'idx',
      edition,
      'themetour',
      ({ desc1 }) => ({
        desc1,
      }),
    ),
    map: translate(sources.map, read('map.json'), 'id', edition, 'map', (place, row) => ({
      name: `${place.name} (${plain(row.name)})`,
      category: place.category,
      type: row.type === null ? null : foodAlleyTypeOf(row, place, foodAlleyType, edition),
      nearby: nearbyText(row.nearby, courseNames, nearby),
      desc: place.desc,
    })),
  };
}

/**
 * Writes garon.db, note.db, stamped.db and goods.db into outDir, the screens' texts into
 * outDir/texts/, and each edition's garon.db and texts into outDir/<edition>/. The user databases
 * are shared by every edition: one stamp book.
 */
export async function buildDatabases(outDir) {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'garon.db'), await buildContentDatabase());
  // The user databases ship with their tables only (goods carries its single row in its schema).
  for (const name of ['note', 'stamped', 'goods'])
    writeFileSync(join(outDir, `${name}.db`), await makeDatabase(name));
  writeTexts(textsDir, join(outDir, 'texts'));
  for (const edition of translatedEditions) {
    mkdirSync(join(outDir, edition), { recursive: true });
    writeFileSync(join(outDir, edition, 'garon.db'), await buildContentDatabase(translatedSources(edition)));
    writeTexts(join(i18nDir, edition, 'texts'), join(outDir, edition, 'texts'), textsDir);
  }
}

// The pages allow no inline style, so each text's <style> moves into one style sheet beside them.
// A translation takes the layout of its Korean text: its own file holds the words alone.
// Its pages lie a folder below the Korean ones, while the pictures stay at the root.
const fromEditionFolder = (html) => html.replaceAll('src="img/', 'src="/img/');

function writeTexts(sourceDir, texts, styleDir = sourceDir) {
  mkdirSync(texts, { recursive: true });
  const styles = [];
  const style = /<style>([\s\S]*?)<\/style>\s*/g;
  for (const file of readdirSync(sourceDir).filter((f) => f.endsWith('.html'))) {
    for (const [, css] of readFileSync(join(styleDir, file), 'utf8').matchAll(style))
      styles.push(`/* ${file} */\n${css.trim()}\n`);
    const html = readFileSync(join(sourceDir, file), 'utf8').replace(style, '');
    writeFileSync(join(texts, file), styleDir === sourceDir ? html : fromEditionFolder(html));
  }
  writeFileSync(join(texts, 'texts.css'), styles.join('\n'));
}
