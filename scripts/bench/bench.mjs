// Screen-speed benchmark, in three parts (BENCH_PARTS=warm,cold,bytes):
// - warm: every screen of the installed app, served by its service worker, on a phone profile
//   (and in the 720 x 1280 window), with the CPU at full speed and slowed four times, against
//   its floor: the same screen as it stands once ready, saved as a static page without scripts
//   and loaded with scripts off. Both are timed alike from outside the page, until the last
//   frame of the screencast that changes the screen; the older table beside it times the app
//   until its ready mark and the floor until its load event.
// - cold: a first visit of three screens over a slow and a good phone network (cold.mjs).
// - bytes: the package by kind (sizes.mjs).
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build as viteBuild, preview, runnerImport } from 'vite';
import { coldVisits, networks } from './cold.mjs';
import { recordFrames, visualTimes } from './frames.mjs';
import { packageSizes, printSizes } from './sizes.mjs';

const root = resolve(import.meta.dirname, '../..');

// The tests' own tables and helpers (TypeScript, which Vite loads): the screens, the stored
// databases, the map tile, the browser and a free port.
const typeScript = async (path) =>
  (await runnerImport(join(root, path), { configFile: false, logLevel: 'error' })).module;
const nodeEnv = process.env.NODE_ENV;
const [
  { everyScreenWith },
  { databasePaths },
  { blankTile },
  { chromiumPath },
  { freePort },
  { compressedTypes },
  { packageEdition },
] = await Promise.all(
  [
    ...['screens.ts', 'storedPaths.ts', 'tiles.ts', 'browsers.ts', 'ports.ts'].map(
      (name) => 'test-support/' + name,
    ),
    'scripts/build/compression.ts',
    'src/frame/editions.ts',
  ].map(typeScript),
);
// the loader marks the process as in development, which would make the builds below development builds
if (nodeEnv === undefined) delete process.env.NODE_ENV;
else process.env.NODE_ENV = nodeEnv;

const outDir = 'www-bench';
const appPort = await freePort();
const runs = Number(process.env.BENCH_RUNS ?? 5);
// a first visit over a slow network takes long: at most three of them each
const coldRuns = Math.min(runs, 3);
// BENCH_SCREENS=stampList,davaredev measures only the screens whose names start so
const only = process.env.BENCH_SCREENS?.split(',').filter(Boolean);
// BENCH_PROFILES=phone,window measures the profiles whose names start so (the phone by default)
const onlyProfiles = process.env.BENCH_PROFILES?.split(',').filter(Boolean) ?? ['phone'];
// BENCH_PARTS=warm,bytes runs only those parts
const parts = process.env.BENCH_PARTS?.split(',').filter(Boolean) ?? ['warm', 'cold', 'bytes'];
// the ready table's goals, and those of the screen as seen
const goals = { screen: 1.3, map: 1.6, layoutShift: 0.05 };
const seenGoals = { screen: 1.25, map: 1.6, cold: 1.5, largestPaint: 2500 };
/** How long a screen must stay unchanged to count as settled, in a warm visit. */
const settledMs = 600;
// Media lie in the POI folders; everything else (code, databases, interface pictures) is the shell.
const isMedia = (url) => url.startsWith('bello/davaredev/img/');

// Representative parameters: each screen as a visitor reaches it.
const chosen = ({ name }) => !only || only.some((prefix) => name.startsWith(prefix));
const screens = parts.includes('warm')
  ? everyScreenWith({ course: 2, poi: '203', theme: 'null', place: 138 })
      .filter(chosen)
      .map((screen, index) => ({ ...screen, index }))
  : [];
// A first visit: the main menu, a POI story opened from a link to it, and the stamp book.
const coldScreens = parts.includes('cold')
  ? everyScreenWith({ poi: '101&lines' })
      .filter(({ name }) => ['main_page', 'davaredev', 'stampList'].includes(name))
      .filter(chosen)
      .map((screen, index) => ({ ...screen, index: 100 + index }))
  : [];

