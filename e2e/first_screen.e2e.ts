import type { Page } from '@playwright/test';
import { contentFolder, expect, openHarness, test, topDialog, userFolder, waitReady } from './fixtures';
import { storedBytes } from './storedFiles';

const allFiles = [
  contentFolder + 'garon.db',
  contentFolder + 'note.db',
  userFolder + 'stamped.db',
  userFolder + 'goods.db',
];

function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async (paths) => {
    const stored = [];
    for (const path of paths) if ((await window.harness.files.exists(path)) === true) stored.push(path);
    return stored;
  }, allFiles);
}

/** Waits until this page has provisioned (a screen may do so after it is drawn). */
async function allStored(page: Page): Promise<void> {
  const state = async () => ({
    stored: Object.keys(await storedBytes(page)).sort(),
    version: await page.evaluate(() => localStorage.getItem('db_version')),
  });
  await expect.poll(state, { timeout: 20_000 }).toEqual({ stored: [...allFiles].sort(), version: 'ver_031' });
}

/** Counts the fetches of the packaged databases, by file name. */
function packageFetches(page: Page): Map<string, number> {
  const fetches = new Map<string, number>();
  page.context().on('request', (request) => {
    const name = /\/(garon|note|stamped|goods)\.db$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) fetches.set(name, (fetches.get(name) ?? 0) + 1);
  });
  return fetches;
}

// A link or a QR code opens these on a browser that never showed the main menu.
const firstScreens: [string, string, (page: Page) => Promise<void>][] = [
  [
    'the POI screen',
    '/bello/davaredev/davaredev.html?idx=203&lines',
    (page) => expect(page.locator('.poi-place')).toHaveText('2코스 세 번째 이야기'),
  ],
  [
    'the course menu',
    '/bello/davaredev_cos1.html',
    (page) => expect(page.locator('.course-body button[data-poi="203"]')).toBeAttached(),
  ],
  [
    'the stamp book',
    '/stamp/stampList.html',
    (page) =>
      expect(page.locator('.course-line[data-course="4"] .counter-line')).toHaveText(['스탬프북', '0 / 8']),
  ],
  [
    'the stamping screen',
    '/note/noteDetail.html?idx=0',
    (page) => expect(page.locator('.stamp-prompt')).toBeVisible(),
  ],
  [
    'the directory',
    '/search/search_dic.html?open=2',
    async (page) => expect(await page.locator('.dic-entry').count()).toBeGreaterThan(0),
  ],
];

test.describe('a first visit straight to a screen', () => {
  for (const [name, address, drawn] of firstScreens) {
    test(`${name} provisions the databases and draws, with no notice and no help panel`, async ({ page }) => {
      const fetches = packageFetches(page);
      await page.goto(address);
      await waitReady(page);
      await drawn(page);
      await expect(topDialog(page)).toHaveCount(0);
      await expect(page.locator('.busy-overlay')).toHaveCount(0);
      await allStored(page);
      expect(Object.fromEntries(fetches)).toEqual({ garon: 1, note: 1, stamped: 1, goods: 1 });
      await openHarness(page);
      expect(await storedFiles(page)).toEqual(allFiles);
      expect(await page.evaluate(() => localStorage.getItem('db_version'))).toBe('ver_031');
      // the help panel is the main menu's: its choice is left for the first main menu
      expect(await page.evaluate(() => localStorage.getItem('do_not_show_again'))).toBeNull();
    });
  }

  test('the busy overlay covers the screen while it copies', async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/garon\.db$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/bello/davaredev_cos1.html');
    await expect(page.locator('.busy-overlay')).toBeVisible();
    release();
    await waitReady(page);
    await expect(page.locator('.busy-overlay')).toHaveCount(0);
  });

  test('two pages opening screens at once copy each file once and both draw', async ({ page, context }) => {
    const fetches = packageFetches(page);
    const second = await context.newPage();
    await Promise.all([page.goto('/stamp/stampList.html'), second.goto('/bello/davaredev_cos1.html')]);
    await Promise.all([waitReady(page), waitReady(second)]);
    await expect(page.locator('.course-line[data-course="2"] .counter-line')).toHaveText([
      '스탬프북',
      '0 / 12',
    ]);
    await expect(second.locator('.course-body button[data-poi="203"]')).toBeAttached();
    expect(Object.fromEntries(fetches)).toEqual({ garon: 1, note: 1, stamped: 1, goods: 1 });
  });

  test('a page that finds the files in place copies nothing', async ({ page }) => {
    await page.goto('/stamp/stampList.html');
    await waitReady(page);
    await allStored(page);
    const fetches = packageFetches(page);
    await page.goto('/search/search_dic.html?open=2');
    await waitReady(page);
    expect(fetches.size).toBe(0);
  });
});

test('a browser that keeps no storage is told about the browser, not the phone settings', async ({
  page,
}) => {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('storage refused', 'SecurityError');
    };
  });
  await page.goto('/stamp/stampList.html');
  await expect(topDialog(page)).toContainText('브라우저 설정');
  await expect(topDialog(page)).not.toContainText('앱권한');
});
