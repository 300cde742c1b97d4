/*
 * Drives the built app in a phone-sized browser and checks what still opens after one online
 * visit. A table of rows gives a starting screen, a control and the outcome; `runRow` plays one
 * row, and the first test plays the map rows online, so that their tiles are kept, then the whole
 * table offline. The remaining tests take a map never opened online and a map that is open when
 * the network goes. They share the `connection` flag, which the tile route reads at each request,
 * so going offline or online must pass through `goOffline`, which keeps the flag and the browser's
 * own state together.
 */
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test, topDialog, waitReady } from './fixtures';
import { installApp } from './offlinePackage';

// After one online visit the guide opens everything it carries with no network: the tour, the
// stamp book, the nearby information, and the web maps with the tiles the phone has kept. Only
// route finding, the videos and outside pages need the network, and say so.
const phone = { width: 412, height: 915 };
// `tap()` throws without `hasTouch`, and the granted permission lets the position be read without
// a prompt. The course 1 row counts on this position when it looks for `.cos-here`.
test.use({
  serviceWorkers: 'allow',
  viewport: phone,
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2.625,
  // at POI 101, inside course 1's illustrated map
  geolocation: { latitude: 35.873276, longitude: 128.58262 },
  permissions: ['geolocation'],
});
test.describe.configure({ timeout: 180_000 });

/**
 * Read only to count the media files `installApp` waits for, so it must be the same build the
 * pages are served from. A relative GARON_OUT_DIR is taken from the folder above this one.
 */
const built = resolve(import.meta.dirname, '..', process.env.GARON_OUT_DIR ?? 'www');
/**
 * The three notices differ in their first sentence and `toHaveText` compares the whole text, so a
 * control that shows another one's notice fails its row. Whitespace is normalised in that
 * comparison.
 */
const mapMessage = '지도 서비스를 위해 네트워크 활성화가 필요합니다.\n네트워크 설정을 확인해주세요.';
const networkMessage = '네트워크 활성화가 필요합니다.\n네트워크 설정을 확인해주세요.';
const videoMessage = '동영상 서비스를 위해 네트워크 활성화가 필요합니다.\n네트워크 설정을 확인해주세요.';
const missingNote = '일부 지도는 네트워크에 연결되면 보입니다.';

/**
 * Goes offline or back online. The test's tile routes would still answer offline: a tile the
 * worker has not kept gets no answer here, as it would from the network.
 */
async function goOffline(context: BrowserContext, offline: boolean): Promise<void> {
  // back online, the tile server answers before the page hears of it: a map asks again at once
  if (!offline) connection.offline = false;
  await context.setOffline(offline);
  // This takes effect on the way offline; on the way back the flag is already false.
  connection.offline = offline;
}
/**
 * One object for all tests of a worker process, changed in place so that the route handler sees
 * the current value.
 */
const connection = { offline: false };

test.beforeEach(async ({ context }) => {
  // The first test ends offline; without this reset the next one in the same process would start
  // with its tiles refused.
  connection.offline = false;
  // Matches addresses that end in three numeric parts, such as `/15/27934/12890.png`, and so
  // leaves marker pictures like `/cos_icon/icon_1.png` alone. `fallback` hands the request on to a
  // route registered earlier, where `continue` would send it straight to the network.
  await context.route(/\/\d+\/\d+\/\d+\.png$/, (route) =>
    connection.offline ? route.abort('internetdisconnected') : route.fallback(),
  );
  await context.addInitScript(() => localStorage.setItem('location', 'accept'));
});

/**
 * One case of the table. `from` is opened by address, so no row depends on where the row before it
 * ended. The optional checks are independent of each other: a row may name an address, a map and a
 * notice in any combination.
 */
interface Row {
  name: string;
  from: string;
  /**
   * A function, because the table is built when the module loads, before a page exists.
   */
  control?: (page: Page) => Locator;
  /** The address reached; the page it starts from when left out. */
  to?: RegExp;
  /** A web map: it draws its markers and the tiles kept from the online visit. */
  map?: string;
  /** The notice the control gives; none when left out. */
  notice?: string;
  /** Any further check of what the screen shows. */
  shows?: (page: Page) => Promise<void>;
}

/**
 * `exact` keeps a short name such as 안내 from also matching a longer button name that contains it.
 */
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });
/**
 * Several rows give a selector that fits many elements; without `first()` the tap would be refused
 * as ambiguous.
 */
