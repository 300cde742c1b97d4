import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { chunkGroups } from './scripts/build/chunks.ts';
import { compressedServing } from './scripts/build/compression.ts';
import { courseColours } from './scripts/build/courseColours.ts';
import { scriptBeforeFirstFrame } from './scripts/build/firstFrame.ts';
import { serverHeaders } from './scripts/build/headers.ts';
import { offlineApp } from './scripts/build/offlineApp.ts';
import { pageHead } from './scripts/build/pageHead.ts';
import { catalogueInPages } from './scripts/build/pageMessages.ts';
import { htmlPages, screensRoot } from './scripts/build/pages.ts';
import { textsInPages } from './scripts/build/pageTexts.ts';
import { securityPolicy } from './scripts/build/securityPolicy.ts';
import { appSettings } from './scripts/build/settings.ts';

// The app's build; each of its jobs is a module of scripts/build/.
const settings = appSettings();
const policy = securityPolicy(settings);
const outDir = resolve(import.meta.dirname, process.env.GARON_OUT_DIR ?? 'www');

export default defineConfig({
  define: { __APP_SETTINGS__: JSON.stringify(settings) },
  plugins: [
    offlineApp(settings),
    textsInPages(),
    catalogueInPages(),
    pageHead(policy),
    serverHeaders(policy),
    // after the headers, which it sends with the compressed bytes
    compressedServing(),
    scriptBeforeFirstFrame(),
    courseColours(),
  ],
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
      input: htmlPages(),
      output: { codeSplitting: { groups: chunkGroups } },
    },
  },
});
