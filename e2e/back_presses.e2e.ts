import type { CDPSession, Page } from '@playwright/test';
import { chromiumPath } from '../test-support/browsers';
import { expect, openHarness, provisionDatabases, runSql, test, waitReady } from './fixtures';

// The browser's Back button pressed in bursts, with the back-forward cache on as on phones: each
// burst ends on a screen of the back rules' road (stamp book, main menu), never on a screen left
// before, never outside the app.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  },
});

const poi401 = { latitude: 35.862686, longitude: 128.601298 };
const outside = 'data:text/html,<title>outside</title>';

/** The browser's own Back button, as the browser presses it (not a script of the page). */
async function pressBrowserBack(cdp: CDPSession): Promise<void> {
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  if (currentIndex > 0) {
    await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id }).catch(() => {});
  }
}

/** The visitor opens the stamp book from the main menu and stamps POI 401 on the stamping screen. */
async function stampFromTheMenu(page: Page): Promise<void> {
  await page.goto('/main_page.html');
  await waitReady(page);
  await page.getByRole('button', { name: '스탬프북' }).click();
  await page.waitForURL('**/stamp/stampList.html');
  await waitReady(page);
  await page.locator('.top-stamp').click();
  await page.waitForURL('**/note/noteDetail.html?idx=0');
  await waitReady(page);
  await page.locator('.stamp-prompt').click();
  await page.locator('.poi-entry[data-poi="401"]').click();
  await page.locator('.save-button').click();
  await page.waitForURL('**/stamp/stampList.html');
  await waitReady(page);
}

// [presses, milliseconds between them]
const bursts: [number, number][] = [
  [2, 0],
  [3, 500],
  [6, 800],
];

for (const [presses, gap] of bursts) {
  test(`${presses} Back presses ${gap} ms apart after a stamp end on the stamp book or the main menu`, async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(poi401);
    await provisionDatabases(page);
    await page.evaluate(() => localStorage.setItem('location', 'accept'));
    // the visitor's own tab, which came from another site
    await page.close();
    page = await context.newPage();
    await page.goto(outside);
    await stampFromTheMenu(page);

    const cdp = await context.newCDPSession(page);
    for (let i = 0; i < presses; i++) {
      await pressBrowserBack(cdp);
      await page.waitForTimeout(gap);
    }
    await page.waitForTimeout(1000);
    await page.waitForLoadState('load');
    const url = page.url();
    console.log(`${presses} presses ${gap} ms apart: ${url.replace(/^https?:\/\/[^/]+/, '')}`);
    expect(url).toMatch(/\/(stamp\/stampList|main_page)\.html$/);
    await waitReady(page);

    // the one stamp saved, and no stamping screen left anywhere behind with its save
    await openHarness(page);
    expect(await runSql(page, 'stamped', 'select poi_idx from stamped')).toEqual([{ poi_idx: 401 }]);
    const history = await cdp.send('Page.getNavigationHistory');
    expect(history.entries.map((entry) => entry.url).filter((url) => url.includes('noteDetail'))).toEqual([]);
  });
}
