import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { originOf } from './settings.ts';

/** Gives the worker's own build the origin of the map tiles, which the worker keeps as they are seen. */
function tileOriginInWorker(settings: AppSettings): Plugin {
  const define = { __TILE_ORIGIN__: JSON.stringify(originOf(settings.tileUrl)) };
  return { name: 'tile-origin-in-worker', config: () => ({ define }) };
}

/** The Korean app's web manifest; each language edition's is the same but for its name, language and folder. */
export const appManifest = {
  name: '가론 하밀 벨로투어',
  short_name: '벨로투어',
  description: '하밀구 골목 벨로투어 안내: 코스, 스탬프북, 동영상 투어, 주변생활정보',
  lang: 'ko',
  start_url: '/main_page.html',
  scope: '/',
  display: 'standalone',
  theme_color: '#b8432f',
  background_color: '#f7f1e3',
  icons: [
    { src: '/img/app/icon_192.png', sizes: '192x192', type: 'image/png' },
    { src: '/img/app/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
  ],
} as const;

/**
 * Installable and offline: the package is kept by the service worker (src/offline/sw.ts), so a
 * new build's pages, code and garon.db arrive together and take over at the next launch; map
 * tiles are kept as seen. Its file list carries each file's size, which the worker tells the
 * visitor before a download on mobile data.
 */
export function offlineApp(settings: AppSettings): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: resolve(import.meta.dirname, '../../src/offline'),
    filename: 'sw.ts',
    injectRegister: false,
    // each file is listed once: the icons are among the patterns' files, and the plugin lists the
    // web manifest it writes
    includeManifestIcons: false,
    manifest: { ...appManifest, icons: [...appManifest.icons] },
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,wasm,db,png,webp,mp3,xml,svg,woff2}'],
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      manifestTransforms: [
        (entries) => ({ manifest: entries.map((entry) => ({ ...entry, bytes: entry.size })) }),
      ],
      buildPlugins: { vite: [tileOriginInWorker(settings)] },
    },
  });
}
