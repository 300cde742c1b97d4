import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { screenAddresses } from '../test-support/screens';
import type { Edition } from '../src/frame/editions';
import { contentFolder, databaseFiles, editionContentFolder, userFolder } from '../test-support/storedPaths';
import { labelledTile } from '../test-support/tiles';
import type { Harness } from './harness/harness';

/** Connection types as a phone reports them; `undefined` leaves the browser's own (no type). */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown' | 'bluetooth';

export const test = base.extend<{ connectionType: ConnectionType | undefined }>({
  connectionType: [undefined, { option: true }],
  context: async ({ context }, use) => {
    // map tiles come from here instead of the internet
    await context.route(/^https?:\/\/(?!localhost)/, (route) => {
      const match = /\/(\d+)\/(\d+)\/(\d+)\.png/.exec(route.request().url());
      if (match)
        return route.fulfill({
          contentType: 'image/png',
          // tile servers answer with CORS, which the map asks for
          headers: { 'access-control-allow-origin': '*' },
          body: labelledTile(match[1], match[2], match[3]),
        });
      return route.abort('internetdisconnected');
    });
    await use(context);
  },
  page: async ({ page, connectionType }, use) => {
    if (connectionType) await setConnectionType(page, connectionType);
    await use(page);
  },
});

export { expect };

/**
 * Makes the page report a connection type, as a phone's network information does; `undefined`
 * reports none (as desktop Chromium), and `saveData` is the visitor's data-saver switch.
 */
export async function setConnectionType(
  page: Page,
  type: ConnectionType | undefined,
  { saveData = false }: { saveData?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ type, saveData }) => {
      Object.defineProperty(Navigator.prototype, 'connection', {
        configurable: true,
        get: () => ({ type, saveData, addEventListener() {}, removeEventListener() {} }),
      });
    },
    { type, saveData },
  );
}

/** Makes the page's browser have no network information at all, as Safari and Firefox. */
export async function removeConnectionInfo(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { connection?: unknown }).connection;
  });
}

/** Opens the test harness page and waits until its frame has run. */
export async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto('/e2e-harness/harness.html' + query);
  await page.waitForSelector('body[data-ready="yes"]');
}

declare global {
  interface Window {
    harness: Harness;
  }
}

/** Waits until the screen has drawn its content (its `screen-ready` mark). */
export async function waitReady(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('screen-ready').length > 0);
}

/** Opens a screen's address and waits until it is ready. */
export async function openScreen(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await waitReady(page);
}

/** Opens the stamp book and waits until it is ready. */
export async function openBook(page: Page): Promise<void> {
  await openScreen(page, '/stamp/stampList.html');
}

/** Puts a collected stamp of each POI into the stamp table, all on one date. */
export async function addStamps(page: Page, pois: number[], date = '2021년 2월 16일 화요일'): Promise<void> {
  for (const poi of pois)
    await runSql(page, 'stamped', 'insert into stamped (poi_idx, stamp, date) values (?,?,?)', [
      poi,
      '1',
      date,
    ]);
}

/** A course's stamp counter line on the stamp book. */
export const counter = (page: Page, course: number) =>
  page.locator(`.course-line[data-course="${course}"] .counter-line`);

/** Raises the hardware back key, as the host does. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Swipes every horizontal strip of the screen through its whole width, as a visitor looking at
 * each picture would (strips fetch their pictures as they near the view), and answers how many
 * of the pictures matched by `pictures` then failed to load.
 */
export async function brokenPicturesAfterSwiping(page: Page, pictures = 'img'): Promise<number> {
  await page.locator('.scroll-x').evaluateAll(async (strips) => {
    const nextFrame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    for (const strip of strips) {
      strip.scrollIntoView();
      for (let left = 0; left < strip.scrollWidth; left += strip.clientWidth) {
        strip.scrollLeft = left;
        await nextFrame();
      }
    }
  });
  const images = page.locator(pictures);
  await expect
    .poll(() => images.evaluateAll((all) => all.every((image) => (image as HTMLImageElement).complete)))
    .toBe(true);
  return images.evaluateAll((all) => all.filter((image) => !(image as HTMLImageElement).naturalWidth).length);
}

