import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { storedBytes } from './storedFiles';

/** Every file below a folder of a build. */
export function filesBelow(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/** How many POI media files a build ships. */
export const poiMediaCount = (build: string): number => filesBelow(join(build, 'bello/davaredev/img')).length;

/** How many POI media the worker keeps; they follow once the shell is offline. */
export function keptMedia(page: Page): Promise<number> {
  return page.evaluate(async () => (await (await caches.open('poi-media')).keys()).length);
}

/** One online visit of the main menu: the app is installed, its four databases are in place and its media kept. */
export async function installApp(page: Page, context: BrowserContext, build: string): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('do_not_show_again', 'ok'));
  await page.goto('/main_page.html');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(async () => Object.keys(await storedBytes(page)).length).toBe(4);
  await expect.poll(() => keptMedia(page), { timeout: 30_000 }).toBe(poiMediaCount(build));
}
