import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { headerPolicy, policyFile, responseHeaders } from './scripts/headers.ts';
import { fitDesignToWindow } from './src/frame/fit.ts';

// Each screen is its own page; the page's path under src/screens is its address.
const screensRoot = resolve(import.meta.dirname, 'src/screens');

function htmlPages(folder: string): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) Object.assign(pages, htmlPages(path));
    else if (name.endsWith('.html')) pages[relative(screensRoot, path).replace(/\.html$/, '')] = path;
  }
  return pages;
}

// Build settings: settings.json, with the values of the file named by GARON_SETTINGS on top.
function appSettings(): Record<string, unknown> {
  const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  const defaults = read(resolve(import.meta.dirname, 'settings.json'));
  const overrides = process.env.GARON_SETTINGS ? read(resolve(process.env.GARON_SETTINGS)) : {};
  return { ...defaults, ...overrides };
}

const settings = appSettings();

function originOf(address: unknown): string {
  try {
    return new URL(String(address).replace(/\{[^}]*\}/g, '0')).origin;
  } catch {
    return '';
  }
}

const outDir = resolve(import.meta.dirname, process.env.GARON_OUT_DIR ?? 'www');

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

function splitPrecache(entries: PrecacheEntry[]): { manifest: PrecacheEntry[] } {
  const listed = ({ url, revision }: PrecacheEntry) => ({ url, revision });
  const lists = {
    shell: entries.filter((entry) => !isPoiMedia(entry.url)).map(listed),
    media: entries.filter((entry) => isPoiMedia(entry.url)).map(listed),
  };
  const part = readFileSync(resolve(import.meta.dirname, 'src/offline/offlineWorker.js'), 'utf8');
  writeFileSync(join(outDir, offlineWorkerScript), `const offlineLists = ${JSON.stringify(lists)};\n${part}`);
  return { manifest: entries.filter((entry) => !isPoiMedia(entry.url)) };
}

// The origin of the map tiles, which the service worker caches as they are seen.
const tileOrigin = originOf(settings.tileUrl);

// Installable and offline: the whole package is precached, so a new build's pages, code and
// garon.db arrive together and take over at the next launch; map tiles are kept as seen.
const offlineApp = VitePWA({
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
    globIgnores: ['e2e-harness/**', offlineWorkerScript],
    importScripts: [offlineWorkerScript],
    manifestTransforms: [splitPrecache],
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

// The design is fitted to the window before the first paint: a script in the head, allowed by its hash.
const fitScript = `(${fitDesignToWindow.toString()})();`;
const fitScriptHash = createHash('sha256').update(fitScript).digest('base64');

// Only our own scripts and styles run; pictures may come from the tile server and media from
// the video server. Inline style attributes stay allowed: the map and panorama libraries set them.
const securityPolicy = [
  "default-src 'self'",
  `script-src 'self' 'wasm-unsafe-eval' 'sha256-${fitScriptHash}'`,
  "style-src 'self'",
  "style-src-attr 'unsafe-inline'",
  "font-src 'self'",
  `img-src 'self' data: blob: ${tileOrigin}`,
  `media-src 'self' ${originOf(settings.videoServerBase)}`.trim(),
  // saving the district map fetches tiles from the page, where the tile server allows it
  `connect-src 'self' ${settings.tileDownloadAllowed === true ? tileOrigin : ''}`.trim(),
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

// The tab's icon is written into each page, so that no navigation asks for it; the picture comes
// from the content build, which runs first.
function tabIcon(): string {
  try {
    const icon = readFileSync(resolve(import.meta.dirname, 'generated/img/app/icon_32.png'));
    return 'data:image/png;base64,' + icon.toString('base64');
  } catch {
    return '/img/app/icon_192.png';
  }
}

const viewportMeta = /<meta name="viewport"[^>]*>/;

/** Head of every page: the security policy, the design's fit, theme colour and icons. */
function pageHead(): Plugin {
  return {
    name: 'page-head',
    transformIndexHtml: (html) => ({
      // After the viewport (a mobile browser lays the page out 980 px wide before it) and before
      // the stylesheets (a script after them would hold the parser until they arrive).
      html: html.replace(viewportMeta, (meta) => `${meta}\n    <script>${fitScript}</script>`),
      tags: [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: securityPolicy },
          injectTo: 'head-prepend',
        },
        { tag: 'meta', attrs: { name: 'theme-color', content: '#b8432f' }, injectTo: 'head' },
        { tag: 'meta', attrs: { name: 'referrer', content: 'no-referrer' }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'icon', href: tabIcon() }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'apple-touch-icon', href: '/img/app/icon_192.png' }, injectTo: 'head' },
      ],
    }),
  };
}