const css = (selector: string) => (page: Page) => page.locator(selector).first();
const poiMarkers = '.leaflet-marker-icon[src*="/cos_icon/"]:not([src$="mylocation_point.png"])';

const rows: Row[] = [
  {
    name: 'main menu: tour',
    from: '/main_page.html',
    control: button('투어가기'),
    to: /davaredev_cos1\.html$/,
  },
  {
    name: 'main menu: stamp book',
    from: '/main_page.html',
    control: button('스탬프북'),
    to: /stampList\.html$/,
  },
  {
    name: 'main menu: nearby',
    from: '/main_page.html',
    control: button('주변생활정보'),
    to: /\/search\.html$/,
  },
  {
    name: 'main menu: information',
    from: '/main_page.html',
    control: button('안내'),
    to: /information\.html/,
  },
  {
    name: 'main menu: webtoon (outside page)',
    from: '/main_page.html',
    control: button('웹툰'),
    notice: networkMessage,
  },
  ...[1, 2, 3, 4, 5].map((course): Row => ({
    name: `course menu: course ${course}`,
    from: '/bello/davaredev_cos1.html',
    control: css(`.course-line[data-course="${course}"] .course-button`),
    to: new RegExp(`cos_info\\.html\\?idx=${course}$`),
    shows: async (page) => {
      await expect(page.locator('.cos-desc')).not.toBeEmpty();
      await expect(page.locator('.cos-illustration-picture')).toHaveJSProperty('complete', true);
      // `count()` reads once and does not retry, unlike the two checks before it, which wait for
      // the screen to fill.
      expect(await page.locator('.cos-regions a').count()).toBeGreaterThan(0);
      // the visitor stands on course 1
      if (course === 1) await expect(page.locator('.cos-here')).toBeVisible();
    },
  })),
  {
    name: 'course menu: a thumbnail',
    from: '/bello/davaredev_cos1.html',
    control: css('.course-line[data-course="2"] .course-strip-inner button'),
    to: /davaredev\.html\?idx=\d+$/,
  },
  {
    name: 'course menu: theme tab',
    from: '/bello/davaredev_cos1.html',
    control: css('.tab-theme'),
    to: /davaredev_theme\.html$/,
  },
  {
    name: 'course menu: all-courses tab',
    from: '/bello/davaredev_cos1.html',
    control: css('.tab-all'),
    to: /bello_all_map\.html$/,
    map: 'icon_',
  },
  {
    name: 'course menu: review (outside page)',
    from: '/bello/davaredev_cos1.html',
    control: css('.top-review'),
    notice: networkMessage,
  },
  {
    name: 'course information: map mode',
    from: '/bello/cos_info.html?idx=2',
    control: css('.mode-map'),
    map: 'icon_2',
  },
  {
    name: 'course information: a POI of the illustrated map',
    from: '/bello/cos_info.html?idx=3',
    control: css('.cos-regions a'),
    to: /davaredev\.html\?idx=\d+&lines$/,
  },
  {
    name: 'all-courses map: course 4',
    from: '/bello/bello_all_map.html',
    control: css('.all-map-filter button[data-course="4"]'),
    to: /bello_all_map\.html\?id=4$/,
    map: 'icon_4',
  },
  {
    name: 'POI: next',
    from: '/bello/davaredev/davaredev.html?idx=101',
    control: css('.poi-next'),
    to: /idx=102$/,
  },
  {
    name: 'POI: route finding',
    from: '/bello/davaredev/davaredev.html?idx=101',
    control: css('.route-button'),
    notice: mapMessage,
  },
  {
    name: 'theme menu: night tour',
    from: '/bello/davaredev_theme.html',
    control: css('[data-line="night"] .theme-button'),
    to: /themetour\.html\?theme=1$/,
    map: 'night',
  },
  {
    name: 'theme menu: religious heritage',
    from: '/bello/davaredev_theme.html',
    control: css('[data-line="church"] .theme-button'),
    to: /themetour\.html\?theme=3$/,
    map: 'church_32',
  },
  {
    name: 'theme menu: madang walk',
    from: '/bello/davaredev_theme.html',
    control: css('[data-line="madang"] .theme-button'),
    to: /madang\.html\?theme=null$/,
  },
  {
    name: 'theme menu: a night thumbnail',
    from: '/bello/davaredev_theme.html',
    control: css('[data-line="night"] .theme-strip-inner button'),
    to: /davaredev\.html\?idx=\d+&theme=night&map=false$/,
  },
  {
    name: 'theme menu: all-courses tab',
    from: '/bello/davaredev_theme.html',
    control: css('.tab-all'),
    to: /bello_all_map\.html$/,
    map: 'icon_',
  },
  ...['음식점', '주차장', '쇼핑', '공중화장실', '뷰티', '숙박'].map((name): Row => ({
    name: `nearby menu: ${name}`,
    from: '/search.html',
    control: button(name),
    to: /search_map\.html\?id=\d&sub=0$/,
    map: 'place',
  })),
  {
    name: 'category map: the list',
    from: '/search/search_map.html?id=2&sub=0',
    control: css('.list-button'),
    to: /search_dic\.html\?open=2$/,
  },
  {
    name: 'place map: route by car',
    from: '/search/search_map.html?id=140',
    control: css('.route-button'),
    notice: mapMessage,
  },
  {
    name: 'stamp book: stamping',
    from: '/stamp/stampList.html',
    control: css('.top-stamp'),
    to: /noteDetail\.html\?idx=0$/,
  },
  {
    name: 'information: the home page (outside page)',
    from: '/information.html',
    control: css('.home-page'),
    notice: networkMessage,
  },
  {
    name: 'video tour: a video',
    from: '/video.html',
    control: css('[data-video="2"]'),
    notice: videoMessage,
  },
];

