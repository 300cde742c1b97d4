import { rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { e2ePorts } from '../test-support/ports';
import { blankTile } from '../test-support/tiles';
import { expect, test, waitReady } from './fixtures';
import { closeServer, root, serveFolder, viteBuild } from './staticServer';

// The offline app keeps the map tiles it has drawn. The app is built with its tiles on a local
// tile server, which a test can answer with errors or take down.
const appPort = e2ePorts.tileCacheApp;
const tilePort = e2ePorts.tileCacheTiles;
const build = join(root, 'www-tiles');
const settingsFile = join(tmpdir(), `garon-tiles-${process.pid}.settings.json`);
const mapScreen = '/bello/cos_info.html?idx=1&map_type=cos_map';

test.use({ serviceWorkers: 'allow', baseURL: `http://localhost:${appPort}` });
test.describe.configure({ mode: 'serial', timeout: 120_000 });

const tile = blankTile();

/** The tile server: its answer (a tile or an error status) and the tile requests it got. */
const tiles = { answer: 200, requests: 0 };
let tileServer: Server | undefined;
let appServer: Server;

function startTileServer(): Promise<void> {
  const made = createServer((_, response) => {
    tiles.requests++;
    const headers = { 'access-control-allow-origin': '*' };
    if (tiles.answer !== 200) return void response.writeHead(tiles.answer, headers).end('busy');
    response.writeHead(200, { ...headers, 'content-type': 'image/png' }).end(tile);
  });
  tileServer = made;
  return new Promise((done) => made.listen(tilePort, 'localhost', () => done()));
}

async function stopTileServer(): Promise<void> {
  if (tileServer) await closeServer(tileServer);
  tileServer = undefined;
}

test.beforeAll(async () => {
  writeFileSync(settingsFile, JSON.stringify({ tileUrl: `http://localhost:${tilePort}/{z}/{x}/{y}.png` }));
  viteBuild('vite.config.ts', { GARON_OUT_DIR: build, GARON_SETTINGS: settingsFile });
  appServer = await serveFolder(appPort, () => build);
});

test.beforeEach(async () => {
  tiles.answer = 200;
  tiles.requests = 0;
  await startTileServer();
});

test.afterEach(stopTileServer);

test.afterAll(async () => {
  await closeServer(appServer);
  rmSync(build, { recursive: true, force: true });
  rmSync(settingsFile, { force: true });
});

/** Installs the app with one visit of the main menu; pages opened after it are the worker's. */
async function installApp(page: Page): Promise<void> {
  await page.context().addInitScript(() => localStorage.setItem('do_not_show_again', 'ok'));
  await page.goto('/main_page.html');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Opens the course map and answers how many tiles it drew, once every tile has settled. */
async function drawnTiles(page: Page): Promise<{ drawn: number; all: number }> {
  await page.goto(mapScreen);
  await waitReady(page);
  expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  const tileImages = page.locator('.leaflet-tile-pane img.leaflet-tile');
  await expect.poll(() => tileImages.count()).toBeGreaterThan(0);
  await expect
    .poll(() => tileImages.evaluateAll((all) => all.every((image) => (image as HTMLImageElement).complete)))
    .toBe(true);
  return tileImages.evaluateAll((all) => ({
    drawn: all.filter((image) => image.classList.contains('leaflet-tile-loaded')).length,
    all: all.length,
  }));
}

test('a map seen before draws every tile from the cache with the tile server down', async ({ page }) => {
  await installApp(page);
  const first = await drawnTiles(page);
  expect(first.drawn).toBe(first.all);

  await stopTileServer();
  const second = await drawnTiles(page);
  console.log(
    `tiles: first visit ${first.drawn} of ${first.all}, server down ${second.drawn} of ${second.all}`,
  );
  expect(second).toEqual(first);
});

test('an error answer of the tile server is not kept: the next visit fetches the tile', async ({ page }) => {
  tiles.answer = 503;
  await installApp(page);
  const failed = await drawnTiles(page);
  expect(failed.drawn).toBe(0);
  const kept = await page.evaluate(async () => (await (await caches.open('map-tiles')).keys()).length);
  expect(kept).toBe(0);

  tiles.answer = 200;
  const before = tiles.requests;
  const again = await drawnTiles(page);
  expect(again.drawn).toBe(again.all);
  expect(tiles.requests - before).toBeGreaterThanOrEqual(again.all);
});