/**
 * The build writes the policy the pages carry, as a header, beside them; `npm start` sends each
 * file with the headers any web server of the app must send, with that build's own policy.
 */
function serverHeaders(): Plugin {
  return {
    name: 'server-headers',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: policyFile, source: headerPolicy(securityPolicy) });
    },
    configurePreviewServer: (server) => {
      const served = resolve(server.config.root, server.config.build.outDir);
      const policy = readFileSync(join(served, policyFile), 'utf8');
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://localhost').pathname;
        for (const [name, value] of Object.entries(responseHeaders(path, policy)))
          response.setHeader(name, value);
        next();
      });
    },
  };
}

// A shipped text that a screen shows from its start is part of its page (an element that says
// data-text="<name>"), so that it is drawn with the page's first frame instead of after the
// screen's script has fetched it. The content build has written the texts by now.
const textsFolder = resolve(import.meta.dirname, 'generated/texts');

function textsInPages(): Plugin {
  return {
    name: 'texts-in-pages',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(
          /(<(\w+)\b[^>]*\sdata-text="([\w-]+)"[^>]*>)(<\/\2>)/g,
          (_, opening: string, _tag, name: string, closing: string) =>
            opening +
            readFileSync(join(textsFolder, name + '.html'), 'utf8')
              .replace(/^\s*<!--[\s\S]*?-->/, '') // the text's note to its writers
              .trim() +
            closing,
        ),
    },
  };
}

// A screen whose first view its script draws (its page's script says blocking="render", which
// the build's own script tag would drop) holds its first frame for that script: a frame drawn
// before has no content and only delays the one that does. Screens that stand in their page, or
// show many pictures at once, paint without waiting.
function scriptBeforeFirstFrame(): Plugin {
  return {
    name: 'script-before-first-frame',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { filename }) =>
        readFileSync(filename, 'utf8').includes('blocking="render"')
          ? html.replace(
              '<script type="module" crossorigin src=',
              '<script type="module" crossorigin blocking="render" src=',
            )
          : html,
    },
  };
}

export default defineConfig({
  define: { __APP_SETTINGS__: JSON.stringify(settings) },
  plugins: [offlineApp, textsInPages(), pageHead(), serverHeaders(), scriptBeforeFirstFrame()],
  root: screensRoot,
  appType: 'mpa',
  base: '/',
  publicDir: resolve(import.meta.dirname, 'generated'),
  build: {
    outDir,
    emptyOutDir: true,
    assetsInlineLimit: 0,
    // every browser the app runs in knows module preloading
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: htmlPages(screensRoot),
      // one chunk for what every screen shares, instead of a request per small module
      output: {
        codeSplitting: {
          groups: [
            { name: 'leaflet', test: /node_modules[\\/]leaflet/, priority: 3 },
            // sql.js stays out: it loads only when a statement's answer is not kept; the start-up
            // check goes with it, as every screen that reads a database runs it
            { name: 'database', test: /src[\\/](platform[\\/]sqlite|data|course|startup)[\\/]/, priority: 1 },
            // the stamp helpers that several screens share, in one request instead of one each
            {
              name: 'stamp',
              test: /src[\\/](stamp[\\/](dateText|distance|stampBook|stampPictures|storageKeeping)|screens[\\/]note[\\/]dateArea)\./,
              priority: 1,
            },
            // the map policy too: every screen takes the offline notice that a map hands back to it
            {
              name: 'app',
              test: /src[\\/](frame[\\/]|platform[\\/](?!sqlite)|location[\\/]|native[\\/]|map[\\/]mapPolicy\.)/,
              priority: 2,
            },
          ],
        },
      },
    },
  },
});
