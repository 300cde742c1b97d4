import type { BrowserContext, Page } from '@playwright/test';
import {
  expect,
  openHarness,
  provisionDatabases,
  runSql,
  test,
  topDialog,
  userFolder,
  waitReady,
} from './fixtures';
import { dialogsShown } from './storedFiles';

// From here five POIs are within range: 109, 110, 111, 304 and 305.
const nearPoi305 = { latitude: 35.872717, longitude: 128.592485 };
const course3 = [301, 302, 303, 304, 305];

/** One page of the same browser per POI, each on the stamping screen with a POI chosen. */
async function stampingPages(context: BrowserContext, pois: number[]): Promise<Page[]> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(nearPoi305);
  return Promise.all(
    pois.map(async (poi) => {
      const page = await context.newPage();
      await page.goto('/note/noteDetail.html?idx=0');
      await waitReady(page);
      await page.locator('.stamp-prompt').click();
      await page.locator(`.poi-entry[data-poi="${poi}"]`).click();
      return page;
    }),
  );
}

async function saveTogether(pages: Page[]): Promise<void> {
  await Promise.all(pages.map((page) => page.locator('.save-button').click()));
  await Promise.all(pages.map((page) => page.waitForURL('**/stamp/stampList.html')));
}

test.beforeEach(async ({ page }) => {
  await provisionDatabases(page);
  await page.evaluate(() => localStorage.setItem('location', 'accept'));
});

test('pages stamping different POIs at the same moment keep every stamp', async ({ page, context }) => {
  const pois = [109, 110, 111, 304, 305];
  const pages = await stampingPages(context, pois);
  await saveTogether(pages);
  const rows = (await runSql(page, 'stamped', 'select poi_idx from stamped order by poi_idx')) as unknown[];
  expect(rows).toEqual(pois.map((poi_idx) => ({ poi_idx })));
  // the last page to draw its stamp book sees all of them
  await pages[0].reload();
  await waitReady(pages[0]);
  await expect(pages[0].locator('.course-line[data-course="3"] .counter-line')).toHaveText([
    '스탬프북',
    '2 / 5',
  ]);
});

/**
 * Holds every write to the stored files until `release` is called: a write transaction of another
 * page on the folder records, which each file write also takes, while reading goes on.
 */
async function holdWrites(page: Page): Promise<() => Promise<void>> {
  await openHarness(page);
  await page.evaluate(
    () =>
      new Promise<void>((held) => {
        const request = indexedDB.open('garon-files');
        request.onsuccess = () => {
          const folders = request.result.transaction('folders', 'readwrite').objectStore('folders');
          const holder = window as Window & { releaseWrites?: boolean };
          // a transaction stays open while it has requests: one more until released
          const keepOpen = () => {
            if (!holder.releaseWrites) folders.count().onsuccess = keepOpen;
          };
          keepOpen();
          held();
        };
      }),
  );
  return () => page.evaluate(() => void Object.assign(window, { releaseWrites: true }));
}

test('two pages stamping the same POI at the same moment keep one row', async ({ page, context }) => {
  const pages = await stampingPages(context, [305, 305]);
  const release = await holdWrites(await context.newPage());
  await Promise.all(pages.map((stamping) => stamping.locator('.save-button').click()));
  // both saves have looked for the POI's row and wait for their write
  await pages[0].waitForTimeout(500);
  await release();
  await Promise.all(pages.map((stamping) => stamping.waitForURL('**/stamp/stampList.html')));
  expect(await runSql(page, 'stamped', 'select poi_idx, stamp from stamped')).toEqual([
    { poi_idx: 305, stamp: '1' },
  ]);
});

test('two pages redeeming the same prize at the same moment hand it out once', async ({ page, context }) => {
  for (const poi of course3)
    await runSql(page, 'stamped', 'insert into stamped (poi_idx, stamp, date) values (?,?,?)', [
      poi,
      '1',
      'd',
    ]);
  const books = await Promise.all(
    [0, 1].map(async () => {
      const book = await context.newPage();
      await book.goto('/stamp/stampList.html');
      await waitReady(book);
      await book.locator('.course-line[data-course="3"] .course-counter').click();
      await expect(topDialog(book)).toContainText('인증코드를 입력하세요.');
      await topDialog(book).locator('input').fill('3579*');
      return book;
    }),
  );
  await Promise.all(books.map((book) => topDialog(book).getByRole('button', { name: '확인' }).click()));
  const answers = await Promise.all(
    books.map((book) => topDialog(book).locator('.dialog-message').textContent()),
  );
  expect(answers.sort()).toEqual(['이미 상품을 받으셨습니다.', '인증되었습니다.']);
  expect(await runSql(page, 'goods', 'select * from goods')).toEqual([
    { cos_1: 'N', cos_2: 'N', cos_3: 'Y', cos_4: 'N', cos_5: 'N' },
  ]);
});

