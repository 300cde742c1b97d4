// Screen-speed benchmark: every screen in headless Chromium at 720 x 1280, warm and cold, with
// the CPU at full speed and slowed four times, against a static page of the same frame.
import { execSync, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createCanvas } from '@napi-rs/canvas';
import { preview } from 'vite';

const root = resolve(import.meta.dirname, '../..');
const outDir = 'www-bench';
const appPort = 4345;
const tilePort = 4340;
const runs = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_SCREENS=stampList,davaredev measures only the screens whose names start so
const only = process.env.BENCH_SCREENS?.split(',').filter(Boolean);

// Representative parameters: each screen as a visitor reaches it.
const screens = [
  ['main_page', '/main_page.html', false],
  ['information', '/information.html', false],
  ['option', '/option.html', false],
  ['video', '/video.html', false],
  ['search', '/search.html', false],
  ['davaredev_cos1', '/bello/davaredev_cos1.html', false],
  ['cos_info (illustration)', '/bello/cos_info.html?idx=2&map_type=il', false],
  ['cos_info (map)', '/bello/cos_info.html?idx=2&map_type=cos_map', true],
  ['bello_all_map', '/bello/bello_all_map.html', true],
  ['davaredev_theme', '/bello/davaredev_theme.html', false],
  ['davaredev', '/bello/davaredev/davaredev.html?idx=203', false],
  ['themetour', '/bello/themetour/themetour.html?theme=1', true],
  ['madang', '/bello/themetour/madang.html?theme=null', false],
  ['noteDetail', '/note/noteDetail.html?idx=0', false],
  ['stampDetail', '/note/stampDetail.html?idx=101', false],
  ['stampList', '/stamp/stampList.html', false],
  ['search_dic', '/search/search_dic.html?open=1', false],
  ['search_map (category)', '/search/search_map.html?id=1&sub=0', true],
  ['search_map (place)', '/search/search_map.html?id=138', true],
].filter(([name]) => !only || only.some((prefix) => name.startsWith(prefix)));

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

function startTileServer() {
  const canvas = createCanvas(256, 256);
  const context = canvas.getContext('2d');
  context.fillStyle = '#eef0e6';
  context.fillRect(0, 0, 256, 256);
  context.strokeStyle = '#c9cdbb';
  context.strokeRect(0.5, 0.5, 255, 255);
  const tile = canvas.toBuffer('image/png');
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=86400' });
    response.end(tile);
  });
  return new Promise((done) => server.listen(tilePort, 'localhost', () => done(server)));
}

function build() {
  const settingsFile = join(root, outDir + '.settings.json');
  writeFileSync(settingsFile, JSON.stringify({ tileUrl: `http://localhost:${tilePort}/{z}/{x}/{y}.png` }));
  const env = { ...process.env, GARON_OUT_DIR: outDir, GARON_SETTINGS: settingsFile };
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  rmSync(settingsFile);
  if (result.status !== 0) throw new Error('build failed');
}

/** Each screen's page without its scripts: the floor a static page of the same frame reaches. */
function writeFloorPages() {
  const floors = new Map();
  for (const [name, address] of screens) {
    const page = address.split('?')[0];
    const html = readFileSync(join(root, outDir, page), 'utf8')
      .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
      .replace(/<link rel="modulepreload"[^>]*>/g, '');
    const floor = page.replace(/\.html$/, '.floor.html');
    writeFileSync(join(root, outDir, floor), html);
    floors.set(name, floor);
  }
  return floors;
}

