import { expect, test, topDialog, waitReady } from './fixtures';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator, Route } from '@playwright/test';
import { expectPicturesShown, filesBelow, installApp } from './offlinePackage';

// The whole package comes from the service worker once it has been seen online.
test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 90_000 });

const built = resolve(import.meta.dirname, '..', process.env.GARON_OUT_DIR ?? 'www');

/** A picture scrolled into sight arrives, here from the offline app. */
async function expectArrivesWhenScrolledTo(picture: Locator): Promise<void> {
  await picture.scrollIntoViewIfNeeded();
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
}

test('after one online visit the guide works offline, the maps with what the phone has', async ({
  page,
  context,
}) => {
  await installApp(page, context, built);

  await context.setOffline(true);
  await page.reload();
  await expectPicturesShown(page);

  await page.getByRole('button', { name: '투어가기' }).click();
  await expect(page).toHaveURL(/davaredev_cos1\.html/);
  await expectPicturesShown(page);
  await expectArrivesWhenScrolledTo(page.locator('.course-line[data-course="2"] .course-strip img').last());

  await page.goto('/bello/davaredev/davaredev.html?idx=101');
  await expect(page.locator('.poi-title')).not.toBeEmpty();
  await expectPicturesShown(page);
  const audio = await page.evaluate(async () => {
    const response = await fetch('/bello/davaredev/img/101/audio.mp3');
    return { ok: response.ok, bytes: (await response.arrayBuffer()).byteLength };
  });
  expect(audio.ok && audio.bytes > 1000).toBe(true);

  await page.goto('/stamp/stampList.html');
  await expectPicturesShown(page);
  await expect(topDialog(page)).toHaveCount(0);

  await page.goto('/search/search_dic.html?open=1');
  await expect(page.locator('.dic-entry').first()).toBeVisible();
  await expect(topDialog(page)).toHaveCount(0);

  // a map screen opens and draws its markers (its tiles: offline_first.e2e.ts)
  await page.goto('/bello/bello_all_map.html');
  await waitReady(page);
  await expect(page.locator('.leaflet-marker-icon[src*="/cos_icon/icon_"]')).toHaveCount(43);
  await expect(page.locator('.map-offline-badge')).toHaveText('오프라인');
  await expect(page).toHaveURL(/bello_all_map\.html$/);
});

test('a visitor of another edition walks offline in it, with one copy of what editions share', async ({
  page,
  context,
}) => {
  await installApp(page, context, built, 'en');
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
  // the database engine is the same in every edition: one file, kept once by whoever uses two
  expect(filesBelow(built).filter((path) => path.endsWith('.wasm'))).toHaveLength(1);
  expect(kept.filter((path) => path.endsWith('.wasm'))).toHaveLength(1);
  expect(kept.filter((path) => path.endsWith('/audio.mp3'))).toEqual([]);
  expect(kept.filter((path) => path.startsWith('/zh/') || path.startsWith('/ja/'))).toEqual([]);

  // a screen never opened online: its text needs sql.js and the English content database
  await context.setOffline(true);
  await page.goto('/en/bello/davaredev/davaredev.html?idx=101');
  await waitReady(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('.poi-title')).toHaveText(/[A-Za-z]/);
  await expectPicturesShown(page);
  const audio = await page.evaluate(async () => {
    const response = await fetch('/bello/davaredev/img/101/audio.en.mp3');
    return { ok: response.ok, bytes: (await response.arrayBuffer()).byteLength };
  });
  expect(audio.ok && audio.bytes > 1000).toBe(true);
});

test('at install the worker keeps the shell many files at a time, and its precache finds each in place', async ({
  page,
  context,
}) => {
  // the worker's fetches are held until several are under way at once: fetching one file after
  // another, it would never start a second
  const held: Route[] = [];
  let holding = true;
  const fetched: string[] = [];
  await context.route('**/*', async (route) => {
    // the worker's own fetches, not the loading of its script
    if (!route.request().serviceWorker() || route.request().resourceType() !== 'fetch')
      return route.continue();
    fetched.push(route.request().url());
    if (!holding) return route.continue();
    held.push(route);
  });
  await page.goto('/main_page.html');
  await expect.poll(() => held.length).toBeGreaterThanOrEqual(2);
  holding = false;
  for (const route of held) await route.continue();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // a file kept under another cache or key than the precache reads would be fetched again
  expect(fetched.filter((url, index) => fetched.indexOf(url) !== index)).toEqual([]);
  expect(fetched).toContain(new URL('/garon.db', page.url()).href);
});

test('in the installed app a screen seen before draws again without fetching the database engine', async ({
  page,
  context,
}) => {
  await installApp(page, context, built);
  await page.reload();

  const visitCourseMenu = async () => {
    await page.goto('/bello/davaredev_cos1.html');
    await waitReady(page);
    return page.evaluate(() => ({
      pois: [...document.querySelectorAll<HTMLElement>('.course-strip-inner button')].map(
        (button) => button.dataset.poi,
      ),
      engineFetched: performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('.wasm')),
    }));
  };
  const first = await visitCourseMenu();
  expect(first.pois).toHaveLength(43);
  expect(first.engineFetched).toBe(true);
  // the answers are kept once the screen is through with its statements
  await page.waitForTimeout(300);
  expect(await visitCourseMenu()).toEqual({ pois: first.pois, engineFetched: false });
});

test('no page brings the database engine along: it loads only when an answer is not kept', () => {
  const pages = filesBelow(built).filter((name) => name.endsWith('.html'));
  expect(pages.length).toBeGreaterThanOrEqual(19);
  const carryingEngine = pages.filter((name) =>
    // a page's script and its module preloads are the whole static graph of its code
    [...readFileSync(name, 'utf8').matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].some(([, chunk]) =>
      readFileSync(join(built, chunk), 'utf8').includes('sqlite3_open'),
    ),
  );
  expect(carryingEngine).toEqual([]);
});

test('the package holds no test code: the test harness is built into a folder of its own', () => {
  const files = filesBelow(built);
  expect(files.filter((name) => name.includes('harness'))).toEqual([]);
  const naming = files.filter(
    (name) => /\.(html|js)$/.test(name) && readFileSync(name, 'utf8').includes('harness'),
  );
  expect(naming).toEqual([]);
});
