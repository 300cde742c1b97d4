// Content check: the numbers and texts the screens rely on hold in the built databases.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import initSqlJs, { type Database, type SqlValue } from 'sql.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildContentDatabase, buildDatabases, readTestFixture } from './build/databases.mjs';
import { editionCategoryTable, editionCourseTable } from '../scripts/build/editions';
import { alleyCourses } from '../src/course/courses';
import { translatedEditions } from '../src/frame/editions';
import { categoriesFrom } from '../src/nearby/categoryRows.mjs';

type Row = Record<string, SqlValue>;
type Point = [lat: number, lon: number];

const outDir = mkdtempSync(join(tmpdir(), 'garon-content-'));
const dbs: Record<string, Database> = {};

beforeAll(async () => {
  await buildDatabases(outDir);
  const SQL = await initSqlJs();
  for (const name of ['garon', 'note', 'stamped', 'goods']) {
    dbs[name] = new SQL.Database(readFileSync(join(outDir, `${name}.db`)));
  }
});
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function rows(sql: string, db = dbs.garon): Row[] {
  const [result] = db.exec(sql);
  if (!result) return [];
  return result.values.map((values) => Object.fromEntries(result.columns.map((c, i) => [c, values[i]])));
}
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const metres = ([lat1, lon1]: Point, [lat2, lon2]: Point) =>
  Math.hypot((lat1 - lat2) * 110950, (lon1 - lon2) * 90200);
const decimal = /^-?\d+(\.\d+)?$/;

/** Course and theme routes: points joined by ",", each latitude "/" longitude. */
function courseLine(gps: string): Point[] {
  return gps.split(',').map((point) => {
    const [lat, lon] = point.split('/');
    expect(lat).toMatch(decimal);
    expect(lon).toMatch(decimal);
    return [Number(lat), Number(lon)];
  });
}
/** Place paths: points joined by "/", each longitude "," latitude. */
function placePath(gps: string): Point[] {
  return gps.split('/').map((point) => {
    const [lon, lat] = point.split(',');
    expect(lon).toMatch(decimal);
    expect(lat).toMatch(decimal);
    return [Number(lat), Number(lon)];
  });
}
// Both layouts put the same district's numbers in a different order: a swap lands far outside it.
const inDistrict = ([lat, lon]: Point) => lat > 35.85 && lat < 35.88 && lon > 128.57 && lon < 128.62;

/** True when the line visits every stop, in order, within `tolerance` metres. */
function passesInOrder(line: Point[], stops: Point[], tolerance = 15): boolean {
  let at = 0;
  for (const stop of stops) {
    while (at < line.length && metres(line[at], stop) > tolerance) at++;
    if (at === line.length) return false;
  }
  return true;
}
const poiPoint = (p: Row): Point => [Number(p.Latitude), Number(p.Longitude)];

describe('POIs', () => {
  const courses: [course: number, first: number, last: number][] = [
    [1, 101, 111],
    [2, 201, 212],
    [3, 301, 305],
    [4, 401, 408],
    [5, 501, 507],
  ];

  it.each(courses)('course %i holds POIs %i to %i in walking order', (course, first, last) => {
    const pois = rows(`select idx, course_order from poi where course_idx = ${course} order by course_order`);
    expect(pois.map((p) => p.idx)).toEqual(range(first, last));
    expect(pois.map((p) => p.course_order)).toEqual(range(1, last - first + 1));
  });

  it('ships no POI off the courses', () => {
    expect(rows('select idx from poi where course_order <= 0')).toEqual([]);
  });

  it('gives every POI a title, a story of several paragraphs, 2 to 8 photos and an audio guide', () => {
    for (const p of rows('select * from poi')) {
      expect(String(p.title).trim(), `title of ${p.idx}`).not.toBe('');
      expect(String(p.description).match(/<p>/g)?.length, `paragraphs of ${p.idx}`).toBeGreaterThanOrEqual(2);
      expect(p.img_num, `img_num of ${p.idx}`).toBeGreaterThanOrEqual(2);
      expect(p.img_num, `img_num of ${p.idx}`).toBeLessThanOrEqual(8);
      expect(p.voice, `voice of ${p.idx}`).toBe(1);
    }
  });

  it('has panoramas exactly at the ten POIs that ship them', () => {
    expect(rows('select idx from poi where pano_xml = 1 order by idx').map((p) => p.idx)).toEqual([
      101, 109, 201, 203, 207, 212, 405, 503, 504, 505,
    ]);
    expect(rows('select idx from poi where pano_xml not in (0, 1)')).toEqual([]);
  });

  it('places every POI inside the district, within 1.2 km of its middle', () => {
    for (const p of rows('select idx, Latitude, Longitude from poi')) {
      expect(String(p.Latitude)).toMatch(decimal);
      expect(String(p.Longitude)).toMatch(decimal);
      expect(metres(poiPoint(p), [35.8695, 128.593]), `distance of ${p.idx}`).toBeLessThan(1200);
    }
  });

  const themes: [name: string, column: string, min: number, max: number][] = [
    ['night tour', 'theme1', 17, 17],
    ['religious-heritage tour', 'theme2', 6, 10],
  ];
  it.each(themes)('ranks the %s in %s from 1 without gaps', (_name, column, min, max) => {
    const orders = rows(`select ${column} as n from poi where ${column} > 0 order by ${column}`).map(
      (p) => p.n,
    );
    expect(orders.length).toBeGreaterThanOrEqual(min);
    expect(orders.length).toBeLessThanOrEqual(max);
    expect(orders).toEqual(range(1, orders.length));
  });
});

