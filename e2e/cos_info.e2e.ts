/*
 * Opens the course information page in a real browser and checks its two modes, the web map and
 * the illustrated picture, against the data they are drawn from. Databases are provisioned before
 * a page is opened, and SQL changes go in before the navigation that should show them. Expected
 * POIs come from the page's own database in the first group, and from the content JSON files in
 * the group about the picture's words. From there the checks follow links, the back key and the
 * mode buttons, and compare drawn places with coordinates given in the picture's 1200-pixel design
 * width.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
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
import { boxOf, circleOnPicture, expectWordsClear } from './pictureWords';

const courseInfo = '/bello/cos_info.html';

/**
 * Gives the course's POIs in walking order. Tests compare this list index by index with markers
 * and regions, so the ORDER BY matters; a course_order of 0 means the POI is off the course and is
 * left out.
 */
async function coursePois(page: Page, course: number): Promise<{ idx: number; title: string }[]> {
  return (await runSql(
    page,
    'garon',
    'SELECT idx, title FROM poi WHERE course_order > 0 AND course_idx = ? ORDER BY course_order',
    [course],
  )) as { idx: number; title: string }[];
}

/**
 * Matched by the folder of the icon, so the visitor's own position marker, mylocation_point.png,
 * is not counted among the POIs.
 */
const poiMarkers = (page: Page) => page.locator('.leaflet-marker-icon[src*="/cos_icon/icon_"]');

/**
 * Checks both panels and both buttons, so a screen showing the two modes together, or a button out
 * of step with its panel, fails as well. The expectations retry, which lets callers use this
 * straight after a click.
 */
async function expectMode(page: Page, mode: 'map' | 'illustration'): Promise<void> {
  const map = mode === 'map';
  await expect(page.locator('.cos-map')).toBeVisible({ visible: map });
  await expect(page.locator('.cos-illustration')).toBeVisible({ visible: !map });
  await expect(page.locator('.mode-map')).toHaveAttribute('aria-pressed', String(map));
  await expect(page.locator('.mode-illustration')).toHaveAttribute('aria-pressed', String(!map));
}

