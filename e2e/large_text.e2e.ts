import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../test-support/browsers';
import { expect, openHarness, provisionDatabases, test, waitReady } from './fixtures';
import { auditLayout, bodyText, fitForPhone, openLongChoice } from './layoutAudit';

// Visitors who read with large text: the browser's minimum font size, or the phone's text size
// doubled. Every screen that is mostly text must still show all of it, whole and apart, on a phone.

const phone = {
  viewport: devices['Pixel 7'].viewport,
  deviceScaleFactor: devices['Pixel 7'].deviceScaleFactor,
  isMobile: true,
  hasTouch: true,
};

const screens: [string, string][] = [
  ['the POI story and its bars', '/bello/davaredev/davaredev.html?idx=101'],
  ['the stamp book', '/stamp/stampList.html'],
  ['the place detail', '/search/search_map.html?id=8100'],
  ['the car park directory and its legend', '/search/search_dic.html?open=6'],
  ['a car park and the legend banner', '/search/search_map.html?id=9106'],
  ['the madang walk', '/bello/themetour/madang.html?theme=-400'],
  ['the madang map', '/bello/themetour/madang.html?theme=null'],
  ['the course map', '/bello/cos_info.html?idx=2'],
  ['the course menu and its bars', '/bello/davaredev_cos1.html'],
];

/** Every screen of the list, and a dialog, audited as drawn. */
async function auditEach(page: Page) {
  await provisionDatabases(page);
  const found: Record<string, unknown> = {};
  for (const [what, address] of screens) {
    await page.goto(address);
    await waitReady(page);
    found[what] = await auditLayout(page, { bodyText });
  }
  await openLongChoice(page);
  found['a dialog'] = await auditLayout(page, { scope: '.dialog-veil' });
  return found;
}

const allFit = Object.fromEntries(
  [...screens.map(([what]) => what), 'a dialog'].map((what) => [what, fitForPhone]),
);

test.describe('with the root text size at 200 %', () => {
  test.use(phone);

  test('every text screen and dialog shows all its text, unclipped and apart', async ({ page }) => {
    test.setTimeout(90_000);
    await page.addInitScript(() => {
      // before the page is parsed: the root gets its size as soon as it exists
      const sized = new MutationObserver(() => {
        if (!document.documentElement) return;
        document.documentElement.style.fontSize = '200%';
        sized.disconnect();
      });
      sized.observe(document, { childList: true });
    });
    expect(await auditEach(page)).toEqual(allFit);
  });
});

test.describe("with the browser's minimum font size at 20 px", () => {
  let profile: string;
  let context: BrowserContext;

  test.beforeAll(async ({ baseURL }) => {
    // the setting lives in the browser's profile, which the browser reads as it starts
    profile = mkdtempSync(join(tmpdir(), 'minimum-font-'));
    mkdirSync(join(profile, 'Default'));
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: { minimum_font_size: 20, minimum_logical_font_size: 20 } } }),
    );
    context = await chromium.launchPersistentContext(profile, {
      ...phone,
      executablePath: chromiumPath(),
      baseURL,
      locale: 'ko-KR',
      serviceWorkers: 'block',
    });
    await context.route(/^https?:\/\/(?!localhost)/, (route) => route.abort('internetdisconnected'));
  });

  test.afterAll(async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });

  test('every text screen and dialog shows all its text, unclipped and apart', async () => {
    test.setTimeout(90_000);
    const page = await context.newPage();
    // the setting took: the smallest text of the look is drawn at 20 pixels
    await openHarness(page);
    expect(
      await page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize)),
    ).toBeGreaterThanOrEqual(20);
    expect(await auditEach(page)).toEqual(allFit);
  });
});
