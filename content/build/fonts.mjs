// Makes the live text's web fonts, each cut down to the characters it has to draw, as woff2:
// Pretendard for the Korean and the English edition, and Noto Sans CJK for the Chinese and the
// Japanese edition. Pretendard's characters come from the screens' own sources (pages, code,
// styles and the message catalogue), the shipped texts, the content data, the settings, the
// English edition's catalogue and translations, and the map library's own signs. An edition's
// Noto subset takes its catalogue, its translations and the library's signs. Printable ASCII is
// always kept, so that numbers, addresses and typed codes never fall back.
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The weights the style sheets use: 400 and 700 (800 is drawn with the bold face). */
export const webFontFaces = [
  { file: 'Pretendard-Regular', weight: 400 },
  { file: 'Pretendard-Bold', weight: 700 },
];

export const webFontFolder = 'fonts';

/** The Noto Sans CJK subsets of the Chinese and the Japanese edition, by the face of the region. */
export const editionFontFaces = [
  { lang: 'zh', family: 'Noto Sans CJK SC', file: 'NotoSans-zh-Regular', weight: 400 },
  { lang: 'zh', family: 'Noto Sans CJK SC', file: 'NotoSans-zh-Bold', weight: 700 },
  { lang: 'ja', family: 'Noto Sans CJK JP', file: 'NotoSans-ja-Regular', weight: 400 },
  { lang: 'ja', family: 'Noto Sans CJK JP', file: 'NotoSans-ja-Bold', weight: 700 },
];

// Debian's fonts-noto-cjk: one collection per weight, with a face for each region
const notoCjkFolder = '/usr/share/fonts/opentype/noto';
export const notoCjkCollection = (weight) =>
  join(notoCjkFolder, weight === 700 ? 'NotoSansCJK-Bold.ttc' : 'NotoSansCJK-Regular.ttc');

const printableAscii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
// What the map library draws of its own: the zoom-out sign and the popup's close mark.
const libraryText = '−×';

// The entities that the texts and settings write instead of the character.
const entities = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', copy: '©', middot: '·' };
const decodeEntities = (text) => text.replace(/&([a-z]+);/g, (whole, name) => entities[name] ?? whole);

function filesUnder(folder, keep) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(path) ? [path] : [];
  });
}

function stringsOf(value) {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(stringsOf);
  if (value && typeof value === 'object') return Object.values(value).flatMap(stringsOf);
  return [];
}

const htmlTextsUnder = (folder) =>
  filesUnder(folder, (path) => path.endsWith('.html')).map((path) => readFileSync(path, 'utf8'));
const jsonStringsUnder = (folder, keep = () => true) =>
  filesUnder(folder, (path) => path.endsWith('.json') && keep(path)).flatMap((path) =>
    stringsOf(JSON.parse(readFileSync(path, 'utf8'))),
  );

/** An edition's own texts: its message catalogue and its translations of the texts and the content data. */
function editionTexts(lang) {
  const translations = join(rootDir, 'content', 'i18n', lang);
  return [
    readFileSync(join(rootDir, 'src', 'frame', `messages.${lang}.ts`), 'utf8'),
    ...htmlTextsUnder(translations),
    ...jsonStringsUnder(translations),
  ];
}

/** Every text the Korean and the English edition can show (both drawn in Pretendard), as one string (with repeats). */
export function shownText() {
  const isScreenSource = (path) =>
    /\.(ts|html|css)$/.test(path) &&
    !/\.(test|d)\.ts$/.test(path) &&
    // the catalogues of the language editions (messages.en.ts): the English one comes below, the
    // Chinese and the Japanese one have fonts of their own
    !/\.[a-z]{2}\.ts$/.test(path) &&
    !path.includes('/testing/');
  const sources = filesUnder(join(rootDir, 'src'), isScreenSource).map((path) => readFileSync(path, 'utf8'));
  const texts = htmlTextsUnder(join(rootDir, 'content', 'texts'));
  const data = jsonStringsUnder(
    join(rootDir, 'content', 'data'),
    (path) => !path.endsWith('test-fixture.json'),
  );
  const settings = stringsOf(JSON.parse(readFileSync(join(rootDir, 'settings.json'), 'utf8')));
  return decodeEntities(
    [printableAscii, libraryText, ...sources, ...texts, ...data, ...settings, ...editionTexts('en')].join(
      '\n',
    ),
  );
}

