/*
 * Checks that a page's next drawing matches the stored databases after a change made behind its
 * back, whether it is filled from IndexedDB or from answers kept in localStorage. The usual path
 * is to draw a screen, wait until its answers are kept, change a database from a second tab, draw
 * again, and compare that with a tab whose IndexedDB never answers. Tabs of one browser context
 * share their storage, which carries both the change and the kept answers between them. The map
 * tests compare marker boxes instead of HTML, and a last group checks which tiles are requested.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { databaseFiles } from '../test-support/storedPaths';
import { expect, openHarness, provisionDatabases, runSql, test, topDialog, waitReady } from './fixtures';

// A screen seen before draws from the answers its page kept, without waiting for IndexedDB; a
// change made elsewhere must never leave it showing the old answers.

const copyPrefix = 'garon-files answers ';
const versionPrefix = 'garon-files version ';
const stampedPath = databaseFiles['stamped.db'];
const course3 = [301, 302, 303, 304, 305];

/** Waits until this page's answers from `file`, at its stored version, are kept in localStorage. */
async function waitForCopy(page: Page, file: string): Promise<void> {
  // The copy may be written after the screen is ready, so the check is repeated until it holds
  // instead of being made once.
  await expect
    .poll(() =>
      page.evaluate(
        ({ prefix, versionPrefix, file }) => {
          // The folder part of the stored path is left open; only the start of the key and its
          // end, such as "/stamped.db", have to match.
          const known = Object.keys(localStorage).find(
            (key) => key.startsWith(versionPrefix) && key.endsWith('/' + file),
          );
          // Without a version entry `known` is undefined and Number gives NaN, which equals
          // nothing, so the poll goes on instead of accepting a copy whose version cannot be
          // compared.
          const version = Number(known && localStorage.getItem(known));
          // A kept key ends in the file, a space and the page's path without its query, as in
          // "/stamped.db /stamp/stampList.html". A copy left from an older version does not count,
          // or a test could go on before the new answers are kept.
          return Object.keys(localStorage).some(
            (key) =>
              key.startsWith(prefix) &&
              key.endsWith('/' + file + ' ' + location.pathname) &&
              (JSON.parse(localStorage.getItem(key)!) as { version: number }).version === version,
          );
        },
        { prefix: copyPrefix, versionPrefix, file },
      ),
    )
    .toBe(true);
}

/** The screen's drawn content. */
async function drawn(page: Page, address: string): Promise<string> {
  await page.goto(address);
  await waitReady(page);
  // The markup is returned as one string, so two drawings are equal only if every attribute and
  // text in them is.
  return page.locator('main').innerHTML();
}

/** A page whose IndexedDB never answers: only kept answers can fill its screens. */
async function pageWithoutStorage(context: BrowserContext): Promise<Page> {
  // A page of the same context sees the localStorage that the other tabs filled; a new context
  // would start with no kept answers.
  const page = await context.newPage();
  await page.addInitScript(() => {
    // The request returned is a bare object that fires no event, so code waiting for success or
    // error waits for ever. The script runs before the page's own code on each navigation.
    IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
  });
  return page;
}

async function drawnWithoutStorage(context: BrowserContext, address: string): Promise<string> {
  const page = await pageWithoutStorage(context);
  const content = await drawn(page, address);
  await page.close();
  return content;
}

async function changeIn(context: BrowserContext, change: (page: Page) => Promise<unknown>): Promise<void> {
  const other = await context.newPage();
  // The harness page gives runSql its access to the databases, so the change is made without
  // opening an app screen in this tab.
  await openHarness(other);
  await change(other);
  await other.close();
}

const book = '/stamp/stampList.html';

/** The stamp book seen once, so that its answers are kept, then a stamp saved in another tab. */
async function seeBookThenStampElsewhere(page: Page, context: BrowserContext, poi: number): Promise<void> {
  // The order matters: the answers must be kept before the stamp is saved, or there would be no
  // outdated copy for the next drawing to fall for.
  await drawn(page, book);
  await waitForCopy(page, 'stamped.db');
  await changeIn(context, (other) => stampAll(other, [poi]));
}

/**
 * The inserts are started together and the promise settles when the last is done, so changeIn does
 * not close the tab under a running write.
 */
const stampAll = (page: Page, pois: number[]) =>
  Promise.all(
    pois.map((poi) =>
      runSql(
        page,
        'stamped',
        "insert into stamped (poi_idx, stamp, date) values (?, '1', '2021년 2월 16일 화요일')",
        [poi],
      ),
    ),
  );

