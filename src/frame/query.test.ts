import { describe, expect, it } from 'vitest';
import { parseQuery } from './query';

describe('parseQuery', () => {
  const cases: [string, string, Record<string, string>][] = [
    ['no query', '', { '': '' }],
    ['a value and a bare flag', '?idx=101&allmap', { idx: '101', allmap: '' }],
    ['a key given twice keeps the second value', '?idx=1&idx=2', { idx: '2' }],
    ['two equals signs keep the text between them', '?a=b=c', { a: 'b' }],
    ['percent-encoded Hangul arrives decoded', '?name=%EC%95%BC%EA%B2%BD', { name: '야경' }],
    ['an encoded ampersand splits the value', '?a=x%26b=y', { a: 'x', b: 'y' }],
    ['plus stays plus', '?q=a+b', { q: 'a+b' }],
    [
      'a malformed escape leaves the rest usable',
      '?idx=203&bad=%E0%A4%A&name=%EC%95%BC',
      { idx: '203', bad: '%E0%A4%A', name: '야' },
    ],
    ['a lone percent sign', '?idx=10%&lines', { idx: '10%', lines: '' }],
  ];
  it.each(cases)('%s', (_name, search, expected) => {
    expect(Object.fromEntries(parseQuery(search))).toEqual(expected);
  });

  it('tells an absent key from a key without value', () => {
    const map = parseQuery('?idx=203&lines');
    expect(map.has('lines')).toBe(true);
    expect(map.has('allmap')).toBe(false);
  });
});