/** Every text the Chinese or the Japanese edition shows in its own font, as one string (with repeats). */
export function editionShownText(lang) {
  return decodeEntities([printableAscii, libraryText, ...editionTexts(lang)].join('\n'));
}

/** The distinct characters of `text` that a font draws (no line breaks or other controls), sorted. */
export function drawnCharacters(text) {
  const characters = new Set([...text].filter((c) => !/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(c)));
  return [...characters].sort();
}

/** One face of a font collection (.ttc) as a font file of its own: its table directory, then its tables. */
export function collectionFace(collection, family) {
  const faces = collection.readUInt32BE(8);
  const blob = new Blob(collection);
  const index = Array.from({ length: faces }, (_, i) => i).find(
    (i) => new Face(blob, i).getName(1, 'en') === family,
  );
  if (index === undefined) throw new Error(`content: the font collection has no face ${family}`);
  const at = collection.readUInt32BE(12 + 4 * index);
  const tables = collection.readUInt16BE(at + 4);
  const directory = Buffer.from(collection.subarray(at, at + 12 + 16 * tables));
  const parts = [directory];
  let offset = directory.length;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    const from = directory.readUInt32BE(record + 8);
    const length = directory.readUInt32BE(record + 12);
    // each table starts on a four-byte boundary
    const table = Buffer.alloc((length + 3) & ~3);
    collection.copy(table, 0, from, from + length);
    directory.writeUInt32BE(offset, record + 8);
    parts.push(table);
    offset += table.length;
  }
  return Buffer.concat(parts);
}

// The features a browser applies to horizontal text by itself. Noto Sans CJK's others (vertical
// forms, width variants, the other regions' local forms, alternates) would more than double
// the glyphs kept, and the editions lay out no vertical text and ask for no such feature.
const horizontalFeatures = ['ccmp', 'calt', 'clig', 'liga', 'rlig', 'kern', 'mark', 'mkmk'];

async function writeSubset(folder, file, font, characters, keepFeatures) {
  const woff2 = await subsetFont(font, characters, { targetFormat: 'woff2', keepFeatures });
  writeFileSync(join(folder, `${file}.woff2`), woff2);
  return woff2.length;
}

/** Writes one woff2 subset per font and weight into outDir/fonts/ and prints their sizes. */
export async function buildWebFonts(outDir) {
  const require = createRequire(import.meta.url);
  const sourceFolder = join(dirname(require.resolve('pretendard/package.json')), 'dist/public/static');
  const folder = join(outDir, webFontFolder);
  mkdirSync(folder, { recursive: true });
  const characters = drawnCharacters(shownText()).join('');
  const sizes = [];
  for (const { file } of webFontFaces) {
    const bytes = await writeSubset(
      folder,
      file,
      readFileSync(join(sourceFolder, `${file}.otf`)),
      characters,
    );
    sizes.push(`${file} ${kilobytes(bytes)}`);
  }
  console.log(`content: web font of ${[...characters].length} characters, ${sizes.join(', ')}`);

  const collections = new Map();
  for (const { lang, family, file, weight } of editionFontFaces) {
    const source = notoCjkCollection(weight);
    // A machine without the font still builds a working app (`npm start` needs no system
    // package): the edition then draws with the phone's own CJK font. The tests install it, and
    // the font test fails without the subset.
    if (!existsSync(source)) {
      console.warn(
        `content: ${file} not made: the ${lang} edition's web font is cut from Noto Sans CJK and ` +
          `${source} is missing (apt-get install fonts-noto-cjk); the edition uses the phone's font`,
      );
      continue;
    }
    if (!collections.has(source)) collections.set(source, readFileSync(source));
    const editionCharacters = drawnCharacters(editionShownText(lang)).join('');
    const bytes = await writeSubset(
      folder,
      file,
      collectionFace(collections.get(source), family),
      editionCharacters,
      horizontalFeatures,
    );
    console.log(`content: ${file} of ${[...editionCharacters].length} characters, ${kilobytes(bytes)}`);
  }
}

const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
