import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFiles } from '../../test-support/memoryFiles';
import { contentFolder } from '../../test-support/storedPaths';

const require = createRequire(import.meta.url);
const storage = memoryFiles();
const notices: string[] = [];
vi.stubGlobal('__APP_SETTINGS__', { installedApps: {}, goodsCertKey: [] });
vi.mock('sql.js/dist/sql-wasm-browser.wasm?url', () => ({
  default: require.resolve('sql.js/dist/sql-wasm.wasm'),
}));
vi.mock('../platform/files', () => ({ files: storage }));
vi.mock('../frame/setup', () => ({ filePath: contentFolder, stampedFilePath: '' }));
vi.mock('../frame/dialogs', () => ({
  showNotice: async (message: string) => void notices.push(message),
}));

const { courseArray, findNextCourse, findPrevCourse, getCourseArray, getCourseIndexName } =
  await import('./courseModel');
const { messages } = await import('../frame/messages');

// [idx, course_idx, course_order, theme1, theme2], inserted in this order
const pois = [
  [103, 1, 3, 0, 1],
  [101, 1, 1, 0, 0],
  [102, 1, 2, 2, 0],
  [202, 2, 1, 0, 0],
  [201, 2, 1, 1, 2],
  [203, 2, 0, 3, 3], // not on a tour: course_order 0 keeps it out of every list
];

async function storeContentDatabase(rows: number[][] | undefined): Promise<void> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  if (rows) {
    db.run(
      'CREATE TABLE poi (idx INTEGER, course_idx INTEGER, course_order INTEGER, theme1 INTEGER, theme2 INTEGER)',
    );
    for (const row of rows) db.run('INSERT INTO poi VALUES (?, ?, ?, ?, ?)', row);
  }
  await storage.writeFile(contentFolder + 'garon.db', db.export());
}

function loadCourses(): Promise<boolean> {
  return new Promise((resolve) => {
    void getCourseArray(() => resolve(true)).then(() => setTimeout(() => resolve(false), 0));
  });
}

beforeEach(() => {
  storage.stored.clear();
  notices.length = 0;
  courseArray.forEach((list, course) => list.splice(0, list.length, ...(course === 0 ? [0] : [])));
});

describe('getCourseArray', () => {
  it('fills every course in tour order, the night and church tours by their theme order', async () => {
    await storeContentDatabase(pois);
    expect(await loadCourses()).toBe(true);
    // 202 and 201 share course_order 1 and keep the order the database returns them in
    expect(courseArray).toEqual([[0], [101, 102, 103], [202, 201], [], [], [], [201, 102], [103, 201]]);
  });

  it('shows the database notice and never calls done when the content database does not open', async () => {
    await storage.writeFile(contentFolder + 'garon.db', new TextEncoder().encode('not a database'));
    expect(await loadCourses()).toBe(false);
    expect(notices).toEqual([messages.databaseErrorMessage]);
  });

  it('stops without calling done when a selection fails', async () => {
    await storeContentDatabase(undefined);
    expect(await loadCourses()).toBe(false);
    expect(notices).toEqual([]);
    expect(courseArray.slice(1)).toEqual([[], [], [], [], [], [], []]);
  });
});

describe('stepping along a course', () => {
  beforeEach(async () => {
    await storeContentDatabase(pois);
    await loadCourses();
  });

  it.each([
    ['next in the middle', findNextCourse, 1, 101, 102],
    ['next from the last POI answers it', findNextCourse, 1, 103, 103],
    ['previous in the middle', findPrevCourse, 1, 103, 102],
    ['previous from the first POI answers it', findPrevCourse, 1, 101, 101],
    ['a number given as text compares by value', findNextCourse, 1, '102', 103],
    ['next on the night tour follows its own order', findNextCourse, 6, 201, 102],
    ['previous on the church tour', findPrevCourse, 7, 201, 103],
    ['next of a POI on no list answers it', findNextCourse, 1, 999, 999],
    ['previous of a POI on no list answers it', findPrevCourse, 1, 999, 999],
    ['a POI of another course answers itself', findNextCourse, 2, 101, 101],
  ] as const)('%s', (_, step, course, poi, expected) => {
    expect(step(course, poi)).toBe(expected);
  });

  it.each([
    [1, 103, '1코스 세 번째 이야기'],
    [2, '202', '2코스 첫 번째 이야기'],
    [6, 102, '야경투어 두 번째 이야기'],
    [7, 103, '종교문화재투어 첫 번째 이야기'],
  ] as const)('course %i, POI %s is named "%s"', (course, poi, name) => {
    expect(getCourseIndexName(course, poi)).toBe(name);
  });
});