describe('illustrated course maps', () => {
  const region = /^shape="(circle|rect)" coords="(\d+(?:,\d+)*)"$/;

  it('gives every POI one region inside the 1200 x 700 picture', () => {
    for (const p of rows('select idx, image_map from poi')) {
      const match = region.exec(String(p.image_map));
      expect(match, `image_map of ${p.idx}`).not.toBeNull();
      const [, shape, coords] = match!;
      const n = coords.split(',').map(Number);
      const [left, top, right, bottom] =
        shape === 'circle' ? [n[0] - n[2], n[1] - n[2], n[0] + n[2], n[1] + n[2]] : n;
      expect(n.length, `coords of ${p.idx}`).toBe(shape === 'circle' ? 3 : 4);
      expect(left < right && top < bottom, `region of ${p.idx}`).toBe(true);
      expect(left >= 0 && top >= 0 && right <= 1200 && bottom <= 700, `region of ${p.idx}`).toBe(true);
    }
  });
});

describe('routes', () => {
  it.each(range(1, 5))('course %i has a description and a line through its POIs in order', (course) => {
    const [row] = rows(`select description, gps from course where idx = ${course}`);
    expect(String(row.description)).toContain('<p>');
    const line = courseLine(String(row.gps));
    expect(line.every(inDistrict)).toBe(true);
    const pois = rows(
      `select Latitude, Longitude from poi where course_idx = ${course} order by course_order`,
    );
    expect(passesInOrder(line, pois.map(poiPoint))).toBe(true);
  });

  it('has the night and religious-heritage rows, and the night line through its POIs in order', () => {
    const tours = rows('select idx, gps, desc1 from themetour order by idx');
    expect(tours.map((t) => t.idx)).toEqual([1, 3]);
    for (const t of tours) expect(String(t.desc1)).toContain('<p>');
    const night = rows(
      'select Latitude, Longitude from poi where course_order > 0 and theme1 > 0 order by theme1',
    );
    const line = courseLine(String(tours[0].gps));
    expect(line.every(inDistrict)).toBe(true);
    expect(passesInOrder(line, night.map(poiPoint))).toBe(true);
  });

  it('has one versionupdate row', () => {
    expect(rows('select count(*) as n from versionupdate')[0].n).toBe(1);
  });
});

