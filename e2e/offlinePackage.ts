import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { editions, packageEdition, type Edition } from '../src/frame/editions';
import { expect } from './fixtures';
import { storedBytes } from './storedFiles';

/** Every file below a folder of a build. */
export function filesBelow(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/** How many POI media files a build ships for one edition (the others' audio guides aside). */
export const poiMediaCount = (build: string, edition: Edition = 'ko'): number =>
  filesBelow(join(build, 'bello/davaredev/img')).filter(
    (path) => (packageEdition(relative(build, path)) ?? edition) === edition,
  ).length;

/** How many POI media the worker keeps; they follow once the shell is offline. */
export function keptMedia(page: Page): Promise<number> {
  return page.evaluate(async () => (await (await caches.open('poi-media')).keys()).length);
}

/**
 * One online visit of an edition's main menu: the app is installed, its four databases are in
 * place and its media kept.
 */
export async function installApp(
  page: Page,
  context: BrowserContext,
  build: string,
  edition: Edition = 'ko',
): Promise<void> {
  await context.addInitScript(() => localStorage.setItem('do_not_show_again', 'ok'));
  await page.goto('/' + editions[edition].folder + 'main_page.html');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(async () => Object.keys(await storedBytes(page)).length).toBe(4);
  await expect.poll(() => keptMedia(page), { timeout: 30_000 }).toBe(poiMediaCount(build, edition));
}

/**
 * Every picture the visitor sees has arrived (none broken): those inside the window and not
 * clipped away by a scroller. Pictures further on are fetched as they come near, which is the
 * browser's own choice of distance.
 */
export async function expectPicturesShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const inSight = (image: HTMLImageElement) => {
          let box = image.getBoundingClientRect();
          const clip = (other: DOMRect) =>
            DOMRect.fromRect({
              x: Math.max(box.left, other.left),
              y: Math.max(box.top, other.top),
              width: Math.min(box.right, other.right) - Math.max(box.left, other.left),
              height: Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top),
            });
          const empty = () => box.width <= 0 || box.height <= 0;
          // a rectangle with no room left is out of sight (a further clip would turn it round)
          box = clip(new DOMRect(0, 0, innerWidth, innerHeight));
          for (let parent = image.parentElement; parent && !empty(); parent = parent.parentElement) {
            if (getComputedStyle(parent).overflow !== 'visible') box = clip(parent.getBoundingClientRect());
          }
          return !empty();
        };
        const seen = [...document.images].filter((image) => image.getAttribute('src') && inSight(image));
        return seen.length > 0 && seen.every((image) => image.complete && image.naturalWidth > 0);
      }),
    )
    .toBe(true);
}
