import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page, PlaywrightWorkerArgs, TestInfo } from '@playwright/test';
import { expect, openScreen, provisionDatabases, test } from './fixtures';

// A phone: the 720-pixel design is drawn at 412 / 720 of its size.
test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 });

const pois: { idx: number; course_idx: number; title: string }[] = JSON.parse(
  readFileSync(new URL('../content/data/poi.json', import.meta.url), 'utf8'),
);
const titleOf = (poi: number) => pois.find((entry) => entry.idx === poi)!.title;

/** Sets the root text size as the browser or the phone would, before the page's own scripts run. */
async function setTextSize(page: Page, size: string): Promise<void> {
  await page.addInitScript((rootSize) => {
    // the script runs before the page is parsed: the root gets its size as soon as it exists
    const sized = new MutationObserver(() => {
      if (!document.documentElement) return;
      document.documentElement.style.fontSize = rootSize;
      sized.disconnect();
    });
    sized.observe(document, { childList: true });
  }, size);
}

type Box = { top: number; bottom: number; left: number; right: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const { top, bottom, left, right, height } = element.getBoundingClientRect();
    return { top, bottom, left, right, height };
  });
}

function expectInside(inner: Box, outer: Box, what: string): void {
  const slack = 0.5;
  expect(inner.top, what).toBeGreaterThanOrEqual(outer.top - slack);
  expect(inner.bottom, what).toBeLessThanOrEqual(outer.bottom + slack);
  expect(inner.left, what).toBeGreaterThanOrEqual(outer.left - slack);
  expect(inner.right, what).toBeLessThanOrEqual(outer.right + slack);
}

/** Whether an element shows all its content: nothing cut off by its own box. */
const showsAll = (locator: Locator) =>
  locator.evaluate(
    (element) =>
      element.scrollHeight <= element.clientHeight + 1 && element.scrollWidth <= element.clientWidth + 1,
  );

