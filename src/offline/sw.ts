// The app's service worker. The build puts the package's file list, with each file's size, in
// place of `__WB_MANIFEST`.
//
// Two caches of its own: the shell (pages, code, databases, interface pictures), which the
// worker serves and keeps up to date through Workbox's precache, and the POI media, served from
// a cache of their own.
// A first visit must neither slow its first screen nor spend the visitor's mobile data on more
// than their walk. So the page registers the worker only once its screen is drawn and the page is
// idle (src/frame/offlineApp.ts). The install takes the shell of the tour's screens, many files at
// a time, under the keys that the precache reads, and the worker takes over: the tour is offline
// within seconds. The rest comes in the order the pages ask for it: the rest of the shell, the
// media of the course the visitor is on, and every other medium only where the page finds the
// connection is not paid by the byte, or the visitor chose it.
import { cacheNames } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { alleyCourseNumbers, courseOfPoi } from '../course/courses';
import { editionOfPath, packageEdition, type Edition } from '../frame/editions';
import type { KeepOffline, OfflineState } from '../frame/offlineProtocol';

declare const self: ServiceWorkerGlobalScope;
/** The origin of the map tiles, which the worker keeps as they are seen; set by the build. */
declare const __TILE_ORIGIN__: string;

/** A file of the package: its address, its revision (none where the address has a hash), its size. */
type Entry = PrecacheEntry & { bytes: number };

const mediaFolder = 'bello/davaredev/img/';
const isPoiMedia = (entry: Entry) => entry.url.startsWith(mediaFolder);
// the pictures of the screens beyond the tour (stamping and the stamp book, the nearby
// information, the video tour, the information screen): they follow the tour's shell
const laterPictures = [
  'img/stamp/',
  'img/stamped/',
  'img/newwidadd/',
  'img/22lineimg/',
  'img/note/',
  'img/around/',
  'img/video/',
  'img/information/',
];
const parallelFetches = 8;
type Kept = 'ok' | 'incomplete' | 'storage full';

const manifest = self.__WB_MANIFEST as Entry[];
const shellEntries = manifest.filter((entry) => !isPoiMedia(entry));
const tourShellEntries = shellEntries.filter(
  (entry) => !laterPictures.some((folder) => entry.url.startsWith(folder)),
);
const mediaEntries = manifest.filter(isPoiMedia);
// Each names its cache and gives every entry's key in it (the address with the revision of a
// file whose address has no hash). The shell keeps the precache's usual name, so that an
// installed phone's copy is updated in place.
const shell = new PrecacheController({ cacheName: cacheNames.precache });
const media = new PrecacheController({ cacheName: 'poi-media' });
shell.addToCacheList(shellEntries);
media.addToCacheList(mediaEntries);

const keyOf = (files: PrecacheController, entry: Entry) => files.getCacheKeyForURL(entry.url)!;

// Every language edition is in the package, but a visitor keeps only the editions they use: those
// a page asked for, those whose pages are open, and those kept before (an update keeps them).
const askedEditions = new Set<Edition>();

async function editionsInUse(): Promise<Set<Edition>> {
  const used = new Set(askedEditions);
  for (const page of await self.clients.matchAll({ type: 'window', includeUncontrolled: true }))
    used.add(editionOfPath(new URL(page.url).pathname));
  for (const files of [shell, media])
    for (const key of await keptKeys(files)) {
      const edition = packageEdition(new URL(key).pathname.slice(1));
      if (edition) used.add(edition);
    }
  return used;
}

/** The entries that the visitor's editions need. */
const ofEditions = (entries: Entry[], used: Set<Edition>) =>
  entries.filter((entry) => {
    const edition = packageEdition(entry.url);
    return edition === undefined || used.has(edition);
  });

async function keptKeys(files: PrecacheController): Promise<Set<string>> {
  const cache = await caches.open(files.strategy.cacheName);
  return new Set((await cache.keys()).map((request) => request.url));
}

/** The media of the POIs on an alley course (a POI's folder is its number). */
function mediaOfCourse(course: number | undefined): Entry[] {
  if (course === undefined) return [];
  return mediaEntries.filter(
    (entry) => courseOfPoi(entry.url.slice(mediaFolder.length).split('/')[0])?.no === course,
  );
}