/**
 * Scrolls a menu strip (the row of cards inside its scroller) to its end and answers whether its
 * last card then lies whole inside the scroller's box, so that a swipe reaches every card.
 */
export async function lastCardInViewAtEnd(strip: Locator): Promise<boolean> {
  return strip.evaluate((row) => {
    const scroller = row.parentElement!;
    scroller.scrollLeft = scroller.scrollWidth;
    const last = row.lastElementChild!.getBoundingClientRect();
    const box = scroller.getBoundingClientRect();
    return last.left >= box.left - 0.5 && last.right <= box.right + 0.5;
  });
}

/** Which photo of the POI gallery fills its frame, counted from 0; -1 while none does (mid-slide). */
export function shownPhoto(page: Page): Promise<number> {
  return page.locator('.gallery-viewport').evaluate((frame) => {
    const { left } = frame.getBoundingClientRect();
    return [...frame.querySelectorAll('img')].findIndex(
      (photo) => Math.abs(photo.getBoundingClientRect().left - left) < 1,
    );
  });
}

/** The visible dialog on top. */
export function topDialog(page: Page) {
  return page.locator('[role="dialog"], [role="alertdialog"]').last();
}

/** An address of every screen, with the parameters that show its main content. */
export const everyScreen = screenAddresses();

export { contentFolder, userFolder };

/**
 * Puts the four packaged databases in place as a launch of the main menu would, without the
 * main menu: for tests of screens that assume provisioning has run. A language edition
 * ("en", "zh", "ja") gets its own content database, in its own folder, beside the shared user files.
 */
export async function provisionDatabases(page: Page, edition: Edition = 'ko'): Promise<void> {
  await openHarness(page);
  const folder = edition === 'ko' ? '' : edition + '/';
  const paths = {
    ...databaseFiles,
    'garon.db': editionContentFolder(edition) + 'garon.db',
    'note.db': editionContentFolder(edition) + 'note.db',
  };
  const versionKey = edition === 'ko' ? 'db_version' : 'db_version_' + edition;
  await page.evaluate(
    async ({ paths, folder, versionKey }) => {
      const { qvFileUtil } = window.harness;
      for (const [name, path] of Object.entries(paths)) {
        const src = 'www/' + (name === 'garon.db' ? folder : '') + name;
        const copy = await qvFileUtil.copyFile({ src, dest: path, type: 'resource' });
        if (!copy.ok) throw new Error('copy failed: ' + name);
      }
      localStorage.setItem(versionKey, 'ver_031');
      localStorage.setItem('do_not_show_again', 'ok');
    },
    { paths, folder, versionKey },
  );
}

/** Runs a statement on one of the stored databases through the harness (the page must show the harness). */
export async function runSql(
  page: Page,
  database: 'garon' | 'note' | 'stamped' | 'goods',
  statement: string,
  values: (string | number | null)[] = [],
): Promise<unknown> {
  return page.evaluate(
    async ({ database, statement, values }) => {
      const { DBHandler, connect } = window.harness;
      const handler = new DBHandler();
      const routines = {
        garon: connect.getDBHandler,
        note: connect.getNoteHandler,
        stamped: connect.getStampedHandler,
        goods: connect.getGoodsHandler,
      };
      if ((await routines[database](handler)) !== 1) return 'connect failed';
      const kind = /^\s*select/i.test(statement)
        ? 'select'
        : /^\s*insert/i.test(statement)
          ? 'insert'
          : 'update';
      const result = await handler.query(kind, statement, values);
      if (typeof result !== 'object') return result;
      return Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i));
    },
    { database, statement, values },
  );
}

/**
 * Fixes the pages' clock at a moment, so that stored dates are known. (Playwright's own clock
 * also fakes `performance`, which hides the screen's ready mark.)
 */
export async function fixClock(context: BrowserContext, moment: number): Promise<void> {
  await context.addInitScript((fixed) => {
    const RealDate = Date;
    class FixedDate extends RealDate {
      constructor(...args: ConstructorParameters<typeof Date>) {
        super(...((args.length ? args : [fixed]) as [number]));
      }
      static now() {
        return fixed;
      }
    }
    window.Date = FixedDate as DateConstructor;
  }, moment);
}
