import type { Locator, Page } from '@playwright/test';
import { expect, openScreen, provisionDatabases, test } from './fixtures';

// Marker taps and info windows on a phone, where the 720-pixel design is drawn at half its size
// or a little more: every measure here is in window pixels, as the finger and the eye meet them.

const phones = [
  { name: 'Pixel 7', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 },
  { name: '360 x 640', viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 },
];

const maps = [
  ...[1, 2, 3, 4, 5, 6].map((category) => `/search/search_map.html?id=${category}&sub=0`),
  '/bello/bello_all_map.html',
  '/bello/cos_info.html?idx=1&map_type=cos_map',
  '/bello/themetour/themetour.html?theme=1',
];

interface MarkerAt {
  title: string;
  /** The middle of its picture. */
  x: number;
  y: number;
  /** Whether the finger there reaches the marker, not a control or a window over it. */
  inReach: boolean;
  /** Titles of the markers whose pictures overlap its own. */
  overlapping: string[];
}

/** Every marker with a window, its picture box (its touch padding left out) and what overlaps it. */
async function markersOf(page: Page): Promise<MarkerAt[]> {
  return page.evaluate(() => {
    const map = document.querySelector('.leaflet-container')!.getBoundingClientRect();
    const icons = [
      ...document.querySelectorAll<HTMLElement>('.leaflet-marker-icon.leaflet-interactive[title]'),
    ];
    const pictures = icons.map((icon) => {
      const box = icon.getBoundingClientRect();
      const scale = box.width / icon.offsetWidth;
      const style = getComputedStyle(icon);
      const across = parseFloat(style.paddingLeft) * scale;
      const down = parseFloat(style.paddingTop) * scale;
      return {
        left: box.left + across,
        right: box.right - across,
        top: box.top + down,
        bottom: box.bottom - down,
      };
    });
    const overlap = (a: (typeof pictures)[0], b: (typeof pictures)[0]) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0;
    return icons.map((icon, index) => {
      const picture = pictures[index];
      const x = (picture.left + picture.right) / 2;
      const y = (picture.top + picture.bottom) / 2;
      const inside = x > map.left + 5 && x < map.right - 5 && y > map.top + 5 && y < map.bottom - 5;
      const top = inside ? document.elementFromPoint(x, y) : null;
      return {
        title: icon.title,
        x,
        y,
        inReach: !!top?.matches('.leaflet-marker-icon'),
        overlapping: icons
          .filter((_, at) => at !== index && overlap(picture, pictures[at]))
          .map((o) => o.title),
      };
    });
  });
}

/** What tells the zoom: the scale bar's text and length change with it, a pan leaves them. */
const scaleBar = (page: Page) =>
  page.locator('.leaflet-control-scale-line').evaluate((line) => line.outerHTML);

// rendered sizes come out of a scale factor: a hair under the mark is the mark
const textMinimum = 13.95;

async function renderedFontSize(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const body = document.body;
    const scale = body.getBoundingClientRect().width / body.offsetWidth;
    return parseFloat(getComputedStyle(element).fontSize) * scale;
  });
}

async function expectTall(locator: Locator, what: string): Promise<void> {
  for (const box of await locator.evaluateAll((all) => all.map((one) => one.getBoundingClientRect().height)))
    expect(box, what).toBeGreaterThanOrEqual(43.5);
}

/** The window's text at least 14 px, its links and its close control at least 44 px tall. */
async function expectThumbSized(window: Locator): Promise<void> {
  const place = window.locator('.place-info');
  if ((await place.count()) > 0) {
    expect(await renderedFontSize(place.locator('.place-info-name b')), 'name').toBeGreaterThanOrEqual(
      textMinimum,
    );
    expect(await renderedFontSize(place.locator('.place-info-desc')), 'text').toBeGreaterThanOrEqual(
      textMinimum,
    );
    await expectTall(place.locator('a', { hasText: '상세보기' }), '상세보기');
    await expectTall(place.locator('a[href^="tel:"]'), 'phone link');
    await expectTall(place.locator('.place-info-close'), 'close');
    const close = (await place.locator('.place-info-close').boundingBox())!;
    expect(close.width, 'close').toBeGreaterThanOrEqual(43.5);
  } else {
    const link = window.locator('.leaflet-popup-content a');
    expect(await renderedFontSize(link), 'title').toBeGreaterThanOrEqual(textMinimum);
    await expectTall(link, 'title link');
    await expectTall(window.locator('.leaflet-popup-close-button'), 'close');
  }
}

