import { describe, expect, it } from 'vitest';
import { freeTries, waitAfter, waitLeft, waitText } from './prizeCodeWait';

describe('the wait after wrong prize codes', () => {
  it.each([
    [0, 0],
    [freeTries - 1, 0],
    [freeTries, 30_000],
    [freeTries + 1, 60_000],
    [freeTries + 3, 240_000],
    // never more than an hour, however many
    [freeTries + 40, 3_600_000],
  ])('after %i wrong codes: %i ms', (wrong, wait) => {
    expect(waitAfter(wrong)).toBe(wait);
  });

  it.each([
    ['right after the wrong code', 1_000, 30_000],
    ['part of the way', 11_000, 20_000],
    ['once it is over', 40_000, 0],
    // a clock set back does not make the wait endless
    ['with the clock set back', -86_400_000, 30_000],
  ])('%s', (_, now, left) => {
    expect(waitLeft({ wrong: freeTries, lastWrong: 1_000 }, now)).toBe(left);
  });

  it.each([
    [30_000, '30초'],
    [29_500, '30초'],
    [120_000, '2분'],
    [90_000, '1분 30초'],
    [3_600_000, '1시간'],
  ])('%i ms reads %s', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
