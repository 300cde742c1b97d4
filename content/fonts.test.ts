// Content check of the web font in the built web root (run `npm run content` first): each weight
// draws every character that the screens, texts and content data can show.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { drawnCharacters, shownText, webFontFaces, webFontFolder } from './build/fonts.mjs';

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

async function charactersOf(font: Buffer): Promise<Set<string>> {
  const sfnt = await fontverter.convert(font, 'sfnt');
  return new Set([...new Face(new Blob(sfnt)).collectUnicodes()].map((code) => String.fromCodePoint(code)));
}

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
    ])
      expect(shown, sample).toEqual(expect.arrayContaining([...sample]));
  });

  it.each(webFontFaces.map(({ file }) => file))('%s draws every shown character', async (file) => {
    const subset = await charactersOf(readFileSync(join(webRoot, webFontFolder, `${file}.woff2`)));
    const missing = shown.filter((character) => !subset.has(character));
    expect(missing).toEqual(notInPretendard);
  });

  it('leaves out only characters that Pretendard itself lacks', async () => {
    const full = await charactersOf(readFileSync(join(pretendardFolder, 'Pretendard-Regular.otf')));
    expect(notInPretendard.filter((character) => full.has(character))).toEqual([]);
  });
});