/** The tiles of the map on show, once every one has settled: how many drew. */
async function settledTiles(page: Page): Promise<{ drawn: number; all: number }> {
  const tiles = page.locator('.leaflet-container:visible .leaflet-tile-pane img.leaflet-tile');
  // `every` is true for an empty list, so without this wait the next poll could pass before the
  // map has added a single tile.
  await expect.poll(() => tiles.count()).toBeGreaterThan(0);
  await expect
    .poll(() => tiles.evaluateAll((all) => all.every((tile) => (tile as HTMLImageElement).complete)))
    .toBe(true);
  // `complete` is also true for a tile that failed, while Leaflet sets this class only on one that
  // loaded. With 12 tiles on show and 4 of them kept, the answer offline is drawn 4, all 12.
  return tiles.evaluateAll((all) => ({
    drawn: all.filter((tile) => tile.classList.contains('leaflet-tile-loaded')).length,
    all: all.length,
  }));
}

/**
 * 'place' is a special value that accepts any marker but the visitor's own position; any other
 * value must occur in the marker's picture address, as `church_32` does. The extra condition is
 * appended to `poiMarkers`, which must therefore stay a single selector without commas.
 */
const markersOf = (page: Page, map: string) =>
  page.locator(
    map === 'place'
      ? '.leaflet-container:visible .leaflet-marker-icon:not([src$="mylocation_point.png"])'
      : `.leaflet-container:visible ${poiMarkers}[src*="${map}"]`,
  );

/**
 * The element stays on the map while online and is then empty, so the tests read its text, not its
 * presence.
 */
const badge = (page: Page) => page.locator('.leaflet-container:visible .map-offline-badge');

/** Runs a row: from its screen, its control; answers the tiles of the map it opened. */
async function runRow(page: Page, row: Row): Promise<{ drawn: number; all: number } | undefined> {
  await page.goto(row.from);
  await waitReady(page);
  await row.control?.(page).tap();
  // Without `to` the address must still be the starting one. Dots and question marks are escaped,
  // so `/bello/cos_info.html?idx=2` is matched literally at the end of the address.
  await expect(page).toHaveURL(row.to ?? new RegExp(row.from.replace(/[.?]/g, '\\$&') + '$'));
  // Only a row that leads to another address has a new screen to wait for.
  if (row.to) await waitReady(page);
  if (!row.map) return undefined;
  await expect(markersOf(page, row.map).first()).toBeVisible();
  return settledTiles(page);
}

