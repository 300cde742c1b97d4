// Makes the live text's web font: Pretendard, cut down to the characters the app can show, as
// woff2. The characters come from the screens' own sources (pages, code, styles and the message
// catalogue), the shipped texts, the content data, the settings and the map library's own signs;
// printable ASCII is always kept, so that numbers, addresses and typed codes never fall back.
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The weights the style sheets use: 400 and 700 (800 is drawn with the bold face). */
export const webFontFaces = [
  { file: 'Pretendard-Regular', weight: 400 },
  { file: 'Pretendard-Bold', weight: 700 },
];

export const webFontFolder = 'fonts';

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

/** Every text the app can show, as one string (with repeats). */
export function shownText() {
  const isScreenSource = (path) =>
    /\.(ts|html|css)$/.test(path) &&
    !/\.(test|d)\.ts$/.test(path) &&
    // the catalogues of the other language editions (messages.en.ts) have fonts of their own
    !/\.[a-z]{2}\.ts$/.test(path) &&
    !path.includes('/testing/');
  const sources = filesUnder(join(rootDir, 'src'), isScreenSource).map((path) => readFileSync(path, 'utf8'));
  const texts = filesUnder(join(rootDir, 'content', 'texts'), (path) => path.endsWith('.html')).map((path) =>
    readFileSync(path, 'utf8'),
  );
  const data = filesUnder(
    join(rootDir, 'content', 'data'),
    (path) => path.endsWith('.json') && !path.endsWith('test-fixture.json'),
  ).flatMap((path) => stringsOf(JSON.parse(readFileSync(path, 'utf8'))));
  const settings = stringsOf(JSON.parse(readFileSync(join(rootDir, 'settings.json'), 'utf8')));
  return decodeEntities([printableAscii, libraryText, ...sources, ...texts, ...data, ...settings].join('\n'));
}

/** The distinct characters of `text` that a font draws (no line breaks or other controls), sorted. */
export function drawnCharacters(text) {
  const characters = new Set([...text].filter((c) => !/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(c)));
  return [...characters].sort();
}

/** Writes one woff2 subset per weight into outDir/fonts/ and prints their sizes. */
export async function buildWebFonts(outDir) {
  const require = createRequire(import.meta.url);
  const sourceFolder = join(dirname(require.resolve('pretendard/package.json')), 'dist/public/static');
  const characters = drawnCharacters(shownText()).join('');
  const folder = join(outDir, webFontFolder);
  mkdirSync(folder, { recursive: true });
  let total = 0;
  const sizes = [];
  for (const { file } of webFontFaces) {
    const woff2 = await subsetFont(readFileSync(join(sourceFolder, `${file}.otf`)), characters, {
      targetFormat: 'woff2',
    });
    writeFileSync(join(folder, `${file}.woff2`), woff2);
    total += woff2.length;
    sizes.push(`${file} ${kilobytes(woff2.length)}`);
  }
  console.log(
    `content: web font of ${[...characters].length} characters, ${sizes.join(', ')}; ${kilobytes(total)} in all`,
  );
}

const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
