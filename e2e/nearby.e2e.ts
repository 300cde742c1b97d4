import { readFileSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import {
  expect,
  provisionDatabases,
  runSql,
  setConnectionType,
  test,
  topDialog,
  waitReady,
} from './fixtures';

const places: Record<string, string | number | null>[] = JSON.parse(
  readFileSync(new URL('../content/data/map.json', import.meta.url), 'utf8'),
);
const place = (id: number) => places.find((row) => row.id === id)!;
const count = (categories: string[]) =>
  places.filter((row) => categories.includes(String(row.category))).length;

// A phone, as the visitor holds it.
test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });

const mapMessage = '지도 서비스를 위해 네트워크 활성화가 필요합니다.\n네트워크 설정을 확인해주세요.';
const visitor = { latitude: 35.8712, longitude: 128.5889 };

async function ready(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await waitReady(page);
}

/** Databases in place, consent on record and a position to report: no dialog on the category maps. */
async function prepare(page: Page, context: BrowserContext, consent = true): Promise<void> {
  await provisionDatabases(page);
  if (consent) await page.evaluate(() => localStorage.setItem('location', 'accept'));
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(visitor);
}

// Web Mercator pixels at a zoom level, to tell where the map is centred from where a marker stands.
function project(latitude: number, longitude: number, zoom: number): [number, number] {
  const size = 256 * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return [((longitude + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size];
}

/** The map centre's offset (in pixels) from where it should be, judged by one marker 36 x 50 anchored at its foot. */
async function centreError(
  page: Page,
  mapSelector: string,
  marker: string,
  at: [number, number],
  centre: [number, number],
  zoom: number,
) {
  const mapBox = (await page.locator(mapSelector).boundingBox())!;
  const markerBox = (await page.locator(marker).first().boundingBox())!;
  const [mx, my] = project(at[0], at[1], zoom);
  const [cx, cy] = project(centre[0], centre[1], zoom);
  const expectedX = mapBox.x + mapBox.width / 2 + (mx - cx);
  const expectedY = mapBox.y + mapBox.height / 2 + (my - cy);
  return Math.hypot(
    markerBox.x + markerBox.width / 2 - expectedX,
    markerBox.y + markerBox.height - expectedY,
  );
}

async function tileZoom(page: Page, mapSelector: string): Promise<number[]> {
  const sources = await page
    .locator(`${mapSelector} img.leaflet-tile-loaded`)
    .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLImageElement).src));
  return [...new Set(sources.map((src) => Number(/\/(\d+)\/\d+\/\d+\.png/.exec(src)?.[1])))];
}

function redLines(page: Page, mapSelector: string, width: number, opacity: number) {
  return page.locator(
    `${mapSelector} path.leaflet-interactive[stroke="#FF0000"][stroke-width="${width}"][stroke-opacity="${opacity}"]`,
  );
}

/** Touches the menu picture at a point given in picture pixels. */
async function pressMenu(page: Page, x: number, y: number): Promise<void> {
  const box = (await page.locator('.nearby-menu').boundingBox())!;
  const scale = box.width / 678;
  await page.touchscreen.tap(box.x + x * scale, box.y + y * scale);
}

test.describe('nearby menu', () => {
  test('each circle opens its category map with sub 0; presses outside the circles do nothing', async ({
    page,
  }) => {
    await provisionDatabases(page);
    const spots: [number, number, number][] = [
      [131, 284, 2],
      [321, 182 - 80, 6],
      [422 + 70, 352, 4],
      [586, 444, 5],
      [290, 523 + 95, 1],
      [85, 607, 3],
    ];
    for (const [x, y, id] of spots) {
      await ready(page, '/search.html');
      await pressMenu(page, x, y);
      await page.waitForURL(`**/search/search_map.html?id=${id}&sub=0`);
    }
    await ready(page, '/search.html');
    // inside the food circle's box but outside the circle; between circles; the festival circle while it is off
    for (const [x, y] of [
      [131 + 70, 284 - 70],
      [20, 20],
      [578, 252],
    ]) {
      await pressMenu(page, x, y);
    }
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/search\.html$/);
    await expect(topDialog(page)).toHaveCount(0);
  });

  test('each circle is a button named for its category; the festival, while off, is none', async ({
    page,
  }) => {
    await provisionDatabases(page);
    await ready(page, '/search.html');
    const names = ['음식점', '주차장', '쇼핑', '공중화장실', '뷰티', '숙박'];
    // the name is the circle's visible label, as text on the page
    await expect(page.locator('.nearby-menu button')).toHaveText(names);
    for (const name of names) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    await expect(page.locator('.nearby-menu').getByText('준비중')).toBeVisible();
    await expect(page.locator('.nearby-menu').getByText('축제')).toBeVisible();
    await expect(page.getByRole('button', { name: '축제' })).toHaveCount(0);
    await page.getByRole('button', { name: '공중화장실' }).click();
    await page.waitForURL('**/search/search_map.html?id=5&sub=0');
  });

  for (const type of ['none', 'unknown'] as const) {
    test(`a connection of type ${type} opens the category maps all the same`, async ({ page }) => {
      await provisionDatabases(page);
      await setConnectionType(page, type);
      await ready(page, '/search.html');
      await pressMenu(page, 131, 284);
      await page.waitForURL('**/search/search_map.html?id=2&sub=0');
    });
  }

  test('back and the back key lead to the main menu', async ({ page }) => {
    await provisionDatabases(page);
    await ready(page, '/search.html');
    await page.keyboard.press('Escape');
    await page.waitForURL('**/main_page.html');
  });
});

