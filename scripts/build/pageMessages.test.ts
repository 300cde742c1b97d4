/*
 * Holds the pages and the four editions' texts against each other, then tries the filling on small
 * strings. The pages are read once, with their keys unfilled, and shared by the tests; each
 * catalogue is merged with its page tables as the page plugin merges them. One check goes from the
 * keys to the texts, another looks for Korean written outside a key.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { messages } from '../../src/frame/messages';
import { messagesEn } from '../../src/frame/messages.en';
import { messagesJa } from '../../src/frame/messages.ja';
import { messagesZh } from '../../src/frame/messages.zh';
import { pageTables } from './editions';
import { catalogueText, fillPageTexts, pageTextKeys } from './pageMessages';
import { htmlPages } from './pages';

const pages = Object.entries(htmlPages()).map(
  ([address, path]) => [address, readFileSync(path, 'utf8')] as const,
);
/**
 * Matches composed Korean syllables only, so Latin words and numbers may stand in a page.
 */
const hangul = /[\uac00-\ud7a3]/;

// what each edition's pages are filled from: its catalogue and its tables
const editionTexts = (
  [
    ['ko', messages],
    ['en', messagesEn],
    ['zh', messagesZh],
    ['ja', messagesJa],
  ] as const
).map(([edition, catalogue]) => [edition, { ...catalogue, ...pageTables(edition, catalogue) }] as const);

describe('the texts of the pages', () => {
  it.each(editionTexts)('name only texts that the %s edition has', (_, texts) => {
    // Gathered over all pages before comparing, so a failure lists each page with its key. A key
    // that names a group counts as missing too.
    const missing = pages.flatMap(([address, html]) =>
      pageTextKeys(html)
        .filter((key) => catalogueText(texts, key) === undefined)
        .map((key) => `${address}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it('offer the other three editions in the language row of each', () => {
    // Rows follow editionTexts: ko, en, zh, ja. Each leaves its own edition out, so button 1 is
    // English in the Korean row and Korean in the others.
    expect(
      editionTexts.map(([, texts]) =>
        [1, 2, 3].map((k) =>
          ['name', 'code', 'lang'].map((part) => catalogueText(texts, `languageButton.${k}.${part}`)),
        ),
      ),
    ).toEqual([
      [
        ['English (영어판)', 'English', 'en'],
        ['中文 (중국어판)', '中文', 'zh-Hans'],
        ['日本語 (일본어판)', '日本語', 'ja'],
      ],
      [
        ['한국어 (Korean)', '한국어', 'ko'],
        ['中文 (Chinese)', '中文', 'zh-Hans'],
        ['日本語 (Japanese)', '日本語', 'ja'],
      ],
      [
        ['한국어 (韩文版)', '한국어', 'ko'],
        ['English (英文版)', 'English', 'en'],
        ['日本語 (日文版)', '日本語', 'ja'],
      ],
      [
        ['한국어 (韓国語版)', '한국어', 'ko'],
        ['English (英語版)', 'English', 'en'],
        ['中文 (中国語版)', '中文', 'zh-Hans'],
      ],
    ]);
  });

  // A text written into a page instead of its key would escape a language edition.
  it.each(pages)('%s shows no text of its own', (_, html) => {
    // Comments may hold Korean, so they go first. Only the key itself is cut: "{{appName}} 안내"
    // leaves "안내", which is still caught.
    const shown = html
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/<wbr\s*\/?>/g, '')
      .replace(/\{\{[^}]*\}\}/g, '');
    const pieces = [...shown.matchAll(/>([^<]*)</g), ...shown.matchAll(/="([^"]*)"/g)]
      .map((match) => match[1].trim())
      .filter((text) => hangul.test(text));
    expect(pieces).toEqual([]);
  });
});

describe('fillPageTexts', () => {
  it('writes the text of each key in, escaped for markup', () => {
    expect(
      fillPageTexts(
        messages,
        '<title>{{helpTitle}} - {{ appName }}</title><b aria-label="{{frame.close}}">',
        'p',
      ),
    ).toBe('<title>도움말 - 가론 하밀 벨로투어</title><b aria-label="닫기">');
    expect(fillPageTexts(messages, '<i>{{main.english}}</i>', 'p')).toBe('<i>English (영어판)</i>');
  });

  it.each([
    ['a misspelt key', 'main.busTuor'],
    ['a group', 'main'],
    ['a text with values in it', 'option.version'],
    ['a key past a text', 'appName.length'],
  ])('stops the build on %s', (_, key) => {
    // "main" ends on an object and "appName.length" tries to step into a string; both give
    // undefined, which throws with the page's name in front.
    expect(() => fillPageTexts(messages, `<p>{{${key}}}</p>`, 'option.html')).toThrow(
      `option.html: no text "${key}"`,
    );
  });
});