const profiles = [
  {
    name: 'phone 412 x 915',
    key: 'phone',
    options: {
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    },
  },
  { name: 'window 720 x 1280', key: 'window', options: { viewport: { width: 720, height: 1280 } } },
];
const phone = profiles[0];
const measuredProfiles = profiles.filter(({ key }) => onlyProfiles.some((prefix) => key.startsWith(prefix)));

/** A tile server on a port the system picks; the build names it. */
function startTileServer() {
  const tile = blankTile();
  const server = createServer((_request, response) => {
    // as tile servers do: the maps ask for tiles with CORS
    response.writeHead(200, {
      'content-type': 'image/png',
      'cache-control': 'max-age=86400',
      'access-control-allow-origin': '*',
    });
    response.end(tile);
  });
  return new Promise((done) => server.listen(0, 'localhost', () => done(server)));
}

/** Builds the app; `extraFiles` (address -> text) are added to the package, and so precached. */
async function build(tilePort, extraFiles = new Map()) {
  const settingsFile = join(root, outDir + '.settings.json');
  writeFileSync(settingsFile, JSON.stringify({ tileUrl: `http://localhost:${tilePort}/{z}/{x}/{y}.png` }));
  process.env.GARON_OUT_DIR = outDir;
  process.env.GARON_SETTINGS = settingsFile;
  try {
    await viteBuild({
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      plugins: [
        {
          name: 'bench-floor-pages',
          generateBundle() {
            for (const [address, source] of extraFiles)
              this.emitFile({ type: 'asset', fileName: address.slice(1), source });
          },
        },
      ],
    });
  } finally {
    rmSync(settingsFile);
    delete process.env.GARON_SETTINGS;
  }
}

