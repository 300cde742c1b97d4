/*
 * Checks what a launch of the main menu does to the stored databases, depending on which files and
 * which db_version it finds. The launch runs on one page and its effects are mostly read from a
 * second page showing the harness, so that looking does not interrupt the copying. A first launch
 * copies everything, another version renews only the content database, and stamps kept in notes
 * move into a stamp database if there is none yet. Copying goes on in the background, so results
 * are polled for, and cases where nothing should happen wait a moment before checking.
 */
import type { Page } from '@playwright/test';
import { contentFolder, expect, openHarness, provisionDatabases, runSql, test, userFolder } from './fixtures';

/**
 * storedFiles returns its hits in this order, so a complete set can be compared with this list
 * directly.
 */
const allFiles = [
  contentFolder + 'garon.db',
  contentFolder + 'note.db',
  userFolder + 'stamped.db',
  userFolder + 'goods.db',
];

/** Which of the four database files are stored (read through the harness page). */
function storedFiles(page: Page): Promise<string[]> {
  // The function runs inside the page and cannot see allFiles, so the paths are handed over as an
  // argument. Only an exact true counts as stored, and any other answer leaves the path out.
  return page.evaluate(async (paths) => {
    const stored = [];
    for (const path of paths) if ((await window.harness.files.exists(path)) === true) stored.push(path);
    return stored;
  }, allFiles);
}

/** Stamp rows, or null while the stamp database is not there (reading never creates it). */
function stampRowsOf(page: Page): Promise<unknown[] | null> {
  // Looks for the file before opening a handler on it. A null therefore means that there is no
  // database, while an empty list means that it is there without rows, a difference the migration
  // tests depend on.
  return page.evaluate(async (path) => {
    const { files, DBHandler, connect } = window.harness;
    if ((await files.exists(path)) !== true) return null;
    const handler = new DBHandler();
    await connect.getStampedHandler(handler);
    const result = await handler.select('SELECT poi_idx, stamp, date FROM stamped ORDER BY rowid');
    return typeof result === 'object'
      ? Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i))
      : [];
  }, userFolder + 'stamped.db');
}

/**
 * Copies one packaged database with the app's own file utility. The page must be on the harness,
 * which provides that utility on window.
 */
async function copyPackaged(page: Page, name: string, folder: string): Promise<void> {
  await page.evaluate(
    ({ name, folder }) =>
      window.harness.qvFileUtil.copyFile({ src: 'www/' + name, dest: folder + name, type: 'resource' }),
    { name, folder },
  );
}

test('first launch on empty storage copies all four files, stores the version and shows help', async ({
  page,
  context,
}) => {
  await page.goto('/main_page.html');
  await expect(page.getByRole('region', { name: '도움말' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: '다시 보지 않기' })).toBeChecked();

  const harness = await context.newPage();
  await openHarness(harness);
  // The help appears without waiting for the copies to end, so the list is polled until all four
  // files are there.
  await expect.poll(() => storedFiles(harness)).toEqual(allFiles);
  expect(await harness.evaluate(() => localStorage.getItem('db_version'))).toBe('ver_031');
  expect(await stampRowsOf(harness)).toEqual([]);
});

test.describe('a launch with the content database in place', () => {
  for (const [situation, storedVersion] of [
    ['a new build (another db_version)', 'ver_030'],
    ['cleared preferences (no db_version)', null],
  ] as const) {
    test(`after ${situation} copies only the content database again and keeps stamps`, async ({ page }) => {
      await provisionDatabases(page);
      // A marker that no packaged file contains: if it is gone after the launch, the content
      // database was really replaced. The edits to the stamp and goods databases below work the
      // other way round and have to survive.
      await runSql(page, 'garon', 'CREATE TABLE left_by_old_build (x)');
      await runSql(page, 'stamped', 'INSERT INTO stamped (poi_idx, stamp, date) VALUES (?, ?, ?)', [
        203,
        '1',
        'd',
      ]);
      await runSql(page, 'goods', "UPDATE goods SET cos_1 = 'Y'");
      await page.evaluate((version) => {
        if (version) localStorage.setItem('db_version', version);
        else localStorage.removeItem('db_version');
      }, storedVersion);

      await page.goto('/main_page.html');
      // The stored version is the sign that the launch has got through its copying. Leaving the
      // page before that could cut the launch short.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('db_version'))).toBe('ver_031');

      await openHarness(page);
      const tables = await runSql(
        page,
        'garon',
        "SELECT name FROM sqlite_master WHERE name = 'left_by_old_build'",
      );
      expect(tables).toEqual([]);
      expect(await stampRowsOf(page)).toEqual([{ poi_idx: 203, stamp: '1', date: 'd' }]);
      expect(await runSql(page, 'goods', 'SELECT cos_1 FROM goods')).toEqual([{ cos_1: 'Y' }]);
    });
  }
});

