/*
 * Checks on five map screens that tiles appear at full opacity instead of fading in. A script
 * planted before each page load records every tile's opacity on a window property, and each test
 * reads that list back once tiles have arrived.
 */
import { expect, provisionDatabases, test, waitReady } from './fixtures';

test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });

const mapScreens = [
  '/bello/cos_info.html?idx=2&map_type=cos_map',
  '/bello/bello_all_map.html',
  '/bello/themetour/themetour.html?theme=1',
  '/search/search_map.html?id=2&sub=1',
  '/search/search_map.html?id=138',
];

test.describe('map drawing', () => {
  test.beforeEach(async ({ page }) => {
    await provisionDatabases(page);
    // each tile's opacity in the first frame after its picture came: a fade-in would start at 0
    await page.addInitScript(() => {
      const opacities: string[] = [];
      Object.assign(window, { tileOpacities: opacities });
      // Load events of images do not bubble, so one listener on the document hears them only in
      // the capture phase, which the final true selects.
      document.addEventListener(
        'load',
        ({ target }) => {
          if (!(target instanceof HTMLImageElement) || !target.classList.contains('leaflet-tile')) return;
          requestAnimationFrame(() => opacities.push(getComputedStyle(target).opacity));
        },
        true,
      );
    });
  });

  for (const screen of mapScreens) {
    test(`${screen}: each tile shows whole in the first frame after it has come`, async ({ page }) => {
      await page.goto(screen);
      await waitReady(page);
      await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
      const opacities = () =>
        page.evaluate(() => (window as unknown as { tileOpacities: string[] }).tileOpacities);
      await expect.poll(async () => (await opacities()).length).toBeGreaterThan(0);
      // The set folds equal values: '1', '1', '1' becomes {'1'}, while a single '0' adds a second
      // member and fails.
      expect(new Set(await opacities())).toEqual(new Set(['1']));
    });
  }
});