test.describe('directory, nearest first', () => {
  const nearPoi305 = { latitude: 35.872717, longitude: 128.592485 };
  /** Great-circle distance from the visitor, in radians: enough to order places. */
  const distance = (row: Record<string, unknown>) => {
    const radians = (degrees: unknown) => (Number(degrees) * Math.PI) / 180;
    const [lat1, lat2] = [radians(nearPoi305.latitude), radians(row.lat)];
    const a =
      Math.sin((lat2 - lat1) / 2) ** 2 +
      Math.cos(lat1) * Math.cos(lat2) * Math.sin((radians(row.lon) - radians(nearPoi305.longitude)) / 2) ** 2;
    return 2 * Math.asin(Math.sqrt(a));
  };

  /** The directory of a category, by the position near POI 305: its list nearest first. */
  async function openNearestFirst(page: Page, context: BrowserContext, open: number): Promise<void> {
    await prepare(page, context);
    await context.setGeolocation(nearPoi305);
    await ready(page, `/search/search_dic.html?open=${open}`);
    await expect(page.locator('.dic-order')).toBeVisible();
  }

  test('the first tile is the nearest toilet, and tiles are read and seen row by row by distance', async ({
    page,
    context,
  }) => {
    await openNearestFirst(page, context, 5);
    const toilets = places
      .filter(
        (row) => Number(row.id) > 8000 && Number(row.id) < 9000 && /^[1-5]코스$/.test(String(row.category)),
      )
      .sort((a, b) => distance(a) - distance(b))
      .map((row) => row.id);
    const tiles = await page.locator('.dic-entry').evaluateAll((entries) =>
      entries.map((entry) => {
        const { top, left } = entry.getBoundingClientRect();
        return { id: Number((entry as HTMLElement).dataset.id), top, left };
      }),
    );
    expect(tiles.map(({ id }) => id)).toEqual(toilets);
    // one column on a phone, two from 600 pixels: read in the order they are seen, row by row,
    // the left tile before the right
    for (const [width, columns] of [
      [412, 1],
      [800, 2],
    ]) {
      await page.setViewportSize({ width, height: 915 });
      const laidOut = await page.locator('.dic-entry').evaluateAll((entries) =>
        entries.map((entry) => {
          const { top, left } = entry.getBoundingClientRect();
          return { id: Number((entry as HTMLElement).dataset.id), top, left };
        }),
      );
      expect(new Set(laidOut.map(({ left }) => left)).size).toBe(columns);
      const seen = [...laidOut].sort((a, b) => a.top - b.top || a.left - b.left);
      expect(seen).toEqual(laidOut);
    }

    await page.screenshot({ path: test.info().outputPath('search_dic-toilets-nearest.png') });
  });

  test('opened again in the tab, the directory is nearest first in its first frame, by a recent fix', async ({
    page,
    context,
  }) => {
    await openNearestFirst(page, context, 5);
    const order = () =>
      page
        .locator('.dic-entry:visible')
        .evaluateAll((entries) => entries.map((entry) => (entry as HTMLElement).dataset.id));
    const nearestFirst = await order();

    // no fix of its own comes now: what it shows when ready is the tab's last fix
    await context.clearPermissions();
    await ready(page, '/search/search_dic.html?open=5');
    await expect(page.locator('.dic-order')).toBeVisible();
    expect(await order()).toEqual(nearestFirst);

    // a fix of long ago orders nothing
    await page.evaluate(() => {
      const key = 'last position fix';
      const fix = JSON.parse(sessionStorage.getItem(key)!);
      sessionStorage.setItem(key, JSON.stringify({ ...fix, at: Date.now() - 10 * 60_000 }));
    });
    await ready(page, '/search/search_dic.html?open=5');
    await expect(page.locator('.dic-layer').first()).toBeVisible();
    await expect(page.locator('.dic-order')).toBeHidden();
  });

  test('a sub button brings the nearest place of its kind to the top of the list', async ({
    page,
    context,
  }) => {
    await openNearestFirst(page, context, 2);
    await expect(page.locator('.dic-list.scroll-y')).toHaveCount(1);
    const nearestJapanese = places
      .filter((row) => row.category === '일식')
      .sort((a, b) => distance(a) - distance(b))[0].id;
    const tile = page.locator(`.dic-entry[data-id="${nearestJapanese}"]`);
    const list = (await page.locator('.dic-list').boundingBox())!;
    // below the first row before the press
    expect((await tile.boundingBox())!.y - list.y).toBeGreaterThan(50);
    await page.getByRole('button', { name: '일식', exact: true }).click();
    await expect.poll(async () => Math.round((await tile.boundingBox())!.y - list.y)).toBe(0);
  });
});

