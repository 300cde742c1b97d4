// Content check of the web fonts in the built web root (run `npm run content` first): each weight
// draws every character that the screens, texts and content data of its editions can show.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import {
  drawnCharacters,
  editionFontFaces,
  editionShownText,
  shownText,
  webFontFaces,
  webFontFolder,
} from './build/fonts.mjs';

const webRoot = join(import.meta.dirname, '..', 'generated');
const pretendardFolder = join(
  import.meta.dirname,
  '..',
  'node_modules',
  'pretendard',
  'dist',
  'public',
  'static',
);

async function faceOf(font: Buffer): Promise<Face> {
  return new Face(new Blob(await fontverter.convert(font, 'sfnt')));
}

async function charactersOf(font: Buffer): Promise<Set<string>> {
  return new Set([...(await faceOf(font)).collectUnicodes()].map((code) => String.fromCodePoint(code)));
}

const builtFont = (file: string) => readFileSync(join(webRoot, webFontFolder, `${file}.woff2`));

// Pretendard has no Han characters: the language editions' names carry them in their accessible
// names only, which a screen reader speaks and no screen draws.
const notInPretendard = ['中', '文', '日', '本', '語'];

describe('the web font', () => {
  const shown = drawnCharacters(shownText());

  it('is gathered from every source of shown text', () => {
    // a message, a POI of the content data, a place of the directory, a shipped text, the settings
    for (const sample of [
      '첫 페이지 입니다.',
      '솔뫼언덕 선교사 주택',
      '영업시간 : 11:30 ~ 21:00',
      '「달빛 마당」',
      '©',
      // the English edition's catalogue and its translations
      '10:00 – 17:00',
      '“',
    ])
      expect(shown, sample).toEqual(expect.arrayContaining([...sample]));
  });

  it.each(webFontFaces.map(({ file }) => file))('%s draws every shown character', async (file) => {
    const subset = await charactersOf(builtFont(file));
    const missing = shown.filter((character) => !subset.has(character));
    expect(missing).toEqual(notInPretendard);
  });

  it('leaves out only characters that Pretendard itself lacks', async () => {
    const full = await charactersOf(readFileSync(join(pretendardFolder, 'Pretendard-Regular.otf')));
    expect(notInPretendard.filter((character) => full.has(character))).toEqual([]);
  });
});

describe('the Chinese and the Japanese web font', () => {
  it("each edition gathers its own catalogue and translations, and not the other edition's", () => {
    // the catalogue, a POI's translation, a shipped text; kana only in the Japanese edition
    const zh = drawnCharacters(editionShownText('zh'));
    const ja = drawnCharacters(editionShownText('ja'));
    for (const [shown, sample] of [
      [zh, '加论哈密 Bellotour 小巷游'],
      [zh, '松岳坡传教士住宅'],
      [zh, '返回首页（主菜单）'],
      [ja, 'ソルメの丘 宣教師住宅（솔뫼언덕 선교사 주택）'],
    ] as const)
      expect(shown, sample).toEqual(expect.arrayContaining([...sample]));
    expect(zh.filter((character) => /\p{Script=Hiragana}/u.test(character))).toEqual([]);
  });

  it.each(editionFontFaces)(
    '$file is the $family face and draws every character its edition shows',
    async (font) => {
      const subset = builtFont(font.file);
      expect((await faceOf(subset)).getName(1, 'en')).toBe(font.family);
      const drawn = await charactersOf(subset);
      expect(
        drawnCharacters(editionShownText(font.lang)).filter((character) => !drawn.has(character)),
      ).toEqual([]);
    },
  );
});
