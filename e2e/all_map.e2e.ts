import type { Page } from '@playwright/test';
import {
  expect,
  pressBackKey,
  provisionDatabases,
  runSql,
  setConnectionType,
  test,
  topDialog,
  waitReady,
} from './fixtures';

const allMap = '/bello/bello_all_map.html';

async function pois(page: Page): Promise<{ idx: number; title: string; course_idx: number }[]> {
  return (await runSql(page, 'garon', 'SELECT idx, title, course_idx FROM poi WHERE course_order > 0')) as {
    idx: number;
    title: string;
    course_idx: number;
  }[];
}

const poiMarkers = (page: Page) => page.locator('.leaflet-marker-icon[src*="/cos_icon/icon_"]');

// The tile under the map's centre (tiles take no pointer events, so found by their boxes).
async function centreTile(page: Page): Promise<string> {
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  return page.evaluate(() => {
    const map = document.querySelector('.all-map')!.getBoundingClientRect();
    const x = map.left + map.width / 2;
    const y = map.top + map.height / 2;
    const tile = [...document.querySelectorAll<HTMLImageElement>('.leaflet-tile-loaded')].find((image) => {
      const box = image.getBoundingClientRect();
      return box.left <= x && x < box.right && box.top <= y && y < box.bottom;
    });
    return /\/(\d+\/\d+\/\d+)\.png/.exec(tile?.src ?? '')?.[1] ?? 'none';
  });
}

function tileOf(latitude: number, longitude: number, zoom: number): string {
  const n = 2 ** zoom;
  const x = Math.floor(((longitude + 180) / 360) * n);
  const rad = (latitude * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return `${zoom}/${x}/${y}`;
}

test.describe('all-courses map', () => {
  test.beforeEach(async ({ page }) => {
    await provisionDatabases(page);
  });

  for (const query of ['', '?id=9']) {
    test(`${query || 'without a filter'} shows every course's POIs around the start centre`, async ({
      page,
    }) => {
      const all = await pois(page);
      await page.goto(allMap + query);
      await waitReady(page);
      await expect(page.locator('.panel-title')).toHaveText('모든코스 보기');
      await expect(poiMarkers(page)).toHaveCount(all.length);
      const icons = await poiMarkers(page).evaluateAll((markers) =>
        markers.map((marker) => marker.getAttribute('src')),
      );
      expect(icons.sort()).toEqual(all.map((poi) => `/img/cos_icon/icon_${poi.course_idx}.png`).sort());
      expect(await centreTile(page)).toBe(tileOf(35.870669, 128.591822, 15));
    });
  }

  test('?id=4 shows only course 4, centred on its all-course position', async ({ page }) => {
    const course4 = (await pois(page)).filter((poi) => poi.course_idx === 4);
    await page.goto(`${allMap}?id=4`);
    await waitReady(page);
    await expect(poiMarkers(page)).toHaveCount(course4.length);
    const icons = await poiMarkers(page).evaluateAll((markers) =>
      markers.map((marker) => marker.getAttribute('src')),
    );
    expect(new Set(icons)).toEqual(new Set(['/img/cos_icon/icon_4.png']));
    expect(await centreTile(page)).toBe(tileOf(35.866795, 128.603906, 15));
  });

  test('a marker link opens its POI with the all-map flag', async ({ page }) => {
    const [{ title }] = (await runSql(page, 'garon', 'SELECT title FROM poi WHERE idx = ?', [305])) as {
      title: string;
    }[];
    await page.goto(`${allMap}?id=3`);
    await waitReady(page);
    await poiMarkers(page).last().dispatchEvent('click');
    await page.locator('.leaflet-popup a', { hasText: title }).click();
    await expect(page).toHaveURL(/\/bello\/davaredev\/davaredev\.html\?idx=305&allmap$/);
  });

  test('two quick taps on an info window or a control leave the zoom; on the map they zoom in', async ({
    page,
  }) => {
    // without animation a zoom shows in the scale bar the moment it is asked for
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(allMap);
    await waitReady(page);
    await poiMarkers(page).first().dispatchEvent('click');
    await expect(page.locator('.leaflet-popup')).toHaveCount(1);
    const scales = await page.evaluate(() => {
      const scale = () => document.querySelector('.leaflet-control-scale-line')!.outerHTML;
      // two taps, closer in time than any double tap
      const tapTwice = (selector: string) => {
        for (let tap = 0; tap < 2; tap++)
          document
            .querySelector(selector)!
            .dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
        return scale();
      };
      return [
        scale(),
        tapTwice('.leaflet-popup-content'),
        tapTwice('.current-position-control'),
        tapTwice('.leaflet-tile-pane'),
      ];
    });
    const [before, onWindow, onControl, onMap] = scales;
    expect([onWindow, onControl]).toEqual([before, before]);
    expect(onMap).not.toBe(before);
  });

  test('the filter buttons open the map filtered, the back key the course menu', async ({ page }) => {
    await page.goto(allMap);
    await waitReady(page);
    await page.locator('.all-map-filter button[data-course="2"]').click();
    await expect(page).toHaveURL(/bello_all_map\.html\?id=2$/);
    await waitReady(page);
    await pressBackKey(page);
    await expect(page).toHaveURL(/\/bello\/davaredev_cos1\.html$/);
    await page.goto(allMap);
    await waitReady(page);
    await page.locator('.top-back').click();
    await expect(page).toHaveURL(/\/bello\/davaredev_cos1\.html$/);
  });

  test('going offline keeps the map, with the offline badge until the connection is back', async ({
    page,
    context,
  }) => {
    await page.goto('/bello/davaredev_cos1.html');
    await waitReady(page);
    await page.locator('.tab-all').click();
    await expect(page).toHaveURL(/bello_all_map\.html$/);
    await waitReady(page);
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await context.setOffline(true);
    await expect(page.locator('.map-offline-badge')).toHaveText('오프라인');
    await expect(page).toHaveURL(/bello_all_map\.html$/);
    await expect(poiMarkers(page)).toHaveCount(43);
    await expect(topDialog(page)).toHaveCount(0);
    await context.setOffline(false);
    await expect(page.locator('.map-offline-badge')).toBeEmpty();
  });

  // browsers say "unknown" of a connection they have but cannot name
  test('online with connection type unknown it opens and stays', async ({ page }) => {
    await setConnectionType(page, 'unknown');
    await page.goto('/bello/davaredev/davaredev.html?idx=401&allmap');
    await waitReady(page);
    await page.goto(allMap);
    await waitReady(page);
    await expect(poiMarkers(page).first()).toBeVisible();
    await poiMarkers(page).first().dispatchEvent('click');
    await expect(page.locator('.leaflet-popup a[href*="allmap"]')).toBeVisible();
    await expect(page).toHaveURL(/bello_all_map\.html$/);
    await expect(topDialog(page)).toHaveCount(0);
  });

  test('opened with connection type none it draws the map and its markers with the badge', async ({
    page,
  }) => {
    await setConnectionType(page, 'none');
    await page.goto('/bello/davaredev/davaredev.html?idx=401&allmap');
    await waitReady(page);
    await page.goto(allMap);
    await waitReady(page);
    await expect(page).toHaveURL(/bello_all_map\.html$/);
    await expect(poiMarkers(page)).toHaveCount(43);
    await expect(page.locator('.map-offline-badge')).toHaveText('오프라인');
    // the tiles came: the map notice is only for a map with nothing to draw
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(topDialog(page)).toHaveCount(0);
  });
});
