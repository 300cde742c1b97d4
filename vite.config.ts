import { resolve } from 'node:path';
import { defineConfig, type InlineConfig } from 'vite';
import type { Edition } from './src/frame/editions.ts';
import { chunkGroups } from './scripts/build/chunks.ts';
import { compressedServing } from './scripts/build/compression.ts';
import { courseColours } from './scripts/build/courseColours.ts';
import { editionBuilds, editionConfig, pageLanguage } from './scripts/build/editions.ts';
import { scriptBeforeFirstFrame } from './scripts/build/firstFrame.ts';
import { firstVisitAnswers } from './scripts/build/firstVisitAnswers.ts';
import { serverHeaders } from './scripts/build/headers.ts';
import { offlineApp } from './scripts/build/offlineApp.ts';
import { pageHead } from './scripts/build/pageHead.ts';
import { catalogueInPages } from './scripts/build/pageMessages.ts';
import { htmlPages, screensRoot } from './scripts/build/pages.ts';
import { textsInPages } from './scripts/build/pageTexts.ts';
import { securityPolicy } from './scripts/build/securityPolicy.ts';
import { appSettings } from './scripts/build/settings.ts';

// The app's build; each of its jobs is a module of scripts/build/. It builds the Korean app and
// then each language edition into its folder (scripts/build/editions.ts).
const settings = appSettings();
const policy = securityPolicy(settings);
const outDir = resolve(import.meta.dirname, process.env.GARON_OUT_DIR ?? 'www');

/** What every edition's build shares, with the edition's own texts in its pages. */
function appConfig(edition: Edition): InlineConfig {
  return {
    define: { __APP_SETTINGS__: JSON.stringify(settings), __EDITION__: JSON.stringify(edition) },
    plugins: [
      textsInPages(edition),
      catalogueInPages(edition),
      pageLanguage(edition),
      pageHead(policy),
      scriptBeforeFirstFrame(),
      courseColours(),
      firstVisitAnswers(edition),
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
  };
}

const korean = appConfig('ko');

export default defineConfig({
  ...korean,
  plugins: [
    offlineApp(settings),
    ...korean.plugins!,
    serverHeaders(policy),
    // after the headers, which it sends with the compressed bytes
    compressedServing(),
    editionBuilds((edition) => editionConfig(edition, appConfig(edition))),
  ],
});
