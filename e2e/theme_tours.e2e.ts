import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  brokenPicturesAfterSwiping,
  expect,
  lastCardInViewAtEnd,
  pressBackKey,
  provisionDatabases,
  runSql,
  setConnectionType,
  test,
  topDialog,
  waitReady,
} from './fixtures';
import { madangStopPoints, madangStopRadius } from '../src/screens/bello/themetour/madangMap.mjs';
import { boxOf, circleOnPicture, expectWordsClear, within } from './pictureWords';

const themeMenu = '/bello/davaredev_theme.html';
const tourMap = '/bello/themetour/themetour.html';
const madang = '/bello/themetour/madang.html';

async function tourPois(page: Page, column: 'theme1' | 'theme2'): Promise<{ idx: number; title: string }[]> {
  return (await runSql(
    page,
    'garon',
    `SELECT idx, title FROM poi WHERE course_order > 0 AND ${column} > 0 ORDER BY ${column}`,
  )) as { idx: number; title: string }[];
}

function strip(page: Page, line: string) {
  return page.locator(`.theme-line[data-line="${line}"] .theme-strip-inner`);
}

test.beforeEach(async ({ page }) => {
  await provisionDatabases(page);
});

test.describe('theme menu', () => {
  test('the night strip follows the theme order of the database, the church strip its own', async ({
    page,
  }) => {
    // Swap the first two night POIs: the strip must follow the rows, not a fixed list.
    const [first, second] = await tourPois(page, 'theme1');
    await runSql(
      page,
      'garon',
      'UPDATE poi SET theme1 = CASE idx WHEN ? THEN 2 WHEN ? THEN 1 END WHERE idx IN (?, ?)',
      [first.idx, second.idx, first.idx, second.idx],
    );
    const night = await tourPois(page, 'theme1');
    const church = await tourPois(page, 'theme2');
    expect(night[0].idx).toBe(second.idx);

    await page.goto(themeMenu);
    await waitReady(page);
    for (const [line, pois, folder, flag] of [
      ['night', night, 'night/1_', 'night'],
      ['church', church, 'church/3_', 'chr'],
    ] as const) {
      const buttons = strip(page, line).locator('button');
      await expect(buttons).toHaveCount(pois.length);
      expect(await buttons.evaluateAll((all) => all.map((b) => (b as HTMLElement).dataset.target))).toEqual(
        pois.map((poi) => `davaredev?idx=${poi.idx}&theme=${flag}&map=false`),
      );
      expect(
        await buttons.locator('img').evaluateAll((all) => all.map((i) => (i as HTMLImageElement).src)),
      ).toEqual(
        pois.map((_, i) =>
          expect.stringMatching(new RegExp(`/img/davaredev_theme_img/${folder}${i + 1}\\.webp$`)),
        ),
      );
      expect(await lastCardInViewAtEnd(strip(page, line)), line).toBe(true);
    }
    expect(await brokenPicturesAfterSwiping(page, '.theme-strip img')).toBe(0);
  });

  test('the madang strip holds the 18 stops with their story positions', async ({ page }) => {
    await page.goto(themeMenu);
    await waitReady(page);
    await expect(page.locator('.theme-line:visible')).toHaveCount(3);
    const buttons = strip(page, 'madang').locator('button');
    await expect(buttons).toHaveCount(18);
    const targets = await buttons.evaluateAll((all) => all.map((b) => (b as HTMLElement).dataset.target));
    expect(targets.slice(0, 5)).toEqual([
      'madang?theme=-40',
      'madang?theme=-160',
      'madang?theme=-500',
      'madang?theme=-940',
      'madang?theme=-1200',
    ]);
    expect(targets[17]).toBe('madang?theme=-5720');
    await expect(buttons.nth(3).locator('img')).toHaveAttribute('src', /madang\/2_5\.webp$/);
    expect(await lastCardInViewAtEnd(strip(page, 'madang'))).toBe(true);
    await expect(page.locator('.theme-recommend')).toContainText('1일차 : 2,4,5코스+봉산문화거리+동성로');
  });

  const controls = [
    {
      name: 'night tour button',
      control: '[data-line="night"] .theme-button',
      online: /themetour\.html\?theme=1$/,
    },
    {
      name: 'church tour button',
      control: '[data-line="church"] .theme-button',
      online: /themetour\.html\?theme=3$/,
    },
    { name: 'all-courses tab', control: '.tab-all', online: /bello_all_map\.html$/ },
  ];
  for (const { name, control, online } of controls) {
    test(`${name}: opens its map online and offline, offline with the badge`, async ({ page }) => {
      await setConnectionType(page, 'none');
      await page.goto(themeMenu);
      await waitReady(page);
      await page.locator(control).click();
      await expect(page).toHaveURL(online);
      await waitReady(page);
      await expect(page.locator('.map-offline-badge')).toHaveText('오프라인');
      await expect(topDialog(page)).toHaveCount(0);

      const onlinePage = await page.context().newPage();
      await setConnectionType(onlinePage, 'wifi');
      await onlinePage.goto(themeMenu);
      await waitReady(onlinePage);
      await onlinePage.locator(control).click();
      await expect(onlinePage).toHaveURL(online);
      await waitReady(onlinePage);
      await expect(onlinePage.locator('.map-offline-badge')).toBeEmpty();
    });
  }

  const unguarded = [
    {
      name: 'madang button',
      control: '[data-line="madang"] .theme-button',
      target: /madang\.html\?theme=null$/,
    },
    {
      name: 'fourth stop thumbnail',
      control: '[data-line="madang"] .theme-strip button >> nth=3',
      target: /madang\.html\?theme=-940$/,
    },
    { name: 'course tab', control: '.tab-course', target: /davaredev_cos1\.html$/ },
    {
      name: 'church thumbnail',
      control: '[data-line="church"] .theme-strip button >> nth=0',
      target: /davaredev\.html\?idx=\d+&theme=chr&map=false$/,
    },
  ];
  for (const { name, control, target } of unguarded) {
    test(`${name} opens its screen without a connection`, async ({ page }) => {
      await setConnectionType(page, 'none');
      await page.goto(themeMenu);
      await waitReady(page);
      await page.locator(control).click();
      await expect(page).toHaveURL(target);
    });
  }

  test('a night POI opened from the strip walks the night tour and returns to the theme menu', async ({
    page,
  }) => {
    const night = await tourPois(page, 'theme1');
    await page.goto(themeMenu);
    await waitReady(page);
    await strip(page, 'night').locator('button').nth(1).click();
    await expect(page).toHaveURL(new RegExp(`davaredev\\.html\\?idx=${night[1].idx}&theme=night&map=false$`));
    await waitReady(page);
    await pressBackKey(page);
    await expect(page).toHaveURL(/davaredev_theme\.html$/);
  });

  test('the back key opens the course menu', async ({ page }) => {
    await page.goto(themeMenu);
    await waitReady(page);
    await pressBackKey(page);
    await expect(page).toHaveURL(/davaredev_cos1\.html$/);
  });
});

