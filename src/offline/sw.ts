// The app's service worker. The build puts the package's file list in place of `__WB_MANIFEST`.
//
// Two caches of its own: the shell (pages, code, databases, interface pictures), which the
// worker serves and keeps up to date through Workbox's precache, and the POI media.
// Workbox precaches one file after another, which keeps a first visit without an offline app for
// many seconds. So at install the worker first fills the shell many files at a time, under the
// keys that the precache reads; the precache's own install then finds them in place, and the
// shell is offline within seconds. The POI media are kept once the worker is active, so they never
// hold the shell back, and served from their cache.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { cacheNames } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope;
/** The origin of the map tiles, which the worker keeps as they are seen; set by the build. */
declare const __TILE_ORIGIN__: string;

const isPoiMedia = (entry: PrecacheEntry) => entry.url.startsWith('bello/davaredev/img/');
const parallelFetches = 8;
type Kept = 'ok' | 'storage full';

// the build lists every file with its revision (none for a file whose address has a hash)
const manifest = self.__WB_MANIFEST as PrecacheEntry[];
const shellEntries = manifest.filter((entry) => !isPoiMedia(entry));
const mediaEntries = manifest.filter(isPoiMedia);
// Each names its cache and gives every entry's key in it (the address with the revision of a
// file whose address has no hash). The shell keeps the precache's usual name, so that an
// installed phone's copy is updated in place.
const shell = new PrecacheController({ cacheName: cacheNames.precache });
const media = new PrecacheController({ cacheName: 'poi-media' });
shell.addToCacheList(shellEntries);
media.addToCacheList(mediaEntries);

/**
 * Fetches every entry that the controller's cache lacks, a few at a time; a failed one is left
 * to later. Answers 'storage full' when the phone's storage took no more (nothing further is
 * fetched: none of it could be kept), else 'ok'.
 */
async function fill(files: PrecacheController, entries: PrecacheEntry[]): Promise<Kept> {
  const cache = await caches.open(files.strategy.cacheName);
  const present = new Set((await cache.keys()).map((request) => request.url));
  const missing = entries.filter((entry) => !present.has(files.getCacheKeyForURL(entry.url) ?? ''));
  let full = false;
  const fetchNext = async () => {
    for (let entry = missing.shift(); entry && !full; entry = missing.shift()) {
      try {
        const response = await fetch(new URL(entry.url, self.registration.scope), {
          cache: entry.revision ? 'reload' : 'default',
          credentials: 'same-origin',
        });
        if (response.ok && !response.redirected)
          await cache.put(files.getCacheKeyForURL(entry.url)!, response);
      } catch (error) {
        // else offline for a moment: the precache's install, or the next start, fetches it again
        if (error instanceof DOMException && error.name === 'QuotaExceededError') full = true;
      }
    }
  };
  await Promise.all(Array.from({ length: parallelFetches }, fetchNext));
  return full ? 'storage full' : 'ok';
}

/**
 * Tells the app's pages that the storage could not hold `part` ('shell': the guide itself,
 * 'media': POI pictures and audio) for offline use; the main menu says so to the visitor once.
 */
async function tellStorageFull(part: 'shell' | 'media'): Promise<void> {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const page of pages) page.postMessage({ type: 'OFFLINE_STORAGE_FULL', part });
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      if ((await fill(shell, shellEntries)) === 'storage full') await tellStorageFull('shell');
      await shell.install(event);
    })(),
  );
});

const mediaKeys = new Map(
  [...media.getURLsToCacheKeys()].map(([address, key]) => [new URL(address).pathname, key]),
);
let mediaKept: Promise<Kept> | undefined;

/** Keeps every POI medium of this build, then lets go of other builds' ones. */
function keepMedia(): Promise<Kept> {
  mediaKept ??= fill(media, mediaEntries).then(async (kept) => {
    const cache = await caches.open(media.strategy.cacheName);
    const current = new Set(mediaKeys.values());
    for (const request of await cache.keys()) if (!current.has(request.url)) await cache.delete(request);
    if (kept === 'storage full') await tellStorageFull('media');
    return kept;
  });
  return mediaKept;
}

self.addEventListener('activate', (event) => {
  // the shell files of earlier builds go
  void shell.activate(event);
  // not awaited: the worker takes over at once, and its pages' requests keep it running meanwhile
  void keepMedia();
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
  event.waitUntil(keepMedia());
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
      keepMedia().then((kept) => {
        if (kept === 'storage full') source?.postMessage({ type: 'OFFLINE_STORAGE_FULL', part: 'media' });
      }),
    );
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
