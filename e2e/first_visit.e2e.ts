/*
 * Checks that a first visit draws from shipped answers while the databases are still on their way,
 * and that the stored databases later confirm or replace what was drawn. Most tests hold the
 * page's requests for the databases and WebAssembly, look at the screen, release the requests and
 * look again. Others let a second tab store the files first, clear the preferences or collect a
 * stamp straight away. The last group works on the harness page, where it hands the storage layer
 * its answers and provisioning routine and records the order in which statements report.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import {
  addStamps,
  contentFolder,
  expect,
  openHarness,
  provisionDatabases,
  test,
  waitReady,
} from './fixtures';
import { storedBytes } from './storedFiles';
import { stampBookReads } from '../src/data/firstFrameReads';
import { statementKey } from '../src/platform/sqlite/answers';

// A first visit from a link draws the POI story and the stamp book from answers that ship with
// the package, before sql.js and the databases arrive, and puts the databases in place after.
test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });

/** Holds this page's requests for sql.js's WebAssembly and the databases until released. */
async function holdDatabases(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route is set on this page alone, so another tab of the context can fetch the same files
  // meanwhile. Once released, later requests pass without waiting, which lets a reload work
  // normally.
  await page.route(/\.(db|wasm)$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Waits until the page has put the four databases in place and noted the content's version. */
async function provisioned(page: Page, versionKey = 'db_version'): Promise<void> {
  // Counts files instead of naming them, because a language edition keeps its content databases in
  // a folder of its own. The version key also differs by edition, so the caller passes it.
  const state = async () => ({
    files: Object.keys(await storedBytes(page)).length,
    version: await page.evaluate((key) => localStorage.getItem(key), versionKey),
  });
  await expect.poll(state, { timeout: 20_000 }).toEqual({ files: 4, version: 'ver_031' });
}

/**
 * The helpers are defined inside the callback because it runs in the page, where nothing from the
 * test's scope is reachable. A missing element throws instead of giving a blank value.
 */
const poiShown = (page: Page) =>
  page.evaluate(() => {
    const text = (selector: string) => document.querySelector<HTMLElement>(selector)!.innerText;
    const shown = (selector: string) => !document.querySelector<HTMLElement>(selector)!.hidden;
    return {
      place: text('.poi-place'),
      title: text('.poi-title'),
      story: text('.poi-story'),
      photos: [...document.querySelectorAll<HTMLImageElement>('.gallery-strip img')].map((img) => img.alt),
      voice: shown('.voice-play'),
      panorama: shown('.panorama-button'),
    };
  });

const bookShown = (page: Page) =>
  page.evaluate(() => ({
    courses: [...document.querySelectorAll<HTMLElement>('.course-line')].map((line) => line.innerText),
    slots: [...document.querySelectorAll('.slot')].map((slot) => slot.getAttribute('aria-label')),
  }));

/**
 * Each row holds a name, an address, the localStorage key for that edition's version, and the
 * reader whose snapshots are compared before and after storing.
 */
const screens: [string, string, string, (page: Page) => Promise<unknown>][] = [
  ['a POI story', '/bello/davaredev/davaredev.html?idx=203&lines', 'db_version', poiShown],
  ['an English POI story', '/en/bello/davaredev/davaredev.html?idx=305&lines', 'db_version_en', poiShown],
  ['the stamp book', '/stamp/stampList.html', 'db_version', bookShown],
  ['the Japanese stamp book', '/ja/stamp/stampList.html', 'db_version_ja', bookShown],
];

test.describe('a first visit draws before the databases arrive', () => {
  for (const [name, address, versionKey, shown] of screens) {
    test(`${name} draws what it shows once they are stored, then stores them`, async ({ page }) => {
      const release = await holdDatabases(page);
      await page.goto(address);
      await waitReady(page);
      await expect(page.locator('.busy-overlay')).toHaveCount(0);
      // The databases are still held at this point, so this snapshot can only come from the
      // shipped answers.
      const first = await shown(page);
      // Guards against comparing one blank screen with another: a snapshot with "title":"" or
      // "photos":[] fails here.
      expect(JSON.stringify(first)).not.toMatch(/""|\[\]/);

      release();
      // Reloading before this has settled could cut the copying short, and the second snapshot
      // would not come from stored databases.
      await provisioned(page, versionKey);
      await page.reload();
      await waitReady(page);
      expect(await shown(page)).toEqual(first);
    });
  }
});

/** The statements whose answers the page keeps, as it keeps those the stored databases gave. */
const keptAnswers = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('garon-files answers ') && key.endsWith(' ' + location.pathname))
      .flatMap((key) => (JSON.parse(localStorage.getItem(key)!) as { answers: [string][] }).answers)
      .map(([statement]) => statement),
  );
