import { describe, expect, it } from 'vitest';
import {
  getTitle,
  parsePlaceGps,
  placeCentre,
  placePaths,
  secondSite,
  sortIntoLayers,
  type Place,
} from './places';

// n points "lon,lat" whose latitude is 35 + i/1000, so each point tells its index.
function gps(n: number): string {
  return Array.from({ length: n }, (_, i) => `128.5,${35 + i / 1000}`).join('/');
}
const indexOf = ([latitude]: [number, number]) => Math.round((latitude - 35) * 1000);

describe('place paths', () => {
  it('reads each point longitude first', () => {
    expect(parsePlaceGps('128.59,35.86/128.6,35.87')).toEqual([
      [35.86, 128.59],
      [35.87, 128.6],
    ]);
    expect(parsePlaceGps(null)).toEqual([]);
  });

  it('draws the segments of a street car park and leaves out the rest', () => {
    expect(placePaths(9102, gps(11)).map((line) => line.map(indexOf))).toEqual([
      [0, 1],
      [2, 3],
      [6, 7, 8],
      [9, 10],
    ]);
  });

  it('draws every other place as one line through all points', () => {
    expect(placePaths(138, gps(5)).map((line) => line.map(indexOf))).toEqual([[0, 1, 2, 3, 4]]);
    expect(placePaths(100, null)).toEqual([]);
  });

  it('finds the second sites of 9200 and 9408', () => {
    expect(indexOf(secondSite(9200, gps(14))!)).toBe(13);
    expect(secondSite(9408, '128.604225,35.866449')).toEqual([35.866449, 128.604225]);
    expect(secondSite(9201, gps(14))).toBeUndefined();
  });
});

describe('placeCentre', () => {
  const initial: [number, number] = [35.869265, 128.59585];
  it.each<[string, Place, [number, number]]>([
    ['a street car park: its table centre', { id: 9102, lat: 1, lon: 2 }, [35.87609678, 128.58735368]],
    ['9502: its fixed centre', { id: 9502, lat: 35.86, lon: 128.58 }, [35.859996, 128.588297]],
    ['a food alley: its table centre', { id: 140, type: '벨로', lat: 1, lon: 2 }, [35.8619, 128.590314]],
    ['a food alley not in the table: the initial centre', { id: 150, type: '벨로', lat: 1, lon: 2 }, initial],
    [
      'any other place: its own position',
      { id: 100, type: '한정식', lat: '35.87', lon: '128.59' },
      [35.87, 128.59],
    ],
    ['a place without position: the initial centre', { id: 100, lat: null, lon: null }, initial],
  ])('%s', (_name, place, centre) => {
    expect(placeCentre(place, initial)).toEqual(centre);
  });
});

describe('getTitle', () => {
  it('turns the first two line breaks into spaces and keeps the third', () => {
    expect(getTitle('하밀<br/>놋그릇<br/>공방<br/>체험관')).toBe('하밀 놋그릇 공방<br/>체험관');
    expect(getTitle('솔뫼 한정식')).toBe('솔뫼 한정식');
  });
});

describe('sortIntoLayers', () => {
  const rows: Place[] = [
    { id: 2000, category: '피부' },
    { id: 2101, category: '피부' },
    { id: 2103, category: '피부' },
    { id: 2100, category: '헤어' },
    { id: 2102, category: '피부' },
    { id: 2201, category: '헤어 ' },
    { id: 2400, category: '토탈' },
    { id: 1500, category: '피부' },
    { id: '2202', category: '헤어' },
  ];
  const ids = (list: Place[]) => list.map((row) => Number(row.id));

  it('puts rows by exact text and parity, in query order, with headings by heading id', () => {
    const layers = sortIntoLayers(1, rows);
    expect(layers.map((layer) => [layer.headingPicture, ids(layer.left), ids(layer.right)])).toEqual([
      ['around/cate_beauty_skin_bg.webp', [2102], [2101, 2103]],
      [undefined, [2100, 2202], []],
      ['around/cate_beauty_total_bg.webp', [2400], []],
    ]);
  });

  it('lists nothing for a category outside 1 to 6', () => {
    expect(sortIntoLayers(9, rows)).toEqual([]);
    expect(sortIntoLayers(Number.NaN, rows)).toEqual([]);
  });
});