/**
 * Fetches every entry that the controller's cache lacks, a few at a time. Answers 'storage full'
 * when the phone's storage took no more (nothing further is fetched: none of it could be kept),
 * 'incomplete' when a file did not come (offline for a moment), else 'ok'.
 */
async function fill(files: PrecacheController, entries: Entry[]): Promise<Kept> {
  const cache = await caches.open(files.strategy.cacheName);
  const present = await keptKeys(files);
  const missing = entries.filter((entry) => !present.has(keyOf(files, entry)));
  let full = false;
  let failed = false;
  const fetchNext = async () => {
    for (let entry = missing.shift(); entry && !full; entry = missing.shift()) {
      try {
        // a file without a hash in its address is checked with the server, which answers
        // "unchanged" for the copy the page fetched a moment ago: that copy is kept, not fetched again
        const response = await fetch(new URL(entry.url, self.registration.scope), {
          cache: entry.revision ? 'no-cache' : 'default',
          credentials: 'same-origin',
        });
        if (response.ok && !response.redirected) await cache.put(keyOf(files, entry), response);
        else failed = true;
      } catch (error) {
        failed = true;
        if (error instanceof DOMException && error.name === 'QuotaExceededError') full = true;
      }
    }
  };
  await Promise.all(Array.from({ length: parallelFetches }, fetchNext));
  return full ? 'storage full' : failed ? 'incomplete' : 'ok';
}

/**
 * Tells the app's pages that the storage could not hold `part` ('shell': the guide itself,
 * 'media': POI pictures and audio) for offline use; the main menu says so to the visitor once.
 */
async function tellStorageFull(part: 'shell' | 'media'): Promise<void> {
  storageFull = part;
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const page of pages) page.postMessage({ type: 'OFFLINE_STORAGE_FULL', part });
}
/** What the storage could not hold at the last keeping. */
let storageFull: 'shell' | 'media' | undefined;

self.addEventListener('install', (event) => {
  // An update waits behind the build in use, which keeps the app offline meanwhile: it takes the
  // whole shell, so that it can take over with no network. A first visit takes the tour's part.
  event.waitUntil(
    (async () => {
      const entries = ofEditions(
        self.registration.active ? shellEntries : tourShellEntries,
        await editionsInUse(),
      );
      let kept = await fill(shell, entries);
      // a file that a passing fault kept away is asked for once more
      if (kept === 'incomplete') kept = await fill(shell, entries);
      if (kept === 'storage full') await tellStorageFull('shell');
      // the install fails, and the next page's registration tries again
      if (kept !== 'ok') throw new Error(`the shell did not arrive whole (${kept})`);
    })(),
  );
});

const mediaKeys = new Map(
  [...media.getURLsToCacheKeys()].map(([address, key]) => [new URL(address).pathname, key]),
);

/** Lets go of other builds' copies of the media whose copy of this build is kept, or that this build lacks. */
async function dropReplacedMedia(): Promise<void> {
  const cache = await caches.open(media.strategy.cacheName);
  const kept = await keptKeys(media);
  for (const key of kept) {
    const current = mediaKeys.get(new URL(key).pathname);
    if (current !== key && (!current || kept.has(current))) await cache.delete(key);
  }
}

/** The rest of the shell, then the media a page asked for, in that order. */
async function keepOffline({ course, everything, edition }: KeepOffline): Promise<void> {
  storageFull = undefined;
  askedEditions.add(edition);
  const used = await editionsInUse();
  if ((await fill(shell, ofEditions(shellEntries, used))) === 'storage full') return tellStorageFull('shell');
  for (const entries of [mediaOfCourse(course), everything ? mediaEntries : []].map((all) =>
    ofEditions(all, used),
  )) {
    if (entries.length === 0) continue;
    const kept = await fill(media, entries);
    await dropReplacedMedia();
    if (kept === 'storage full') return tellStorageFull('media');
  }
}

let keeping: Promise<unknown> = Promise.resolve();

/** Runs `task` once what was asked before it is through: one fill at a time, so that no file is fetched twice. */
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const done = keeping.then(task);
  keeping = done.catch(() => undefined);
  return done;
}