test.describe('course information', () => {
  test.beforeEach(async ({ page }) => {
    await provisionDatabases(page);
  });

  test('map mode: the course line in its colour and one marker per POI whose link opens it', async ({
    page,
  }) => {
    // Read before the page opens; the banner, the marker count and the links below are measured
    // against this one list.
    const pois = await coursePois(page, 2);
    await page.goto(`${courseInfo}?idx=2&map_type=cos_map`);
    await waitReady(page);
    await expectMode(page, 'map');
    await expect(page.locator('.cos-name')).toHaveText('2코스');
    const banner = page.locator('.cos-title');
    await expect(banner.locator('.title-banner-band')).toHaveAttribute('src', '/img/titleimg/c02.webp');
    await expect(banner.locator('.title-banner-name')).toHaveText('2코스');
    // The subtitle joins the first and last stop, so it depends on the order of the list, not just
    // on its content.
    await expect(banner.locator('.title-banner-subtitle')).toHaveText(
      `${pois[0].title} → ${pois.at(-1)!.title}`,
    );
    await expect(page.locator('.cos-desc b').first()).toContainText('2코스');
    await expect(poiMarkers(page)).toHaveCount(pois.length);
    expect(
      await poiMarkers(page).evaluateAll((icons) => icons.map((icon) => icon.getAttribute('src'))),
    ).toEqual(pois.map(() => '/img/cos_icon/icon_2.png'));
    // The whole course must be one path; a line drawn in separate pieces would fail the count.
    const line = page.locator('path.leaflet-interactive');
    await expect(line).toHaveCount(1);
    await expect(line).toHaveAttribute('stroke', '#663333');
    await expect(line).toHaveAttribute('stroke-opacity', '0.5');
    await expect(line).toHaveAttribute('stroke-width', '5');
    // the map's own pieces: tiles, the type selector, zoom, scale, attribution, position control
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(page.locator('.leaflet-bottom.leaflet-right .leaflet-control-layers')).toHaveCount(1);
    await expect(page.locator('.leaflet-bottom.leaflet-left .leaflet-control-zoom')).toHaveCount(1);
    await expect(page.locator('.leaflet-bottom.leaflet-left .leaflet-control-scale')).toHaveCount(1);
    await expect(page.locator('.leaflet-control-attribution')).toContainText('OpenStreetMap');
    await expect(page.locator('.leaflet-top.leaflet-left .current-position-control')).toHaveCount(1);

    // two info windows stay open together
    await poiMarkers(page).nth(0).dispatchEvent('click');
    // The events are dispatched to the markers directly, so a marker that is covered by a
    // neighbour or by the first popup still receives its click.
    await poiMarkers(page).nth(4).dispatchEvent('click');
    await expect(page.locator('.leaflet-popup')).toHaveCount(2);
    // Index 4 is the fifth stop, the marker clicked second. Its title picks the link out of the
    // two open popups.
    const link = page.locator('.leaflet-popup a', { hasText: pois[4].title });
    await link.click();
    await expect(page).toHaveURL(
      new RegExp(`/bello/davaredev/davaredev\\.html\\?idx=${pois[4].idx}&cos_map$`),
    );
  });

  // An address without map_type and one with map_type=il must lead to the same mode; only cos_map
  // opens the web map at once.
  for (const query of ['?idx=2', '?idx=2&map_type=il']) {
    test(`${query} opens the illustrated map, whose regions open their POI`, async ({ page }) => {
      const pois = await coursePois(page, 2);
      await page.goto(courseInfo + query);
      await waitReady(page);
      await expectMode(page, 'illustration');
      const picture = page.locator('.cos-illustration-picture');
      await expect(picture).toHaveAttribute('src', '/img/davaredev_cos_img/cos/course_map_02.webp');
      // naturalWidth is the size of the decoded file and stays 0 until it loads, so this also
      // proves that the picture arrived.
      expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1200);
      // the picture, drawn at its own shape, pans sideways in its narrower view
      const view = page.locator('.cos-illustration');
      // scrollWidth is the full width of the panned content, while clientWidth is the part in
      // view.
      const [width, scrollWidth, height] = await view.evaluate((element) => [
        element.clientWidth,
        element.scrollWidth,
        element.clientHeight,
      ]);
      expect(scrollWidth).toBeGreaterThan(width);
      // One digit of precision allows a difference below 0.05: 1200 / 700 is about 1.714, so
      // ratios from roughly 1.67 to 1.76 pass.
      expect(scrollWidth / height).toBeCloseTo(1200 / 700, 1);
      const regions = page.locator('.cos-regions a');
      // Compared as an ordered list, so the regions must follow the course order as well as cover
      // the same POIs.
      expect(
        await regions.evaluateAll((links) => links.map((link) => Number((link as HTMLElement).dataset.poi))),
      ).toEqual(pois.map((poi) => poi.idx));
      // Links from the picture carry "lines" in the address, where links from the map's popups
      // carry "cos_map".
      await page.locator('.cos-regions a[data-poi="211"]').click();
      await expect(page).toHaveURL(/\/bello\/davaredev\/davaredev\.html\?idx=211&lines$/);
    });
  }

  // A finger on a region's drawn middle, found through the picture's box and its design size,
  // opens the region's POI; every region is a finger wide and none lies on another.
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 320, height: 568 },
    { width: 915, height: 412 },
  ]) {
    test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
      test.use({ viewport, isMobile: true, hasTouch: true });
      test('the regions lie on their drawn places, a finger wide', async ({ page }) => {
        const [poi] = (await runSql(page, 'garon', 'SELECT image_map FROM poi WHERE idx = 211')) as {
          image_map: string;
        }[];
        // Takes the first two numbers of the area's coords, the circle's middle, in design pixels.
        // slice(1) drops the full match: coords="600,350,40" would give x = 600 and y = 350.
        const [x, y] = /coords="(\d+),(\d+)/.exec(poi.image_map)!.slice(1).map(Number);
        await page.goto(courseInfo + '?idx=2');
        await waitReady(page);
        const view = (await page.locator('.cos-illustration').boundingBox())!;
        const picture = (await page.locator('.cos-illustration-picture').boundingBox())!;
        // The picture must fill the view's height and overflow sideways only; the tap below relies
        // on one scale for both axes.
        expect(Math.abs(picture.height - view.height)).toBeLessThan(1);
        expect(picture.width / picture.height).toBeCloseTo(1200 / 700, 2);
        const boxes = await page
          .locator('.cos-regions a')
          .evaluateAll((links) => links.map((link) => link.getBoundingClientRect().toJSON() as DOMRect));
        // slice(i + 1) compares each pair once and never a box with itself. Two boxes are apart if
        // one ends before the other begins on either axis. The 1 pixel allowance absorbs
        // fractional layout: a right edge at 100.6 beside a left edge at 100 still passes.
        for (const [i, a] of boxes.entries()) {
          expect(Math.min(a.width, a.height)).toBeGreaterThanOrEqual(44);
          for (const b of boxes.slice(i + 1))
            expect(
              a.right <= b.left + 1 ||
                b.right <= a.left + 1 ||
                a.bottom <= b.top + 1 ||
                b.bottom <= a.top + 1,
            ).toBe(true);
        }
        const region = page.locator('.cos-regions a[data-poi="211"]');
        await region.scrollIntoViewIfNeeded();
        // Measured again after the scroll, because panning the view moves the picture and the
        // earlier box would send the tap to the wrong place.
        const frame = (await page.locator('.cos-illustration-picture').boundingBox())!;
        // Design pixels to screen pixels: a picture drawn 600 wide has a scale of 0.5, so a middle
        // at x = 600 is tapped 300 pixels from its left edge.
        const scale = frame.width / 1200;
        await page.touchscreen.tap(frame.x + x * scale, frame.y + y * scale);
        await expect(page).toHaveURL(/\/bello\/davaredev\/davaredev\.html\?idx=211&lines$/);
      });
    });
  }

  // The first press changes the mode without navigating, so the address still says cos_map while
  // the illustration is shown. The second press goes to the course menu.
  test('the back key leaves map mode first, then the screen', async ({ page }) => {
    await page.goto(`${courseInfo}?idx=1&map_type=cos_map`);
    await waitReady(page);
    await pressBackKey(page);
    await expectMode(page, 'illustration');
    await expect(page).toHaveURL(/cos_info\.html\?idx=1&map_type=cos_map$/);
    await pressBackKey(page);
    await expect(page).toHaveURL(/\/bello\/davaredev_cos1\.html$/);
  });

  test('the mode buttons switch back and forth and keep the map of the visit', async ({ page, context }) => {
    const pois = await coursePois(page, 3);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.8712, longitude: 128.5905 });
    // An init script runs before the page's own scripts, so the consent is already stored when the
    // screen first looks for it.
    await page.addInitScript(() => localStorage.setItem('location', 'accept'));
    await page.goto(`${courseInfo}?idx=3`);
    await waitReady(page);
    await page.locator('.mode-map').click();
    await expectMode(page, 'map');
    // the map opens fitted to the course; one step in from there
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    // Reads the zoom level from a tile address of the form zoom/x/y.png and adds the step about to
    // be made: a tile ending in /13/6981/3224.png gives 14. The tile must be read before the zoom
    // button is clicked, or the result would be one too high.
    const zoom =
      1 +
      (await page
        .locator('.leaflet-tile-loaded')
        .first()
        .evaluate((tile: HTMLImageElement) => Number(/\/(\d+)\/\d+\/\d+\.png/.exec(tile.src)?.[1])));
    await page.locator('.leaflet-control-zoom-in').click();
    await page.locator('.current-position-control button').click();
    const positionMarker = page.locator('.leaflet-marker-icon[src$="mylocation_point.png"]');
    await expect(positionMarker).toHaveCount(1);
    await page.locator('.mode-illustration').click();
    await expectMode(page, 'illustration');
    await page.locator('.mode-map').click();
    await expectMode(page, 'map');
    // One container and one position marker after the round trip show that the map was hidden and
    // shown again, not built a second time beside the old one.
    await expect(page.locator('.leaflet-container')).toHaveCount(1);
    await expect(positionMarker).toHaveCount(1);
    await expect(poiMarkers(page)).toHaveCount(pois.length);
    await expect(page.locator(`.leaflet-tile-loaded[src*="/${zoom}/"]`).first()).toBeVisible();
    // No tiles of the opening level may be left, since a map fitted to the course again would have
    // returned to it.
    await expect(page.locator(`.leaflet-tile-loaded[src*="/${zoom - 1}/"]`)).toHaveCount(0);
  });

  test('a POI taken off the course is neither a region nor a marker', async ({ page }) => {
    // Course 2 has 12 POIs, so taking one off must leave 11 in both modes. The update precedes the
    // navigation, so the screen reads the changed row.
    await runSql(page, 'garon', 'UPDATE poi SET course_order = 0 WHERE idx = ?', [204]);
    await page.goto(`${courseInfo}?idx=2`);
    await waitReady(page);
    await expect(page.locator('.cos-regions a')).toHaveCount(11);
    await expect(page.locator('.cos-regions a[data-poi="204"]')).toHaveCount(0);
    await page.locator('.mode-map').click();
    await expect(poiMarkers(page)).toHaveCount(11);
  });

  test('going offline keeps the screen: both modes still switch, the map shows the offline badge', async ({
    page,
    context,
  }) => {
    await page.goto('/bello/davaredev_cos1.html');
    await waitReady(page);
    await page.locator('.course-line[data-course="2"] .course-button').click();
    await expect(page).toHaveURL(/cos_info\.html\?idx=2$/);
    await waitReady(page);
    await page.locator('.mode-map').click();
    // A loaded tile shows that the map was up while there was still a connection; going offline
    // earlier would test a different case.
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await context.setOffline(true);
    await expect(page.locator('.map-offline-badge')).toHaveText('오프라인');
    await page.locator('.mode-illustration').click();
    await expectMode(page, 'illustration');
    await page.locator('.mode-map').click();
    await expectMode(page, 'map');
    await expect(poiMarkers(page)).toHaveCount(12);
    await expect(page).toHaveURL(/cos_info\.html\?idx=2$/);
    await expect(topDialog(page)).toHaveCount(0);
    await context.setOffline(false);
    // The badge element stays in the page without a connection problem; its text is what goes.
    await expect(page.locator('.map-offline-badge')).toBeEmpty();
  });

  test('opened without a connection, both modes open: the illustrated map and the web map with its markers', async ({
    page,
  }) => {
    // Set before the page opens, so the screen starts in this state, unlike the test above, where
    // the connection drops after the map has loaded.
    await setConnectionType(page, 'none');
    await page.goto(`${courseInfo}?idx=2&map_type=cos_map`);
    await waitReady(page);
    await expectMode(page, 'map');
    await expect(poiMarkers(page)).toHaveCount(12);
    await expect(page.locator('.map-offline-badge')).toHaveText('오프라인');
    await page.locator('.mode-illustration').click();
    await expectMode(page, 'illustration');
    await expect(page.locator('.cos-regions a')).toHaveCount(12);
    await expect(page).toHaveURL(/cos_info\.html\?idx=2&map_type=cos_map$/);
    await expect(topDialog(page)).toHaveCount(0);
  });

  // The name field carries the message and the mode button is hidden, as there is no course to
  // switch between views of.
  test('an unknown course says so and its back key still leads to the course menu', async ({ page }) => {
    await page.goto(`${courseInfo}?idx=9`);
    await waitReady(page);
    await expect(page.locator('.cos-name')).toHaveText('선택한 코스를 찾을 수 없습니다.');
    await expect(page.locator('.mode-map')).toBeHidden();
    await pressBackKey(page);
    await expect(page).toHaveURL(/davaredev_cos1\.html$/);
  });
});

