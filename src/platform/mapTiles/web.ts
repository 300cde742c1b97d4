import type { MapTileStore } from './definitions';

// The kept tiles live in a cache of their own: the service worker's cache of tiles seen has a
// size limit and is renewed with the app, and neither may touch these.
const cacheName = 'district-map';

async function openCache(): Promise<Cache | undefined> {
  try {
    return await caches.open(cacheName);
  } catch {
    return undefined;
  }
}

export const webMapTiles: MapTileStore = {
  async fetchAndKeep(address, signal) {
    let response: Response;
    try {
      // a tile server that allows saving answers with CORS, so that the status can be read
      response = await fetch(address, { mode: 'cors', credentials: 'omit', signal });
    } catch {
      return 'no answer';
    }
    if (response.status !== 200) return { refused: response.status };
    try {
      const picture = await response.blob();
      const cache = await openCache();
      if (!cache) return 'no answer';
      await cache.put(address, new Response(picture, { headers: { 'content-type': picture.type } }));
      return { bytes: picture.size };
    } catch {
      return 'no answer';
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
    for (const response of await cache.matchAll()) bytes += (await response.blob()).size;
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
};