function folderSize(folder) {
  let total = 0;
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    const stat = statSync(path);
    total += stat.isDirectory() ? folderSize(path) : stat.size;
  }
  return total;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function newContext(browser, serviceWorkers = 'block') {
  const context = await browser.newContext({
    viewport: { width: 720, height: 1280 },
    locale: 'ko-KR',
    serviceWorkers,
    geolocation: { latitude: 35.8695, longitude: 128.593 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => {
    localStorage.setItem('location', 'accept');
    localStorage.setItem('do_not_show_again', 'ok');
  });
  return context;
}

const databaseFiles = [
  '/storage/emulated/0/rovarezar/garon_ko/garon.db',
  '/storage/emulated/0/rovarezar/garon_ko/note.db',
  '/storage/emulated/0/.rovarezarNew/garon_ko/stamped.db',
  '/storage/emulated/0/.rovarezarNew/garon_ko/goods.db',
];

/** Opens the main menu and waits until provisioning has put all four files in place; answers the time it took. */
async function provision(page) {
  await page.goto(`http://localhost:${appPort}/main_page.html`);
  return page.evaluate(async (paths) => {
    const count = () =>
      new Promise((resolve) => {
        const request = indexedDB.open('garon-files');
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('files')) return resolve(0);
          const store = db.transaction('files').objectStore('files');
          let found = 0;
          let pending = paths.length;
          for (const path of paths)
            store.getKey(path).onsuccess = (event) => {
              if (event.target.result !== undefined) found++;
              if (--pending === 0) resolve(found);
            };
        };
        request.onerror = () => resolve(0);
      });
    for (let i = 0; i < 2000; i++) {
      if ((await count()) === paths.length) return performance.now();
      await new Promise((r) => setTimeout(r, 5));
    }
    return Number.NaN;
  }, databaseFiles);
}

async function measure(page, address, withMark) {
  const scripts = new Map();
  const onResponse = async (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    try {
      scripts.set(response.url(), gzipSync(await response.body()).length);
    } catch {
      // a body that is gone (redirect) counts nothing
    }
  };
  page.on('response', onResponse);
  // Nothing is asked of the page until it has loaded: a polling wait would run the test tool's
  // own script in the page while it starts.
  await page.goto(`http://localhost:${appPort}${address}`, { waitUntil: 'load' });
  const { time, parsed } = await page.evaluate(
    (withMark) =>
      new Promise((resolve, reject) => {
        if (!withMark) {
          // A static page is ready once it is parsed and its stylesheets are in: only then can it
          // be drawn. Parsing alone ends earlier, because without scripts nothing waits for styles.
          const parsed = performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd;
          const styles = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.initiatorType === 'link' && entry.name.endsWith('.css'))
            .map((entry) => entry.responseEnd);
          resolve({ time: Math.max(parsed, ...styles), parsed });
          return;
        }
        const ready = () => performance.getEntriesByName('screen-ready')[0];
        const done = () => resolve({ time: ready().startTime, parsed: Number.NaN });
        if (ready()) done();
        new PerformanceObserver(() => ready() && done()).observe({ type: 'mark' });
        setTimeout(() => reject(new Error('no screen-ready mark: ' + location.href)), 20_000);
      }),
    withMark,
  );
  page.off('response', onResponse);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics').catch(() => ({ metrics: [] }));
  await cdp.detach();
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  return { time, parsed, bytes: [...scripts.values()].reduce((a, b) => a + b, 0), heap };
}

async function throttle(context, page, cpuRate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return cdp;
}

/**
 * Cold: a first visit, with an empty HTTP cache and no service worker. Warm: a visit as the
 * installed app makes it, served by its service worker; the floor is measured the same way.
 */
async function benchmark(browser, floors, cpuRate) {
  const installed = await newContext(browser, 'allow');
  const warmPage = await installed.newPage();
  await provision(warmPage);
  await warmPage.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await warmPage.reload();
  await throttle(installed, warmPage, cpuRate);
  const rows = [];
  for (const [name, address, isMap] of screens) {
    const samples = { warm: [], cold: [], floor: [], parsed: [], bytes: 0, heap: 0 };
    for (let run = 0; run < runs; run++) {
      const context = await newContext(browser);
      const page = await context.newPage();
      await provision(page);
      const cdp = await throttle(context, page, cpuRate);
      await cdp.send('Network.enable');
      await cdp.send('Network.clearBrowserCache');
      const cold = await measure(page, address, true);
      await context.close();
      await measure(warmPage, address, true);
      const warm = await measure(warmPage, address, true);
      await measure(warmPage, floors.get(name), false);
      const floor = await measure(warmPage, floors.get(name), false);
      samples.cold.push(cold.time);
      samples.warm.push(warm.time);
      samples.floor.push(floor.time);
      samples.parsed.push(floor.parsed);
      samples.bytes = cold.bytes;
      samples.heap = Math.max(samples.heap, warm.heap);
    }
    rows.push({
      name,
      isMap,
      warm: median(samples.warm),
      cold: median(samples.cold),
      floor: median(samples.floor),
      parsed: median(samples.parsed),
      bytes: samples.bytes,
      heap: samples.heap,
    });
  }
  await installed.close();
  return rows;
}

