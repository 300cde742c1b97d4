import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { firstView, fitZoom, type BoxSize } from '../map/firstViews';
import {
  boundsOf,
  districtAddresses,
  firstViewStarts,
  sizeText,
  tileAddress,
  tileAddresses,
  tileOf,
  tileRanges,
  viewTileRange,
  withMargin,
} from './districtTiles';

describe('tileOf', () => {
  it.each([
    [0, 0, 0, { x: 0, y: 0 }],
    [10, 10, 1, { x: 1, y: 0 }],
    [-10, -10, 1, { x: 0, y: 1 }],
    [52.52, 13.405, 10, { x: 550, y: 335 }],
    // the poles and the date line stay on the map
    [89.9, 180, 3, { x: 7, y: 0 }],
  ])('(%f, %f) at zoom %i', (latitude, longitude, z, tile) => {
    expect(tileOf(latitude, longitude, z)).toEqual(tile);
  });
});

describe('the district box', () => {
  const points: [number, number][] = [
    [35.8627, 128.5826],
    [35.8738, 128.6048],
    [35.869, 128.59],
  ];

  it('holds every point, with the margin on each side', () => {
    const bounds = withMargin(boundsOf(points)!, 300);
    expect(bounds.south).toBeCloseTo(35.8627 - 0.0027, 4);
    expect(bounds.north).toBeCloseTo(35.8738 + 0.0027, 4);
    // a degree of longitude is shorter here than one of latitude
    expect(bounds.west).toBeCloseTo(128.5826 - 0.0033, 4);
    expect(bounds.east).toBeCloseTo(128.6048 + 0.0033, 4);
  });

  it('is none without points', () => {
    expect(boundsOf([])).toBeUndefined();
  });

  it('is cut into the tiles of zoom 14 to 18, each level with four times the tiles of the one before', () => {
    const ranges = tileRanges(withMargin(boundsOf(points)!, 300));
    expect(ranges.map((range) => range.z)).toEqual([14, 15, 16, 17, 18]);
    const counts = ranges.map(({ minX, maxX, minY, maxY }) => (maxX - minX + 1) * (maxY - minY + 1));
    expect(counts[4]).toBeGreaterThan(counts[3] * 3);
    expect(counts[4]).toBeLessThan(counts[3] * 5);
    const z18 = ranges[4];
    const inside = tileOf(35.869, 128.59, 18);
    expect(inside.x >= z18.minX && inside.x <= z18.maxX && inside.y >= z18.minY && inside.y <= z18.maxY).toBe(
      true,
    );
  });

  it('reaches one tile beyond the box on every side, but not beyond the world', () => {
    const corner = tileOf(35.87, 128.59, 14);
    expect(tileRanges({ south: 35.87, west: 128.59, north: 35.87, east: 128.59 }, 14, 14)).toEqual([
      { z: 14, minX: corner.x - 1, maxX: corner.x + 1, minY: corner.y - 1, maxY: corner.y + 1 },
    ]);
    expect(tileRanges({ south: -85, west: -180, north: 85, east: 180 }, 1, 1)).toEqual([
      { z: 1, minX: 0, maxX: 1, minY: 0, maxY: 1 },
    ]);
  });
});