async function offlineState(): Promise<OfflineState> {
  const shellKept = await keptKeys(shell);
  const mediaKept = await keptKeys(media);
  const used = await editionsInUse();
  const lacking = (files: PrecacheController, kept: Set<string>, entries: Entry[]) =>
    ofEditions(entries, used).filter((entry) => !kept.has(keyOf(files, entry)));
  const shellLacking = lacking(shell, shellKept, shellEntries);
  const tourLacking = lacking(shell, shellKept, tourShellEntries);
  const rest = [...shellLacking, ...lacking(media, mediaKept, mediaEntries)];
  return {
    screens: shellLacking.length === 0 ? 'all' : tourLacking.length === 0 ? 'tour' : 'none',
    courses: alleyCourseNumbers.filter((course) => {
      const own = mediaOfCourse(course);
      return own.length > 0 && lacking(media, mediaKept, own).length === 0;
    }),
    lackingBytes: rest.reduce((sum, entry) => sum + entry.bytes, 0),
  };
}

self.addEventListener('activate', (event) => {
  // the shell files of earlier builds go
  void shell.activate(event);
});
cleanupOutdatedCaches();

async function mediaAnswer(request: Request, key: string): Promise<Response> {
  const cache = await caches.open(media.strategy.cacheName);
  const kept = await cache.match(key);
  if (kept) return kept;
  try {
    return await fetch(request);
  } catch (error) {
    // offline before this build's copy arrived: an earlier build's copy beats none
    const earlier = await cache.match(request, { ignoreSearch: true });
    if (earlier) return earlier;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const address = new URL(event.request.url);
  if (event.request.method !== 'GET' || address.origin !== self.location.origin) return;
  // a page in use keeps the worker running while it fills
  event.waitUntil(keeping);
  const key = mediaKeys.get(address.pathname);
  if (key) event.respondWith(mediaAnswer(event.request, key));
});

// screens carry their parameters in the query; the page is the same for every query
registerRoute(new PrecacheRoute(shell, { ignoreURLParametersMatching: [/.*/] }));
registerRoute(
  // the map's own pictures only (saving the district map fetches past this cache)
  ({ url, request }) => url.origin === __TILE_ORIGIN__ && request.destination === 'image',
  new CacheFirst({
    cacheName: 'map-tiles',
    plugins: [
      new ExpirationPlugin({ maxEntries: 600, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true }),
      // tiles are fetched with CORS: only a tile that came whole is kept, never an error answer,
      // and each counts at its own size against the quota (an opaque answer would not)
      new CacheableResponsePlugin({ statuses: [200] }),
    ],
  }),
);

// A new build's worker waits while a page of the earlier build is open. The main menu, when it
// starts, asks it to take over; it does so only if no other page of the app is open (the worker
// alone sees every one), so that no open page is left with code of the earlier build.
self.addEventListener('message', (event) => {
  if (event.data?.type === 'HOLDS_PAGE') return answerHoldsPage(event);
  const source = event.source instanceof Client ? event.source : undefined;
  // the main menu asks at its start: the media may have run out of room while no menu was open
  if (event.data?.type === 'OFFLINE_STORAGE_ASK') {
    event.waitUntil(
      keeping.then(() => {
        if (storageFull === 'media') source?.postMessage({ type: 'OFFLINE_STORAGE_FULL', part: 'media' });
      }),
    );
    return;
  }
  if (event.data?.type === 'KEEP_OFFLINE') {
    const request = event.data as KeepOffline;
    event.waitUntil(
      inTurn(async () => {
        await keepOffline(request);
        event.ports[0]?.postMessage(await offlineState());
      }),
    );
    return;
  }
  if (event.data?.type === 'OFFLINE_STATE') {
    event.waitUntil(offlineState().then((state) => event.ports[0]?.postMessage(state)));
    return;
  }
  if (event.data?.type !== 'TAKE_OVER_IF_ALONE') return;
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const alone = pages.every((page) => page.id === source?.id);
      event.ports[0]?.postMessage(alone);
      if (alone) await self.skipWaiting();
    })(),
  );
});

const shellAddresses = new Set(shell.getURLsToCacheKeys().keys());

// A page that opened while this worker took over was served by the earlier build's worker: it is
// one of this build's pages whose code this build does not hold, and reloads into this build.
// A page that is none of this build's (a test page) is left as it is.
function answerHoldsPage(event: ExtendableMessageEvent): void {
  const { page, code } = event.data as { page: string; code: unknown };
  const address = new URL(page);
  address.search = '';
  address.hash = '';
  const holds =
    !shellAddresses.has(address.href) ||
    (Array.isArray(code) && code.every((url) => shellAddresses.has(url)));
  event.ports[0]?.postMessage(holds);
}