/** The entries the service worker keeps: the file list the build put into it. */
function precacheEntries() {
  const path = join(root, outDir, 'sw.js');
  if (!existsSync(path)) return [];
  return [...new Set([...readFileSync(path, 'utf8').matchAll(/\burl":"([^"]+)"/g)].map((match) => match[1]))];
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function newContext(browser, profile, serviceWorkers) {
  const context = await browser.newContext({
    ...profile.options,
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

/** Opens the main menu and waits until provisioning has put all four files in place; answers the time it took. */
async function provision(page) {
  await page.goto(`http://localhost:${appPort}/main_page.html`);
  return page.evaluate(async (paths) => {
    // Looks without getting in the app's way: opens only a storage the app has made, and closes
    // it at once, as a connection left open would hold off the app's own upgrade of it.
    const count = async () => {
      if (!(await indexedDB.databases()).some(({ name }) => name === 'garon-files')) return 0;
      return new Promise((resolve) => {
        const request = indexedDB.open('garon-files');
        request.onsuccess = () => {
          const db = request.result;
          const done = (found) => {
            db.close();
            resolve(found);
          };
          if (!db.objectStoreNames.contains('files')) return done(0);
          const store = db.transaction('files').objectStore('files');
          let found = 0;
          let pending = paths.length;
          for (const path of paths)
            store.getKey(path).onsuccess = (event) => {
              if (event.target.result !== undefined) found++;
              if (--pending === 0) done(found);
            };
        };
        request.onerror = () => resolve(0);
      });
    };
    for (let i = 0; i < 2000; i++) {
      if ((await count()) === paths.length) return performance.now();
      await new Promise((r) => setTimeout(r, 5));
    }
    return Number.NaN;
  }, databasePaths);
}

/**
 * A first visit of the main menu in a fresh profile: the moments (from the start of that visit)
 * when the service worker is active, when the shell is offline (worker active and every shell
 * entry in its caches) and when the whole package is.
 */
async function install(page, entries) {
  const timing = page.evaluate(async (entries) => {
    const cachedPaths = async () => {
      const paths = new Set();
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          paths.add(new URL(request.url).pathname.slice(1));
      }
      return paths;
    };
    await navigator.serviceWorker.ready;
    const active = performance.now();
    let shell = Number.NaN;
    for (let i = 0; i < 600; i++) {
      const paths = await cachedPaths();
      if (Number.isNaN(shell) && entries.shell.every((url) => paths.has(url))) shell = performance.now();
      if (entries.media.every((url) => paths.has(url)) && !Number.isNaN(shell))
        return { active, shell, all: performance.now() };
      await new Promise((r) => setTimeout(r, 100));
    }
    return { active, shell, all: Number.NaN };
  }, entries);
  return timing;
}

/** The screen as it stands once ready, without scripts: its floor page. */
async function snapshot(page, screen) {
  await page.goto(`http://localhost:${appPort}${screen.address}`, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('screen-ready').length > 0);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true);
    for (const node of copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]'))
      node.remove();
    return '<!doctype html>\n' + copy.outerHTML;
  });
}

function floorAddress(screen, profile) {
  const page = screen.address.split('?')[0];
  return page.replace(/\.html$/, `.floor-${screen.index}-${profile.key}.html`);
}

/** Every screen's floor page for every profile it is measured in, taken from the app as built now. */
async function takeFloorPages(browser) {
  const pages = new Map();
  for (const profile of profiles) {
    const measured = [
      ...(measuredProfiles.includes(profile) ? screens : []),
      ...(profile === phone ? coldScreens : []),
    ];
    if (measured.length === 0) continue;
    const context = await newContext(browser, profile, 'block');
    const page = await context.newPage();
    await provision(page);
    for (const screen of measured) pages.set(floorAddress(screen, profile), await snapshot(page, screen));
    await context.close();
  }
  return pages;
}

/** Fails when a floor page names a built file that the rebuild did not make again. */
function checkFloorPages(pages) {
  for (const [address, html] of pages) {
    for (const [, asset] of html.matchAll(/"\/(assets\/[^"]+)"/g)) {
      if (!existsSync(join(root, outDir, asset)))
        throw new Error(`${address} names ${asset}, which the rebuild lacks`);
    }
  }
}

/** Collects what the page loads: script and style bytes, and every answer not given by the worker. */
function watchResponses(page) {
  const seen = { bytes: 0, notFromWorker: [] };
  const reading = [];
  const onResponse = (response) => reading.push(readResponse(response));
  const readResponse = async (response) => {
    const url = response.url();
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    if (!response.fromServiceWorker()) seen.notFromWorker.push(url);
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    try {
      seen.bytes += gzipSync(await response.body()).length;
    } catch {
      // a body that is gone (redirect) counts nothing
    }
  };
  page.on('response', onResponse);
  const stop = async () => {
    page.off('response', onResponse);
    await Promise.all(reading);
  };
  return { seen, stop };
}

/** Starts a visit from a blank page, so that the frames before the screen's own are blank. */
async function fromBlank(page, frames) {
  await page.goto('about:blank');
  await frames.settle(100);
  frames.begin();
}

/** The layout shift of the visit so far, as the browser counts it. */
const layoutShift = () =>
  new Promise((resolve) => {
    let shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
    // buffered entries reach the observer in a task of their own
    setTimeout(() => resolve(shift), 50);
  });

/**
 * One visit of a screen: until its ready mark (time and phases), and as seen (its frames until
 * the screen settled, and the layout shift until then).
 */
async function measureScreen(page, cdp, frames, address) {
  const watch = watchResponses(page);
  await fromBlank(page, frames);
  // Nothing is asked of the page until it has loaded: a polling wait would run the test tool's
  // own script in the page while it starts.
  await page.goto(`http://localhost:${appPort}${address}`, { waitUntil: 'load' });
  const result = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const ready = () => performance.getEntriesByName('screen-ready')[0];
        const done = () => {
          const navigation = performance.getEntriesByType('navigation')[0];
          const mark = (name) => performance.getEntriesByName(name)[0]?.startTime;
          const start = mark('screen-start') ?? navigation.domContentLoadedEventEnd;
          const readyAt = ready().startTime;
          resolve({
            time: readyAt,
            timeOrigin: performance.timeOrigin,
            phases: {
              'page answer': navigation.responseEnd,
              'HTML parse': navigation.domInteractive - navigation.responseEnd,
              'scripts and styles': navigation.domContentLoadedEventEnd - navigation.domInteractive,
              'storage open': start - navigation.domContentLoadedEventEnd,
              'start routine': readyAt - start,
            },
          });
        };
        if (ready()) done();
        else new PerformanceObserver(() => ready() && done()).observe({ type: 'mark' });
        setTimeout(() => reject(new Error('no screen-ready mark: ' + location.href)), 20_000);
      }),
  );
  const recorded = await frames.settle(settledMs);
  saveFrames(address, recorded, result.timeOrigin);
  const seen = await visualTimes(recorded, result.timeOrigin);
  const shift = await page.evaluate(layoutShift);
  await watch.stop();
  const { metrics } = await cdp.send('Performance.getMetrics').catch(() => ({ metrics: [] }));
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  return { ...result, seen, shift, heap, bytes: watch.seen.bytes, notFromWorker: watch.seen.notFromWorker };
}