const fontSize = (locator: Locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

test.describe('text follows the visitor text size', () => {
  test.beforeEach(async ({ page }) => {
    await provisionDatabases(page);
  });

  test('live text doubles with the root text size', async ({ page }) => {
    const samples: [string, string][] = [
      ['/bello/davaredev/davaredev.html?idx=101', '.poi-story p'],
      ['/stamp/stampList.html', '.counter-line'],
      ['/stamp/stampList.html', '.slot-name'],
      ['/search/search_map.html?id=8100', '.place-desc'],
      ['/bello/davaredev_cos1.html', '.card-name'],
      ['/bello/davaredev_cos1.html', '.tab-theme'],
      ['/bello/davaredev/davaredev.html?idx=212', '.route-button'],
      ['/bello/davaredev/davaredev.html?idx=212', '.poi-prev'],
      ['/video.html', '.video-title'],
    ];
    const sizes = async () => {
      const found: number[] = [];
      for (const [address, selector] of samples) {
        await openScreen(page, address);
        found.push(await fontSize(page.locator(selector).first()));
      }
      return found;
    };
    const normal = await sizes();
    await setTextSize(page, '200%');
    const doubled = await sizes();
    doubled.forEach((size, i) => expect(size, samples[i].join(' ')).toBeCloseTo(2 * normal[i], 1));
  });

  test('the words drawn on pictures before grow with the root text size', async ({ page }) => {
    // [screen, opens the layer, where, the text, grows at least by]: the menu and the bus panel reflow
    // and scroll; the nearby circles hold their drawn boxes, so their labels grow as far as these hold
    const samples: [string, string | undefined, string, string, number][] = [
      ['/main_page.html', '.bus-tour', '.bus-panel', '운행 시간', 2],
      ['/main_page.html', '.bus-tour', '.bus-panel', '하밀역 1번 출구 앞 정류장', 2],
      ['/main_page.html', undefined, '.main-panel', '골목 버스 안내', 2],
      ['/main_page.html', undefined, '.main-panel', '주변생활정보', 2],
      ['/search.html', undefined, '.nearby-menu', '쇼핑', 1.2],
      ['/search/search_dic.html?open=6', undefined, '.category-title', '주차장', 2],
      ['/search/search_dic.html?open=6', undefined, '.sub-buttons', '3코스', 2],
      ['/search/search_dic.html?open=6', undefined, '.dic-heading', '1코스 주차장', 2],
      ['/search/search_dic.html?open=6', undefined, '.parking-legend', '민영 주차장', 2],
      ['/option.html', undefined, '.help-body', '관련 앱 설치 안내', 2],
    ];
    const sizes = async () => {
      const found: number[] = [];
      for (const [address, opener, where, text] of samples) {
        await openScreen(page, address);
        if (opener) await page.locator(opener).click();
        const label = page.locator(where).getByText(text, { exact: true });
        await expect(label).toBeVisible();
        found.push(await fontSize(label));
      }
      return found;
    };
    const normal = await sizes();
    await setTextSize(page, '200%');
    const larger = await sizes();
    larger.forEach((size, i) =>
      expect(size, samples[i][3]).toBeGreaterThanOrEqual(samples[i][4] * normal[i] - 0.1),
    );
  });

  test.describe('with the root text size doubled', () => {
    test.beforeEach(async ({ page }) => {
      await setTextSize(page, '200%');
    });

    test('the POI screen: whole title, place line and story, clear of the gallery', async ({ page }) => {
      await openScreen(page, '/bello/davaredev/davaredev.html?idx=101');
      const title = page.locator('.poi-title');
      await expect(title).toHaveText(titleOf(101));
      expect(await showsAll(title)).toBe(true);
      expectInside(await boxOf(title), await boxOf(page.locator('.poi-header')), 'title in its header');
      const header = await boxOf(page.locator('.poi-header'));
      const place = await boxOf(page.locator('.poi-place'));
      expect(place.top).toBeGreaterThanOrEqual(header.bottom - 0.5);
      expect(await showsAll(page.locator('.poi-place'))).toBe(true);

      // the story scrolls within its own box, which ends above the gallery, to its last line
      const story = page.locator('.poi-story');
      const storyBox = await boxOf(story);
      expect(storyBox.top).toBeGreaterThanOrEqual(place.bottom - 0.5);
      expect(storyBox.bottom).toBeLessThanOrEqual((await boxOf(page.locator('.poi-gallery'))).top);
      expect(storyBox.height).toBeGreaterThan(100);
      await story.evaluate((element) => (element.scrollTop = element.scrollHeight));
      const last = await boxOf(page.locator('.poi-story > :last-child'));
      expectInside(last, await boxOf(story), 'the last paragraph scrolled into the story');
    });

    test('the stamp book: counters and slots hold their text', async ({ page }) => {
      await expectStampBookHoldsText(page);
    });

    for (const [place, kind] of [
      [8100, 'a public toilet'],
      [9200, 'a car park'],
    ] as const) {
      test(`the place detail of ${kind} shows its whole text, above its map`, async ({ page }) => {
        await openScreen(page, `/search/search_map.html?id=${place}`);
        const box = page.locator('.place-box');
        await expect(box).toContainText('주소');
        await expect(box).toContainText('전화');
        expect(await showsAll(box)).toBe(true);
        const boxBounds = await boxOf(box);
        expectInside(await boxOf(box.locator('.place-desc')), boxBounds, 'description in its box');
        // the body scrolls down to the map, which keeps a size to use and stays clear of the bar
        const mapView = page.locator('.place-map');
        await mapView.evaluate((element) => element.scrollIntoView({ block: 'end' }));
        const map = await boxOf(mapView);
        expect(map.top).toBeGreaterThanOrEqual((await boxOf(box)).bottom);
        expect(map.height).toBeGreaterThanOrEqual(200);
        expect(map.bottom).toBeLessThanOrEqual((await boxOf(page.locator('.bottom-bar'))).top + 0.5);
      });
    }

    test('the maps give way to the grown text and keep their zoom buttons and attribution in sight', async ({
      page,
    }) => {
      for (const address of [
        '/bello/cos_info.html?idx=1&map_type=cos_map',
        '/bello/themetour/themetour.html?theme=1',
        '/bello/bello_all_map.html',
        '/search/search_map.html?id=1&sub=0',
      ]) {
        await openScreen(page, address);
        const body = await boxOf(page.locator('.panel-body'));
        for (const control of ['.leaflet-control-zoom-out', '.leaflet-control-attribution'])
          expectInside(await boxOf(page.locator(control)), body, `${address} ${control}`);
      }
    });

    test('the help screen breaks its contact lines within the screen', async ({ page }) => {
      await openScreen(page, '/option.html');
      const lines = page.locator('.app-info-lines');
      await expect(lines).toContainText('- E-mail : ');
      // the body scrolls down to them, but not sideways
      const [box, body] = [await boxOf(lines), await boxOf(page.locator('.panel-body'))];
      expect(box.right).toBeLessThanOrEqual(body.right + 0.5);
      expect(await showsAll(lines)).toBe(true);
    });

    test('the text buttons of the bottom bars grow and keep their labels', async ({ page }) => {
      for (const [address, selector] of [
        ['/bello/davaredev_cos1.html', '.bar-button'],
        ['/bello/cos_info.html?idx=1&map_type=il', '.bar-button:visible'],
        ['/bello/davaredev/davaredev.html?idx=212', '.bar-button:visible'],
        ['/note/noteDetail.html?idx=0', '.bottom-bar .bar-button'],
        ['/search/search_map.html?id=9200', '.nearby-bar button:visible'],
      ]) {
        await openScreen(page, address);
        const bar = await boxOf(page.locator('.bottom-bar'));
        for (const button of await page.locator(selector).all()) {
          expect(await showsAll(button), `${address} ${await button.textContent()}`).toBe(true);
          expectInside(await boxOf(button), bar, `${address} ${await button.textContent()}`);
        }
      }
    });

    test('the tour buttons write their names and counts, which grow on their tiles', async ({ page }) => {
      for (const [address, names] of [
        ['/bello/davaredev_cos1.html', ['1코스 11곳 안내', '2코스 12곳 안내', '3코스', '4코스', '5코스']],
        [
          '/bello/davaredev_theme.html',
          ['야경투어 17곳 안내', '마당 이야기길 그림지도', '종교문화재투어 9곳 안내'],
        ],
      ] as const) {
        await openScreen(page, address);
        const buttons = page.locator('.tour-button');
        await expect(buttons).toHaveCount(names.length);
        for (const [i, name] of names.entries()) {
          const button = buttons.nth(i);
          if (name.includes(' ')) await expect(button).toHaveAccessibleName(name);
          else await expect(button).toHaveAccessibleName(new RegExp(`^${name} \\d+곳 안내$`));
          const tile = await boxOf(page.locator('.tour-head').nth(i));
          for (const part of await page.locator('.tour-head').nth(i).locator('span').all())
            expectInside(await boxOf(part), tile, `${address} ${name}`);
          expect(await showsAll(button), `${address} ${name}`).toBe(true);
          expect(await fontSize(button.locator('.tour-name')), name).toBeCloseTo(32, 0);
        }
      }
    });

    test('the stamping prompt writes its text, which grows inside the picture area', async ({ page }) => {
      await expectPromptHoldsText(page, 32);
    });

    test('the top bars write their labels, which grow side by side within the bar', async ({ page }) => {
      for (const [address, labels] of [
        ['/bello/davaredev/davaredev.html?idx=212', ['뒤로', '이전', '다음', '홈']],
        ['/stamp/stampList.html', ['뒤로', '스탬프', '홈']],
        ['/bello/davaredev_cos1.html', ['뒤로', '후기', '홈']],
      ] as const) {
        await openScreen(page, address);
        const buttons = page.locator('.top-bar button');
        await expect(buttons).toHaveText([...labels]);
        const bar = await boxOf(page.locator('.top-bar'));
        let right = bar.left;
        for (const button of await buttons.all()) {
          const what = `${address} ${await button.textContent()}`;
          // the frame's 12-pixel labels, doubled
          expect(await fontSize(button), what).toBeCloseTo(24, 0);
          expect(await showsAll(button), what).toBe(true);
          const box = await boxOf(button);
          expectInside(box, bar, what);
          expect(box.left, `${what} after its neighbour`).toBeGreaterThanOrEqual(right - 0.5);
          right = box.right;
        }
        expect((await boxOf(page.locator('.panel'))).top).toBeGreaterThanOrEqual(bar.bottom - 0.5);
      }
    });
  });
});

/** The stamp book's counters and slots show all their text, each part inside its box. */
async function expectStampBookHoldsText(page: Page): Promise<void> {
  await openScreen(page, '/stamp/stampList.html');
  for (const course of [1, 2, 3, 4, 5]) {
    const counter = page.locator(`.course-line[data-course="${course}"] .course-counter`);
    await expect(counter.locator('.counter-course')).toHaveText(`${course}코스`);
    await expect(counter.locator('.counter-line').first()).toHaveText('스탬프북');
    expect(await showsAll(counter), `course ${course} counter`).toBe(true);
    const counterBox = await boxOf(counter);
    for (const line of await counter.locator('span:visible').all()) {
      expectInside(await boxOf(line), counterBox, `course ${course} counter line`);
      expect(await line.evaluate((span) => span.scrollWidth <= span.clientWidth)).toBe(true);
    }
  }
  const slot = page.locator('.slot[data-poi="101"]');
  await expect(slot.locator('.slot-name')).toHaveText(titleOf(101));
  await expect(slot.locator('.slot-status')).toHaveText('미획득');
  // every name of a line in its slot, whole, under its stamp's "미획득"
  for (const slot of await page.locator('.course-line[data-course="1"] .slot').all()) {
    const name = slot.locator('.slot-name');
    const what = `slot ${await name.textContent()}`;
    const nameBox = await boxOf(name);
    expectInside(nameBox, await boxOf(slot), what);
    expect(await showsAll(name), what).toBe(true);
    expect((await boxOf(slot.locator('.slot-status'))).bottom, what).toBeLessThanOrEqual(nameBox.top + 0.5);
  }
  // the book scrolls to its last course
  const last = page.locator('.course-line[data-course="5"]');
  await last.scrollIntoViewIfNeeded();
  expectInside(await boxOf(last), await boxOf(page.locator('.stamp-book')), 'last course line');
}

/** The stamping prompt shows its whole text at `size` pixels, inside the picture area. */
async function expectPromptHoldsText(page: Page, size: number): Promise<void> {
  await openScreen(page, '/note/noteDetail.html?idx=0');
  const prompt = page.getByRole('button', { name: '여기를 눌러 스탬프 받기', exact: true });
  expect(await fontSize(prompt)).toBeCloseTo(size, 0);
  expect(await showsAll(prompt)).toBe(true);
  expectInside(await boxOf(prompt), await boxOf(page.locator('.picture-area')), 'prompt in its area');
  // the empty stamp area in the corner takes its own taps, beside the prompt
  const corner = await boxOf(page.locator('.stamp-area'));
  const box = await boxOf(prompt);
  expect(box.top >= corner.bottom - 0.5 || box.right <= corner.left + 0.5).toBe(true);
}

test.describe("under the browser's 20-pixel minimum font size", () => {
  /** A page of a browser whose minimum font size is 20 pixels, with the databases in place. */
  async function minimumFontPage(playwright: PlaywrightWorkerArgs['playwright'], testInfo: TestInfo) {
    const profile = mkdtempSync(join(tmpdir(), 'min-font-'));
    mkdirSync(join(profile, 'Default'));
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: { minimum_font_size: 20 } } }),
    );
    const context = await playwright.chromium.launchPersistentContext(profile, {
      baseURL: testInfo.project.use.baseURL,
      serviceWorkers: 'block',
      locale: 'ko-KR',
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2.625,
      executablePath: testInfo.project.use.launchOptions?.executablePath,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await provisionDatabases(page);
    const close = async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    };
    return { page, close };
  }

  test('the stamp book and the stamping prompt hold their text', async ({ playwright }, testInfo) => {
    const { page, close } = await minimumFontPage(playwright, testInfo);
    try {
      await expectStampBookHoldsText(page);
      await expectPromptHoldsText(page, 20);
    } finally {
      await close();
    }
  });
});

