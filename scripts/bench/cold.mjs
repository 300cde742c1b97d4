// A first visit in a fresh profile (nothing cached, no service worker yet) over a phone network,
// against its floor (the ready screen as a static page, with its pictures and fonts) over the
// same network: visually complete from the screencast, the browser's largest contentful paint
// and layout shift, the bytes that reached the phone until the screen was complete, and when
// the app could go offline.
import { recordFrames, visualTimes } from './frames.mjs';
import { openLink } from './link.mjs';

export const networks = [
  { name: 'Slow 4G', rttMs: 150, downKbps: 1600, upKbps: 750 },
  { name: 'good 4G', rttMs: 40, downKbps: 9000, upKbps: 9000 },
];

/** Everything the browser reports about the visit, read once the screen has settled. */
const browserMeasures = (complete) =>
  new Promise((resolve) => {
    let largest = 0;
    let shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) largest = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
    const loaded = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    const pageBytes = loaded
      .filter((entry) => entry.responseEnd <= complete)
      .reduce((sum, entry) => sum + entry.transferSize, 0);
    // buffered entries reach the observers in a task of their own
    setTimeout(() => resolve({ largest, shift, pageBytes }), 100);
  });

/** The paths the service worker's caches hold, read from outside the page. */
async function cachedPaths(cdp, origin) {
  const paths = new Set();
  const { caches } = await cdp.send('CacheStorage.requestCacheNames', { securityOrigin: origin });
  for (const { cacheId } of caches) {
    const { cacheDataEntries } = await cdp.send('CacheStorage.requestEntries', {
      cacheId,
      skipCount: 0,
      pageSize: 100_000,
    });
    for (const { requestURL } of cacheDataEntries) paths.add(new URL(requestURL).pathname.slice(1));
  }
  return paths;
}

/** Ms from `timeOrigin` until every shell entry is in the worker's caches (NaN after 3 minutes). */
async function untilOffline(cdp, origin, timeOrigin, shell) {
  while (Date.now() - timeOrigin < 180_000) {
    const paths = await cachedPaths(cdp, origin).catch(() => new Set());
    if (shell.every((path) => paths.has(path))) return Date.now() - timeOrigin;
    await new Promise((done) => setTimeout(done, 250));
  }
  return Number.NaN;
}

/**
 * One first visit of `address` through `link` in a fresh profile: the app (scripts on, worker
 * allowed) or its floor page (scripts off). `shell`, when given, is waited for in the caches.
 */
async function visit({ browser, newContext, profile }, link, address, { floor, shell }) {
  const context = await newContext(browser, profile, floor ? 'block' : 'allow');
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (floor) await cdp.send('Emulation.setScriptExecutionDisabled', { value: true });
    const frames = await recordFrames(cdp, profile.options.viewport);
    await page.goto('about:blank');
    await frames.settle(100);
    frames.begin();
    link.reset();
    const origin = `http://localhost:${link.port}`;
    await page.goto(origin + address, { waitUntil: 'load', timeout: 120_000 });
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    // The app's ready mark only says when to stop watching (a pause in a slow download would
    // otherwise look like a settled screen); every figure comes from the frames and the browser.
    if (!floor)
      await page
        .evaluate(
          () =>
            new Promise((resolve) => {
              if (performance.getEntriesByName('screen-ready').length) return resolve();
              new PerformanceObserver(
                () => performance.getEntriesByName('screen-ready').length && resolve(),
              ).observe({ type: 'mark' });
              setTimeout(resolve, 90_000);
            }),
        )
        .catch(() => undefined);
    const visual = await visualTimes(await frames.settle(1000, 60_000), timeOrigin);
    await frames.stop();
    // the floor page has no scripts of its own; the browser's timers must run to read its measures
    if (floor) await cdp.send('Emulation.setScriptExecutionDisabled', { value: false });
    const measures = await page.evaluate(browserMeasures, visual.complete);
    const wireBytes = link.bytesBetween(timeOrigin, timeOrigin + visual.complete);
    const offline = shell ? await untilOffline(cdp, origin, timeOrigin, shell) : undefined;
    return { ...visual, ...measures, wireBytes, offline };
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Every cold screen (`{ name, address, floor }`) on every network, `runs` first visits each of
 * the app and its floor; the first visit of the app also waits until the shell is offline.
 */
export async function coldVisits(setup, appPort, screens, runs, shell) {
  const tables = [];
  for (const network of networks) {
    const link = await openLink(appPort, network);
    const rows = [];
    try {
      for (const screen of screens) {
        const samples = [];
        for (let run = 0; run < runs; run++) {
          const app = await visit(setup, link, screen.address, { shell: run === 0 ? shell : undefined });
          const floor = await visit(setup, link, screen.floor, { floor: true });
          // what a long run has done so far
          console.error(
            `  ${network.name} ${screen.name} run ${run + 1}: app ${app.complete.toFixed(0)} ms, floor ${floor.complete.toFixed(0)} ms`,
          );
          samples.push({ app, floor });
        }
        const of = (side, key) => median(samples.map((sample) => sample[side][key]));
        rows.push({
          name: screen.name,
          complete: of('app', 'complete'),
          floor: of('floor', 'complete'),
          ratio: median(samples.map(({ app, floor }) => app.complete / floor.complete)),
          firstContent: of('app', 'firstContent'),
          largest: of('app', 'largest'),
          floorLargest: of('floor', 'largest'),
          shift: Math.max(...samples.map(({ app }) => app.shift)),
          emptier: samples.filter(({ app }) => app.emptier > 0).length,
          worstEmptier: Math.max(...samples.map(({ app }) => app.emptier)),
          wireBytes: of('app', 'wireBytes'),
          pageBytes: of('app', 'pageBytes'),
          floorBytes: of('floor', 'wireBytes'),
          offline: samples[0].app.offline,
        });
      }
    } finally {
      await link.close();
    }
    tables.push({ network, rows });
  }
  return tables;
}