// BENCH_FRAMES=<folder> keeps each app visit's frames there, named by the ms after its navigation
// start, to see what the screen shows on its way to complete.
const framesFolder = process.env.BENCH_FRAMES;
let visitCount = 0;
function saveFrames(address, recorded, timeOrigin) {
  if (!framesFolder) return;
  const visit = join(framesFolder, `${++visitCount}-${address.replace(/[^a-z0-9_]+/gi, '_')}`);
  mkdirSync(visit, { recursive: true });
  for (const { data, at } of recorded.filter((frame) => frame.at >= timeOrigin))
    writeFileSync(join(visit, `${String(Math.round(at - timeOrigin)).padStart(5, '0')}.jpg`), data, 'base64');
}

/** One load of a floor page with scripts off: until its load event, and as seen. */
async function measureFloor(page, cdp, frames, address) {
  const watch = watchResponses(page);
  await fromBlank(page, frames);
  await cdp.send('Emulation.setScriptExecutionDisabled', { value: true });
  await page.goto(`http://localhost:${appPort}${address}`, { waitUntil: 'load' });
  const { time, timeOrigin } = await page.evaluate(() => ({
    time: performance.getEntriesByType('navigation')[0].loadEventStart,
    timeOrigin: performance.timeOrigin,
  }));
  const seen = await visualTimes(await frames.settle(settledMs), timeOrigin);
  await cdp.send('Emulation.setScriptExecutionDisabled', { value: false });
  await watch.stop();
  return { time, seen, notFromWorker: watch.seen.notFromWorker };
}

/** Every screen in one profile at one CPU speed, in an installed app. */
async function benchmark(browser, profile, cpuRate, entries) {
  const context = await newContext(browser, profile, 'allow');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await cdp.send('Performance.enable');
  const frames = await recordFrames(cdp, profile.options.viewport);
  await page.goto(`http://localhost:${appPort}/main_page.html`);
  const installed = await install(page, entries);
  await provision(page);
  const rows = [];
  for (const screen of screens) {
    const floor = floorAddress(screen, profile);
    await measureScreen(page, cdp, frames, screen.address);
    await measureFloor(page, cdp, frames, floor);
    const samples = [];
    for (let run = 0; run < runs; run++) {
      const app = await measureScreen(page, cdp, frames, screen.address);
      const still = await measureFloor(page, cdp, frames, floor);
      samples.push({ app, floor: still });
    }
    const phases = Object.keys(samples[0].app.phases).map((name) => [
      name,
      median(samples.map((sample) => sample.app.phases[name])),
    ]);
    const notFromWorker = new Set(
      samples.flatMap(({ app, floor }) => [...app.notFromWorker, ...floor.notFromWorker]),
    );
    rows.push({
      ...screen,
      time: median(samples.map((sample) => sample.app.time)),
      floor: median(samples.map((sample) => sample.floor.time)),
      ratio: median(samples.map((sample) => sample.app.time / sample.floor.time)),
      seen: median(samples.map((sample) => sample.app.seen.complete)),
      floorSeen: median(samples.map((sample) => sample.floor.seen.complete)),
      seenRatio: median(samples.map((sample) => sample.app.seen.complete / sample.floor.seen.complete)),
      firstContent: median(samples.map((sample) => sample.app.seen.firstContent)),
      emptier: samples.filter((sample) => sample.app.seen.emptier > 0).length,
      worstEmptier: Math.max(...samples.map((sample) => sample.app.seen.emptier)),
      shift: median(samples.map((sample) => sample.app.shift)),
      worstShift: Math.max(...samples.map((sample) => sample.app.shift)),
      bytes: Math.max(...samples.map((sample) => sample.app.bytes)),
      heap: Math.max(...samples.map((sample) => sample.app.heap)),
      phases,
      notFromWorker: [...notFromWorker],
    });
  }
  await frames.stop();
  await context.close();
  return { rows, installed };
}

