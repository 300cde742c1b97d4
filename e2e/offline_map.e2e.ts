import { rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { e2ePorts } from '../test-support/ports';
import { labelledTile } from '../test-support/tiles';
import {
  expect,
  removeConnectionInfo,
  setConnectionType,
  test,
  topDialog,
  waitReady,
  type ConnectionType,
} from './fixtures';
import { root, viteBuild } from './staticServer';
import { dialogsShown, storedBytes } from './storedFiles';
import { keptMedia, poiMediaCount } from './offlinePackage';

// A district with its own tile server, which allows saving its tiles: the app is built for it and
// served beside it. The tile server counts what it serves and can be made slow or cut off.
const build = join(root, 'www-offline-map');
const settingsFile = join(root, 'www-offline-map.settings.json');
const tilePort = e2ePorts.offlineMapTiles;
const appPort = e2ePorts.offlineMapApp;
const offlineMessage = '지도 서비스를 위해 네트워크 활성화가 필요합니다.';

/** A tile server's wrong answers: a web page with status 200, a huge file, no answer ever. */
type Fault = 'page' | 'huge' | 'hang';
const hugeBody = Buffer.alloc(4 * 1024 * 1024, 7);

const tileServer = {
  /** Times each tile was sent whole. */
  served: new Map<string, number>(),
  asked: 0,
  delayMs: 0,
  /** After this many requests every further one is cut off, as a lost signal does. */
  cutOffAfter: Infinity,
  /** How a tile is answered instead of with a tile, by its address; undefined: with the tile. */
  faultOf: (() => undefined) as (address: string) => Fault | undefined,
  /** The addresses answered with a fault. */
  faulty: new Set<string>(),
  total: () => [...tileServer.served.values()].reduce((sum, n) => sum + n, 0),
};
let tiles: Server;
let app: PreviewServer;

function startTileServer(): Promise<Server> {
  const server = createServer((request, response) => {
    const match = /^\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(request.url ?? '');
    if (!match) return void response.writeHead(404).end();
    if (++tileServer.asked > tileServer.cutOffAfter) return void request.socket.destroy();
    // a request the page gave up on (cancel) is not sent whole and does not count
    response.on('finish', () =>
      tileServer.served.set(request.url!, (tileServer.served.get(request.url!) ?? 0) + 1),
    );
    const fault = tileServer.faultOf(request.url!);
    if (fault) tileServer.faulty.add(request.url!);
    if (fault === 'hang') return;
    setTimeout(() => {
      const cors = { 'access-control-allow-origin': '*' };
      if (fault === 'page')
        return void response
          .writeHead(200, { ...cors, 'content-type': 'text/html' })
          .end('<html><body>점검 중입니다</body></html>');
      response.writeHead(200, { ...cors, 'content-type': 'image/png' });
      response.end(fault === 'huge' ? hugeBody : labelledTile(match[1], match[2], match[3]));
    }, tileServer.delayMs);
  });
  return new Promise((done) => server.listen(tilePort, 'localhost', () => done(server)));
}

test.use({ serviceWorkers: 'allow', baseURL: `http://localhost:${appPort}`, connectionType: 'wifi' });
test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeAll(async () => {
  writeFileSync(
    settingsFile,
    JSON.stringify({ tileUrl: `http://localhost:${tilePort}/{z}/{x}/{y}.png`, tileDownloadAllowed: true }),
  );
  viteBuild('vite.config.ts', { GARON_OUT_DIR: build, GARON_SETTINGS: settingsFile });
  tiles = await startTileServer();
  app = await preview({
    configFile: false,
    root,
    logLevel: 'error',
    build: { outDir: build },
    preview: { port: appPort, strictPort: true, host: 'localhost' },
  });
});

test.afterAll(async () => {
  tiles.closeAllConnections();
  await new Promise((done) => tiles.close(done));
  await new Promise((done) => app.httpServer.close(done));
  rmSync(build, { recursive: true, force: true });
  rmSync(settingsFile, { force: true });
});

test.beforeEach(() => {
  tileServer.served.clear();
  tileServer.asked = 0;
  tileServer.delayMs = 0;
  tileServer.cutOffAfter = Infinity;
  tileServer.faultOf = () => undefined;
  tileServer.faulty.clear();
});

/** One online visit of the main menu: the app is installed and its databases are in place. */
async function installApp(page: Page, context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('do_not_show_again', 'ok');
    localStorage.setItem('location', 'accept');
  });
  await page.goto('/main_page.html');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(async () => Object.keys(await storedBytes(page)).length).toBe(4);
  // the worker keeps the POI media after the shell: they must not take the room a test leaves
  await expect.poll(() => keptMedia(page), { timeout: 30_000 }).toBe(poiMediaCount(build));
}