test('after one online visit every screen and control opens offline; the network ones give their notices', async ({
  page,
  context,
}) => {
  await installApp(page, context, built);
  // the visit online sees each map as it opens: the worker keeps its tiles
  for (const row of rows.filter((candidate) => candidate.map)) {
    const tiles = await runRow(page, row);
    // A tile that failed here could not have been kept, so the online pass demands them all before
    // the offline pass relies on them.
    expect(tiles?.drawn, row.name).toBe(tiles?.all);
    await expect(badge(page)).toBeEmpty();
  }

  await goOffline(context, true);
  const results: string[] = [];
  for (const row of rows) {
    await test.step(row.name, async () => {
      const tiles = await runRow(page, row);
      if (row.notice) {
        await expect(topDialog(page).locator('.dialog-message')).toHaveText(row.notice);
      } else {
        await expect(page.locator('[role="dialog"], [role="alertdialog"]')).toHaveCount(0);
      }
      if (row.map) {
        await expect(badge(page)).toHaveText('오프라인');
        // Some tiles are enough offline, since the worker need not hold the whole view. `tiles` is
        // set here because `runRow` returns a count whenever the row has a map.
        expect(tiles!.drawn).toBeGreaterThan(0);
      }
      await row.shows?.(page);
      results.push(
        `${row.name}: ${page.url().replace(/^https?:\/\/[^/]+/, '')}` +
          (tiles ? ` tiles ${tiles.drawn}/${tiles.all}` : ''),
      );
    });
  }
  console.log(results.join('\n'));
});

test('a map never seen opens offline with its markers, the badge and the map notice; online it fills in', async ({
  page,
  context,
}) => {
  await installApp(page, context, built);
  await goOffline(context, true);
  await page.goto('/bello/bello_all_map.html');
  await waitReady(page);
  // `installApp` opens only the main menu, so no map tile has been asked for yet. The tiles are
  // still placed on the map, but each one fails.
  expect(await settledTiles(page)).toMatchObject({ drawn: 0 });
  await expect(topDialog(page).locator('.dialog-message')).toHaveText(mapMessage);
  await topDialog(page).getByRole('button', { name: '확인' }).tap();
  await expect(page).toHaveURL(/bello_all_map\.html$/);
  await expect(markersOf(page, 'icon_')).toHaveCount(43);
  await expect(badge(page)).toHaveText('오프라인');
  await expect(page.locator('.map-missing-note')).toHaveText(missingNote);

  // The page is not reloaded: the open map itself has to notice the network and ask again.
  await goOffline(context, false);
  await expect(badge(page)).toBeEmpty();
  await expect(page.locator('.map-missing-note')).toBeEmpty();
  // The failed tiles already count as settled, so the first reading may still be 0; polling waits
  // until the map has begun to fill in.
  await expect.poll(async () => (await settledTiles(page)).drawn).toBeGreaterThan(0);
  const tiles = await settledTiles(page);
  expect(tiles.drawn).toBe(tiles.all);
});

for (const size of [phone, { width: 360, height: 640 }]) {
  test(`going offline on an open map keeps it, with the badge and the note on missing tiles (${size.width} x ${size.height})`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(size);
    await installApp(page, context, built);
    await page.goto('/bello/themetour/themetour.html?theme=1');
    await waitReady(page);
    const online = await settledTiles(page);
    expect(online.drawn).toBe(online.all);

    await goOffline(context, true);
    // Filtered by its text, so the count falls to 0 once the badge is emptied, even if the element
    // remains.
    const status = page.getByRole('status').filter({ hasText: '오프라인' });
    await expect(status).toBeVisible();
    await expect(page).toHaveURL(/themetour\.html\?theme=1$/);
    await expect(page.locator('[role="dialog"], [role="alertdialog"]')).toHaveCount(0);
    // one step in: tiles the phone never had
    await page.locator('.leaflet-control-zoom-in').tap();
    await expect(page.locator('.map-missing-note')).toHaveText(missingNote);
    await expect(page.locator('[role="dialog"], [role="alertdialog"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`offline-map-${size.width}x${size.height}.png`) });
    const textSizes = await page
      .locator('.map-offline-badge, .map-missing-note')
      .evaluateAll((all) => all.map((element) => parseFloat(getComputedStyle(element).fontSize)));
    // Computed font sizes are in pixels, so `parseFloat` turns '12.5px' into 12.5.
    for (const size of textSizes) expect(size).toBeGreaterThanOrEqual(12);

    await goOffline(context, false);
    await expect(status).toHaveCount(0);
    await expect(page.locator('.map-missing-note')).toBeEmpty();
    // every tile asked for again and drawn, however busy the machine
    await expect
      .poll(
        async () => {
          // Each poll counts afresh: with 7 of 12 drawn it answers false and is tried again, since
          // a tile that failed earlier looks settled until it is replaced.
          const tiles = await settledTiles(page);
          return tiles.drawn === tiles.all;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
  });
}
