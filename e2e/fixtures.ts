import { test as base, expect, type Page } from '@playwright/test';
import { createCanvas } from '@napi-rs/canvas';
import type { Harness } from './harness/harness';

// Map tiles come from here instead of the internet: a light grid with the tile's address.
function tile(z: string, x: string, y: string): Buffer {
  const canvas = createCanvas(256, 256);
  const context = canvas.getContext('2d');
  context.fillStyle = '#eef0e6';
  context.fillRect(0, 0, 256, 256);
  context.strokeStyle = '#c9cdbb';
  context.strokeRect(0.5, 0.5, 255, 255);
  context.fillStyle = '#9aa08a';
  context.font = '14px sans-serif';
  context.fillText(`${z}/${x}/${y}`, 8, 20);
  return canvas.toBuffer('image/png');
}

/** Connection types as a phone reports them; `undefined` leaves the browser's own (no type). */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown' | 'bluetooth';

export const test = base.extend<{ connectionType: ConnectionType | undefined }>({
  connectionType: [undefined, { option: true }],
  context: async ({ context }, use) => {
    await context.route(/^https?:\/\/(?!localhost)/, (route) => {
      const match = /\/(\d+)\/(\d+)\/(\d+)\.png/.exec(route.request().url());
      if (match) return route.fulfill({ contentType: 'image/png', body: tile(match[1], match[2], match[3]) });
      return route.abort('internetdisconnected');
    });
    await use(context);
  },
  page: async ({ page, connectionType }, use) => {
    if (connectionType) await setConnectionType(page, connectionType);
    await use(page);
  },
});

export { expect };

/** Makes the page report a connection type, as a phone's network information does. */
export async function setConnectionType(page: Page, type: ConnectionType): Promise<void> {
  await page.addInitScript((connectionType) => {
    Object.defineProperty(Navigator.prototype, 'connection', {
      configurable: true,
      get: () => ({ type: connectionType, addEventListener() {}, removeEventListener() {} }),
    });
  }, type);
}

/** Opens the test harness page and waits until its frame has run. */
export async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto('/e2e-harness/harness.html' + query);
  await page.waitForSelector('body[data-ready="yes"]');
}

declare global {
  interface Window {
    harness: Harness;
  }
}

/** The visible dialog on top. */
export function topDialog(page: Page) {
  return page.locator('[role="dialog"], [role="alertdialog"]').last();
}