test.describe('category map', () => {
  test('the food map draws the six food alleys with and without a sub, other categories none', async ({
    page,
    context,
  }) => {
    await prepare(page, context);
    for (const [address, lines] of [
      ['/search/search_map.html?id=2&sub=0', 6],
      ['/search/search_map.html?id=2&sub=3', 6],
      ['/search/search_map.html?id=1&sub=0', 0],
      ['/search/search_map.html?id=6&sub=2', 0],
    ] as const) {
      await ready(page, address);
      await expect(redLines(page, '.category-map', 10, 1)).toHaveCount(lines);
    }
  });

  test('food sub 2 shows only 중식 markers, centred on its subcategory centre at zoom 15', async ({
    page,
    context,
  }) => {
    await prepare(page, context);
    await ready(page, '/search/search_map.html?id=2&sub=2');
    const markers = page.locator('.category-map .leaflet-marker-icon');
    await expect(markers).toHaveCount(count(['중식']));
    for (const src of await markers.evaluateAll((all) => all.map((m) => (m as HTMLImageElement).src))) {
      expect(src).toMatch(/\/img\/cos_icon\/icon_food_ch\.png$/);
    }
    const row = place(200);
    const error = await centreError(
      page,
      '.category-map',
      `.leaflet-marker-icon[title="${row.name}"]`,
      [Number(row.lat), Number(row.lon)],
      [35.870995, 128.594003],
      15,
    );
    expect(error).toBeLessThan(2);
    expect(await tileZoom(page, '.category-map')).toEqual([15]);
    await expect(page.locator('.place-map')).toBeHidden();
    await expect(page.locator('.place-box')).toBeHidden();
  });

  test('all food places are shown for sub 0 and the sub buttons reopen the map with their sub', async ({
    page,
    context,
  }) => {
    await prepare(page, context);
    await ready(page, '/search/search_map.html?id=2&sub=0');
    await expect(page.locator('.category-map .leaflet-marker-icon[title]')).toHaveCount(
      count(['한식', '중식', '일식', '양식']),
    );
    await expect(page.locator('.sub-buttons button')).toHaveCount(4);
    await page.locator('.sub-buttons button').nth(3).click();
    await page.waitForURL('**/search/search_map.html?id=2&sub=4');
    await page.locator('.list-button').click();
    await page.waitForURL('**/search/search_dic.html?open=2');
  });

  test('info windows: close picture, bold name, description, 상세보기; two stay open, a map press closes both', async ({
    page,
    context,
  }) => {
    await prepare(page, context);
    await ready(page, '/search/search_map.html?id=2&sub=2');
    const first = place(200);
    const second = place(203);
    // markers may overlap: press each one itself
    const press = (name: unknown) =>
      page.locator(`.leaflet-marker-icon[title="${name}"]`).dispatchEvent('click');
    await press(first.name);
    await press(second.name);
    const popups = page.locator('.category-map .leaflet-popup');
    await expect(popups).toHaveCount(2);
    const window = popups.filter({ hasText: String(first.name) });
    await expect(window.locator('b')).toHaveText(String(first.name));
    await expect(window.locator('.place-info-desc')).toContainText('주소');
    await expect(window.locator('img[src$="buttonimg/but_closebig.png"]')).toBeVisible();
    await expect(window.locator('a', { hasText: '상세보기' })).toHaveAttribute(
      'href',
      '../search/search_map.html?id=200',
    );

    // a press on the map itself, where no window or control lies
    const free = await page.locator('.category-map').evaluate((map) => {
      const box = map.getBoundingClientRect();
      for (let y = box.top + 10; y < box.bottom; y += 10)
        for (let x = box.left + 10; x < box.right; x += 10)
          if (document.elementFromPoint(x, y)?.matches('.leaflet-tile, .leaflet-container')) return { x, y };
      return undefined;
    });
    await page.mouse.click(free!.x, free!.y);
    await expect(popups).toHaveCount(0);

    await press(first.name);
    await page.locator('.place-info-close').click();
    await expect(popups).toHaveCount(0);
    await press(first.name);
    await page.locator('.category-map a', { hasText: '상세보기' }).click();
    await page.waitForURL('**/search/search_map.html?id=200');
  });

  test('car parks: list button at the left, the legend banner, and the second markers of 9200 and 9408', async ({
    page,
    context,
  }) => {
    await prepare(page, context);
    await ready(page, '/search/search_map.html?id=6&sub=4');
    const bar = (await page.locator('.bottom-bar').boundingBox())!;
    const listButton = async () => (await page.locator('.list-button').boundingBox())!;
    expect((await listButton()).x - bar.x).toBeLessThan(16);
    expect((await page.locator('.legend-banner').boundingBox())!.x).toBeGreaterThan((await listButton()).x);
    await expect(page.locator('.legend-banner')).toBeVisible();
    const shed = page.locator(`.leaflet-marker-icon[title="${place(9408).name}"]`);
    await expect(shed).toHaveCount(2);
    for (const src of await shed.evaluateAll((all) => all.map((m) => (m as HTMLImageElement).src))) {
      expect(src).toMatch(/parking_icon_4_pay\.png$/);
    }
    await shed.nth(1).dispatchEvent('click');
    const popup = page.locator('.leaflet-popup');
    await expect(popup.locator('b')).toHaveText(String(place(9408).name));
    await expect(popup.locator('a', { hasText: '상세보기' })).toHaveAttribute('href', /id=9408$/);

    await ready(page, '/search/search_map.html?id=6&sub=2');
    const street = page.locator(`.leaflet-marker-icon[title="${place(9200).name}"]`);
    await expect(street).toHaveCount(2);

    // elsewhere alone, in the middle of the bar
    await ready(page, '/search/search_map.html?id=2&sub=1');
    const { x, width } = await listButton();
    expect(Math.abs(x + width / 2 - (bar.x + bar.width / 2))).toBeLessThan(2);
    await expect(page.locator('.legend-banner')).toBeHidden();
  });

  test('sub 0 asks for consent at once, then pans to the visitor and zooms in by two levels', async ({
    page,
    context,
  }) => {
    await prepare(page, context, false);
    await context.setGeolocation({ latitude: 35.8802, longitude: 128.6101 });
    await page.goto('/search/search_map.html?id=5&sub=0');
    await expect(topDialog(page)).toContainText('위치 정보 사용 동의');
    await topDialog(page).getByRole('button', { name: '동의함' }).click();
    const here = page.locator('.category-map img[src$="cos_icon/mylocation_point.png"]');
    await expect(here).toHaveCount(1);
    await expect.poll(() => tileZoom(page, '.category-map'), { timeout: 5000 }).toEqual([17]);
    const mapBox = (await page.locator('.category-map').boundingBox())!;
    const dot = (await here.boundingBox())!;
    // the pan ends on a whole pixel at its zoom, which two levels in is up to four pixels
    expect(Math.abs(dot.x + dot.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(6);
    expect(Math.abs(dot.y + dot.height / 2 - (mapBox.y + mapBox.height / 2))).toBeLessThan(6);
    await expect(here).toHaveCSS('pointer-events', 'none');

    // a press on the control adds a second marker and two more levels
    await page.locator('.category-map .current-position-control button').click();
    await expect(here).toHaveCount(2);
    await expect.poll(() => tileZoom(page, '.category-map'), { timeout: 5000 }).toEqual([19]);
  });

  test('sub 0 opened again in the tab starts at the last fix, two levels in, and zooms no further', async ({
    page,
    context,
  }) => {
    await prepare(page, context, true);
    await context.setGeolocation({ latitude: 35.8802, longitude: 128.6101 });
    await ready(page, '/search/search_map.html?id=5&sub=0');
    const here = page.locator('.category-map img[src$="cos_icon/mylocation_point.png"]');
    await expect(here).toHaveCount(1);
    await expect.poll(() => tileZoom(page, '.category-map'), { timeout: 5000 }).toEqual([17]);

    // its own fix comes: the map stays two levels in
    await ready(page, '/search/search_map.html?id=5&sub=0');
    await expect(here).toHaveCount(1);
    await page.waitForTimeout(500);
    expect(await tileZoom(page, '.category-map')).toEqual([17]);

    // no fix of its own: the first view is still the visitor's of a moment ago
    await context.clearPermissions();
    await ready(page, '/search/search_map.html?id=5&sub=0');
    await expect.poll(() => tileZoom(page, '.category-map'), { timeout: 5000 }).toEqual([17]);
    await expect(here).toHaveCount(0);
  });

  test('declining consent shows no position; a chosen sub asks nothing', async ({ page, context }) => {
    await prepare(page, context, false);
    await page.goto('/search/search_map.html?id=5&sub=0');
    await topDialog(page).getByRole('button', { name: '동의 안함' }).click();
    await page.waitForTimeout(500);
    await expect(page.locator('img[src$="mylocation_point.png"]')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('location'))).toBeNull();
    await ready(page, '/search/search_map.html?id=5&sub=1');
    await page.waitForTimeout(500);
    await expect(topDialog(page)).toHaveCount(0);
  });

  test('going offline keeps the map with the offline badge; back leads to the menu for categories', async ({
    page,
    context,
  }) => {
    await prepare(page, context);
    await ready(page, '/search/search_map.html?id=3&sub=2');
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await context.setOffline(true);
    await expect(page.locator('.map-offline-badge')).toHaveText('오프라인');
    await expect(topDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/id=3&sub=2$/);
    await context.setOffline(false);
    await expect(page.locator('.map-offline-badge')).toBeEmpty();
    await page.locator('.top-back').click();
    await page.waitForURL('**/search.html');
  });
});

test.describe('place detail', () => {
  test('a street car park draws its segments and leaves the other points out', async ({ page, context }) => {
    await prepare(page, context);
    await ready(page, '/search/search_map.html?id=9102');
    const lines = redLines(page, '.place-map', 6, 0.8);
    await expect(lines).toHaveCount(4);
    // each line's extent matches its table segment of the stored points (4 and 5 are in none)
    const stored = String(place(9102).gps)
      .split('/')
      .map((point) => point.split(',').map(Number))
      .map(([lon, lat]) => project(lat, lon, 17));
    const extent = (points: [number, number][]) =>
      [0, 1].map((axis) => {
        const values = points.map((point) => point[axis]);
        return Math.max(...values) - Math.min(...values);
      });
    const expected = [
      [0, 1],
      [2, 3],
      [6, 8],
      [9, 10],
    ].map(([a, b]) => extent(stored.slice(a, b + 1)));
    const drawn = await lines.evaluateAll((paths) =>
      paths.map((path) => {
        const box = (path as SVGPathElement).getBBox();
        return [box.width, box.height];
      }),
    );
    drawn.forEach(([width, height], i) => {
      expect(Math.abs(width - expected[i][0])).toBeLessThan(1.5);
      expect(Math.abs(height - expected[i][1])).toBeLessThan(1.5);
    });
    expect(await tileZoom(page, '.place-map')).toEqual([17]);
    await expect(page.locator('.category-map')).toBeHidden();
    await expect(page.locator('.list-button')).toBeHidden();
    await expect(page.locator('.sub-buttons button')).toHaveCount(0);
  });

  test('place 9502 is centred on its fixed centre; a food alley on its table centre with one line', async ({
    page,
    context,
  }) => {
    await prepare(page, context);
    for (const [id, centre, zoom, lines] of [
      [9502, [35.859996, 128.588297], 17, 0],
      [140, [35.8619, 128.590314], 15, 1],
      [7006, [Number(place(7006).lat), Number(place(7006).lon)], 15, 0],
    ] as [number, [number, number], number, number][]) {
      await ready(page, `/search/search_map.html?id=${id}`);
      const row = place(id);
      const error = await centreError(
        page,
        '.place-map',
        '.place-map .leaflet-marker-icon',
        [Number(row.lat), Number(row.lon)],
        centre,
        zoom,
      );
      expect(error).toBeLessThan(2);
      await expect(redLines(page, '.place-map', 6, 0.8)).toHaveCount(lines);
    }
    // three line breaks: the first two become spaces
    await expect(page.locator('.place-name')).toHaveJSProperty('innerHTML', '하밀 놋그릇 공방<br>체험관');
  });

  test('a toilet: toilet title, name in #822a94, its course icon, the box of its whole text and the map below', async ({
    page,
    context,
  }) => {
    await prepare(page, context);
    await ready(page, '/search/search_map.html?id=8100');
    await expect(page.locator('.category-title')).toHaveText('공중화장실');
    await expect(page.locator('.category-title')).toHaveCSS('border-image-source', /titleimg\/toilet\.webp/);
    await expect(page.locator('.place-name')).toHaveCSS('color', 'rgb(130, 42, 148)');
    await expect(page.locator('.place-map .leaflet-marker-icon')).toHaveAttribute(
      'src',
      /toilet_icon_1\.png$/,
    );
    // the box shows its whole text and the map below takes the rest of the body
    const showsAll = await page
      .locator('.place-box')
      .evaluate((element) => element.scrollHeight <= element.clientHeight + 1);
    expect(showsAll).toBe(true);
    const box = (await page.locator('.place-box').boundingBox())!;
    const map = (await page.locator('.place-map').boundingBox())!;
    const bar = (await page.locator('.bottom-bar').boundingBox())!;
    expect(map.y).toBeGreaterThanOrEqual(box.y + box.height);
    expect(Math.abs(map.y + map.height - bar.y)).toBeLessThan(1);
    await expect(page.locator('.legend-banner')).toBeHidden();
    // the place marker does nothing when pressed
    await page.locator('.place-map .leaflet-marker-icon').click({ force: true });
    await expect(page.locator('.leaflet-popup')).toHaveCount(0);
  });

  test('a place with a short text has the taller box, a toilet the shorter, and the map the rest', async ({
    page,
    context,
  }) => {
    await prepare(page, context);
    const heights = async (address: string) => {
      await ready(page, address);
      const box = (await page.locator('.place-box').boundingBox())!;
      const map = (await page.locator('.place-map').boundingBox())!;
      const bar = (await page.locator('.bottom-bar').boundingBox())!;
      expect(Math.abs(map.y + map.height - bar.y), address).toBeLessThan(1);
      return { box: box.height, map: map.height };
    };
    // the same one-line text as a shop and as a toilet
    await page.goto('/e2e-harness/harness.html');
    await runSql(page, 'garon', `UPDATE map SET "desc" = '짧은 글' WHERE id IN (138, 8100)`);
    const shop = await heights('/search/search_map.html?id=138');
    const toilet = await heights('/search/search_map.html?id=8100');
    expect(toilet.box).toBeLessThan(shop.box);
    expect(toilet.map).toBeGreaterThan(shop.map);
  });

  test('a private car park: private icon, banner, zoom 17; 9200 keeps the public icon for its second site', async ({
    page,
    context,
  }) => {
    await prepare(page, context);
    await ready(page, '/search/search_map.html?id=9106');
    await expect(page.locator('.place-map .leaflet-marker-icon')).toHaveAttribute(
      'src',
      /parking_icon_1_pay\.png$/,
    );
    await expect(page.locator('.legend-banner')).toBeVisible();
    expect(await tileZoom(page, '.place-map')).toEqual([17]);

    await page.goto('/e2e-harness/harness.html');
    await runSql(page, 'garon', 'UPDATE map SET pub = NULL WHERE id = 9200');
    await ready(page, '/search/search_map.html?id=9200');
    const icons = await page
      .locator('.place-map .leaflet-marker-icon')
      .evaluateAll((all) => all.map((m) => (m as HTMLImageElement).src.split('/').pop()));
    expect(icons).toEqual(['parking_icon_2_pay.png', 'parking_icon_2.png']);
  });

  test('route by car opens the map app from the visitor to the stored position of the place', async ({
    page,
    context,
  }) => {
    await prepare(page, context);
    await ready(page, '/search/search_map.html?id=9106');
    // the map app's address is no page: the browser reports only the navigation request
    const protocol = await context.newCDPSession(page);
    await protocol.send('Page.enable');
    const launched = new Promise<string>((resolve) =>
      protocol.on('Page.frameRequestedNavigation', ({ url }) => url.startsWith('daummaps:') && resolve(url)),
    );
    await page.locator('.route-button').click();
    const row = place(9106);
    expect(await launched).toBe(
      `daummaps://route?sp=${visitor.latitude},${visitor.longitude}&ep=${row.lat},${row.lon}&by=CAR`,
    );
  });

  test('route by car while offline shows the map message', async ({ page, context }) => {
    await prepare(page, context);
    await setConnectionType(page, 'none');
    await ready(page, '/search/search_map.html?id=140');
    await page.locator('.route-button').click();
    expect(await topDialog(page).locator('.dialog-message').textContent()).toBe(mapMessage);
  });

  test('bad ids give a usable screen without markers or dialogs', async ({ page, context }) => {
    await prepare(page, context);
    for (const query of ['id=abc', 'id=-1', 'id=123456', 'id=100%20OR%201=1', 'id=7&sub=0']) {
      await ready(page, `/search/search_map.html?${query}`);
      await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0);
      await expect(page.locator('.route-button')).toBeHidden();
      await expect(topDialog(page)).toHaveCount(0);
      await expect(page.locator('.leaflet-container:visible')).toHaveCount(1);
    }
    await ready(page, '/search/search_map.html?id=abc');
    await page.locator('.top-back').click();
    await page.waitForURL('**/search.html');
  });
});