/** Waits until the windows have faded in and the map has panned them into view. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const popups = [...document.querySelectorAll('.leaflet-popup')];
        const where = () => JSON.stringify(popups.map((popup) => popup.getBoundingClientRect()));
        const before = where();
        const opaque = popups.every((popup) => getComputedStyle(popup).opacity === '1');
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(opaque && where() === before)));
      }),
  );
}

async function closeWindows(page: Page): Promise<void> {
  const close = page.locator('.leaflet-popup .place-info-close, .leaflet-popup .leaflet-popup-close-button');
  for (let open = await close.count(); open > 0; open--) {
    await settled(page);
    // at the control's middle, as a finger would, once nothing moves it and nothing covers it
    await close.first().tap();
    await expect(close).toHaveCount(open - 1);
  }
}

for (const phone of phones) {
  test.describe(`marker taps on ${phone.name}`, () => {
    test.use({
      viewport: phone.viewport,
      deviceScaleFactor: phone.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    });

    test.beforeEach(async ({ page }) => {
      await provisionDatabases(page);
      // consent on record but no position granted: the category maps stay at their first view
      await page.evaluate(() => localStorage.setItem('location', 'accept'));
    });

    for (const address of maps) {
      test(`${address}: the first tap on a marker opens it, or a chooser where pictures overlap`, async ({
        page,
      }) => {
        // every marker of the map, one after another
        test.setTimeout(120_000);
        await openScreen(page, address);
        const zoom = await scaleBar(page);
        const windows = page.locator('.leaflet-popup:not(.marker-chooser-window)');
        const chooser = page.locator('.marker-chooser');
        let opened = 0;
        let chosen = 0;
        const count = (await markersOf(page)).length;
        for (let index = 0; index < count; index++) {
          const marker = (await markersOf(page))[index];
          if (!marker.inReach) continue;
          await page.touchscreen.tap(marker.x, marker.y);
          if (marker.overlapping.length === 0) {
            await expect(windows, marker.title).toHaveCount(1);
            opened++;
          } else {
            await expect(chooser, marker.title).toBeVisible();
            await settled(page);
            await expect(windows).toHaveCount(0);
            // the markers on the one drawn on top under the finger: this one among them
            const names = await chooser.getByRole('button').allTextContents();
            expect(names, marker.title).toContain(marker.title);
            expect(names.length, marker.title).toBeGreaterThan(1);
            await chooser.getByRole('button', { name: marker.title, exact: true }).first().tap();
            await expect(chooser).toHaveCount(0);
            await expect(windows, marker.title).toHaveCount(1);
            chosen++;
          }
          await settled(page);
          // names may break a line where the marker's title has a space
          const shown = await windows
            .first()
            .locator('.place-info-name, .leaflet-popup-content a')
            .first()
            .textContent();
          expect(shown!.replace(/\s/g, '')).toBe(marker.title.replace(/\s/g, ''));
          await expectThumbSized(windows.first());
          expect(await scaleBar(page), `${marker.title}: no zoom`).toBe(zoom);
          await closeWindows(page);
        }
        expect(opened + chosen, 'markers tapped').toBeGreaterThan(0);
      });
    }
  });
}

test.describe('an info window at 360 x 640', () => {
  test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

  test('a place window with its phone link, drawn whole', async ({ page }) => {
    await provisionDatabases(page);
    await page.evaluate(() => localStorage.setItem('location', 'accept'));
    await openScreen(page, '/search/search_map.html?id=2&sub=2');
    const marker = (await markersOf(page)).find((one) => one.inReach)!;
    await page.touchscreen.tap(marker.x, marker.y);
    const chooser = page.locator('.marker-chooser');
    if (marker.overlapping.length > 0)
      await chooser.getByRole('button', { name: marker.title }).first().tap();
    const window = page.locator('.leaflet-popup');
    await expect(window).toHaveCount(1);
    await settled(page);
    await expect(window.locator('a[href^="tel:"]')).toHaveCount(1);
    await expectThumbSized(window);
    // the whole window in the map, nothing cut off, once the map has panned it into view (the
    // map may pan it twice, the second time after the window stood still for a while)
    const map = (await page.locator('.category-map').boundingBox())!;
    await expect
      .poll(async () => {
        const box = (await window.boundingBox())!;
        return box.x >= map.x && box.x + box.width <= map.x + map.width && box.y >= map.y;
      })
      .toBe(true);
    await page.screenshot({ path: test.info().outputPath('place-window.png') });
    await page.screenshot({ path: '/tmp/place-window.png' });
  });
});