test.describe('a stamp saved while another page provisions', () => {
  test('is kept when that page copies new content', async ({ page, context }) => {
    const [stamping] = await stampingPages(context, [305]);
    // a new build arrives while the stamping screen is open
    await page.evaluate(() => localStorage.setItem('db_version', 'ver_030'));
    const launch = await context.newPage();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await launch.route('**/garon.db', async (route) => {
      await held;
      await route.continue();
    });
    // the copy may ask for the file before the page has finished loading
    const copyAsked = launch.waitForRequest('**/garon.db');
    await launch.goto('/main_page.html');
    await copyAsked;
    await saveTogether([stamping]);
    release();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('db_version'))).toBe('ver_031');
    expect(await runSql(page, 'stamped', 'select poi_idx, stamp from stamped')).toEqual([
      { poi_idx: 305, stamp: '1' },
    ]);
  });

  test('is kept when that page found no stamp database and copies the packaged one late', async ({
    page,
    context,
  }) => {
    // a phone on which only the stamp database is missing
    await page.evaluate((path) => window.harness.files.deleteFile(path), userFolder + 'stamped.db');
    const launch = await context.newPage();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await launch.route('**/stamped.db', async (route) => {
      await held;
      await route.continue();
    });
    const copied = launch.waitForResponse('**/stamped.db');
    const copyAsked = launch.waitForRequest('**/stamped.db');
    await launch.goto('/main_page.html');
    await copyAsked;

    // meanwhile another launch put the stamp database in place and the visitor stamped
    await page.evaluate(
      (dest) => window.harness.qvFileUtil.copyFile({ src: 'www/stamped.db', dest, type: 'resource' }),
      userFolder + 'stamped.db',
    );
    const [stamping] = await stampingPages(context, [304]);
    await saveTogether([stamping]);

    release();
    await copied;
    expect(await dialogsShown(launch, 800)).toEqual([]);
    expect(await runSql(page, 'stamped', 'select poi_idx, stamp from stamped')).toEqual([
      { poi_idx: 304, stamp: '1' },
    ]);
  });
});

test('three pages launching at once on a phone with note stamps carry them over once', async ({
  page,
  context,
}) => {
  await page.evaluate((path) => window.harness.files.deleteFile(path), userFolder + 'stamped.db');
  for (const note of [
    [203, '1', 'a'],
    [305, '1', 'b'],
  ])
    await runSql(page, 'note', 'insert into note (poi_idx, stamp, date) values (?,?,?)', note);
  const launches = await Promise.all([0, 1, 2].map(() => context.newPage()));
  await Promise.all(launches.map((launch) => launch.goto('/main_page.html')));
  await openHarness(page);
  await expect
    .poll(() => runSql(page, 'stamped', 'select poi_idx, stamp, date from stamped order by rowid'))
    .toEqual([
      { poi_idx: 203, stamp: '1', date: 'a' },
      { poi_idx: 305, stamp: '1', date: 'b' },
    ]);
  await page.waitForTimeout(1000);
  expect(await runSql(page, 'stamped', 'select count(*) as n from stamped')).toEqual([{ n: 2 }]);
});

test('a page that keeps its stamp database open reads what another page wrote meanwhile', async ({
  page,
  context,
}) => {
  await openHarness(page);
  // one connection for the life of the page, as a screen keeps it
  const count = () =>
    page.evaluate(async () => {
      const state = window as unknown as { keptHandler?: InstanceType<typeof window.harness.DBHandler> };
      if (!state.keptHandler) {
        state.keptHandler = new window.harness.DBHandler();
        await window.harness.connect.getStampedHandler(state.keptHandler);
      }
      const result = await state.keptHandler.query('select', 'select count(*) as n from stamped', []);
      return typeof result === 'object' ? Number(result.rows.item(0).n) : result;
    });
  expect(await count()).toBe(0);
  expect(await count()).toBe(0);

  const other = await context.newPage();
  await openHarness(other);
  await runSql(other, 'stamped', 'insert into stamped (poi_idx, stamp, date) values (?,?,?)', [
    101,
    '1',
    'd',
  ]);
  await expect.poll(count).toBe(1);

  await runSql(other, 'stamped', 'delete from stamped');
  await runSql(other, 'stamped', 'insert into stamped (poi_idx, stamp, date) values (?,?,?)', [
    102,
    '1',
    'd',
  ]);
  await runSql(other, 'stamped', 'insert into stamped (poi_idx, stamp, date) values (?,?,?)', [
    103,
    '1',
    'd',
  ]);
  await expect.poll(count).toBe(2);
});
