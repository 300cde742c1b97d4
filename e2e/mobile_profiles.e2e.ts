import { devices, type Page } from '@playwright/test';
import { everyScreen, expect, provisionDatabases, test, waitReady } from './fixtures';

// Phones and a tablet as mobile browsers show the app: the page's own viewport, touch input.
const profiles = [
  {
    name: 'Pixel 7',
    viewport: devices['Pixel 7'].viewport,
    deviceScaleFactor: devices['Pixel 7'].deviceScaleFactor,
    userAgent: devices['Pixel 7'].userAgent,
  },
  { name: 'an iPhone-sized 390 x 664', viewport: { width: 390, height: 664 }, deviceScaleFactor: 3 },
  { name: 'Galaxy S24 360 x 780', viewport: { width: 360, height: 780 }, deviceScaleFactor: 3 },
  { name: 'a 412 x 915 standalone window', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 },
  { name: 'an 800 x 1280 tablet', viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2 },
];

/** How the screen lies in the window, measured as the visitor's browser lays it out. */
function measureFit(page: Page) {
  return page.evaluate(() => {
    const root = document.documentElement;
    const isScroller = (element: Element) => /auto|scroll/.test(getComputedStyle(element).overflow);
    const insideScroller = (element: Element) => {
      for (
        let parent = element.parentElement;
        parent && parent !== document.body;
        parent = parent.parentElement
      ) {
        if (isScroller(parent) || parent.classList.contains('leaflet-map-pane')) return true;
      }
      return false;
    };
    const outside = (box: DOMRect) =>
      box.left < -0.5 || box.top < -0.5 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5;
    const controls = [
      ...document.querySelectorAll(
        'button, a[href], input, select, textarea, [role="button"], [role="checkbox"]',
      ),
    ].filter((control) => control.checkVisibility({ visibilityProperty: true }) && !insideScroller(control));
    const body = document.body.getBoundingClientRect();
    // the bars under a body that grows with the window, the help panel's among them
    const bottomBars = [
      ...document.querySelectorAll(
        'body:not(.one-picture) > .bottom-bar, .help-panel:not([hidden]) > .help-footer',
      ),
    ].filter((bar) => bar.checkVisibility());
    const scale = root.style.getPropertyValue('--design-scale');
    window.scrollTo(100, 0);
    return {
      fittedBeforeFirstFrame: (window as Window & { scaleAtFirstFrame?: string }).scaleAtFirstFrame === scale,
      layoutWidth: root.clientWidth,
      visualWidth: visualViewport!.width,
      sidewaysScroll: root.scrollWidth > root.clientWidth || window.scrollX !== 0,
      controlsOutside: controls
        .filter((control) => outside(control.getBoundingClientRect()))
        .map(
          (control) =>
            control.getAttribute('aria-label') ?? (control.textContent?.trim() || control.className),
        ),
      bodyOutside: outside(body),
      usesWholeWindowOneWay: Math.abs(body.width - innerWidth) < 1 || Math.abs(body.height - innerHeight) < 1,
      bottomBarAtBottom: bottomBars.every(
        (bar) => Math.abs(bar.getBoundingClientRect().bottom - innerHeight) < 1,
      ),
    };
  });
}

/** Touches a point of a picture given in its own design pixels. */
async function touchPicture(page: Page, selector: string, x: number, y: number, designWidth: number) {
  const box = (await page.locator(selector).boundingBox())!;
  const scale = box.width / designWidth;
  await page.touchscreen.tap(box.x + x * scale, box.y + y * scale);
}

// Touches on the drawn controls, each with the screen it must open.
const taps: { from: string; touch: (page: Page) => Promise<void>; opens: RegExp }[] = [
  {
    from: '/main_page.html',
    touch: (page) => page.getByRole('button', { name: '투어가기' }).tap(),
    opens: /\/bello\/davaredev_cos1\.html$/,
  },
  {
    from: '/main_page.html',
    touch: (page) => page.getByRole('button', { name: '도움말' }).tap(),
    opens: /\/option\.html$/,
  },
  // the lodging circle near the picture's bottom left, at its drawn place
  {
    from: '/search.html',
    touch: (page) => touchPicture(page, '.nearby-menu', 85, 607, 678),
    opens: /id=3&sub=0$/,
  },
  {
    from: '/search.html',
    touch: (page) => touchPicture(page, '.nearby-menu', 586, 444, 678),
    opens: /id=5&sub=0$/,
  },
  {
    from: '/bello/davaredev_cos1.html',
    touch: (page) => page.locator('.course-strip-inner button[data-poi="101"]').tap(),
    opens: /davaredev\.html\?idx=101/,
  },
  {
    from: '/bello/cos_info.html?idx=1&map_type=il',
    touch: (page) => page.locator('.cos-regions a[data-poi="102"]').tap(),
    opens: /davaredev\.html\?idx=102/,
  },
  {
    from: '/stamp/stampList.html',
    touch: (page) => page.getByRole('button', { name: '홈' }).tap(),
    opens: /\/main_page\.html$/,
  },
];