// the option screen's other offline section (what the app keeps) shares its look
const section = (page: Page) => page.getByRole('region', { name: '오프라인 지도' });
const status = (page: Page) => section(page).locator('.offline-map-status');
const downloadButton = (page: Page) => page.getByRole('button', { name: /^지도 내려받기/ });

async function openOfflineMapSection(page: Page): Promise<void> {
  await page.goto('/option.html');
  await expect(section(page).getByRole('heading', { name: '오프라인 지도' })).toBeVisible();
  await expect(downloadButton(page)).toHaveText(/^지도 내려받기 \(약 [\d.]+ (KB|MB)\)$/);
}

async function downloadWhole(page: Page): Promise<{ tiles: number; ms: number }> {
  const started = Date.now();
  await downloadButton(page).click();
  await expect(status(page)).toContainText('저장됨', { timeout: 60_000 });
  return { tiles: tileServer.served.size, ms: Date.now() - started };
}

/** The tiles of the map on show not drawn whole from the saved map (grey or errored): none, once all are in. */
async function tilesNotSaved(page: Page): Promise<string[]> {
  const map = page.locator('.leaflet-container').filter({ visible: true });
  const drawnTiles = map.locator('.leaflet-tile-pane img.leaflet-tile');
  await expect(drawnTiles.first()).toBeAttached();
  // a tile is settled once it has its picture's address and has drawn or failed
  await expect
    .poll(() =>
      drawnTiles.evaluateAll((images) =>
        (images as HTMLImageElement[]).every((image) => image.getAttribute('src') && image.complete),
      ),
    )
    .toBe(true);
  return drawnTiles.evaluateAll((images) =>
    (images as HTMLImageElement[])
      .filter((image) => !(image.naturalWidth === 256 && image.src.startsWith('blob:')))
      .map((image) => image.src),
  );
}

/** Every tile of the map on show drawn from the saved map's pictures, with the note and the attribution. */
async function expectSavedTilesDrawn(page: Page): Promise<void> {
  const map = page.locator('.leaflet-container').filter({ visible: true });
  expect(await tilesNotSaved(page)).toEqual([]);
  await expect(map.locator('.saved-map-note')).toHaveText('저장된 지도');
  await expect(map.locator('.leaflet-control-attribution')).toContainText('OpenStreetMap');
}

test('the saved district map draws all four map screens offline, until it is deleted', async ({
  page,
  context,
}) => {
  await installApp(page, context);
  // a map seen before leaves its tiles in the cache of tiles seen: saving must not trip over them
  await page.goto('/bello/bello_all_map.html');
  await waitReady(page);
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  tileServer.served.clear();

  await openOfflineMapSection(page);
  await expect(status(page)).toContainText('네트워크가 없어도 지도를 볼 수 있습니다');
  const { tiles: saved, ms } = await downloadWhole(page);
  console.log(`district map: ${saved} tiles in ${ms} ms; ${await status(page).textContent()}`);
  expect(saved).toBeGreaterThan(300);
  expect(tileServer.total()).toBe(saved);
  await expect(status(page)).toContainText(/저장됨 · \d+년 \d+월 \d+일 .요일 · [\d.]+ (KB|MB)/);
  await expect(page.getByRole('button', { name: '삭제' })).toBeVisible();
  await expect(downloadButton(page)).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('option-saved.png') });

  await context.setOffline(true);
  // the course menu opens the course map instead of refusing it
  await page.goto('/bello/davaredev_cos1.html');
  await waitReady(page);
  await page.locator('.course-line .course-button').first().click();
  await expect(page).toHaveURL(/cos_info\.html\?idx=1/);
  for (const screen of [
    '/bello/cos_info.html?idx=2&map_type=cos_map',
    '/bello/bello_all_map.html',
    '/bello/themetour/themetour.html?theme=1',
    '/search/search_map.html?id=2&sub=0',
  ]) {
    await page.goto(screen);
    await waitReady(page);
    await expectSavedTilesDrawn(page);
    expect(await dialogsShown(page, 800), screen).toEqual([]);
    expect(page.url(), screen).toContain(screen);
    if (screen.includes('all_map'))
      await page.screenshot({ path: test.info().outputPath('all-map-offline.png') });
  }
  expect(tileServer.total()).toBe(saved);

  await page.goto('/option.html');
  await page.getByRole('button', { name: '삭제' }).click();
  await topDialog(page).getByRole('button', { name: '삭제' }).click();
  await expect(downloadButton(page)).toBeVisible();
  await expect(status(page)).toContainText('네트워크가 없어도');
  // without it, a map the phone has no tile of still opens with its markers, and the map notice
  // (the tiles seen online before, whose views may overlap this one, are kept on their own)
  await page.evaluate(() => caches.delete('map-tiles'));
  await page.goto('/bello/cos_info.html?idx=2&map_type=cos_map');
  await waitReady(page);
  await expect(topDialog(page)).toContainText(offlineMessage);
  await expect(page.locator('.leaflet-marker-icon[src*="/cos_icon/icon_2"]')).toHaveCount(12);
  await expect(page).toHaveURL(/cos_info\.html\?idx=2&map_type=cos_map$/);
});