const pad = (text, width) => String(text).padStart(width);
const mark = (over) => (over ? '!' : ' ');

/** The screens as seen: visually complete, app and floor timed alike from the screencast. */
function printSeenTable(title, rows) {
  console.log(`\n${title}: visually complete (last changing frame), app and floor`);
  console.log(
    'screen'.padEnd(26) +
      pad('first ms', 9) +
      pad('app ms', 8) +
      pad('floor ms', 10) +
      pad('ratio', 7) +
      pad('goal', 6) +
      pad('emptier', 9) +
      pad('shift', 7) +
      pad('worst', 7),
  );
  for (const row of rows) {
    const goal = row.isMap ? seenGoals.map : seenGoals.screen;
    const emptier = row.emptier ? `${row.emptier}/${runs} ${(row.worstEmptier * 100).toFixed(0)}%` : '-';
    console.log(
      (row.name + (row.isMap ? ' *' : '')).padEnd(26) +
        pad(row.firstContent.toFixed(0), 9) +
        pad(row.seen.toFixed(0), 8) +
        pad(row.floorSeen.toFixed(0), 10) +
        pad(row.seenRatio.toFixed(2), 7) +
        mark(row.seenRatio > goal) +
        pad(goal.toFixed(2), 5) +
        pad(emptier, 9) +
        pad(row.shift.toFixed(3), 7) +
        pad(row.worstShift.toFixed(3), 7) +
        mark(row.worstShift > goals.layoutShift),
    );
  }
  const over = rows.filter((row) => row.seenRatio > (row.isMap ? seenGoals.map : seenGoals.screen));
  console.log(
    `${over.length} of ${rows.length} over the goal; ${rows.filter((row) => row.emptier).length} with an emptier frame; ` +
      `worst shift ${Math.max(...rows.map((row) => row.worstShift)).toFixed(3)}`,
  );
}

function printTable(title, { rows, installed }) {
  console.log(`\n${title}`);
  console.log(
    'screen'.padEnd(26) +
      pad('ready ms', 10) +
      pad('floor ms', 10) +
      pad('ratio', 7) +
      pad('goal', 6) +
      pad('shift', 7) +
      pad('js+css gz KB', 14) +
      pad('heap MB', 9) +
      '  not from worker',
  );
  for (const row of rows) {
    const goal = row.isMap ? goals.map : goals.screen;
    console.log(
      (row.name + (row.isMap ? ' *' : '')).padEnd(26) +
        pad(row.time.toFixed(0), 10) +
        pad(row.floor.toFixed(0), 10) +
        pad(row.ratio.toFixed(2), 7) +
        mark(row.ratio > goal) +
        pad(goal.toFixed(1), 5) +
        pad(row.shift.toFixed(3), 7) +
        mark(row.shift > goals.layoutShift) +
        pad((row.bytes / 1024).toFixed(1), 13) +
        pad((row.heap / 1048576).toFixed(1), 9) +
        '  ' +
        (row.notFromWorker.length ? row.notFromWorker.slice(0, 3).join(' ') : '-'),
    );
  }
  const over = rows.filter((row) => row.ratio > (row.isMap ? goals.map : goals.screen));
  const ratios = rows.map((row) => row.ratio);
  console.log(
    `${over.length} of ${rows.length} over the goal; ratios ${Math.min(...ratios).toFixed(2)} - ${Math.max(...ratios).toFixed(2)}; ` +
      `worst shift ${Math.max(...rows.map((row) => row.shift)).toFixed(3)}`,
  );
  console.log('Slowest screens against their goal, with their three longest phases (median ms):');
  const slowest = [...rows]
    .sort(
      (a, b) =>
        b.ratio / (b.isMap ? goals.map : goals.screen) - a.ratio / (a.isMap ? goals.map : goals.screen),
    )
    .slice(0, 3);
  for (const row of slowest) {
    const worst = [...row.phases].sort((a, b) => b[1] - a[1]).slice(0, 3);
    console.log(`  ${row.name}: ` + worst.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(', '));
  }
  const at = (ms) => (Number.isNaN(ms) ? 'not within 60 s' : `${(ms / 1000).toFixed(1)} s`);
  console.log(
    `Worker active ${at(installed.active)}, shell offline ${at(installed.shell)}, whole package offline ${at(installed.all)} ` +
      'after the first main menu began to load',
  );
}