/**
 * Turns the stamp book's first reads into the same keys under which the page keeps its answers, so
 * the two lists can be compared directly.
 */
const bookFirstReads = Object.values(stampBookReads)
  .flat()
  .map(([statement, values]) => statementKey(statement, values));

test.describe('another tab that provisions first', () => {
  const stampOf101 = (page: Page) => page.locator('.slot[data-poi="101"]');

  test('and collects a stamp: the first visit shows the stamp once its databases are in', async ({
    page,
    context,
  }) => {
    const release = await holdDatabases(page);
    await page.goto('/stamp/stampList.html');
    await waitReady(page);
    // The shipped answers know of no stamp, so the class that appears later must come from the
    // stored databases.
    await expect(stampOf101(page)).not.toHaveClass(/stamped/);

    const other = await context.newPage();
    await provisionDatabases(other);
    // The stamp is in the table before the first page is released, so that page finds data that
    // differs from what it has drawn.
    await addStamps(other, [101]);
    release();
    await expect(stampOf101(page)).toHaveClass(/stamped/);
    await expect(page.locator('.course-line[data-course="1"] .counter-line')).toHaveText([
      '스탬프북',
      '1 / 11',
    ]);
  });

  test('and changes nothing: the first visit keeps its screen', async ({ page, context }) => {
    const release = await holdDatabases(page);
    await page.goto('/stamp/stampList.html');
    await waitReady(page);
    // The mark lives on this document's window, so a reload would lose it; finding it at the end
    // proves the page was never drawn anew.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));

    await provisionDatabases(await context.newPage());
    release();
    // every answer it was given is confirmed by the stored databases and kept
    await expect
      .poll(() => keptAnswers(page), { timeout: 20_000 })
      .toEqual(expect.arrayContaining(bookFirstReads));
    // Checked after the answers are kept, because before that the page might still decide to
    // reload.
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
  });
});

test('stored databases that the preferences no longer tell of are read, not the shipped answers', async ({
  page,
}) => {
  await provisionDatabases(page);
  await addStamps(page, [101]);
  // Removes the version note while the database files stay, so only the files themselves can show
  // that this is no first visit.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/stamp/stampList.html');
  await waitReady(page);
  await expect(page.locator('.slot[data-poi="101"]')).toHaveClass(/stamped/);
});

test('a stamp collected right after a first visit of the stamp book is stored and shows', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  // Set before any screen opens, so the position is already there when the stamping screen asks
  // for it.
  await context.setGeolocation({ latitude: 35.862686, longitude: 128.601298 });
  await page.goto('/stamp/stampList.html');
  await waitReady(page);
  await page.evaluate(() => localStorage.setItem('location', 'accept'));
  await page.locator('.top-stamp').tap();
  // The URL comes first because the stamp book has its own ready mark; `waitReady` alone could
  // pass on the old page.
  await page.waitForURL('**/note/noteDetail.html?idx=0');
  await waitReady(page);
  await page.locator('.stamp-prompt').tap();
  await page.locator('.poi-entry[data-poi="401"]').tap();
  await expect(page.locator('.stamp-area img[src="/img/stamped/401.webp"]')).toBeVisible();
  await page.locator('.save-button').tap();
  await page.waitForURL('**/stamp/stampList.html');
  await waitReady(page);
  await expect(page.locator('.slot[data-poi="401"]')).toHaveClass(/stamped/);
  await openHarness(page);
  // Reads the table itself, so the stamp is shown to be stored and not merely drawn.
  const rows = await page.evaluate(async () => {
    const { DBHandler, connect } = window.harness;
    const handler = new DBHandler();
    await connect.getStampedHandler(handler);
    const result = await handler.select('select poi_idx from stamped');
    return typeof result === 'object' ? result.rows.length : result;
  });
  expect(rows).toBe(1);
});