// The map's words are the page's text: in the edition's language, beside their regions, never
// on a region or on each other, at every phone size the map is drawn at.
test.describe("the illustrated map's words", () => {
  for (const edition of ['en', 'zh'] as const)
    for (const viewport of [
      { width: 320, height: 568 },
      { width: 915, height: 412 },
    ])
      test.describe(`${edition} at ${viewport.width} x ${viewport.height}`, () => {
        test.use({ viewport, isMobile: true, hasTouch: true });
        test("each POI's title and the map's name, legible, beside the regions", async ({ page }) => {
          // The database is provisioned once in the edition's language and serves the five courses
          // visited in turn.
          await provisionDatabases(page, edition);
          for (const course of [1, 2, 3, 4, 5]) await expectMapWords(page, edition, course);
        });
      });
});

/**
 * Builds the expected words and circles from the content files, then compares them with the drawn
 * page. Order and coordinates come from the base data, titles from the edition's translation,
 * matched by idx. The file paths are relative, so the tests must run from the project's root
 * folder.
 */
async function expectMapWords(page: Page, edition: 'en' | 'zh', course: number): Promise<void> {
  const rows = (
    JSON.parse(readFileSync('content/data/poi.json', 'utf8')) as {
      idx: number;
      course_idx: number;
      course_order: number;
      image_map: string;
    }[]
  )
    .filter((row) => row.course_idx === course && row.course_order > 0)
    .sort((a, b) => a.course_order - b.course_order);
  const translated = JSON.parse(readFileSync(`content/i18n/${edition}/poi.json`, 'utf8')) as {
    idx: number;
    title: string;
  }[];
  // The name is found by position, not by an id: course 1 is entry 0, so the translated file has
  // to keep the courses in order.
  const courseName = (
    JSON.parse(readFileSync(`content/i18n/${edition}/course.json`, 'utf8')) as { name: string }[]
  )[course - 1].name;
  await page.goto(`/${edition}${courseInfo}?idx=${course}`);
  await waitReady(page);

  // The expected title loses one bracketed part at its very end, in ASCII or full-width brackets,
  // with the space before it: "Bell Tower (종탑)" becomes "Bell Tower". Brackets earlier in a title
  // stay.
  const titles = page.locator('.cos-poi-title > span');
  // the translation alone, without the Korean name it carries in brackets
  expect(await titles.allTextContents()).toEqual(
    rows.map((row) =>
      translated.find((t) => t.idx === row.idx)!.title.replace(/\s*[(（][^()（）]*[)）]$/, ''),
    ),
  );
  await expect(page.locator('.cos-map-name')).toContainText(courseName);

  const picture = await boxOf(page, '.cos-illustration-picture');
  const scale = picture.width / 1200;
  // Here the whole coords list is used, not just the middle, so that the words are kept clear of
  // each circle's full extent at the drawn scale.
  const regions = rows.map(({ image_map }) =>
    circleOnPicture(picture, scale, /coords="([\d,]+)"/.exec(image_map)![1].split(',').map(Number)),
  );
  await expectWordsClear(page, '.cos-poi-title > span, .cos-map-name > span', picture, regions);
}
