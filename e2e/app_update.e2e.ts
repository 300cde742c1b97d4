import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { addStamps, expect, openHarness, runSql, test, topDialog, waitReady } from './fixtures';
import { e2ePorts } from '../test-support/ports';
import { closeServer, harnessFolder, root, serveFolder, viteBuild } from './staticServer';

// An installed release is replaced by the next one: the earlier build (its own content version and
// a different title for POI 101) is served first, then this build from the same address.
const earlierBuild = join(root, 'www-update-earlier');
const earlierContent = join(root, 'www-update-earlier-content');
const earlierSettings = join(root, 'www-update-earlier.settings.json');
const currentBuild = join(root, process.env.GARON_OUT_DIR ?? 'www');
const earlierTitle = '솔뫼언덕 옛 선교사 주택 (지난 판)';
const savedTile = 'https://tile.openstreetmap.org/18/223456/103456.png';
const port = e2ePorts.update;
const origin = `http://localhost:${port}`;

test.use({ serviceWorkers: 'allow', baseURL: origin });
// one release server for the file: its tests run one after another
test.describe.configure({ mode: 'default', timeout: 300_000 });

let servedFolder = earlierBuild;
let server: Server;

function viteBuildEarlier(config: string): void {
  viteBuild(config, {
    GARON_OUT_DIR: earlierBuild,
    GARON_SETTINGS: earlierSettings,
    GARON_PUBLIC_DIR: earlierContent,
  });
}

/** The earlier release: packaged content of version ver_030, in which POI 101 had another title. */
async function buildEarlierRelease(): Promise<void> {
  rmSync(earlierContent, { recursive: true, force: true });
  cpSync(join(root, 'generated'), earlierContent, { recursive: true });
  const SQL = await initSqlJs();
  const database = new SQL.Database(readFileSync(join(earlierContent, 'garon.db')));
  database.run('update poi set title = ? where idx = 101', [earlierTitle]);
  writeFileSync(join(earlierContent, 'garon.db'), database.export());
  database.close();
  writeFileSync(earlierSettings, JSON.stringify({ currentDbVersion: 'ver_030' }));
  viteBuildEarlier('e2e/update/vite.config.ts');
  viteBuildEarlier('e2e/harness/vite.config.ts');
}

test.beforeAll(async () => {
  await buildEarlierRelease();
  server = await serveFolder(port, () => servedFolder);
});

test.afterAll(async () => {
  await closeServer(server);
  for (const path of [earlierBuild, harnessFolder(earlierBuild), earlierContent, earlierSettings])
    rmSync(path, { recursive: true, force: true });
});

async function launch(page: Page): Promise<void> {
  await page.goto('/main_page.html');
  await waitReady(page);
}

async function poiTitle(page: Page): Promise<string | null> {
  await page.goto('/bello/davaredev/davaredev.html?idx=101');
  await expect(page.locator('.poi-title')).not.toBeEmpty();
  return page.locator('.poi-title').textContent();
}

const contentVersion = (page: Page) => page.evaluate(() => localStorage.getItem('db_version'));
const workerState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { waiting: Boolean(registration?.waiting), active: Boolean(registration?.active) };
  });

test.beforeEach(() => {
  servedFolder = earlierBuild;
});

test('a new release installs over the old one: new content, every stamp, the prize and the saved map kept', async ({
  context,
}) => {
  await context.addInitScript(() => localStorage.setItem('do_not_show_again', 'ok'));
  let page = await context.newPage();

  // the earlier release, installed and used: five stamps of course 3 and its prize
  await launch(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => contentVersion(page)).toBe('ver_030');
  expect(await poiTitle(page)).toBe(earlierTitle);
  await openHarness(page);
  await addStamps(page, [301, 302, 303, 304, 305]);
  await runSql(page, 'goods', "update goods set cos_3 = 'Y'");
  // and the district map saved for use offline (one tile stands for it)
  await page.evaluate(async (address) => {
    await (await caches.open('district-map')).put(address, new Response('tile'));
  }, savedTile);

  // the next release is published; the open app finds its worker, which waits for the next launch
  servedFolder = currentBuild;
  await launch(page);
  await expect.poll(() => workerState(page), { timeout: 60_000 }).toEqual({ waiting: true, active: true });
  expect(await poiTitle(page)).toBe(earlierTitle);

  // the next launch: the new worker has taken over and the main menu copies the new content
  await page.close();
  page = await context.newPage();
  await page.goto('/main_page.html');
  await expect.poll(() => workerState(page)).toEqual({ waiting: false, active: true });
  await launch(page);
  await expect.poll(() => contentVersion(page)).toBe('ver_031');
  expect(await poiTitle(page)).toBe('솔뫼언덕 선교사 주택');

  await page.goto('/stamp/stampList.html');
  // the prize recorded by the old release, without a day of its own
  await expect(page.locator('.course-line[data-course="3"] .counter-line')).toHaveText([
    '상품 수령 완료',
    '',
  ]);
  await page.locator('.course-line[data-course="3"] .course-counter').click();
  await expect(topDialog(page)).toContainText('이미 상품을 받으셨습니다.');
  await openHarness(page);
  expect(await runSql(page, 'stamped', 'select count(*) as n from stamped where stamp = ?', ['1'])).toEqual([
    { n: 5 },
  ]);
  expect(
    await page.evaluate(async () =>
      (await caches.has('district-map'))
        ? (await (await caches.open('district-map')).keys()).map((request) => request.url)
        : [],
    ),
  ).toEqual([savedTile]);
});