function printColdTables(tables) {
  const kb = (bytes) => (bytes / 1024).toFixed(0);
  for (const { network, rows } of tables) {
    console.log(
      `\nFirst visit, ${network.name} (${network.rttMs} ms round trip, ${network.downKbps} kbps down, ${network.upKbps} kbps up; ` +
        `median of ${coldRuns} fresh profiles)`,
    );
    console.log(
      'screen'.padEnd(14) +
        pad('first ms', 9) +
        pad('app ms', 8) +
        pad('floor ms', 10) +
        pad('ratio', 7) +
        pad('goal', 5) +
        pad('LCP ms', 8) +
        pad('floor LCP', 11) +
        pad('emptier', 9) +
        pad('shift', 7) +
        pad('wire KB', 9) +
        pad('page KB', 9) +
        pad('floor KB', 10) +
        pad('offline', 9),
    );
    for (const row of rows) {
      const lcpGoal = network.name === networks[0].name ? seenGoals.largestPaint : Infinity;
      const emptier = row.emptier
        ? `${row.emptier}/${coldRuns} ${(row.worstEmptier * 100).toFixed(0)}%`
        : '-';
      console.log(
        row.name.padEnd(14) +
          pad(row.firstContent.toFixed(0), 9) +
          pad(row.complete.toFixed(0), 8) +
          pad(row.floor.toFixed(0), 10) +
          pad(row.ratio.toFixed(2), 7) +
          mark(row.ratio > seenGoals.cold) +
          pad(seenGoals.cold.toFixed(1), 4) +
          pad(row.largest.toFixed(0), 8) +
          mark(row.largest > lcpGoal) +
          pad(row.floorLargest.toFixed(0), 10) +
          pad(emptier, 9) +
          pad(row.shift.toFixed(3), 7) +
          mark(row.shift > goals.layoutShift) +
          pad(kb(row.wireBytes), 8) +
          pad(kb(row.pageBytes), 9) +
          pad(kb(row.floorBytes), 10) +
          pad(Number.isNaN(row.offline) ? '> 180 s' : `${(row.offline / 1000).toFixed(1)} s`, 9),
      );
    }
  }
  console.log(
    '\n(first: first frame with content; app, floor: last frame that changed the screen, after navigation start;\n' +
      ' floor: the ready screen as a static page with its pictures and fonts, scripts off, no worker; ratio goal 1.5;\n' +
      ` LCP: the browser's largest contentful paint (goal under ${seenGoals.largestPaint / 1000} s on ${networks[0].name}); emptier: runs in which a\n` +
      ' frame between the first with content and the complete one shows less than the one before (worst drop); shift:\n' +
      ' worst layout shift (goal 0.05); wire KB: every byte that reached the browser until the screen was complete,\n' +
      " the service worker's downloads included; page KB: the page's own transfers until then (resource timing);\n" +
      " offline: from navigation start until the worker's caches hold the whole shell, read from outside (first run).\n" +
      ' The network is a local relay that the page and its service worker share (one rate each way, a round trip\n' +
      " per connection, half a round trip per piece of data); CDP's network emulation is not used, as it does\n" +
      " not slow the worker's own fetches.)",
  );
}

