import type { MapTileStore, TileRefusal } from './definitions';

// The kept tiles live in a cache of their own: the service worker's cache of tiles seen has a
// size limit and is renewed with the app, and neither may touch these.
const cacheName = 'district-map';
const lockName = 'district-map-download';
// A road-map tile weighs 5 to 60 KB: an answer far above that is not a tile (a file sent by
// mistake, a page of the server's), and kept it would fill the phone.
const tileSizeCap = 512 * 1024;
// A tile that has not come by then is left out, so that one stuck request does not hold the rest.
const tileTimeoutMs = 15_000;

async function openCache(): Promise<Cache | undefined> {
  try {
    return await caches.open(cacheName);
  } catch {
    return undefined;
  }
}

/** The body of an answer as a picture, read no further than the size cap. */
async function cappedBody(response: Response): Promise<Blob | 'too large'> {
  const type = response.headers.get('content-type') ?? '';
  if (Number(response.headers.get('content-length')) > tileSizeCap) {
    void response.body?.cancel().catch(() => undefined);
    return 'too large';
  }
  if (!response.body) return new Blob([], { type });
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > tileSizeCap) {
      void reader.cancel().catch(() => undefined);
      return 'too large';
    }
    chunks.push(value);
  }
  return new Blob(chunks, { type });
}

/** Whether the bytes are a picture the map can draw: of an image type, and they decode. */
async function isPicture(picture: Blob): Promise<boolean> {
  if (!picture.type.startsWith('image/') || picture.size === 0) return false;
  try {
    (await createImageBitmap(picture)).close();
    return true;
  } catch {
    return false;
  }
}

/** Fetches a tile and answers its picture, or why there is none. */
async function fetchPicture(
  address: string,
  signal: AbortSignal,
): Promise<Blob | { refused: TileRefusal } | 'no answer'> {
  const timer = new AbortController();
  const stopTimer = () => timer.abort();
  const timeout = setTimeout(stopTimer, tileTimeoutMs);
  signal.addEventListener('abort', stopTimer, { once: true });
  try {
    // a tile server that allows saving answers with CORS, so that the status can be read
    const response = await fetch(address, { mode: 'cors', credentials: 'omit', signal: timer.signal });
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      return { refused: 'status' };
    }
    const picture = await cappedBody(response);
    if (picture === 'too large') return { refused: 'too large' };
    return picture;
  } catch {
    return timer.signal.aborted && !signal.aborted ? { refused: 'timed out' } : 'no answer';
  } finally {
    clearTimeout(timeout);
    signal.removeEventListener('abort', stopTimer);
  }
}

export const webMapTiles: MapTileStore = {
  async fetchAndKeep(address, signal) {
    const picture = await fetchPicture(address, signal);
    if (!(picture instanceof Blob)) return picture;
    if (!(await isPicture(picture))) return { refused: 'not a picture' };
    const cache = await openCache();
    if (!cache) return 'no answer';
    try {
      // the length is kept beside the picture, so that the size of the map is read without its bytes
      const headers = { 'content-type': picture.type, 'content-length': String(picture.size) };
      await cache.put(address, new Response(picture, { headers }));
      return { bytes: picture.size };
    } catch (error) {
      return error instanceof DOMException && error.name === 'QuotaExceededError'
        ? 'storage full'
        : 'no answer';
    }
  },
  async keptAddresses() {
    const cache = await openCache();
    if (!cache) return new Set();
    return new Set((await cache.keys()).map((request) => request.url));
  },
  async keptTile(address) {
    try {
      const cache = await openCache();
      const response = await cache?.match(address);
      return response ? await response.blob() : undefined;
    } catch {
      return undefined;
    }
  },
  async keptBytes() {
    const cache = await openCache();
    if (!cache) return 0;
    let bytes = 0;
    for (const response of await cache.matchAll()) {
      const length = Number(response.headers.get('content-length'));
      // tiles kept by an earlier release carry no length
      bytes += length > 0 ? length : (await response.blob()).size;
    }
    return bytes;
  },
  async clear() {
    try {
      await caches.delete(cacheName);
      return 'ok';
    } catch {
      return 'unavailable';
    }
  },
  async alone(task) {
    // without locks (an old browser, a page not served securely) a second window is not stopped
    if (!navigator.locks) return task();
    return navigator.locks.request(lockName, { ifAvailable: true }, (lock) => (lock ? task() : 'busy'));
  },
};
