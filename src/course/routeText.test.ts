import { describe, expect, it } from 'vitest';
import { parseRoute } from './routeText';

describe('parseRoute', () => {
  it.each([
    [
      '35.873276/128.582620,35.873780/128.583618',
      [
        [35.873276, 128.58262],
        [35.87378, 128.583618],
      ],
    ],
    ['35.1/128.2', [[35.1, 128.2]]],
    ['', []],
    [
      '35.1/128.2,,35.3/128.4',
      [
        [35.1, 128.2],
        [35.3, 128.4],
      ],
    ],
    [
      '35.1/128.2, 35.3 / 128.4',
      [
        [35.1, 128.2],
        [35.3, 128.4],
      ],
    ],
    ['35.1/x,35.3/128.4,35.5/128.6/1', [[35.3, 128.4]]],
  ])('%j', (gps, points) => {
    expect(parseRoute(gps)).toEqual(points);
  });

  it('keeps the stored order, without closing the line', () => {
    const route = parseRoute('1/2,3/4,5/6,1/2');
    expect(route).toEqual([
      [1, 2],
      [3, 4],
      [5, 6],
      [1, 2],
    ]);
  });
});
