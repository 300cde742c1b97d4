import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import appConfig from '../../vite.config.ts';
import { harnessBase, harnessFolder, root } from '../staticServer.ts';

// A page for the end-to-end tests that reaches the frame, the platform layer and the database
// layer directly. It is built into a folder of its own beside the app's (www-harness/ for www/),
// never into the app, and the tests' servers serve it at its address.
export default defineConfig({
  define: appConfig.define,
  root: import.meta.dirname,
  base: harnessBase,
  publicDir: false,
  build: {
    outDir: harnessFolder(resolve(root, process.env.GARON_OUT_DIR ?? 'www')),
    emptyOutDir: true,
    rolldownOptions: { input: { harness: resolve(import.meta.dirname, 'harness.html') } },
  },
});