// Every view each map screen opens with: each course map, the all-courses map whole and per course,
// the theme maps, each category map and a subcategory of each, and place maps of every kind
// (a restaurant, a food alley, car parks at the closer zoom, the place centred on a fixed point).
const firstViewScreens = [
  ...[1, 2, 3, 4, 5].map((course) => `/bello/cos_info.html?idx=${course}&map_type=cos_map`),
  '/bello/bello_all_map.html',
  ...[1, 2, 3, 4, 5].map((course) => `/bello/bello_all_map.html?id=${course}`),
  '/bello/themetour/themetour.html?theme=1',
  '/bello/themetour/themetour.html?theme=3',
  ...[1, 2, 3, 4, 5, 6].flatMap((category) => [
    `/search/search_map.html?id=${category}&sub=0`,
    `/search/search_map.html?id=${category}&sub=1`,
  ]),
  ...[100, 140, 9100, 9200, 9409, 9502].map((place) => `/search/search_map.html?id=${place}`),
];

test('the saved district map draws every tile of the first view of every map screen offline, on every phone shape', async ({
  page,
  context,
}) => {
  test.setTimeout(300_000);
  await installApp(page, context);
  await openOfflineMapSection(page);
  const { tiles: saved } = await downloadWhole(page);
  console.log(`district map with every first view: ${saved} tiles; ${await status(page).textContent()}`);
  await context.setOffline(true);
  for (const [width, height] of [
    [360, 640],
    [412, 915],
    [915, 412],
  ]) {
    await page.setViewportSize({ width, height });
    for (const screen of firstViewScreens) {
      await page.goto(screen);
      await waitReady(page);
      expect(await tilesNotSaved(page), `${screen} at ${width} x ${height}`).toEqual([]);
    }
    await page.goto('/bello/bello_all_map.html');
    await waitReady(page);
    await tilesNotSaved(page);
    await page.screenshot({ path: test.info().outputPath(`all-map-${width}x${height}.png`) });
  }
  expect(tileServer.total()).toBe(saved);
});

test('a later content that reaches further keeps the map saved and fetches only the tiles it adds', async ({
  page,
  context,
}) => {
  await installApp(page, context);
  await openOfflineMapSection(page);
  const { tiles: total } = await downloadWhole(page);
  // the map an earlier content saved: without the easternmost tiles of the closest zoom
  const eastern = await page.evaluate(async () => {
    const cache = await caches.open('district-map');
    const requests = await cache.keys();
    const columnOf = (request: Request) => Number(new URL(request.url).pathname.split('/')[2]);
    const closest = requests.filter((request) => request.url.includes('/18/'));
    const east = Math.max(...closest.map(columnOf));
    const dropped = closest.filter((request) => columnOf(request) >= east - 1);
    for (const request of dropped) await cache.delete(request);
    const record = JSON.parse(localStorage.getItem('district_map')!);
    localStorage.setItem(
      'district_map',
      JSON.stringify({
        ...record,
        savedAt: '2024-05-01T03:00:00.000Z',
        tiles: requests.length - dropped.length,
      }),
    );
    return dropped.map((request) => request.url);
  });
  expect(eastern.length).toBeGreaterThan(10);

  await page.reload();
  const keptBefore = total - eastern.length;
  await expect(status(page)).toHaveText(
    new RegExp(
      `^저장됨 · 2024년 5월 1일 수요일 · [\\d.]+ (KB|MB) · 안내 자료가 늘어 더 받을 지도가 있습니다\\. \\(${keptBefore} / ${total}\\)$`,
    ),
  );
  await expect(downloadButton(page)).toHaveText(/^지도 내려받기 \(약 [\d.]+ (KB|MB)\)$/);
  await expect(page.getByRole('button', { name: '삭제' })).toBeVisible();
  await section(page).screenshot({ path: test.info().outputPath('option-wider.png') });
  // meanwhile the maps draw from the map saved
  await page.goto('/bello/bello_all_map.html');
  await waitReady(page);
  await expect(page.locator('.saved-map-note')).toHaveText('저장된 지도');

  tileServer.served.clear();
  await page.goto('/option.html');
  await downloadWhole(page);
  expect(
    [...tileServer.served.keys()].map((address) => `http://localhost:${tilePort}${address}`).sort(),
  ).toEqual([...eastern].sort());
  expect(tileServer.total()).toBe(eastern.length);
  await expect(status(page)).toHaveText(/^저장됨 · \d+년 \d+월 \d+일 .요일 · [\d.]+ (KB|MB)$/);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('district_map')))!).tiles).toBe(total);
});