test.describe('a screen drawn from kept answers', () => {
  test.beforeEach(async ({ page }) => {
    await provisionDatabases(page);
  });

  test('after a stamp saved in another tab shows the stamp, as the database does', async ({
    page,
    context,
  }) => {
    await seeBookThenStampElsewhere(page, context, 301);

    const fromDatabase = await drawn(page, book);
    await expect(page.locator('.slot[data-poi="301"] img')).toHaveAttribute('src', '/img/stamp/301.webp');
    await waitForCopy(page, 'stamped.db');
    // The second drawing has refreshed the copy by now, so the tab without IndexedDB must give the
    // same markup, stamp included.
    expect(await drawnWithoutStorage(context, book)).toBe(fromDatabase);
  });

  test('a stamp saved again elsewhere shows its new date on the stamp detail, as the database does', async ({
    page,
    context,
  }) => {
    const detail = '/note/stampDetail.html?idx=204';
    await changeIn(context, (other) => stampAll(other, [204]));
    await drawn(page, detail);
    await expect(page.locator('.date-day')).toHaveText('2월 16일 화요일');
    await waitForCopy(page, 'stamped.db');
    // the stamping screen's save of a stamp already held: the same row, today's date
    await changeIn(context, (other) =>
      runSql(other, 'stamped', "update stamped set date = '2026년 12월 23일 수요일' where poi_idx = 204"),
    );

    // The row count is the same as before and only the date differs, so this fails if a change is
    // noticed by new rows alone.
    const fromDatabase = await drawn(page, detail);
    await expect(page.locator('.date-day')).toHaveText('12월 23일 수요일');
    await waitForCopy(page, 'stamped.db');
    expect(await drawnWithoutStorage(context, detail)).toBe(fromDatabase);
  });

  test('after a prize received in another tab says it was received', async ({ page, context }) => {
    // All five stamps of course 3 are needed before its counter asks about the prize.
    await changeIn(context, (other) => stampAll(other, course3));
    // Reads the dialog's message and then closes it with its last button, which works for a dialog
    // with one button as well as for one with several. Closing it leaves the page ready for the
    // next step.
    const askForPrize = async (target: Page) => {
      await target.locator('.course-line[data-course="3"] .course-counter').click();
      const text = await topDialog(target).locator('.dialog-message').textContent();
      await topDialog(target).getByRole('button').last().click();
      return text;
    };
    await drawn(page, book);
    expect(await askForPrize(page)).toContain('인증코드를 입력하세요.');
    await changeIn(context, (other) => runSql(other, 'goods', "update goods set cos_3 = 'Y'"));

    await drawn(page, book);
    expect(await askForPrize(page)).toContain('이미 상품을 받으셨습니다.');
    await waitForCopy(page, 'goods.db');
    const fromCopy = await pageWithoutStorage(context);
    await drawn(fromCopy, book);
    expect(await askForPrize(fromCopy)).toContain('이미 상품을 받으셨습니다.');
  });

  test('after a new content version shows the new content at once', async ({ page, context }) => {
    const poi = '/bello/davaredev/davaredev.html?idx=203';
    // Holds the markup of the whole screen, not just the title, and is the reference for both
    // comparisons at the end.
    const packagedTitle = await drawn(page, poi);
    // the stored content as an older build left it
    await changeIn(context, (other) =>
      runSql(other, 'garon', "update poi set title = '옛 제목' where idx = 203"),
    );
    await drawn(page, poi);
    await expect(page.locator('.poi-title')).toHaveText('옛 제목');
    await waitForCopy(page, 'garon.db');

    // An older version number makes the next start of the main page replace the stored content.
    // The wait below ends when the number has become ver_031; drawing earlier could still find the
    // altered title.
    await page.evaluate(() => localStorage.setItem('db_version', 'ver_030'));
    await page.goto('/main_page.html');
    await page.waitForFunction(() => localStorage.getItem('db_version') === 'ver_031');
    expect(await drawn(page, poi)).toBe(packagedTitle);
    await waitForCopy(page, 'garon.db');
    expect(await drawnWithoutStorage(context, poi)).toBe(packagedTitle);
  });

  test('kept answers found behind the store are dropped and the screen drawn again from it', async ({
    page,
    context,
  }) => {
    const known = versionPrefix + stampedPath;
    // The version is read before the stamp is saved. Putting it back later makes the kept answers
    // without stamp 302 look current again.
    const before = await page.evaluate((key) => localStorage.getItem(key), known);
    await seeBookThenStampElsewhere(page, context, 302);
    // a write whose news has not reached this tab yet
    await page.evaluate(([key, version]) => localStorage.setItem(key, version!), [known, before] as const);

    // The first drawing may use the old answers, since their version matches the one put back. The
    // stamp can only appear once the store has been consulted, and the navigation type below shows
    // that the page reloaded itself to get there.
    await page.goto(book);
    await expect(page.locator('.slot[data-poi="302"] img')).toHaveAttribute('src', '/img/stamp/302.webp');
    await waitReady(page);
    expect(await page.evaluate(() => performance.getEntriesByType('navigation')[0].toJSON().type)).toBe(
      'reload',
    );
  });
});