for (const { name, ...profile } of profiles) {
  test.describe(name, () => {
    test.use({ ...profile, isMobile: true, hasTouch: true });

    test('every screen fits the window whole, in the layout viewport of the device width', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await provisionDatabases(page);
      await page.evaluate(() => localStorage.setItem('location', 'accept'));
      // the scale the page has when its first frame is drawn
      await page.addInitScript(() =>
        requestAnimationFrame(() =>
          Object.assign(window, {
            scaleAtFirstFrame: document.documentElement.style.getPropertyValue('--design-scale'),
          }),
        ),
      );
      for (const screen of [...everyScreen, 'the help panel']) {
        if (screen === 'the help panel') {
          await page.evaluate(() => localStorage.removeItem('do_not_show_again'));
          await page.goto('/main_page.html');
          await expect(page.locator('.help-panel')).toBeVisible();
        } else {
          await page.goto(screen);
          await waitReady(page);
        }
        // polled: some scroll areas are set up a moment after the screen is drawn
        await expect
          .poll(() => measureFit(page), { message: screen })
          .toEqual({
            fittedBeforeFirstFrame: true,
            layoutWidth: profile.viewport.width,
            visualWidth: profile.viewport.width,
            sidewaysScroll: false,
            controlsOutside: [],
            bodyOutside: false,
            usesWholeWindowOneWay: true,
            bottomBarAtBottom: true,
          });
      }
    });

    test('touches on the drawn controls open their screens', async ({ page }) => {
      test.setTimeout(60_000);
      await provisionDatabases(page);
      for (const { from, touch, opens } of taps) {
        await page.goto(from);
        await waitReady(page);
        await touch(page);
        await page.waitForURL(opens);
      }
    });
  });
}

/**
 * Where a screen's frame lies in the window: the top bar's top, the gap between the panel's foot
 * and the bottom bar (or the window's foot without one), the gap under the directory's list, and
 * how far the nearby menu's picture is off the middle of its body; window pixels, rounded.
 */
function measureFrame(page: Page) {
  return page.evaluate(() => {
    const box = (selector: string) => {
      const element = document.querySelector(selector);
      return element?.checkVisibility() ? element.getBoundingClientRect() : undefined;
    };
    const body = box('.panel-body')!;
    const bar = box('body > .bottom-bar');
    const list = box('.dic-list');
    const picture = box('.nearby-menu');
    return {
      topBarTop: Math.round(box('body > .top-bar')!.top),
      gapUnderPanel: Math.round((bar ? bar.top : innerHeight) - box('.panel')!.bottom),
      gapUnderList: list ? Math.round(body.bottom - list.bottom) : 0,
      pictureOffMiddle: picture ? Math.round(picture.top - body.top - (body.bottom - picture.bottom)) : 0,
    };
  });
}

test.describe('the frame on phones of every height', () => {
  const windows = [
    { width: 412, height: 915 },
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ];
  // the directory with and without its bottom bar (car parks have one)
  const screens = [...everyScreen, '/search/search_dic.html?open=2', '/search/search_dic.html?open=6'];
  for (const viewport of windows) {
    test.describe(`${viewport.width} x ${viewport.height}`, () => {
      test.use({ viewport, isMobile: true, hasTouch: true });

      test('the top bar is at the top and the body reaches the bottom bar, lists and pictures in it', async ({
        page,
      }) => {
        test.setTimeout(120_000);
        await provisionDatabases(page);
        for (const screen of screens) {
          await page.goto(screen);
          await waitReady(page);
          // the main menu is a picture without a frame
          if (!(await page.locator('body > .top-bar').count())) continue;
          expect(await measureFrame(page), screen).toEqual({
            topBarTop: 0,
            gapUnderPanel: 0,
            gapUnderList: 0,
            pictureOffMiddle: 0,
          });
        }
      });
    });
  }

  test('on the design window the nearby menu lies where it is drawn', async ({ page }) => {
    await page.goto('/search.html');
    await waitReady(page);
    // under the top bar, the header and the picture's top margin of the design
    expect((await page.locator('.nearby-menu').boundingBox())!.y).toBe(76 + 76 + 69);
  });
});