test('a download cut off goes on where it stopped; cancel keeps what came; cellular asks first', async ({
  page,
  context,
}) => {
  await installApp(page, context);
  tileServer.cutOffAfter = 120;
  await openOfflineMapSection(page);
  await downloadButton(page).click();
  await expect(topDialog(page)).toContainText('연결이 끊겨 내려받기를 멈췄습니다');
  await topDialog(page).getByRole('button').click();
  const firstRun = tileServer.total();
  expect(firstRun).toBe(120);
  const firstServed = new Set(tileServer.served.keys());

  // the stopped download is there after the page comes back, counted
  await page.reload();
  await expect(status(page)).toContainText(
    /내려받다 멈춘 지도가 있습니다\. 누르면 이어서 받습니다\. \(\d+ \/ \d+\)/,
  );
  await expect(page.getByRole('button', { name: '삭제' })).toBeVisible();
  const [kept, total] = /\((\d+) \/ (\d+)\)/
    .exec((await status(page).textContent())!)!
    .slice(1)
    .map(Number);
  // what was on its way when the line went may be lost, no more
  expect(kept).toBeGreaterThan(120 - 4);
  expect(kept).toBeLessThanOrEqual(120);

  // on a cellular connection the size is told before anything is fetched
  await setConnectionType(page, 'cellular');
  await page.reload();
  tileServer.cutOffAfter = Infinity;
  tileServer.asked = 0;
  tileServer.delayMs = 30;
  await downloadButton(page).click();
  await expect(topDialog(page)).toContainText('모바일 데이터');
  await expect(topDialog(page)).toContainText(/약 [\d.]+ MB \(\d+장\)/);
  await topDialog(page).getByRole('button', { name: '취소' }).click();
  expect(tileServer.total()).toBe(firstRun);
  tileServer.served.clear();

  await downloadButton(page).click();
  await topDialog(page).getByRole('button', { name: '내려받기' }).click();
  await expect(page.locator('.offline-map-bar')).toBeVisible();
  await expect(page.locator('.offline-map-count')).toHaveText(/^(1[3-9]\d|[2-9]\d\d|1\d\d\d) \/ \d+$/);
  await page.getByRole('button', { name: '취소' }).click();
  await expect(status(page)).toContainText('내려받다 멈춘 지도가 있습니다');
  const cancelledAt = Number(/\((\d+) \//.exec((await status(page).textContent())!)![1]);
  expect(cancelledAt).toBeLessThan(total);

  // none of the tiles kept before was asked for again
  const askedAgain = [...tileServer.served.keys()].filter((address) => firstServed.has(address));
  expect(askedAgain.length).toBe(120 - kept);

  tileServer.delayMs = 0;
  tileServer.served.clear();
  await downloadButton(page).click();
  await topDialog(page).getByRole('button', { name: '내려받기' }).click();
  await expect(status(page)).toContainText('저장됨', { timeout: 60_000 });
  // the last part fetched exactly the tiles still missing, each once
  expect(tileServer.served.size).toBe(total - cancelledAt);
  expect([...tileServer.served.values()].every((times) => times === 1)).toBe(true);
});

// What the download button does for each connection the browser tells: [online, connection
// type ('no API': a browser without network information), saveData, answer].
const connectionRows: [
  boolean,
  ConnectionType | undefined | 'no API',
  boolean,
  'asks' | 'goes' | 'offline',
][] = [
  [true, 'wifi', false, 'goes'],
  [true, 'ethernet', false, 'goes'],
  [true, 'bluetooth', false, 'goes'],
  [true, 'cellular', false, 'asks'],
  [true, 'unknown', false, 'goes'],
  [true, 'none', false, 'offline'],
  [true, undefined, false, 'goes'],
  [true, 'no API', false, 'goes'],
  [true, 'wifi', true, 'asks'],
  [true, undefined, true, 'asks'],
  [false, 'wifi', false, 'offline'],
  [false, 'cellular', false, 'offline'],
  [false, 'unknown', false, 'offline'],
  [false, undefined, false, 'offline'],
  [false, 'no API', false, 'offline'],
  [false, 'wifi', true, 'offline'],
];

const rowName = ([online, type, saveData]: (typeof connectionRows)[number]) =>
  `${online ? 'online' : 'offline'}, ${type ?? 'no type'}${saveData ? ', saveData' : ''}`;

test('the mobile-data question comes only where the visitor may pay by the byte', async ({
  page,
  context,
}) => {
  await installApp(page, context);
  // nothing ever arrives, so each row starts from the same empty map
  tileServer.faultOf = () => 'hang';
  const answers: string[] = [];
  for (const [online, type, saveData] of connectionRows) {
    const row = await context.newPage();
    if (type === 'no API') await removeConnectionInfo(row);
    else await setConnectionType(row, type, { saveData });
    await openOfflineMapSection(row);
    await context.setOffline(!online);
    await downloadButton(row).click();
    const bar = row.locator('.offline-map-bar:visible');
    await expect(bar.or(topDialog(row))).toHaveCount(1);
    let answer = 'goes';
    if (await bar.isVisible()) {
      await row.getByRole('button', { name: '취소' }).click();
    } else {
      const message = await topDialog(row).locator('.dialog-message').innerText();
      answer = message.startsWith('모바일 데이터')
        ? 'asks'
        : message.startsWith('네트워크 활성화')
          ? 'offline'
          : message;
    }
    answers.push(answer);
    await context.setOffline(false);
    await row.close();
  }
  expect(connectionRows.map((row, i) => `${rowName(row)}: ${answers[i]}`)).toEqual(
    connectionRows.map((row) => `${rowName(row)}: ${row[3]}`),
  );
});

/** The kept tiles of the district map: address, type and size of each. */
function keptTiles(page: Page) {
  return page.evaluate(async () => {
    const cache = await caches.open('district-map');
    return Promise.all(
      (await cache.keys()).map(async (request) => {
        const picture = await (await cache.match(request))!.blob();
        return { address: request.url, type: picture.type, bytes: picture.size };
      }),
    );
  });
}

const keptCounts = async (page: Page) =>
  /\((\d+) \/ (\d+)\)/
    .exec((await status(page).textContent())!)!
    .slice(1)
    .map(Number);

test('a tile server answering pages, huge files or never: only tiles are kept, the section says what came, the maps draw the rest from the network', async ({
  page,
  context,
}) => {
  await installApp(page, context);
  let hangs = 2;
  tileServer.faultOf = (address) => {
    const [z, x, y] = address.split(/[/.]/).slice(1, 4).map(Number);
    if (z === 17 && hangs > 0) return hangs-- > 0 ? 'hang' : undefined;
    if (z === 18 && (x + y) % 29 === 0) return 'page';
    if (z === 18 && (x + y) % 31 === 0) return 'huge';
    return undefined;
  };
  await openOfflineMapSection(page);
  const estimate = /약 ([\d.]+) MB/.exec((await downloadButton(page).textContent())!)![1];
  // from the keyboard: focus goes from the button that hides to the one that takes its place
  await downloadButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '취소' })).toBeFocused();
  await expect(topDialog(page)).toContainText('지도 일부를 받지 못했습니다', { timeout: 60_000 });
  await page.keyboard.press('Enter');
  await expect(downloadButton(page)).toBeFocused();

  const kept = await keptTiles(page);
  expect(kept.filter(({ type, bytes }) => type !== 'image/png' || bytes > 100_000)).toEqual([]);
  expect(kept.filter(({ address }) => tileServer.faulty.has(address))).toEqual([]);
  const [shown, total] = await keptCounts(page);
  expect(shown).toBe(kept.length);
  expect(total - shown).toBe(tileServer.faulty.size);
  expect(tileServer.faulty.size).toBeGreaterThan(10);

  // the server mended: the rest comes, and the size said is what the tiles weigh
  tileServer.faultOf = () => undefined;
  await downloadButton(page).click();
  await expect(status(page)).toContainText('저장됨', { timeout: 60_000 });
  await expect(page.getByRole('button', { name: '삭제' })).toBeFocused();
  const size = /· ([\d.]+) (KB|MB)$/.exec((await status(page).textContent())!)!;
  const bytes = (await keptTiles(page)).reduce((sum, tile) => sum + tile.bytes, 0);
  expect(Number(size[1])).toBeCloseTo(bytes / 1024 / (size[2] === 'MB' ? 1024 : 1), 0);
  expect(bytes / 1024 / 1024).toBeLessThan(Number(estimate));

  // saved tiles that are no pictures (kept by an earlier release): the map draws those from the network
  await page.evaluate(async () => {
    const cache = await caches.open('district-map');
    for (const request of await cache.keys())
      await cache.put(request, new Response('<html></html>', { headers: { 'content-type': 'text/html' } }));
  });
  await page.goto('/bello/cos_info.html?idx=2&map_type=cos_map');
  await waitReady(page);
  const drawn = page.locator('.leaflet-tile-pane img.leaflet-tile');
  await expect(drawn.first()).toBeVisible();
  await expect
    .poll(() =>
      drawn.evaluateAll((images) =>
        (images as HTMLImageElement[]).every((image) => image.complete && image.naturalWidth === 256),
      ),
    )
    .toBe(true);
  expect(
    await drawn.evaluateAll((images) =>
      images.some((image) => (image as HTMLImageElement).src.startsWith('http')),
    ),
  ).toBe(true);
});