test.describe('directory', () => {
  test('lists by range and parity; headings by heading id; unused layers and sub buttons hidden', async ({
    page,
  }) => {
    await provisionDatabases(page);
    for (const [id, name, category] of [
      [2000, '경계 이천', '피부'],
      [1500, '경계 천오백', '한식'],
      [8000, '경계 팔천', '1코스'],
      [9000, '경계 구천', '1코스 주차장'],
      [106 + 1000, '경계 천백육', '한식'],
    ] as const) {
      await runSql(page, 'garon', 'INSERT INTO map (id, name, category) VALUES (?, ?, ?)', [
        id,
        name,
        category,
      ]);
    }
    for (const open of [1, 2, 5, 6]) {
      await ready(page, `/search/search_dic.html?open=${open}`);
      await expect(page.locator('.dic-entry', { hasText: '경계' })).toHaveCount(0);
    }
    await ready(page, '/search/search_dic.html?open=2');
    const first = page.locator('.dic-layer').first();
    await expect(first.locator('.dic-heading')).toHaveText('음식점 · 한식');
    await expect(first.locator('.dic-heading')).toHaveCSS(
      'border-image-source',
      /around\/cate_food_ko_bg\.webp/,
    );
    const leftNames = await first.locator('.left .dic-entry-name').allTextContents();
    const rightNames = await first.locator('.right .dic-entry-name').allTextContents();
    const korean = places.filter((row) => row.category === '한식');
    expect(leftNames).toEqual(
      korean.filter((row) => Number(row.id) % 2 === 0).map((row) => String(row.name).replace(/<br\/>/g, '')),
    );
    expect(rightNames).toEqual(
      korean.filter((row) => Number(row.id) % 2 === 1).map((row) => String(row.name).replace(/<br\/>/g, '')),
    );
    await expect(first.locator('.left .dic-entry').first()).toContainText(String(place(100).type));
    await expect(page.locator('.dic-sub:visible')).toHaveCount(4);
    await expect(page.locator('.dic-layer:visible')).toHaveCount(4);
    await expect(page.locator('.dic-bar')).toBeHidden();

    for (const [open, id] of [
      [3, 3000],
      [4, 4000],
    ]) {
      await ready(page, `/search/search_dic.html?open=${open}`);
      await expect(page.locator('.dic-entry', { hasText: String(place(id).name) })).toHaveCount(1);
    }
    await expect(page.locator('.category-title')).toHaveText('쇼핑');
  });

  test('car parks: backgrounds by pub, the nearby line and the legend', async ({ page }) => {
    await provisionDatabases(page);
    await ready(page, '/search/search_dic.html?open=6');
    await expect(page.locator('.dic-sub:visible')).toHaveCount(5);
    await expect(page.locator('.parking-legend')).toHaveText('공영 주차장민영 주차장');
    const privatePark = page.locator('.dic-entry', { hasText: String(place(9106).name) });
    await expect(privatePark).toHaveCSS('border-image-source', /but_bg_parking_private\.webp/);
    await expect(privatePark).toContainText(String(place(9106).nearby));
    await expect(privatePark.locator('.entry-tag')).toHaveText('민영');
    const publicPark = page.locator('.dic-entry', { hasText: String(place(9105).name).replace('<br/>', '') });
    await expect(publicPark).toHaveCSS('border-image-source', /but_bg_parking_public\.webp/);
    await expect(publicPark.locator('.entry-tag')).toHaveText('공영');
  });

  test('a sub button brings its layer to the top; an entry opens the place and back returns', async ({
    page,
    context,
  }) => {
    // without consent the directory keeps its layers
    await prepare(page, context, false);
    await ready(page, '/search/search_dic.html?open=5');
    await page.waitForTimeout(1100);
    await page.locator('.dic-sub').nth(1).click();
    await page.waitForTimeout(300);
    const list = (await page.locator('.dic-list').boundingBox())!;
    const heading = (await page.locator('.dic-layer').nth(1).boundingBox())!;
    expect(Math.abs(heading.y - list.y)).toBeLessThan(2);
    await page.locator('.dic-entry', { hasText: String(place(8401).name) }).click();
    await page.waitForURL('**/search/search_map.html?id=8401');
    await waitReady(page);
    await page.locator('.top-back').click();
    await page.waitForURL('**/search/search_dic.html?open=5');
  });

  test('a category outside 1 to 6 lists nothing and shows no title', async ({ page }) => {
    await provisionDatabases(page);
    for (const open of ['9', 'abc', '0']) {
      await ready(page, `/search/search_dic.html?open=${open}`);
      await expect(page.locator('.dic-entry')).toHaveCount(0);
      await expect(page.locator('.category-title')).toBeHidden();
      await expect(page.locator('.dic-sub:visible')).toHaveCount(0);
      await expect(page.locator('.busy-overlay')).toHaveCount(0);
      await expect(topDialog(page)).toHaveCount(0);
    }
  });
});

