import { describe, expect, it } from 'vitest';
import { counterLines, isCourseComplete } from './stampBook';

describe('course counter', () => {
  it.each([
    [0, 11, ['스탬프북', '0 / 11'], false],
    [3, 12, ['스탬프북', '3 / 12'], false],
    [12, 12, ['12 / 12', '스탬프상품받기'], true],
    // a stamp at a POI the course no longer lists still counts, but does not finish the course
    [13, 12, ['스탬프북', '13 / 12'], false],
    [0, 0, ['스탬프북', '0 / 0'], false],
  ] as const)('%i of %i', (count, total, lines, complete) => {
    expect(counterLines(count, total)).toEqual(lines);
    expect(isCourseComplete(count, total)).toBe(complete);
  });
});