describe('the tiles of a view', () => {
  // the point where four tiles of every zoom meet
  const centre: [number, number] = [0, 0];

  it.each([
    [512, 512, 2, 2],
    [514, 512, 4, 2],
    [300, 1000, 2, 4],
  ])('in a box of %i x %i are %i x %i tiles', (x, y, columns, rows) => {
    const range = viewTileRange({ centre, zoom: 16 }, { x, y });
    expect([range.maxX - range.minX + 1, range.maxY - range.minY + 1]).toEqual([columns, rows]);
  });

  it('of a walk shown whole are at the closest zoom at which it fits inside the padding', () => {
    // two points on the equator 256 pixels apart at zoom 0: a box 96 wider than 256 * 2^z fits zoom z
    const walk: [number, number][] = [
      [0, 0],
      [0, 360 / 2 ** 10],
    ];
    expect(fitZoom(walk, { x: 256 + 96, y: 400 })).toBe(10);
    expect(fitZoom(walk, { x: 256 + 95, y: 400 })).toBe(9);
    expect(fitZoom(walk, { x: 512 + 96, y: 400 })).toBe(11);
    // never closer than zoom 17, however small the walk
    expect(fitZoom([[35.87, 128.59]], { x: 600, y: 600 })).toBe(17);
    expect(firstView({ centre: [1, 1], zoom: 15, fitTo: walk }, { x: 352, y: 400 }).centre[1]).toBeCloseTo(
      180 / 2 ** 10,
      9,
    );
    expect(firstView({ centre: [1, 1], zoom: 15, fitTo: [] }, { x: 352, y: 400 })).toEqual({
      centre: [1, 1],
      zoom: 15,
    });
  });

  it('of a map that must show its stops whole keep their given view unless the box cuts a stop off', () => {
    // the walk fits zoom 10 in a box 352 wide, zoom 9 in a narrower one
    const walk: [number, number][] = [
      [0, 0],
      [0, 360 / 2 ** 10],
    ];
    const start = { centre: [1, 1] as [number, number], zoom: 10, showWhole: walk };
    expect(firstView(start, { x: 352, y: 400 })).toEqual({ centre: [1, 1], zoom: 10 });
    expect(firstView(start, { x: 1000, y: 400 })).toEqual({ centre: [1, 1], zoom: 10 });
    const narrow = firstView(start, { x: 300, y: 400 });
    expect(narrow.zoom).toBe(9);
    expect(narrow.centre[1]).toBeCloseTo(180 / 2 ** 10, 9);
  });
});

describe('the district map of the content', () => {
  const read = (table: string) =>
    JSON.parse(readFileSync(new URL(`../../content/data/${table}.json`, import.meta.url), 'utf8')) as Record<
      string,
      unknown
    >[];
  const content = {
    pois: read('poi'),
    routes: [...read('course'), ...read('themetour')].map((row) => String(row.gps ?? '')),
    places: read('map'),
  };
  const saved = new Set(districtAddresses(content, '{z}/{x}/{y}'));
  const starts = firstViewStarts(content);

  // The map boxes of the screens in a window: the body's width (or half of it beside a list, from
  // 600 pixels), and any height from a short map under grown text to the whole body.
  const boxesIn = (width: number, height: number): BoxSize[] => {
    const across = [width - 16, ...(width >= 600 ? [(width - 16) / 2] : [])];
    return across.flatMap((x) => [160, height * 0.4, height - 170].map((y) => ({ x, y })));
  };

  it.each([
    [320, 568],
    [360, 640],
    [412, 915],
    [915, 412],
    [800, 1280],
  ])('holds every tile of the first view of every map screen in a %i x %i window', (width, height) => {
    const missing = starts.flatMap((start) =>
      boxesIn(width, height).flatMap((box) => {
        const { z, minX, maxX, minY, maxY } = viewTileRange(firstView(start, box), box);
        const tiles = [];
        for (let x = minX; x <= maxX; x++) for (let y = minY; y <= maxY; y++) tiles.push(`${z}/${x}/${y}`);
        return tiles.filter((tile) => !saved.has(tile));
      }),
    );
    expect(missing).toEqual([]);
  });
});

describe('tile addresses', () => {
  it.each([
    ['https://tile.example/{z}/{x}/{y}.png', 'https://tile.example/16/5/7.png'],
    ['https://{s}.tile.example/{z}/{x}/{y}{r}.png', 'https://a.tile.example/16/5/7.png'],
    ['https://tile.example/{lang}/{z}/{x}/{y}.png?key={key}', 'https://tile.example/en/16/5/7.png?key={key}'],
  ])('%s', (template, address) => {
    expect(tileAddress(template, 16, 5, 7, 'en')).toBe(address);
  });

  const ranges = [{ z: 14, minX: 1, maxX: 2, minY: 3, maxY: 3 }];

  it('lists each tile once when the address takes no language', () => {
    expect(tileAddresses('/{z}/{x}/{y}.png', ranges, ['ko', 'en'])).toEqual(['/14/1/3.png', '/14/2/3.png']);
  });

  it('lists each tile in every language when the address takes one', () => {
    expect(tileAddresses('/{lang}/{z}/{x}/{y}.png', ranges, ['ko', 'en'])).toHaveLength(4);
  });
});

describe('sizeText', () => {
  it.each([
    [300, '1 KB'],
    [850 * 1024, '850 KB'],
    [12.44 * 1024 * 1024, '12.4 MB'],
  ])('%i bytes', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
