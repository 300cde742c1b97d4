import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import appConfig from '../../vite.config.ts';

// A page for the end-to-end tests that reaches the frame, the platform layer and the database
// layer directly. It is built beside the app (www/e2e-harness/) only for the tests.
export default defineConfig({
  define: appConfig.define,
  root: import.meta.dirname,
  base: '/e2e-harness/',
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, '../..', process.env.GARON_OUT_DIR ?? 'www', 'e2e-harness'),
    emptyOutDir: true,
    rolldownOptions: { input: { harness: resolve(import.meta.dirname, 'harness.html') } },
  },
});
