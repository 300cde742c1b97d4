import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig } from 'vite';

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

export default defineConfig({
  define: { __APP_SETTINGS__: JSON.stringify(appSettings()) },
  root: screensRoot,
  appType: 'mpa',
  base: '/',
  publicDir: resolve(import.meta.dirname, 'generated'),
  build: {
    outDir: resolve(import.meta.dirname, process.env.GARON_OUT_DIR ?? 'www'),
    emptyOutDir: true,
    assetsInlineLimit: 0,
    rolldownOptions: { input: htmlPages(screensRoot) },
  },
});