test.describe('theme tour map', () => {
  const tours = [
    {
      theme: 1,
      column: 'theme1',
      icon: 'night.png',
      flag: 'night',
      title: '9_01.webp',
      name: '야경투어',
      subtitle: (n: number) => `밤에 더 빛나는 ${n}곳`,
      line: true,
    },
    {
      theme: 3,
      column: 'theme2',
      icon: 'church_32.png',
      flag: 'chr',
      title: 'bluel.webp',
      name: '종교문화재투어',
      subtitle: (n: number) => `믿음의 발자취 ${n}곳`,
      line: false,
    },
  ] as const;
  for (const { theme, column, icon, flag, title, name, subtitle, line } of tours) {
    test(`theme ${theme}: markers with their links${line ? ' and the black route line' : ', no line'}`, async ({
      page,
    }) => {
      const pois = await tourPois(page, column);
      await page.goto(`${tourMap}?theme=${theme}`);
      await waitReady(page);
      const banner = page.locator('.themetour-title');
      await expect(banner.locator('.title-banner-band')).toHaveAttribute(
        'src',
        new RegExp(`/img/titleimg/${title}$`),
      );
      await expect(banner.locator('.title-banner-name')).toHaveText(name);
      await expect(banner.locator('.title-banner-subtitle')).toHaveText(subtitle(pois.length));
      await expect(page.locator('.themetour-desc p').first()).toBeVisible();
      const markers = page.locator('.leaflet-marker-icon.picture-marker');
      await expect(markers).toHaveCount(pois.length);
      for (const src of await markers.evaluateAll((all) => all.map((m) => (m as HTMLImageElement).src)))
        expect(src).toMatch(new RegExp(`/img/cos_icon/${icon}$`));
      await expect(page.locator('path.leaflet-interactive[stroke="#000000"]')).toHaveCount(line ? 1 : 0);

      // the first POI may lie outside the map's first view
      await markers.first().dispatchEvent('click');
      const link = page.locator('.leaflet-popup .themetour-link a');
      await expect(link).toHaveText(pois[0].title);
      await expect(page.locator('.leaflet-popup .themetour-link')).toHaveCSS('width', '200px');
      await link.click();
      await expect(page).toHaveURL(
        new RegExp(`/bello/davaredev/davaredev\\.html\\?idx=${pois[0].idx}&theme=${flag}&map=true$`),
      );
      await waitReady(page);
      await pressBackKey(page);
      await expect(page).toHaveURL(new RegExp(`themetour\\.html\\?theme=${theme}$`));
    });
  }

  // The text and title picture above the map take their room before the map picks its view.
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
    { width: 320, height: 568 },
    { width: 915, height: 412 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height} the first view shows every stop of both tours`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      for (const { theme, icon } of tours) {
        await page.goto(`${tourMap}?theme=${theme}`);
        await waitReady(page);
        const map = (await page.locator('.themetour-map').boundingBox())!;
        const pins = await page
          .locator(`.leaflet-marker-icon[src$="cos_icon/${icon}"]`)
          .evaluateAll((all) => all.map((pin) => pin.getBoundingClientRect().toJSON() as DOMRect));
        expect(pins.length).toBeGreaterThan(0);
        const outside = pins.filter(
          ({ x, y, width, height }) =>
            x < map.x || y < map.y || x + width > map.x + map.width || y + height > map.y + map.height,
        );
        expect(outside, `theme ${theme}`).toEqual([]);
      }
    });
  }

  test('going offline keeps the tour map, its line and markers, with the offline badge', async ({
    page,
    context,
  }) => {
    await page.goto(themeMenu);
    await waitReady(page);
    await page.locator('[data-line="night"] .theme-button').click();
    await expect(page).toHaveURL(/themetour\.html\?theme=1$/);
    await waitReady(page);
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await context.setOffline(true);
    await expect(page.locator('.map-offline-badge')).toHaveText('오프라인');
    await expect(page).toHaveURL(/themetour\.html\?theme=1$/);
    await expect(page.locator('.leaflet-marker-icon[src$="cos_icon/night.png"]')).toHaveCount(17);
    await expect(page.locator('path.leaflet-interactive[stroke="#000000"]')).toHaveCount(1);
    await expect(topDialog(page)).toHaveCount(0);
    await context.setOffline(false);
    await expect(page.locator('.map-offline-badge')).toBeEmpty();
  });

  test('an unknown theme leaves a usable screen whose back key opens the theme menu', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${tourMap}?theme=abc`);
    await waitReady(page);
    await expect(page.locator('.panel-title')).toHaveText('테마투어 코스');
    await expect(page.locator('.themetour-desc')).toHaveText('선택한 테마투어를 찾을 수 없습니다.');
    await expect(page.locator('.themetour-title')).toBeHidden();
    await pressBackKey(page);
    await expect(page).toHaveURL(/davaredev_theme\.html$/);
    expect(errors).toEqual([]);
  });
});