test('a full storage is told as a full storage, and the map goes on once there is room', async ({
  page,
  context,
}) => {
  await installApp(page, context);
  await openOfflineMapSection(page);
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 300_000 });
  await downloadButton(page).click();
  await expect(topDialog(page)).toContainText('저장 공간이 부족해 지도를 다 저장하지 못했습니다', {
    timeout: 60_000,
  });
  await topDialog(page).getByRole('button').click();
  await expect(status(page)).toContainText('내려받다 멈춘 지도가 있습니다');
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await downloadButton(page).click();
  await expect(status(page)).toContainText('저장됨', { timeout: 60_000 });
});

test('two windows: one download; the section shows what is kept when the record and the tiles part', async ({
  page,
  context,
}) => {
  await installApp(page, context);
  const other = await context.newPage();
  await setConnectionType(other, 'wifi');
  await openOfflineMapSection(page);
  await openOfflineMapSection(other);
  tileServer.delayMs = 20;
  await downloadButton(page).click();
  await expect(page.locator('.offline-map-bar')).toBeVisible();
  await downloadButton(other).click();
  await expect(topDialog(other)).toContainText('다른 창에서 이미 지도를 내려받고 있습니다');
  await expect(status(page)).toContainText('저장됨', { timeout: 60_000 });
  expect(tileServer.total()).toBe(tileServer.served.size);
  const tiles = tileServer.served.size;
  expect(tiles).toBe((await keptTiles(page)).length);
  await other.close();

  // the browser cleared half the tiles but not the record: no longer saved, and it can be deleted
  await page.evaluate(async () => {
    const cache = await caches.open('district-map');
    const requests = await cache.keys();
    for (const request of requests.slice(0, requests.length / 2)) await cache.delete(request);
  });
  await page.reload();
  await expect(status(page)).toContainText('내려받다 멈춘 지도가 있습니다');
  expect((await keptCounts(page))[1]).toBe(tiles);
  await expect(page.getByRole('button', { name: '삭제' })).toBeVisible();
  await expect(downloadButton(page)).toBeVisible();

  // the record cleared, every tile still there: saved, and it can be deleted
  await downloadButton(page).click();
  await expect(status(page)).toContainText('저장됨', { timeout: 60_000 });
  await page.evaluate(() => localStorage.removeItem('district_map'));
  await page.reload();
  await expect(status(page)).toContainText(/^저장됨 · /);
  await page.getByRole('button', { name: '삭제' }).click();
  await topDialog(page).getByRole('button', { name: '삭제' }).click();
  await expect(status(page)).toContainText('네트워크가 없어도');
  expect(await keptTiles(page)).toEqual([]);
});

test('the public tile servers are not offered for saving', async ({ page }) => {
  await page.goto(`http://localhost:${e2ePorts.app}/option.html`);
  await waitReady(page);
  await expect(page.locator('.app-info-lines')).toContainText('버전정보');
  await expect(section(page)).toBeHidden();
  await expect(downloadButton(page)).toHaveCount(0);
});
