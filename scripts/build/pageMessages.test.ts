import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { courseStringArray } from '../../src/course/courses';
import { messages } from '../../src/frame/messages';
import { catalogueText, fillPageTexts, pageTextKeys } from './pageMessages';
import { htmlPages } from './pages';

const pages = Object.entries(htmlPages()).map(
  ([address, path]) => [address, readFileSync(path, 'utf8')] as const,
);
const hangul = /[\uac00-\ud7a3]/;

describe('the texts of the pages', () => {
  it.each(pages)('%s names only texts of the catalogue', (_, html) => {
    const missing = pageTextKeys(html).filter((key) => catalogueText(messages, key) === undefined);
    expect(missing).toEqual([]);
  });

  // A text written into a page instead of its key would escape a language edition; the course
  // names are the course table's, which the pages still spell out.
  it.each(pages)('%s shows no text of its own but course names', (_, html) => {
    const shown = html
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/<wbr\s*\/?>/g, '')
      .replace(/\{\{[^}]*\}\}/g, '');
    const pieces = [...shown.matchAll(/>([^<]*)</g), ...shown.matchAll(/="([^"]*)"/g)]
      .map((match) => match[1].trim())
      .filter((text) => hangul.test(text));
    expect(pieces.filter((text) => !courseStringArray.some((name) => name && text.startsWith(name)))).toEqual(
      [],
    );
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
    expect(() => fillPageTexts(messages, `<p>{{${key}}}</p>`, 'option.html')).toThrow(
      `option.html: no text "${key}"`,
    );
  });
});
