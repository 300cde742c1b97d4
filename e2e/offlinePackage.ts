import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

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
