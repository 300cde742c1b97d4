import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { originOf } from './settings.ts';

// The worker's own part (src/offline/offlineWorker.js) fills the precache many files at a time
// and keeps the POI media after the shell: the precache holds the shell only, and the lists of
// both go above that part in the script the worker imports.
const offlineWorkerScript = 'sw-offline.js';
const isPoiMedia = (url: string) => url.startsWith('bello/davaredev/img/');

interface PrecacheEntry {
  url: string;
  revision: string | null;
  size: number;
}

function splitPrecache(outDir: string) {
  return (entries: PrecacheEntry[]): { manifest: PrecacheEntry[] } => {
    const listed = ({ url, revision }: PrecacheEntry) => ({ url, revision });
    const lists = {
      shell: entries.filter((entry) => !isPoiMedia(entry.url)).map(listed),
      media: entries.filter((entry) => isPoiMedia(entry.url)).map(listed),
    };
    const part = readFileSync(resolve(import.meta.dirname, '../../src/offline/offlineWorker.js'), 'utf8');
    writeFileSync(
      join(outDir, offlineWorkerScript),
      `const offlineLists = ${JSON.stringify(lists)};\n${part}`,
    );
    return { manifest: entries.filter((entry) => !isPoiMedia(entry.url)) };
  };
}

/**
 * Installable and offline: the whole package is precached, so a new build's pages, code and
 * garon.db arrive together and take over at the next launch; map tiles are kept as seen.
 */
export function offlineApp(settings: AppSettings, outDir: string): Plugin[] {
  // the origin of the map tiles, which the service worker caches as they are seen
  const tileOrigin = originOf(settings.tileUrl);
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: {
      name: '가론 하밀 벨로투어',
      short_name: '벨로투어',
      description: '하밀구 골목 벨로투어 안내: 코스, 스탬프북, 동영상 투어, 주변생활정보',
      lang: 'ko',
      start_url: '/main_page.html',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#b8432f',
      background_color: '#f7f1e3',
      icons: [
        { src: '/img/app/icon_192.png', sizes: '192x192', type: 'image/png' },
        { src: '/img/app/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,wasm,db,png,jpg,mp3,xml,svg,woff2,webmanifest}'],
      globIgnores: [offlineWorkerScript],
      importScripts: [offlineWorkerScript],
      manifestTransforms: [splitPrecache(outDir)],
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      // screens carry their parameters in the query; the page is the same for every query
      ignoreURLParametersMatching: [/.*/],
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          // The map's own pictures only (saving the district map fetches past this cache). The worker
          // runs apart from this file, so the matcher is written with the origin as a literal in it.
          urlPattern: new Function(
            '{ url, request }',
            `return url.origin === ${JSON.stringify(tileOrigin)} && request.destination === 'image';`,
          ) as (options: { url: URL; request: Request }) => boolean,
          handler: 'CacheFirst',
          options: {
            cacheName: 'map-tiles',
            expiration: { maxEntries: 600, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
            // tiles are fetched with CORS: only a tile that came whole is kept, never an error
            // answer, and each counts at its own size against the quota (an opaque answer would not)
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  });
}