test.describe('the words of the pictures', () => {
  test.use({ viewport: { width: 320, height: 568 }, isMobile: true, hasTouch: true });

  /** The box of the text drawn in `words`, which may be narrower or wider than its element. */
  const textBox = (words: Locator) =>
    words.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { left, right, top, bottom } = range.getBoundingClientRect();
      return { left, right, top, bottom };
    });
  /** Whether the text drawn in `words` lies whole inside `frame`'s box. */
  const textInside = async (words: Locator, frame: Locator) => {
    const text = await textBox(words);
    const box = (await frame.boundingBox())!;
    return (
      text.right > text.left &&
      text.left >= box.x - 0.5 &&
      text.right <= box.x + box.width + 0.5 &&
      text.top >= box.y - 0.5 &&
      text.bottom <= box.y + box.height + 0.5
    );
  };

  test('the English car park directory writes them in English, each whole inside its picture', async ({
    page,
  }) => {
    await provisionDatabases(page, 'en');
    await ready(page, '/en/search/search_dic.html?open=6');
    const title = page.locator('.category-title');
    await expect(title).toHaveText('Car Parks');
    expect(await textInside(title.locator('.picture-words'), title)).toBe(true);
    for (const n of [1, 2, 3, 4, 5]) {
      // the words name the button
      const button = page.getByRole('button', { name: `Course ${n}`, exact: true });
      expect(await textInside(button, button)).toBe(true);
    }
    const heading = page.locator('.dic-heading').first();
    await expect(heading).toHaveText('Course 1 car parks');
    expect(await textInside(heading.locator('.picture-words'), heading)).toBe(true);

    // a tag covers the pill its background draws at the entry's top right, the name beside it
    for (const [id, tag] of [
      [9106, 'Private'],
      [9105, 'Public'],
    ] as const) {
      const entry = page.locator('.dic-entry', { hasText: String(place(id).name).split('<br/>')[0] });
      await expect(entry.locator('.entry-tag')).toHaveText(tag);
      const tagBox = (await entry.locator('.entry-tag').boundingBox())!;
      const entryBox = (await entry.boundingBox())!;
      const pill = { right: entryBox.x + entryBox.width - 10, top: entryBox.y + 10 };
      expect(Math.abs(tagBox.x + tagBox.width - pill.right)).toBeLessThan(1);
      expect(Math.abs(tagBox.y - pill.top)).toBeLessThan(1);
      expect(tagBox.width).toBeGreaterThanOrEqual(54);
    }

    const legend = page.locator('.parking-legend');
    await expect(legend.locator('.legend-label')).toHaveText(['Public car park', 'Private car park']);
    const legendBox = (await legend.boundingBox())!;
    const scale = legendBox.width / 320;
    for (const [k, chipRight] of [
      [0, 16 + 28],
      [1, 174 + 28],
    ]) {
      const label = legend.locator('.legend-label').nth(k);
      expect(await textInside(label, label)).toBe(true);
      // beside its chip, not on it
      expect((await textBox(label)).left).toBeGreaterThan(legendBox.x + chipRight * scale);
    }
  });
});
