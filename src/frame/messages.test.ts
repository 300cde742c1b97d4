import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { fillIn, messages } from './messages';

const srcFolder = join(import.meta.dirname, '..');
const hangul = /[\uac00-\ud7a3]/;

// Korean outside the catalogue that is not a text of the screens: the tables that own their names,
// and words of stored data.
const ownersOfTheirWords = new Set([
  'course/courses.ts', // the course table: course and story names
  'nearby/categories.ts', // the place categories: their names and subcategories
  'stamp/dateText.ts', // the date form stored with each stamp
  'nearby/places.ts', // a place type as the content database writes it
  'platform/platformTexts.ts', // the platform's own few labels, which the catalogue takes in
]);

function sourcesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : [];
  });
}

/** The Korean strings and names of a module's code (comments and patterns that read stored forms aside). */
function koreanInCode(path: string): string[] {
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isIdentifier(node)) &&
      hangul.test(node.text)
    )
      found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('the message catalogue', () => {
  it('holds every text the scripts show', () => {
    const strays = sourcesUnder(srcFolder)
      .map((path) => relative(srcFolder, path))
      .filter((path) => path !== 'frame/messages.ts' && !ownersOfTheirWords.has(path))
      .flatMap((path) => koreanInCode(join(srcFolder, path)).map((text) => `${path}: ${text}`))
      // the language row of another edition names Korean in its own words
      .filter((stray) => !/^frame\/messages\.\w+\.ts: 한국어/.test(stray));
    expect(strays).toEqual([]);
  });

  it('fills its texts with values', () => {
    expect(fillIn(messages.goodsStampOrigin, { here: 8, restored: 3 })).toBe(
      '이 휴대폰에서 받은 스탬프 8개, 백업에서 복원한 스탬프 3개',
    );
    expect(messages.offlineMap.cellularQuestion('2.3 MB', 120)).toBe(
      '모바일 데이터로 연결되어 있으면 요금이 들 수 있습니다.\n지도 약 2.3 MB (120장)을 내려받을까요?',
    );
    expect(messages.stampList.counterName('2코스', '스탬프북 3 / 11', 11, 3)).toBe(
      '2코스 스탬프북 3 / 11, 11개 중 3개 획득',
    );
  });
});