function printTable(title, rows) {
  console.log(`\n${title}`);
  console.log(
    'screen'.padEnd(26) +
      'warm ms'.padStart(9) +
      'cold ms'.padStart(9) +
      'floor ms'.padStart(10) +
      'ratio'.padStart(7) +
      'parsed ms'.padStart(11) +
      'ratio'.padStart(7) +
      'js+css gz KB'.padStart(14) +
      'heap MB'.padStart(9),
  );
  for (const row of rows) {
    console.log(
      (row.name + (row.isMap ? ' *' : '')).padEnd(26) +
        row.warm.toFixed(0).padStart(9) +
        row.cold.toFixed(0).padStart(9) +
        row.floor.toFixed(0).padStart(10) +
        (row.warm / row.floor).toFixed(2).padStart(7) +
        row.parsed.toFixed(0).padStart(11) +
        (row.warm / row.parsed).toFixed(2).padStart(7) +
        (row.bytes / 1024).toFixed(1).padStart(14) +
        (row.heap / 1048576).toFixed(1).padStart(9),
    );
  }
  console.log(
    '(* map screen; warm: served by the installed service worker; cold: first visit, empty cache;\n' +
      ' floor: the same page without scripts, warm in the same installed app, until it is parsed and\n' +
      ' its stylesheets are in; ratio = warm / floor; parsed: the same page until parsed only, and\n' +
      ' warm / parsed; js+css: gzip, without the WebAssembly file; heap: used JS heap after ready,\n' +
      ' garbage included)',
  );
}

build();
const floors = writeFloorPages();
const tiles = await startTileServer();
const server = await preview({
  build: { outDir: join(root, outDir) },
  preview: { port: appPort, strictPort: true, host: 'localhost', open: false },
  logLevel: 'error',
});
// without the back-forward cache, so that the heap after ready is the screen's own
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-features=BackForwardCache'],
});
try {
  const provisioningTimes = [];
  for (let run = 0; run < runs; run++) {
    const context = await newContext(browser);
    provisioningTimes.push(await provision(await context.newPage()));
    await context.close();
  }
  printTable(`Screens, CPU at full speed (median of ${runs} runs)`, await benchmark(browser, floors, 1));
  printTable(`Screens, CPU slowed 4x (median of ${runs} runs)`, await benchmark(browser, floors, 4));
  console.log(
    `\nFirst-launch provisioning on empty storage (all four files in place): ${median(provisioningTimes).toFixed(0)} ms median`,
  );
  for (const floor of new Set(floors.values())) rmSync(join(root, outDir, floor), { force: true });
  const harness = join(root, outDir, 'e2e-harness');
  rmSync(harness, { recursive: true, force: true });
  const videos = join(root, outDir, 'duzizura');
  const total = folderSize(join(root, outDir));
  let videoBytes = 0;
  try {
    videoBytes = folderSize(videos);
  } catch {
    // no sample videos in this build
  }
  console.log(
    `Package size: ${(total / 1048576).toFixed(1)} MB (of which sample videos ${(videoBytes / 1048576).toFixed(1)} MB)`,
  );
} finally {
  await browser.close();
  server.httpServer.close();
  tiles.close();
  mkdirSync(join(root, outDir), { recursive: true });
}
