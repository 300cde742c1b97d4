// Part of the service worker, after the lists the build puts above it (`offlineLists`: the
// precache's shell entries and the POI media, each { url, revision }).
//
// The generated worker precaches one file after another, which keeps a first visit without an
// offline app for many seconds. This fills the same precache many files at a time while the
// worker installs (the generated install then finds them in place), so the shell (pages, code,
// databases, interface pictures) is offline within seconds. The POI media are kept in a cache of
// their own once the worker is active, so they never hold the shell back, and served from it.
/* global offlineLists */

const scope = self.registration.scope;
// the generated worker's precache, and how it keys a file whose address has no hash
const precacheName = 'workbox-precache-v2-' + scope;
const revisionParameter = '__WB_REVISION__';
const mediaCacheName = 'poi-media';
const parallelFetches = 8;

function cacheKey({ url, revision }) {
  const address = new URL(url, scope);
  if (revision) address.searchParams.set(revisionParameter, revision);
  return address.href;
}

/**
 * Fetches every entry that `cacheName` lacks, a few at a time; a failed one is left to later.
 * Answers 'storage full' when the phone's storage took no more (nothing further is fetched:
 * none of it could be kept), else 'ok'.
 */
async function fill(cacheName, entries) {
  const cache = await caches.open(cacheName);
  const present = new Set((await cache.keys()).map((request) => request.url));
  const missing = entries.filter((entry) => !present.has(cacheKey(entry)));
  let full = false;
  const fetchNext = async () => {
    for (let entry = missing.shift(); entry && !full; entry = missing.shift()) {
      try {
        const response = await fetch(new URL(entry.url, scope), {
          cache: entry.revision ? 'reload' : 'default',
          credentials: 'same-origin',
        });
        if (response.ok && !response.redirected) await cache.put(cacheKey(entry), response);
      } catch (error) {
        // else offline for a moment: the generated install, or the next start, fetches it again
        if (error?.name === 'QuotaExceededError') full = true;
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
async function tellStorageFull(part) {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const page of pages) page.postMessage({ type: 'OFFLINE_STORAGE_FULL', part });
}

async function keepShell() {
  if ((await fill(precacheName, offlineLists.shell)) === 'storage full') await tellStorageFull('shell');
}

self.addEventListener('install', (event) => event.waitUntil(keepShell()));

const mediaByPath = new Map(offlineLists.media.map((entry) => [new URL(entry.url, scope).pathname, entry]));
let mediaKept;

/** Keeps every POI medium of this build, then lets go of other builds' ones: 'storage full' or 'ok'. */
function keepMedia() {
  mediaKept ??= fill(mediaCacheName, offlineLists.media).then(async (kept) => {
    const cache = await caches.open(mediaCacheName);
    const current = new Set(offlineLists.media.map(cacheKey));
    for (const request of await cache.keys()) if (!current.has(request.url)) await cache.delete(request);
    if (kept === 'storage full') await tellStorageFull('media');
    return kept;
  });
  return mediaKept;
}

// not awaited: the worker takes over at once, and its pages' requests keep it running meanwhile
self.addEventListener('activate', () => void keepMedia());

async function mediaAnswer(request, entry) {
  const cache = await caches.open(mediaCacheName);
  const kept = await cache.match(cacheKey(entry));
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
  const entry = mediaByPath.get(address.pathname);
  if (entry) event.respondWith(mediaAnswer(event.request, entry));
});

// A new build's worker waits while a page of the earlier build is open. The main menu, when it
// starts, asks it to take over; it does so only if no other page of the app is open (the worker
// alone sees every one), so that no open page is left with code of the earlier build.
self.addEventListener('message', (event) => {
  if (event.data?.type === 'HOLDS_PAGE') return answerHoldsPage(event);
  // the main menu asks at its start: the media may have run out of room while no menu was open
  if (event.data?.type === 'OFFLINE_STORAGE_ASK') {
    event.waitUntil(
      keepMedia().then((kept) => {
        if (kept === 'storage full')
          event.source?.postMessage({ type: 'OFFLINE_STORAGE_FULL', part: 'media' });
      }),
    );
    return;
  }
  if (event.data?.type !== 'TAKE_OVER_IF_ALONE') return;
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const alone = pages.every((page) => page.id === event.source?.id);
      event.ports[0]?.postMessage(alone);
      if (alone) await self.skipWaiting();
    })(),
  );
});

const shellAddresses = new Set(offlineLists.shell.map((entry) => new URL(entry.url, scope).href));

// A page that opened while this worker took over was served by the earlier build's worker: it is
// one of this build's pages whose code this build does not hold, and reloads into this build.
// A page that is none of this build's (a test page) is left as it is.
function answerHoldsPage(event) {
  const { page, code } = event.data;
  const address = new URL(page);
  address.search = '';
  address.hash = '';
  const holds =
    !shellAddresses.has(address.href) ||
    (Array.isArray(code) && code.every((url) => shellAddresses.has(url)));
  event.ports[0]?.postMessage(holds);
}