describe('places', () => {
  // Category model: directory range, then per layer the category text and its heading id.
  const categories: [name: string, inRange: (id: number) => boolean, layers: [string, number][]][] = [
    [
      'beauty',
      (id) => id > 2000 && id < 3000,
      [
        ['피부', 2100],
        ['헤어', 2200],
        ['토탈', 2400],
      ],
    ],
    [
      'food',
      (id) => id >= 100 && id < 1000,
      [
        ['한식', 100],
        ['중식', 200],
        ['일식', 300],
        ['양식', 400],
      ],
    ],
    [
      'lodging',
      (id) => id >= 3000 && id < 4000,
      [
        ['게스트하우스', 3000],
        ['호텔', 3400],
        ['그린스텔', 3500],
      ],
    ],
    [
      'shopping',
      (id) => id >= 4000 && id < 8000,
      [
        ['백화점', 4000],
        ['전통시장', 5000],
        ['지하상가', 7000],
        ['기타', 7004],
      ],
    ],
    ['toilets', (id) => id > 8000 && id < 9000, range(1, 5).map((c) => [`${c}코스`, 8000 + c * 100])],
    ['car parks', (id) => id > 9000, range(1, 5).map((c) => [`${c}코스 주차장`, 9000 + c * 100])],
  ];
  const layers = categories.flatMap(([name, inRange, list]) =>
    list.map(([text, heading]) => ({ name, inRange, text, heading })),
  );

  it.each(layers)(
    '$name "$text" has its heading $heading and places in both columns',
    ({ inRange, text, heading }) => {
      const places = rows('select id, category from map').filter((p) => p.category === text);
      const ids = places.map((p) => Number(p.id)).filter(inRange);
      expect(ids).toContain(heading);
      expect(ids.length).toBeGreaterThanOrEqual(3);
      expect(ids.some((id) => id % 2 === 0) && ids.some((id) => id % 2 === 1)).toBe(true);
    },
  );

  it('lists every place under one of the layers, and none at a category number', () => {
    for (const p of rows('select id, category from map')) {
      const id = Number(p.id);
      expect(id, 'place id').toBeGreaterThan(9);
      expect(
        layers.some((l) => l.text === p.category && l.inRange(id)),
        `place ${id} "${p.category}"`,
      ).toBe(true);
    }
  });

  it('describes every place with an address, hours and a phone number', () => {
    for (const p of rows('select id, "desc" from map')) {
      const desc = String(p.desc);
      expect(desc, `desc of ${p.id}`).toContain('가론광역시 하밀구');
      expect(desc, `desc of ${p.id}`).toMatch(/시간 : /);
      expect(desc, `desc of ${p.id}`).toMatch(/전화 : \d{2,3}-\d{3,4}-\d{4}/);
    }
  });

  it('has a few names with line breaks, one of them with three', () => {
    const names = rows('select name from map').map((p) => String(p.name));
    expect(names.filter((n) => n.includes('<br/>')).length).toBeGreaterThanOrEqual(3);
    expect(names.some((n) => n.split('<br/>').length === 4)).toBe(true);
  });

  it('keeps every place and path inside the district, in the longitude-first layout', () => {
    for (const p of rows('select id, lat, lon, gps from map')) {
      expect(inDistrict([Number(p.lat), Number(p.lon)]), `position of ${p.id}`).toBe(true);
      if (p.gps !== null) expect(placePath(String(p.gps)).every(inDistrict), `gps of ${p.id}`).toBe(true);
    }
  });

  const alleys: [id: number, centre: Point][] = [
    [138, [35.866456, 128.598179]],
    [139, [35.872807, 128.596505]],
    [140, [35.8619, 128.590314]],
    [141, [35.870407, 128.604889]],
    [142, [35.866961, 128.592211]],
    [143, [35.870938, 128.593029]],
  ];
  it('has exactly the six food alleys', () => {
    expect(rows(`select id from map where type = '벨로' order by id`).map((p) => p.id)).toEqual(
      range(138, 143),
    );
  });
  it.each(alleys)('food alley %i has a path through its centre', (id, centre) => {
    const [alley] = rows(`select gps from map where id = ${id}`);
    const path = placePath(String(alley.gps));
    expect(path.length).toBeGreaterThanOrEqual(3);
    expect(path.some((point) => metres(point, centre) < 10)).toBe(true);
  });

  // Street car parks: the highest point index their segments draw.
  const streetParks: [id: number, lastPoint: number][] = [
    [9100, 11],
    [9101, 11],
    [9102, 10],
    [9103, 1],
    [9104, 1],
    [9200, 13],
    [9301, 1],
    [9400, 5],
    [9402, 3],
    [9403, 5],
    [9404, 1],
    [9405, 11],
    [9406, 7],
    [9407, 11],
    [9500, 1],
    [9501, 5],
    [9503, 7],
    [9504, 5],
  ];
  it.each(streetParks)('street car park %i has the points up to index %i', (id, lastPoint) => {
    const [park] = rows(`select category, gps from map where id = ${id}`);
    expect(String(park.category)).toMatch(/^\d코스 주차장$/);
    expect(placePath(String(park.gps)).length).toBeGreaterThan(lastPoint);
  });

  it('gives car park 9408 a second site and has car park 9502', () => {
    const [park] = rows('select gps from map where id = 9408');
    expect(placePath(String(park.gps)).length).toBeGreaterThanOrEqual(1);
    expect(rows('select id from map where id = 9502')).toHaveLength(1);
  });

  it('has public and private car parks, each near a course', () => {
    const parks = rows('select pub, nearby from map where id > 9000');
    expect(parks.some((p) => p.pub !== null) && parks.some((p) => p.pub === null)).toBe(true);
    for (const p of parks) expect(String(p.nearby)).toMatch(/코스/);
  });
});

