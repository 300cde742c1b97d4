import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { databaseFiles } from '../test-support/storedPaths';
import { expect } from './fixtures';

// Helpers for tests that look at the stored files themselves (the page must show the harness).

export { databaseFiles };
export type DatabaseFile = keyof typeof databaseFiles;
export const databaseNames = Object.keys(databaseFiles) as DatabaseFile[];

const packagedFolder = resolve(import.meta.dirname, '..', process.env.GARON_OUT_DIR ?? 'www');

/** The bytes the package ships, as the app fetches them. */
export function packagedBytes(name: DatabaseFile): number[] {
  return Array.from(readFileSync(resolve(packagedFolder, name)));
}

/** Every stored path with its bytes, read straight from the browser's storage. */
export function storedBytes(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, number[]>>((resolve, reject) => {
        const request = indexedDB.open('garon-files');
        request.onerror = () => reject(new Error('storage did not open'));
        request.onsuccess = () => {
          const all = request.result.transaction('files').objectStore('files').getAll();
          all.onsuccess = () =>
            resolve(
              Object.fromEntries(
                (all.result as { path: string; bytes: Uint8Array }[]).map((file) => [
                  file.path,
                  Array.from(file.bytes),
                ]),
              ),
            );
        };
      }),
  );
}

/** Names of the four databases that are stored; each stored one must be the packaged file, whole. */
export async function wholeDatabases(page: Page): Promise<DatabaseFile[]> {
  const stored = await storedBytes(page);
  const present = databaseNames.filter((name) => stored[databaseFiles[name]]);
  for (const name of present) {
    expect(stored[databaseFiles[name]].length, name).toBe(packagedBytes(name).length);
    expect(stored[databaseFiles[name]], name).toEqual(packagedBytes(name));
  }
  return present;
}

/** Stores bytes at a path, as whatever damaged the file would have left it. */
export async function storeBytes(page: Page, path: string, bytes: number[]): Promise<void> {
  await page.evaluate(
    async ({ path, bytes }) => {
      if ((await window.harness.files.writeFile(path, new Uint8Array(bytes))) !== 'ok')
        throw new Error('not stored');
    },
    { path, bytes },
  );
}

/** Reads every dialog the page shows within `ms`, closing each with its first button. */
export async function dialogsShown(page: Page, ms = 1500): Promise<string[]> {
  const texts: string[] = [];
  const until = Date.now() + ms;
  const dialog = page.locator('[role="dialog"], [role="alertdialog"]').first();
  while (Date.now() < until) {
    if (await dialog.isVisible()) {
      texts.push((await dialog.locator('.dialog-message').textContent()) ?? '');
      await dialog.getByRole('button').first().click();
    } else await page.waitForTimeout(100);
  }
  return texts;
}
