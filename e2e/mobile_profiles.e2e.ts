import { devices, type Page } from '@playwright/test';
import { everyScreen, expect, provisionDatabases, test, waitReady } from './fixtures';
import {
  auditLayout,
  expectAllFit,
  openLongChoice,
  settledFindings,
  type LayoutFindings,
} from './layoutAudit';

// Phones held both ways and a tablet, as mobile browsers show the app: the device's own viewport,
// touch input.
const profiles = [
  {
    name: 'Pixel 7',
    viewport: devices['Pixel 7'].viewport,
    deviceScaleFactor: devices['Pixel 7'].deviceScaleFactor,
    userAgent: devices['Pixel 7'].userAgent,
  },
  { name: 'a 360 x 640 phone', viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 },
  { name: 'a 320 x 568 phone', viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 },
  { name: 'an iPhone-sized 390 x 844', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
  {
    name: 'a phone held sideways, 915 x 412',
    viewport: { width: 915, height: 412 },
    deviceScaleFactor: 2.625,
  },
  { name: 'an 800 x 1280 tablet', viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2 },
];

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
    from: '/bello/davaredev_theme.html',
    touch: (page) => page.locator('[data-line="madang"] button[data-target="madang?theme=-940"]').tap(),
    opens: /madang\.html\?theme=-940$/,
  },
  {
    from: '/bello/bello_all_map.html',
    touch: (page) => page.getByRole('button', { name: '5코스' }).tap(),
    opens: /bello_all_map\.html\?id=5$/,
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

    test('every screen reads and works with a thumb: text, targets, nothing cut off or sideways', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await provisionDatabases(page);
      await page.evaluate(() => localStorage.setItem('location', 'accept'));
      // every screen's findings at once, so that a failure shows all that is wrong
      const found: Record<string, LayoutFindings> = {};
      for (const screen of [...everyScreen, 'the help panel']) {
        if (screen === 'the help panel') {
          await page.evaluate(() => localStorage.removeItem('do_not_show_again'));
          await page.goto('/main_page.html');
          await expect(page.locator('.help-panel')).toBeVisible();
        } else {
          await page.goto(screen);
          await waitReady(page);
        }
        found[screen] = await settledFindings(page);
      }
      await openLongChoice(page);
      found['a dialog'] = await auditLayout(page, { scope: '.dialog-veil' });
      expectAllFit(found);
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
      // (+ 0: a centred picture may round to -0, which is no offset)
      pictureOffMiddle: picture ? Math.round(picture.top - body.top - (body.bottom - picture.bottom)) + 0 : 0,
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
});
