import { describe, expect, it } from 'vitest';
import { dateLines, makeDateText } from './dateText';

describe('makeDateText', () => {
  it.each([
    [new Date(2021, 1, 16), '2021년 2월 16일 화요일'],
    [new Date(2026, 0, 4), '2026년 1월 4일 일요일'],
    [new Date(2025, 11, 31), '2025년 12월 31일 수요일'],
    [new Date(2024, 1, 29, 23, 59), '2024년 2월 29일 목요일'],
    [new Date(2021, 4, 1, 0, 0), '2021년 5월 1일 토요일'],
    [new Date(2021, 4, 3), '2021년 5월 3일 월요일'],
    [new Date(2021, 4, 7), '2021년 5월 7일 금요일'],
  ])('%s is %s', (day, text) => {
    expect(makeDateText(day)).toBe(text);
  });
});

describe('dateLines', () => {
  it.each([
    ['2021년 2월 16일 화요일', ['2021년', '2월 16일 화요일']],
    ['', ['']],
    ['2월 16일', ['2월 16일']],
    ['2021년', ['2021년', '']],
  ])('%j shows as %j', (text, lines) => {
    expect(dateLines(text)).toEqual(lines);
  });

  it.each([
    ['en-GB', ['2021', 'Tuesday 16 February']],
    ['zh-Hans-CN', ['2021年', '2月16日星期二']],
    ['ja-JP', ['2021年', '2月16日火曜日']],
  ])('writes a stored day in the words of %s', (locale, lines) => {
    expect(dateLines('2021년 2월 16일 화요일', locale)).toEqual(lines);
    // a text that is no stored day stays as it is
    expect(dateLines('2021년', locale)).toEqual(['2021년', '']);
  });
});