test.describe('answers of a first visit, at the storage layer', () => {
  // One statement gets a prepared answer and the other gets none, which is what makes the second
  // one wait for provisioning.
  const counted = 'SELECT count(*) AS n FROM poi';
  const unanswered = 'SELECT count(*) AS n FROM course';

  /** A count over the packaged content database, as the stored copy answers it. */
  async function packagedCount(statement: string): Promise<number> {
    // Runs sql.js in the test process on the packaged file, which gives the expected counts
    // independently of the page's storage layer.
    const SQL = await initSqlJs();
    const db = new SQL.Database(
      readFileSync(resolve(import.meta.dirname, '..', process.env.GARON_OUT_DIR ?? 'www', 'garon.db')),
    );
    // Takes the first column of the first row of the first result, which is the single number a
    // count gives.
    const n = Number(db.exec(statement)[0].values[0][0]);
    db.close();
    return n;
  }

  /**
   * On the harness page, with nothing stored: the content database answers `counted` with `rows`
   * until provisioning, which copies the packaged file once the test lets it; what each statement
   * reported, in order.
   */
  function firstVisitOrder(page: Page, rows: unknown[]): Promise<string[]> {
    // The statements, rows and path are passed as arguments because the callback runs in the page
    // and cannot see the test's variables.
    return page.evaluate(
      async ({ counted, unanswered, rows, path }) => {
        const { sqlite, DBHandler, connect, qvFileUtil } = window.harness;
        const order: string[] = [];
        let provide = () => {};
        const provided = new Promise<void>((resolve) => (provide = resolve));
        // The key is the statement and its values as JSON, here with an empty value list, so
        // `counted` must be asked with exactly this text to find its answer.
        const answers = { 'garon.db': [[JSON.stringify([counted, []]), rows]] } as never;
        // Set up before the first handler connects. The routine notes that provisioning has begun,
        // then stays pending until `provide` is called.
        sqlite.answerFirstVisit(Promise.resolve(answers), async () => {
          order.push('provisioning');
          await provided;
        });
        const handler = new DBHandler();
        await connect.getDBHandler(handler);
        const report = (name: string) => (result: unknown) =>
          order.push(
            `${name} ${JSON.stringify((result as { rows: { item(i: number): unknown } }).rows.item(0))}`,
          );
        // Awaited alone, so its report comes before the other statements are even asked. It can
        // finish because the shipped answer needs no file.
        await handler.select(counted).then(report('answered'));
        // Both are started without waiting. The second has a shipped answer too, yet must queue
        // behind the first, which might have changed the data.
        const waiting = [
          handler.select(unanswered).then(report('unanswered')),
          handler.select(counted).then(report('after it')),
        ];
        // a moment for a statement that did not wait to report
        await new Promise((resolve) => setTimeout(resolve, 100));
        // Noted before the copy starts, so a statement that failed to wait would stand ahead of
        // this entry in the list.
        order.push('copied');
        const copy = await qvFileUtil.copyFile({ src: 'www/garon.db', dest: path, type: 'resource' });
        if (!copy.ok) throw new Error('copy failed');
        // Called only once the file is in place, because the waiting statements read it as soon as
        // provisioning ends.
        provide();
        await Promise.all(waiting);
        return order;
      },
      { counted, unanswered, rows, path: contentFolder + 'garon.db' },
    );
  }

  test('a statement without an answer waits for provisioning, and so does every one after it', async ({
    page,
  }) => {
    // The real count serves as the shipped answer below, so the stored file confirms it and the
    // page is not drawn again midway.
    const [pois, courses] = await Promise.all([packagedCount(counted), packagedCount(unanswered)]);
    await openHarness(page);
    expect(await firstVisitOrder(page, [{ n: pois }])).toEqual([
      `answered {"n":${pois}}`,
      'provisioning',
      'copied',
      `unanswered {"n":${courses}}`,
      `after it {"n":${pois}}`,
    ]);
  });

  test('an answer the stored file does not confirm draws the page again', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    // Starts listening before the statements run, so that a quick reload is not missed.
    const reloaded = page.waitForEvent('load');
    // the page goes while it waits for the statements
    void firstVisitOrder(page, [{ n: -1 }]).catch(() => {});
    await reloaded;
    // The count of -1 can never match a real table, so the stored file contradicts it and the
    // reload gives a new window without the mark.
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(false);
  });
});