describe('database files', () => {
  it.each(['garon', 'note', 'stamped', 'goods'])('%s.db passes the integrity check', (name) => {
    expect(rows('pragma integrity_check', dbs[name])).toEqual([{ integrity_check: 'ok' }]);
  });

  it('ships the goods row unredeemed, and no stamps or notes', () => {
    expect(rows('select * from goods', dbs.goods)).toEqual([
      { cos_1: 'N', cos_2: 'N', cos_3: 'N', cos_4: 'N', cos_5: 'N' },
    ]);
    expect(rows('select * from stamped', dbs.stamped)).toEqual([]);
    expect(rows('select * from note', dbs.note)).toEqual([]);
  });

  it('builds the test fixture, which keeps one POI off the courses', async () => {
    const SQL = await initSqlJs();
    const db = new SQL.Database(await buildContentDatabase(readTestFixture()));
    expect(rows('select idx from poi where course_order = 0', db)).toEqual([{ idx: 103 }]);
  });
});

describe('texts shipped with the screens', () => {
  const text = (name: string) => readFileSync(join(outDir, 'texts', name), 'utf8');

  it.each(['help.html', 'information.html', 'madang_intro.html', 'madang_story.html'])('ships %s', (name) => {
    expect(text(name).length).toBeGreaterThan(200);
  });

  it('names the four parts of the app in the help text', () => {
    for (const part of ['투어가기', '스탬프북', '동영상투어', '주변생활정보'])
      expect(text('help.html')).toContain(part);
  });

  // Each stop thumbnail's value is where its stop begins at the normal text size.
  const stopScroll: [stop: string, scroll: number][] = [
    ['00', -40],
    ['01', -160],
    ['02', -500],
    ['03', -940],
    ['04', -1200],
    ['05', -1600],
    ['06', -1800],
    ['07', -2080],
    ['08', -2400],
    ['09', -2520],
    ['10', -2670],
    ['11', -2820],
    ['12', -3240],
    ['13', -3740],
    ['14', -4000],
    ['15', -4380],
    ['16', -4580],
    ['17', -5720],
  ];
  it('lays the madang stops out where their thumbnails say they begin', () => {
    const story = text('madang_story.html');
    const blocks = [
      ...story.matchAll(
        /<(?:p|section) class="(note|stop)"[^>]*data-stop="([^"]*)"(?:[^>]*style="min-height: (\d+)px")?/g,
      ),
    ];
    const tops = new Map<string, number>();
    let top = 0;
    for (const [, , stop, height] of blocks) {
      tops.set(stop, top);
      top += Number(height);
    }
    expect(blocks).toHaveLength(21);
    expect(blocks.filter(([, , stop]) => stop.startsWith('▶'))).toHaveLength(2);
    for (const [stop, scroll] of stopScroll) {
      expect(tops.get(stop), `top of stop ${stop}`).toBe(-scroll);
      expect(story).toContain(`<span class="num">${stop}.</span>`);
    }
  });
});

// A translation holds the words alone: its layout is the Korean text's, so that the phone layout
// of the Korean texts is every edition's.
describe.each(translatedEditions)('the %s edition’s texts', (edition) => {
  const shipped = (folder: string, name: string) => readFileSync(join(outDir, folder, 'texts', name), 'utf8');
  /** The blocks of a text with their classes and pictures, in order. */
  const blocks = (html: string) =>
    [...html.matchAll(/<(section|table|tr|th|td|ul|ol|li|h\d|div|p|a|img)\b([^>]*)>/g)].map(
      ([, tag, attributes]) =>
        // a picture is the same file, addressed from the root in an edition's folder
        [tag, /class="([^"]*)"/.exec(attributes)?.[1], /src="\/?([^"]*)"/.exec(attributes)?.[1]].join(' '),
    );

  it('are styled by the Korean texts’ style sheet', () => {
    expect(shipped(edition, 'texts.css')).toBe(shipped('', 'texts.css'));
  });

  it.each(['help.html', 'information.html', 'madang_intro.html', 'madang_story.html'])(
    '%s has the Korean text’s blocks, classes and pictures',
    (name) => {
      expect(shipped(edition, name)).not.toContain('<style>');
      expect(blocks(shipped(edition, name))).toEqual(blocks(shipped('', name)));
    },
  );
});

describe.each(translatedEditions)('the %s edition’s places', (edition) => {
  // the edition's screens match a place's category by the edition's own subcategory texts
  const names = editionCourseTable(edition);
  const courses = alleyCourses.map((course) => ({
    ...course,
    name: names.find((row) => row.no === course.no)!.name,
  }));
  const categories = categoriesFrom<{ subs: { text: string }[] }>(editionCategoryTable(edition), courses);
  const texts = new Set(categories.flatMap((category) => category.subs.map((sub) => sub.text)));

  it('are each under a subcategory of its directory and maps', async () => {
    const SQL = await initSqlJs();
    const db = new SQL.Database(readFileSync(join(outDir, edition, 'garon.db')));
    const unlisted = rows('select id, category from map', db).filter((p) => !texts.has(String(p.category)));
    expect(unlisted).toEqual([]);
  });
});