/**
 * Each row gives the test's name, the address and the database whose answers the map needs. `as
 * const` keeps the rows as tuples, so they can be taken apart with exact types.
 */
const maps = [
  [
    'a course information screen opened on its map',
    '/bello/cos_info.html?idx=2&map_type=cos_map',
    'garon.db',
  ],
  ['the course map', '/bello/bello_all_map.html?id=3', 'garon.db'],
  ['a theme map', '/bello/themetour/themetour.html?theme=1', 'garon.db'],
  ['a place map', '/search/search_map.html?id=138', 'garon.db'],
  ['a category map of one subcategory', '/search/search_map.html?id=2&sub=2', 'garon.db'],
] as const;

test.describe('a map drawn from kept answers', () => {
  test.beforeEach(async ({ page }) => {
    await provisionDatabases(page);
  });

  /** Every marker's place and size on the map, once the page is ready. */
  const markerBoxes = (page: Page) =>
    page
      .locator('.leaflet-marker-icon:visible')
      .evaluateAll((markers) =>
        markers.map((marker) => [
          marker.getBoundingClientRect().toJSON(),
          marker.style.width,
          marker.style.height,
        ]),
      );

  for (const [map, address, file] of maps) {
    test(`${map} gets its markers, their sizes, its view and the visitor's position as from the database`, async ({
      page,
      context,
    }) => {
      await drawn(page, address);
      const fromDatabase = await markerBoxes(page);
      // Two empty lists would be equal, so the comparison further down proves something only if
      // there are markers.
      expect(fromDatabase.length).toBeGreaterThan(0);
      // sizes are given before the pictures arrive, so nothing moves when they do
      for (const [, width, height] of fromDatabase) expect([width, height]).not.toEqual(['', '']);
      await waitForCopy(page, file);

      const early = await pageWithoutStorage(context);
      await drawn(early, address);
      // Compared before the position is asked for, because the visitor's own marker would add a
      // box that the first list lacks.
      expect(await markerBoxes(early)).toEqual(fromDatabase);
      // and it shows where the visitor stands
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 35.8712, longitude: 128.5905 });
      await early.evaluate(() => localStorage.setItem('location', 'accept'));
      await early.locator('.current-position-control button').first().click();
      await expect(early.locator('.leaflet-marker-icon[src$="mylocation_point.png"]')).toHaveCount(1);
    });
  }
});

// A map made at one view and moved to another fetches the first view's tiles for nothing.
test.describe('a map fetches tiles only for the view it shows', () => {
  for (const [map, address] of maps) {
    test(map, async ({ page }) => {
      await provisionDatabases(page);
      const requested: string[] = [];
      // Listening starts before the navigation, so that tiles asked for by a first, wrong view are
      // caught too.
      page.on('request', (request) => {
        // Tile addresses end in three numbers, as in "/14/13975/6437.png"; other pictures are
        // passed over.
        if (/\/\d+\/\d+\/\d+\.png$/.test(request.url())) requested.push(request.url());
      });
      await drawn(page, address);
      await page.waitForLoadState('networkidle');
      // the tiles that cover the map as it stands: Leaflet fetches no more than these for a view
      const shown = await page.locator('.leaflet-container').evaluate((container) => {
        const view = container.getBoundingClientRect();
        // More than one pixel must overlap in both directions. A tile that starts half a pixel
        // inside the view's right edge overlaps by 0.5 and does not count as shown, which absorbs
        // rounding.
        const overlaps = (box: DOMRect) =>
          Math.min(box.right, view.right) - Math.max(box.left, view.left) > 1 &&
          Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top) > 1;
        return [...container.querySelectorAll<HTMLImageElement>('img.leaflet-tile')]
          .filter((tile) => overlaps(tile.getBoundingClientRect()))
          .map((tile) => tile.src);
      });
      expect(requested.length).toBeGreaterThan(0);
      // Any address left over was fetched for a view that the map no longer shows.
      expect(requested.filter((url) => !shown.includes(url))).toEqual([]);
    });
  }
});
