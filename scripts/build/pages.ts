import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

// Each screen is its own page; the page's path under src/screens is its address.
export const screensRoot = resolve(import.meta.dirname, '../../src/screens');

/** Every page under `folder`, by its address without `.html`. */
export function htmlPages(folder = screensRoot): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) Object.assign(pages, htmlPages(path));
    else if (name.endsWith('.html')) pages[relative(screensRoot, path).replace(/\.html$/, '')] = path;
  }
  return pages;
}