/** A control's size in window pixels. */
async function windowSize(locator: Locator): Promise<{ width: number; height: number }> {
  const box = (await locator.boundingBox())!;
  return { width: box.width, height: box.height };
}

async function expectTouchTarget(locator: Locator, what: string): Promise<void> {
  const { width, height } = await windowSize(locator);
  expect(width, what).toBeGreaterThanOrEqual(43.5);
  expect(height, what).toBeGreaterThanOrEqual(43.5);
}

test.describe('touch targets on a phone', () => {
  test.beforeEach(async ({ page }) => {
    await provisionDatabases(page);
  });

  test('map controls and markers are at least 44 x 44 window pixels', async ({ page }) => {
    await openScreen(page, '/bello/cos_info.html?idx=1&map_type=cos_map');
    await expectTouchTarget(page.getByRole('button', { name: '확대' }), 'zoom in');
    await expectTouchTarget(page.getByRole('button', { name: '축소' }), 'zoom out');
    await expectTouchTarget(page.getByRole('button', { name: '지도 종류' }), 'map types');
    await expectTouchTarget(page.getByRole('button', { name: '현재 위치' }), 'current position');
    const marker = page.getByRole('button', { name: titleOf(101), exact: true });
    await expectTouchTarget(marker, 'marker');
    await marker.click();
    await expectTouchTarget(page.locator('.leaflet-popup-close-button'), 'info window close');
  });

  test('gallery arrows are at least 44 x 44 window pixels', async ({ page }) => {
    await openScreen(page, '/bello/davaredev/davaredev.html?idx=101');
    const right = page.getByRole('button', { name: '다음 사진' });
    await expectTouchTarget(right, 'next photo');
    await right.click();
    await expectTouchTarget(page.getByRole('button', { name: '이전 사진' }), 'previous photo');
  });

  test('panorama zoom buttons are at least 44 x 44 window pixels', async ({ page }) => {
    await openScreen(page, '/bello/davaredev/davaredev.html?idx=212');
    await page.locator('.panorama-button').click();
    await expect(page.locator('.poi-panorama canvas')).toBeVisible();
    await expectTouchTarget(page.locator('.pnlm-zoom-in'), 'panorama zoom in');
    await expectTouchTarget(page.locator('.pnlm-zoom-out'), 'panorama zoom out');
  });

  test('markers that overlap on the all-courses map open from a chooser, without zooming', async ({
    page,
  }) => {
    const course1 = pois.filter((poi) => poi.course_idx === 1).map((poi) => poi.idx);
    for (const poi of course1) {
      await openScreen(page, '/bello/bello_all_map.html');
      const marker = page.locator(`.leaflet-marker-icon[title="${titleOf(poi)}"]`);
      const window = page.locator('.leaflet-popup:not(.marker-chooser-window)');
      const chooser = page.locator('.marker-chooser');
      const zoom = await page.locator('.leaflet-control-scale-line').evaluate((line) => line.outerHTML);
      const box = (await marker.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // the first tap opens the marker, or names it among those lying on it
      await expect(window.or(chooser)).toBeVisible();
      if (await chooser.isVisible())
        await chooser.getByRole('button', { name: titleOf(poi), exact: true }).tap();
      await expect(window, `${poi}`).toHaveCount(1);
      await expect(window).toContainText(titleOf(poi));
      expect(await page.locator('.leaflet-control-scale-line').evaluate((line) => line.outerHTML)).toBe(zoom);
    }
  });
});