test.describe('madang walk', () => {
  async function stopAtTop(page: Page): Promise<string | undefined> {
    return page.evaluate(() => {
      const scroller = document.querySelector('.madang-story-view')!;
      const top = scroller.getBoundingClientRect().top;
      const blocks = [...scroller.querySelectorAll<HTMLElement>('[data-stop]')];
      return blocks.find((block) => Math.abs(block.getBoundingClientRect().top - top) < 2)?.dataset.stop;
    });
  }

  test('every stop thumbnail opens the story with its stop at the top', async ({ page }) => {
    await page.goto(themeMenu);
    await waitReady(page);
    const targets = await strip(page, 'madang')
      .locator('button')
      .evaluateAll((all) => all.map((b) => (b as HTMLElement).dataset.target!));
    const stops = [
      '00',
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
    ];
    const reached = [];
    for (const target of targets) {
      await page.goto(`${madang}?${target.split('?')[1]}`);
      await waitReady(page);
      reached.push(await stopAtTop(page));
    }
    expect(reached).toEqual(stops);
  });

  test('a stop link opens the story at once; one back key opens the theme menu, also after the map tab', async ({
    page,
  }) => {
    await page.goto(`${madang}?theme=-4000`);
    await page.waitForFunction(() => document.querySelector('.madang-story-view')!.scrollTop === 4000, null, {
      timeout: 1000,
    });
    await expect(page.locator('.madang-map-view')).toBeHidden();
    await expect(page.locator('.madang-text-tab')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('.madang-map-tab')).toHaveAttribute('aria-pressed', 'false');
    expect(await stopAtTop(page)).toBe('14');
    await pressBackKey(page);
    await expect(page).toHaveURL(/davaredev_theme\.html$/);

    await page.goto(`${madang}?theme=-4000`);
    await waitReady(page);
    await page.locator('.madang-map-tab').click();
    await expect(page.locator('.madang-map-picture')).toBeVisible();
    await page.locator('.madang-text-tab').click();
    await pressBackKey(page);
    await expect(page).toHaveURL(/davaredev_theme\.html$/);
  });

  test('from the map: the text tab shows the story from its top, back returns to the map, back again leaves', async ({
    page,
  }) => {
    await page.goto(`${madang}?theme=null`);
    await waitReady(page);
    await expect(page.locator('.madang-intro-scroller')).toContainText('하밀역 광장 - 판잣집 언덕');
    await expect(page.locator('.madang-map-picture')).toBeVisible();
    await expect(page.locator('.madang-story-view')).toBeHidden();

    await page.locator('.madang-text-tab').click();
    await expect(page.locator('.madang-story-view')).toBeVisible();
    await expect(page.locator('.madang-story-view .note')).toHaveText('※ ()는 현재 주요 건물명임.');
    await expect(page.locator('.madang-story-view .note')).toHaveCSS('color', 'rgb(224, 32, 32)');
    expect(await page.locator('.madang-story-view').evaluate((el) => el.scrollTop)).toBe(0);
    await expect(page.locator('.madang-story-view .stop')).toHaveCount(20);

    await pressBackKey(page);
    await expect(page.locator('.madang-map-picture')).toBeVisible();
    await expect(page.locator('.madang-map-tab')).toHaveAttribute('aria-pressed', 'true');
    await expect(page).toHaveURL(/madang\.html\?theme=null$/);
    await pressBackKey(page);
    await expect(page).toHaveURL(/davaredev_theme\.html$/);
  });

  test('the illustrated map zooms and pans within its frame, and the map tab puts it back', async ({
    page,
  }) => {
    await page.goto(`${madang}?theme=null`);
    await waitReady(page);
    const map = page.locator('.madang-map');
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.wheel(0, -100);
    await page.mouse.wheel(0, -100);
    const transform = () =>
      page.locator('.madang-map-zoom').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform));
    const zoomed = await transform();
    expect(zoomed.a).toBeCloseTo(1.44);
    // the point under the pointer stays where it was (pointers arrive in whole window pixels)
    expect(Math.abs(zoomed.e + 100 * zoomed.a - 100)).toBeLessThan(1);

    await page.mouse.move(box.x + 300, box.y + 300);
    await page.mouse.down();
    await page.mouse.move(box.x + 900, box.y + 900, { steps: 4 });
    await page.mouse.up();
    const panned = await transform();
    // dragged far right and down, the picture stops at its top-left corner
    expect([panned.e, panned.f]).toEqual([0, 0]);

    await page.locator('.madang-map-tab').click();
    expect((await transform()).a).toBe(1);
  });

  test('on a half-size window the illustrated map zooms about the pointer and follows its drag', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(`${madang}?theme=null`);
    await waitReady(page);
    const box = (await page.locator('.madang-map').boundingBox())!;
    const transform = () =>
      page.locator('.madang-map-zoom').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform));
    // the frame's pixels are the window's: the point under the pointer stays where it was
    await page.mouse.move(box.x + 50, box.y + 50);
    await page.mouse.wheel(0, -100);
    await page.mouse.wheel(0, -100);
    const zoomed = await transform();
    expect(Math.abs(zoomed.e + 50 * zoomed.a - 50)).toBeLessThan(1.5);

    await page.mouse.down();
    await page.mouse.move(box.x + 10, box.y + 20, { steps: 4 });
    await page.mouse.up();
    const panned = await transform();
    expect(Math.abs(panned.e - zoomed.e + 40)).toBeLessThan(2.5);
    expect(Math.abs(panned.f - zoomed.f + 30)).toBeLessThan(2.5);
  });

  // Stops as the picture draws them, in its 638 x 700 design pixels: the middle of a circle.
  const drawnStops = [
    { stop: '00', x: 110, y: 112 },
    { stop: '05', x: 110, y: 216 },
    { stop: '13', x: 319, y: 528 },
    { stop: '17', x: 110, y: 632 },
  ];
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 915, height: 412 },
  ]) {
    test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
      test.use({ viewport, isMobile: true, hasTouch: true });
      test('a finger on a drawn stop opens its story on its heading; the back key returns to the map', async ({
        page,
      }) => {
        for (const { stop, x, y } of drawnStops) {
          await page.goto(`${madang}?theme=null`);
          await waitReady(page);
          const picture = page.locator('.madang-map-picture');
          await page.locator(`.madang-stop-spot[data-stop="${stop}"]`).scrollIntoViewIfNeeded();
          const box = (await picture.boundingBox())!;
          const scale = box.width / 638;
          await page.touchscreen.tap(box.x + x * scale, box.y + y * scale);
          await expect(page.locator('.madang-story-view')).toBeVisible();
          await expect(page.locator('.madang-text-tab')).toHaveAttribute('aria-pressed', 'true');
          await expect.poll(() => stopAtTop(page)).toBe(stop);
          await pressBackKey(page);
          await expect(picture).toBeVisible();
        }
        // each stop's touch area is a finger tall and lies on no other
        const spots = await page
          .locator('.madang-stop-spot')
          .evaluateAll((all) => all.map((spot) => spot.getBoundingClientRect().toJSON() as DOMRect));
        expect(spots).toHaveLength(18);
        for (const [i, a] of spots.entries()) {
          expect(Math.min(a.width, a.height)).toBeGreaterThanOrEqual(44);
          for (const b of spots.slice(i + 1))
            expect(a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top).toBe(
              true,
            );
        }
      });
    });
  }

  test('a parameter that is neither "null" nor a number opens the map', async ({ page }) => {
    await page.goto(`${madang}?theme=abc`);
    await waitReady(page);
    await expect(page.locator('.madang-map-picture')).toBeVisible();
    await pressBackKey(page);
    await expect(page).toHaveURL(/davaredev_theme\.html$/);
  });
});