test.describe('stamps kept in travel notes', () => {
  // Three notes on two POIs: 203 appears twice with different dates. All three rows must move,
  // while the count of distinct POIs is 2.
  const notes: [number, string, string][] = [
    [203, '1', '2019년 5월 4일 토요일'],
    [203, '1', '2019년 5월 5일 일요일'],
    [305, '1', '2019년 6월 1일 토요일'],
  ];

  /** Content, note (with three POI-tied notes and one without a POI) and goods databases in place. */
  async function phoneWithNotes(page: Page): Promise<void> {
    // Leaves out the stamp database on purpose, since its absence is what sets off the migration.
    // The version is preset to the current one, so the launch has no reason to replace the content
    // database as well.
    await openHarness(page);
    await copyPackaged(page, 'garon.db', contentFolder);
    await copyPackaged(page, 'note.db', contentFolder);
    await copyPackaged(page, 'goods.db', userFolder);
    // This note carries a stamp but no POI, so it must not turn up among the migrated rows.
    await runSql(page, 'note', 'INSERT INTO note (poi_idx, stamp, date) VALUES (NULL, ?, ?)', [
      '1',
      'no poi',
    ]);
    for (const note of notes)
      await runSql(page, 'note', 'INSERT INTO note (poi_idx, stamp, date) VALUES (?, ?, ?)', note);
    await page.evaluate(() => {
      localStorage.setItem('db_version', 'ver_031');
      localStorage.setItem('do_not_show_again', 'ok');
    });
  }

  test('move once into a new stamp database, counted as two stamped POIs', async ({ page, context }) => {
    await phoneWithNotes(page);
    await page.goto('/main_page.html');
    const harness = await context.newPage();
    await openHarness(harness);
    const migrated = notes.map(([poi_idx, stamp, date]) => ({ poi_idx, stamp, date }));
    await expect.poll(() => stampRowsOf(harness)).toEqual(migrated);
    expect(
      await runSql(harness, 'stamped', "SELECT count(DISTINCT poi_idx) AS n FROM stamped WHERE stamp = '1'"),
    ).toEqual([{ n: 2 }]);

    // the next launch finds the stamp database and leaves it alone
    await page.reload();
    await expect(page.getByRole('button', { name: '투어가기' })).toBeVisible();
    // Gives a second migration time to show itself if there were one: the table would then hold
    // six rows instead of three.
    await page.waitForTimeout(500);
    expect(await stampRowsOf(harness)).toEqual(migrated);
  });

  test('are not moved when the stamp database already exists', async ({ page, context }) => {
    await phoneWithNotes(page);
    await copyPackaged(page, 'stamped.db', userFolder);
    // Starts listening before the navigation, or the message could pass unnoticed. The 3 is the
    // number of notes tied to a POI, out of four stored, so the launch has read the notes by the
    // time this resolves.
    const notesRead = page.waitForEvent('console', (message) => message.text() === 'res.rows.length : 3');
    await page.goto('/main_page.html');
    await notesRead;
    await page.waitForTimeout(500);
    const harness = await context.newPage();
    await openHarness(harness);
    expect(await stampRowsOf(harness)).toEqual([]);
  });
});

test('a browser that asks the visitor before keeping the storage, with nobody answering, still provisions', async ({
  page,
  context,
}) => {
  // The promise never settles, like a permission question left open. A launch that waited for the
  // answer before copying would hang here, and no file would appear.
  await page.addInitScript(() => {
    StorageManager.prototype.persist = () => new Promise<boolean>(() => {});
  });
  await page.goto('/main_page.html');
  await expect(page.getByRole('region', { name: '도움말' })).toBeVisible();
  const harness = await context.newPage();
  await openHarness(harness);
  await expect.poll(() => storedFiles(harness)).toEqual(allFiles);
});