const tiles = await startTileServer();
const tilePort = tiles.address().port;
await build(tilePort);
if (parts.includes('bytes'))
  printSizes(packageSizes(join(root, outDir), new Set(Object.keys(compressedTypes))));
const startPreview = () =>
  preview({
    build: { outDir: join(root, outDir) },
    preview: { port: appPort, strictPort: true, host: 'localhost', open: false },
    logLevel: 'error',
  });
let server = await startPreview();
// without the back-forward cache, so that the heap after ready is the screen's own
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-features=BackForwardCache'],
});
const started = Date.now();
try {
  if (screens.length || coldScreens.length) {
    const floorPages = await takeFloorPages(browser);
    await build(tilePort, floorPages);
    checkFloorPages(floorPages);
    // a server of the rebuilt package, which compresses its files afresh
    await server.close();
    server = await startPreview();
    // the Korean visitor's package: the worker keeps no other edition's files for them
    const precached = precacheEntries().filter(
      (url) => !floorPages.has('/' + url) && (packageEdition(url) ?? 'ko') === 'ko',
    );
    const entries = { shell: precached.filter((url) => !isMedia(url)), media: precached.filter(isMedia) };
    if (screens.length) {
      const provisioningTimes = [];
      for (let run = 0; run < runs; run++) {
        const context = await newContext(browser, phone, 'block');
        provisioningTimes.push(await provision(await context.newPage()));
        await context.close();
      }
      for (const profile of measuredProfiles) {
        for (const cpuRate of [1, 4]) {
          const speed = cpuRate === 1 ? 'CPU at full speed' : `CPU slowed ${cpuRate}x`;
          const title = `${profile.name}, ${speed} (median of ${runs} runs)`;
          const table = await benchmark(browser, profile, cpuRate, entries);
          printSeenTable(title, table.rows);
          printTable(`${title}: until the ready mark, floor until its load event`, table);
        }
      }
      console.log(
        '\n(* map screen; as seen: first: first frame with content, app and floor: the last frame of the screencast\n' +
          ' that changed the screen after navigation start, both timed alike; ratio: median of app / floor per run,\n' +
          ` goal ${seenGoals.screen} x floor, maps ${seenGoals.map} x; ! over the goal; emptier: runs in which a frame between the first with\n` +
          ' content and the complete one shows less than the one before (worst drop); shift: layout shift until the\n' +
          ' screen settled, median and worst (goal 0.05).\n' +
          ' Ready table: ready: until the screen-ready mark, served by the installed service worker; floor: the\n' +
          ' ready screen saved without scripts, loaded with scripts off until its load event; goal 1.3 x, maps 1.6 x;\n' +
          ' js+css: gzip, without the WebAssembly file; heap: used JS heap after ready; phases: page answer until the\n' +
          ' HTML is in, HTML parse, scripts and styles until DOMContentLoaded, storage open until the start routine\n' +
          ' runs, start routine until ready)',
      );
      console.log(
        `\nFirst-launch provisioning on empty storage (all four files in place): ${median(provisioningTimes).toFixed(0)} ms median`,
      );
    }
    if (coldScreens.length) {
      const cold = coldScreens.map((screen) => ({ ...screen, floor: floorAddress(screen, phone) }));
      const setup = { browser, newContext, profile: phone };
      printColdTables(await coldVisits(setup, appPort, cold, coldRuns, entries.shell));
    }
    for (const address of floorPages.keys()) rmSync(join(root, outDir, address.slice(1)), { force: true });
  }
  console.log(
    `\nThe bench took ${((Date.now() - started) / 60_000).toFixed(1)} minutes after its first build.`,
  );
} finally {
  await browser.close();
  await server.close();
  tiles.close();
}