test.describe('madang walk as the text grows', () => {
  // A phone, whose tall window also makes the story view taller than its design.
  const phone = {
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2.625,
  };
  test.use(phone);

  /** Sets the root text size as the phone's text size would, before the page is drawn. */
  async function setTextSize(page: Page, size: string): Promise<void> {
    await page.addInitScript((rootSize) => {
      const sized = new MutationObserver(() => {
        if (!document.documentElement) return;
        document.documentElement.style.setProperty('font-size', rootSize);
        sized.disconnect();
      });
      sized.observe(document, { childList: true });
    }, size);
  }

  async function stopTargets(page: Page): Promise<string[]> {
    await page.goto(themeMenu);
    await waitReady(page);
    return strip(page, 'madang')
      .locator('button')
      .evaluateAll((all) => all.map((b) => (b as HTMLElement).dataset.target!.split('?')[1]));
  }

  /** Design pixels from the top of the story view to the heading of a stop ("03"). */
  function headingOffset(page: Page, stop: string): Promise<number> {
    return page.evaluate((stop) => {
      const scroller = document.querySelector<HTMLElement>('.madang-story-view')!;
      const box = scroller.getBoundingClientRect();
      const heading = scroller.querySelector(`[data-stop="${stop}"] h3`)!;
      return (heading.getBoundingClientRect().top - box.top) / (box.height / scroller.offsetHeight);
    }, stop);
  }

  /** Opens each stop link and answers the stops whose heading is not at the top of the story. */
  async function stopsOffTheirHeading(page: Page, targets: string[]): Promise<string[]> {
    const off: string[] = [];
    for (const [i, query] of targets.entries()) {
      const stop = String(i).padStart(2, '0');
      await page.goto(`${madang}?${query}`);
      await waitReady(page);
      await page.evaluate(() => document.fonts.ready);
      await expect(page.locator(`[data-stop="${stop}"] .num`)).toHaveText(`${stop}.`);
      // the font arriving may move the heading once more
      await expect
        .poll(async () => Math.abs(await headingOffset(page, stop)))
        .toBeLessThan(3)
        .catch(() => off.push(`${stop} (${query})`));
    }
    return off;
  }

  /**
   * Shows the story from its top, scrolls each block's last line into view and answers the blocks
   * whose last line some box around it (its block, the story view, the panel, the window) cuts.
   */
  async function cutLastLines(page: Page): Promise<string[]> {
    await page.goto(`${madang}?theme=null`);
    await waitReady(page);
    await page.locator('.madang-text-tab').click();
    await page.evaluate(() => document.fonts.ready);
    return page.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('.madang-story-view')!;
      const scale = scroller.getBoundingClientRect().height / scroller.offsetHeight;
      const cut: string[] = [];
      for (const block of scroller.querySelectorAll<HTMLElement>('[data-stop]')) {
        const texts = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
        let last: Node | undefined;
        for (let node = texts.nextNode(); node; node = texts.nextNode())
          if (node.textContent!.trim()) last = node;
        const range = document.createRange();
        range.selectNodeContents(last!);
        const lastLine = () => [...range.getClientRects()].at(-1)!;
        scroller.scrollTop += (lastLine().top - scroller.getBoundingClientRect().top) / scale - 200;
        const line = lastLine();
        const boxes: { name: string; top: number; bottom: number }[] = [
          { name: 'window', top: 0, bottom: innerHeight },
        ];
        for (let box: HTMLElement | null = block; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
            boxes.push({ name: box.className || box.tagName, ...box.getBoundingClientRect().toJSON() });
        }
        for (const { name, top, bottom } of boxes)
          if (line.top < top - 0.5 || line.bottom > bottom + 0.5)
            cut.push(`${block.dataset.stop} by ${name}`);
      }
      return cut;
    });
  }

  for (const size of ['125%', '150%', '200%']) {
    test(`at ${size} text every stop shows its last line and every stop link lands on its heading`, async ({
      page,
    }) => {
      const targets = await stopTargets(page);
      expect(targets).toHaveLength(18);
      await setTextSize(page, size);
      expect(await cutLastLines(page)).toEqual([]);
      expect(await stopsOffTheirHeading(page, targets)).toEqual([]);
    });
  }

  test('a text size that changes while a stop is shown keeps its heading at the top', async ({ page }) => {
    await page.goto(`${madang}?theme=-3240`);
    await waitReady(page);
    await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%'));
    await expect.poll(async () => Math.abs(await headingOffset(page, '12'))).toBeLessThan(3);
    // once the visitor scrolls, the story stays where the visitor left it
    const story = page.locator('.madang-story-view');
    await story.dispatchEvent('pointerdown');
    await story.evaluate((scroller) => (scroller.scrollTop = 0));
    await page.evaluate(async () => {
      document.documentElement.style.setProperty('font-size', '150%');
      // resize observers run before the next frame is drawn
      await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    });
    expect(await story.evaluate((scroller) => scroller.scrollTop)).toBe(0);
  });

  test("under the browser's minimum font size the stops keep their text and their headings", async ({
    page,
    playwright,
  }, testInfo) => {
    const targets = await stopTargets(page);
    const profile = mkdtempSync(join(tmpdir(), 'min-font-'));
    mkdirSync(join(profile, 'Default'));
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: { minimum_font_size: 32 } } }),
    );
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...phone,
      executablePath: testInfo.project.use.launchOptions?.executablePath,
      baseURL: testInfo.project.use.baseURL,
      serviceWorkers: 'block',
    });
    try {
      const minimumPage = context.pages()[0] ?? (await context.newPage());
      await minimumPage.goto(`${madang}?theme=null`);
      const storyText = minimumPage.locator('.madang-story p').first();
      expect(await storyText.evaluate((text) => getComputedStyle(text).fontSize)).toBe('32px');
      expect(await cutLastLines(minimumPage)).toEqual([]);
      expect(await stopsOffTheirHeading(minimumPage, targets)).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

// The madang map's words are the page's text: legible, inside the map, off the stops' circles and
// apart, on a small phone.
for (const { edition, width, mapName, first } of [
  { edition: 'zh', width: 320, mapName: '月光庭院路手绘地图', first: ['哈密站广场', '板房坡'] },
  {
    edition: 'ja',
    width: 320,
    mapName: '月明かりのマダンの道 イラストマップ',
    first: ['ハミル駅前広場', 'バラックの丘'],
  },
  {
    edition: 'en',
    width: 320,
    mapName: 'Moonlit Madang Walk illustrated map',
    first: ['Hamil Station Square', 'Shack Hill'],
  },
] as const)
  test.describe(`the madang map in ${edition} at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 }, isMobile: true, hasTouch: true });
    test("its name and each stop's name, legible, under its circle", async ({ page }) => {
      await provisionDatabases(page, edition);
      await page.goto(`/${edition}${madang}?theme=null`);
      await waitReady(page);
      await expect(page.locator('.madang-map-name')).toHaveText(mapName);
      const names = page.locator('.madang-stop-name > span');
      await expect(names).toHaveCount(18);
      // the story's heading without its number and today's building
      const texts = await names.allTextContents();
      expect(texts.slice(0, 2)).toEqual(first);
      for (const text of texts) expect(text).not.toMatch(/^\d\d\.|[()（）]/);

      const map = await boxOf(page, '.madang-map-picture');
      const scale = map.width / 638;
      const circles = madangStopPoints.map(([x, y]) => circleOnPicture(map, scale, [x, y, madangStopRadius]));
      await expectWordsClear(page, '.madang-stop-name > span, .madang-map-name', map, circles);
    });
  });

test.describe("the tours' title bands, in English on a small phone", () => {
  test.use({ viewport: { width: 320, height: 568 }, isMobile: true, hasTouch: true });

  // The band's picture grows with its words; they stay on it, right of its icon.
  for (const [what, address, name] of [
    ['the night tour', `${tourMap}?theme=1`, 'Night Tour'],
    ['the madang walk', `${madang}?theme=null`, 'Madang Story Walk'],
  ] as const)
    test(`${what}: its name and subtitle on its title band`, async ({ page }) => {
      await provisionDatabases(page, 'en');
      await page.goto(`/en${address}`);
      await waitReady(page);
      await expect(page.locator('.title-banner-name')).toHaveText(name);
      await expect(page.locator('.title-banner-subtitle')).not.toBeEmpty();
      const band = await boxOf(page, '.title-banner');
      const words = await boxOf(page, '.title-banner-words');
      const iconRight = band.left + ((40 + 22) / 70) * band.height;
      expect(words.left).toBeGreaterThanOrEqual(iconRight);
      expect(within(words, band)).toBe(true);
      for (const part of ['.title-banner-name', '.title-banner-subtitle'])
        expect(within(await boxOf(page, part), band), part).toBe(true);
    });
});
