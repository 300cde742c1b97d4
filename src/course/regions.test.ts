import { describe, expect, it } from 'vitest';
import { parseImageMap } from './regions.mjs';

describe('parseImageMap', () => {
  it.each([
    ['shape="circle" coords="110,485,38"', { shape: 'circle', x: 110, y: 485, r: 38 }],
    ['shape="rect" coords="366,233,442,297"', { shape: 'rect', x: 366, y: 233, width: 76, height: 64 }],
    // corners given the other way round still make the same box
    ['shape="rect" coords="442,297,366,233"', { shape: 'rect', x: 366, y: 233, width: 76, height: 64 }],
    ['coords="1,2,3,4"', { shape: 'rect', x: 1, y: 2, width: 2, height: 2 }],
    ['SHAPE="Circle" COORDS=" 5, 6, 7 "', { shape: 'circle', x: 5, y: 6, r: 7 }],
    [
      'shape="poly" coords="0,0,10,0,5,8"',
      {
        shape: 'poly',
        points: [
          [0, 0],
          [10, 0],
          [5, 8],
        ],
      },
    ],
  ])('%s', (text, region) => {
    expect(parseImageMap(text)).toEqual(region);
  });

  it.each([
    '',
    'shape="circle" coords="110,485"',
    'shape="rect" coords="1,2,3"',
    'shape="circle" coords="a,b,c"',
    'shape="star" coords="1,2,3"',
    'shape="poly" coords="0,0,10,0,5"',
  ])('%j describes no region', (text) => {
    expect(parseImageMap(text)).toBeUndefined();
  });
});