/** The earlier release installed and in use (with one stamp), then the next one published. */
async function earlierReleaseThenNext(page: Page): Promise<void> {
  await page.context().addInitScript(() => localStorage.setItem('do_not_show_again', 'ok'));
  await launch(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => contentVersion(page)).toBe('ver_030');
  await openHarness(page);
  await addStamps(page, [101]);
  servedFolder = currentBuild;
}

/** Counts the documents the page loads (a reload is one more). */
function countLoads(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on('load', () => loads.count++);
  return loads;
}

test('relaunches of the main menu in one browser session bring the new release, with one reload', async ({
  page,
}) => {
  await earlierReleaseThenNext(page);
  const loads = countLoads(page);

  // the first relaunch finds the new release, whose worker installs and waits
  await launch(page);
  await expect.poll(() => workerState(page), { timeout: 60_000 }).toEqual({ waiting: true, active: true });
  expect(loads.count).toBe(1);

  // the second lets it take over and opens once more, in the new release
  await page.goto('/main_page.html');
  await expect(async () => expect(await contentVersion(page)).toBe('ver_031')).toPass({ timeout: 30_000 });
  await waitReady(page);
  expect(await workerState(page)).toEqual({ waiting: false, active: true });
  expect(loads.count).toBe(3);

  // the third stays, as every later one
  await launch(page);
  expect(loads.count).toBe(4);
  expect(await poiTitle(page)).toBe('솔뫼언덕 선교사 주택');
  await openHarness(page);
  expect(await runSql(page, 'stamped', 'select poi_idx, stamp from stamped')).toEqual([
    { poi_idx: 101, stamp: '1' },
  ]);
  expect(await runSql(page, 'goods', 'select count(*) as n from goods')).toEqual([{ n: 1 }]);
});

test('with another page of the app open the new release waits, and takes over once that page is closed', async ({
  page,
  context,
}) => {
  await earlierReleaseThenNext(page);
  await launch(page);
  await expect.poll(() => workerState(page), { timeout: 60_000 }).toEqual({ waiting: true, active: true });

  const other = await context.newPage();
  await other.goto('/information.html');
  await waitReady(other);
  const loads = countLoads(page);
  await launch(page);
  expect(await workerState(page)).toEqual({ waiting: true, active: true });
  expect(await contentVersion(page)).toBe('ver_030');
  expect(await poiTitle(page)).toBe(earlierTitle);
  expect(loads.count).toBe(2);

  await other.close();
  await page.goto('/main_page.html');
  await expect(async () => expect(await contentVersion(page)).toBe('ver_031')).toPass({ timeout: 30_000 });
  expect(await poiTitle(page)).toBe('솔뫼언덕 선교사 주택');
});

/** The address of the code that a page of `build` runs, as its page names it. */
function codeOfBuild(build: string, pageFile: string): string {
  return /<script type="module"[^>]* src="([^"]+)"/.exec(readFileSync(join(build, pageFile), 'utf8'))![1];
}

const codeOfPage = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'));

interface HeldWorkerScope {
  serviceWorker: ServiceWorker;
  skipWaiting: () => Promise<void>;
  takeOverReached: Promise<void>;
  releaseTakeOver: () => void;
}

/**
 * Holds the waiting worker at the step after it found the menu alone and before it takes over,
 * the moment in which a page that opens is served by the earlier release's worker.
 */
async function holdTakeOver(context: BrowserContext) {
  const workers = context.serviceWorkers();
  const states = await Promise.all(
    workers.map((worker) =>
      worker.evaluate(() => (globalThis as unknown as HeldWorkerScope).serviceWorker.state),
    ),
  );
  const waiting = workers[states.indexOf('installed')];
  await waiting.evaluate(() => {
    const scope = globalThis as unknown as HeldWorkerScope;
    const skipWaiting = scope.skipWaiting.bind(scope);
    const released = new Promise<void>((release) => (scope.releaseTakeOver = release));
    scope.takeOverReached = new Promise<void>((reached) => {
      scope.skipWaiting = () => {
        reached();
        return released.then(skipWaiting);
      };
    });
  });
  return {
    reached: () => waiting.evaluate(() => (globalThis as unknown as HeldWorkerScope).takeOverReached),
    release: () => waiting.evaluate(() => (globalThis as unknown as HeldWorkerScope).releaseTakeOver()),
  };
}

test('a page that opens while the new release takes over ends up in the new release too', async ({
  page,
  context,
}) => {
  const earlierCode = codeOfBuild(earlierBuild, 'information.html');
  const currentCode = codeOfBuild(currentBuild, 'information.html');
  expect(earlierCode).not.toBe(currentCode);
  await earlierReleaseThenNext(page);
  await launch(page);
  await expect.poll(() => workerState(page), { timeout: 60_000 }).toEqual({ waiting: true, active: true });

  const takeOver = await holdTakeOver(context);
  await page.goto('/main_page.html');
  await takeOver.reached();
  // too late for the worker to see it, the other page opens in the earlier release
  const other = await context.newPage();
  await other.goto('/information.html');
  await waitReady(other);
  expect(await codeOfPage(other)).toBe(earlierCode);

  await takeOver.release();
  await expect(async () => expect(await contentVersion(page)).toBe('ver_031')).toPass({ timeout: 30_000 });
  await expect(async () => expect(await codeOfPage(other)).toBe(currentCode)).toPass();
  await waitReady(other);
  expect(await workerState(other)).toEqual({ waiting: false, active: true });
});
