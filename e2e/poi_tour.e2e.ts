/*
 * Drives the POI screen in a real browser page and checks what a visitor would see, hear or be
 * sent to. Databases are provisioned before each test; a test then changes rows, permissions or
 * network handling if it needs to, opens a POI by its query string, acts on the controls and polls
 * until the page settles. That order matters, because the screen takes its data from the database
 * while it loads and the recorders must be in place before the event they record. Audio playbacks
 * and route attempts leave no lasting trace on screen, so they are collected in arrays which the
 * tests compare afterwards.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  pressBackKey,
  provisionDatabases,
  runSql,
  shownPhoto,
  test,
  topDialog,
  waitReady,
} from './fixtures';

// Route requests to the map app cannot be seen as navigation (no app handles daummaps:// here),
// but Chromium reports each attempt as a request of the page, which the tests collect.
function routeRequests(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so call this before the tap
  // that may start a route and keep the reference. Polling the same array then sees new entries,
  // and an empty array at the end means that no attempt was reported since the call.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('daummaps:')) requests.push(request.url());
  });
  return requests;
}

/**
 * The query is appended as it stands, so flags without a value, such as idx=304&allmap, reach the
 * page exactly as written. Returning after waitReady lets callers act on the controls without a
 * wait of their own.
 */
async function openPoi(page: Page, query: string): Promise<void> {
  await page.goto('/bello/davaredev/davaredev.html?' + query);
  await waitReady(page);
}

/**
 * Drops the host, so that expectations hold whatever base address the tests run on. It reads the
 * address of this moment and does not wait: after a click that navigates, wrap it in expect.poll.
 */
const screenPath = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

// Runs ahead of the beforeEach hooks in the nested groups, so those hooks and the tests can change
// rows or localStorage before the first openPoi. Each test starts from provisioned data, and an
// UPDATE in one is meant to stay out of the next.
test.beforeEach(async ({ page }) => {
  await provisionDatabases(page);
});

// The flag in the query decides both the way back and the order of the neighbours. From 203 with
// cos_map the next is 204, the course order, while from 203 with theme=night the next is 201 and
// the previous 205, the order of the tour. For a theme, map=true goes back to the tour's map
// screen and map=false to the theme list.
test.describe('origin flags', () => {
  // query, back target, neighbour tapped, the neighbour's address
  const origins: [string, string, 'next' | 'prev', string][] = [
    ['idx=101', '/bello/davaredev_cos1.html', 'next', '/bello/davaredev/davaredev.html?idx=102'],
    [
      'idx=203&theme=night&map=true',
      '/bello/themetour/themetour.html?theme=1',
      'next',
      '/bello/davaredev/davaredev.html?idx=201&theme=night&map=true',
    ],
    [
      'idx=503&theme=chr&map=true',
      '/bello/themetour/themetour.html?theme=3',
      'next',
      '/bello/davaredev/davaredev.html?idx=504&theme=chr&map=true',
    ],
    [
      'idx=504&theme=chr&map=false',
      '/bello/davaredev_theme.html',
      'prev',
      '/bello/davaredev/davaredev.html?idx=503&theme=chr&map=false',
    ],
    [
      'idx=203&theme=night&map=false',
      '/bello/davaredev_theme.html',
      'prev',
      '/bello/davaredev/davaredev.html?idx=205&theme=night&map=false',
    ],
    ['idx=304&allmap', '/bello/bello_all_map.html', 'next', '/bello/davaredev/davaredev.html?idx=305&allmap'],
    [
      'idx=203&lines',
      '/bello/cos_info.html?idx=2&map_type=il',
      'prev',
      '/bello/davaredev/davaredev.html?idx=202&lines',
    ],
    [
      'idx=203&cos_map',
      '/bello/cos_info.html?idx=2&map_type=cos_map',
      'next',
      '/bello/davaredev/davaredev.html?idx=204&cos_map',
    ],
  ];

  // Each row becomes a test of its own, with the query in its title, so a failure names the flag
  // that was lost.
  for (const [query, back, direction, neighbour] of origins) {
    test(`${query}: back to ${back}, ${direction} keeps the flag`, async ({ page }) => {
      await openPoi(page, query);
      // The step to a neighbour comes before back on purpose. A back that merely followed the
      // browser history would land on the first POI, so reaching the expected screen shows that
      // the neighbour still carries the flag.
      await page.locator(direction === 'next' ? '.poi-next' : '.poi-prev').click();
      await expect.poll(() => screenPath(page)).toBe(neighbour);
      // The address changes before the new screen has finished loading; without this wait the back
      // button could be tapped before it works.
      await waitReady(page);
      await page.locator('.top-back').click();
      await expect.poll(() => screenPath(page)).toBe(back);
    });
  }

  test('the back key leads to the same target as the back button', async ({ page }) => {
    // The lines flag has a target of its own, unlike the plain course screen, so a key that
    // ignored the flag would be noticed.
    await openPoi(page, 'idx=203&lines');
    await pressBackKey(page);
    await expect.poll(() => screenPath(page)).toBe('/bello/cos_info.html?idx=2&map_type=il');
  });

  test('a POI opened from the night tour belongs to it: header, subtitle and order', async ({ page }) => {
    // theme1 of 203 is 11: the eleventh stop of the night tour
    await openPoi(page, 'idx=203&theme=night&map=true');
    // The same POI opened without a theme is the third story of course 2, as the next test shows.
    // Title, place and header picture are checked together because the theme has to replace the
    // course in the place line and the picture.
    await expect(page.locator('.poi-title')).toHaveText('한약재 도매시장');
    await expect(page.locator('.poi-place')).toHaveText('야경투어 열 한 번째 이야기');
    await expect(page.locator('.poi-header-picture')).toHaveAttribute(
      'src',
      '/img/headerimg/night_title_line.webp',
    );
  });

  test('a course POI names its place on its course', async ({ page }) => {
    await openPoi(page, 'idx=203');
    await expect(page.locator('.poi-place')).toHaveText('2코스 세 번째 이야기');
    await expect(page.locator('.poi-header-picture')).toHaveAttribute(
      'src',
      '/img/headerimg/c02_title_line.webp',
    );
    // The story is filled in apart from the header, so one visible paragraph shows that the text
    // arrived as well.
    await expect(page.locator('.poi-story p').first()).toBeVisible();
  });
});

// A phone held upright stacks the story over the photo; held sideways or on a tablet the story
// stands beside it, the photo whole in the window, over the bottom bar.
test.describe('the story and the photo on phones held both ways and on a tablet', () => {
  // Goes through toJSON because a DOMRect does not cross from the page to the test as a plain
  // object. The numbers are window coordinates, so they compare directly with the viewport's width
  // and with each other.
  const box = (page: Page, selector: string) =>
    page.locator(selector).evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
  // The third value is the expected layout. The shape of the window alone does not settle it: 800
  // x 1280 is upright like 412 x 915, yet wide enough for the story to stand beside the photo. The
  // const assertion keeps the rows as tuples, so beside stays a boolean and the sizes stay
  // numbers.
  for (const [width, height, beside] of [
    [412, 915, false],
    [320, 568, false],
    [915, 412, true],
    [800, 1280, true],
  ] as const) {
    // Viewport and touch settings apply to a whole group, so each size needs its own describe
    // around its test.
    test.describe(`${width} x ${height}`, () => {
      test.use({ viewport: { width, height }, isMobile: true, hasTouch: true });

      test(beside ? 'the story beside the photo' : 'the story over the photo', async ({ page }) => {
        await openPoi(page, 'idx=212');
        // Both media go through the same measurements in one page. The gallery has to come first,
        // since it is what the screen opens with and the panorama takes its place after the tap.
        // Passing mode as the message tells which of the two failed.
        for (const mode of ['.gallery-viewport', '.poi-panorama']) {
          if (mode === '.poi-panorama') await page.locator('.panorama-button').tap();
          const [story, media, bar] = [
            await box(page, '.poi-story'),
            await box(page, mode),
            await box(page, '.poi-buttons'),
          ];
          if (beside) {
            // Beside means no horizontal overlap, and a story that starts above the photo's lower
            // edge. The second check rules out a story that has slipped below the photo while
            // still keeping to the left.
            expect(story.right, mode).toBeLessThanOrEqual(media.left);
            expect(story.top, mode).toBeLessThan(media.bottom);
            // a column a story reads in, as tall as the panel leaves it
            expect(story.width, mode).toBeGreaterThan(300);
            expect(story.bottom, mode).toBeGreaterThan(media.bottom);
          } else {
            // Stacked means that the story ends where the photo starts or earlier. The minimum
            // height catches a story squeezed to almost nothing on the 320 x 568 window, which
            // would still pass the order check.
            expect(story.bottom, mode).toBeLessThanOrEqual(media.top);
            expect(story.height, mode).toBeGreaterThan(100);
          }
          // These limits hold in both layouts: nothing cut off at the sides and nothing under the
          // button bar. The ratio that follows is compared to one decimal, so with 560 / 373 at
          // about 1.501 anything less than 0.05 away passes, which leaves room for rounded pixels.
          expect(media.left, mode).toBeGreaterThanOrEqual(0);
          expect(media.right, mode).toBeLessThanOrEqual(width);
          expect(media.bottom, mode).toBeLessThanOrEqual(bar.top);
          // the photo's own shape, 560 x 373
          expect(media.width / media.height, mode).toBeCloseTo(560 / 373, 1);
        }
      });
    });
  }
});

test.describe('first and last POI', () => {
  // The ends belong to the order being walked, not to the numbers. 111 is the last of its course
  // although 201 exists, and 102 is the first of the night tour although 101 comes before it on
  // the course.
  for (const [query, button, message] of [
    ['idx=101', '.poi-prev', '첫 페이지 입니다.'],
    ['idx=111', '.poi-next', '마지막 페이지 입니다.'],
    ['idx=102&theme=night&map=true', '.poi-prev', '첫 페이지 입니다.'],
  ]) {
    test(`${query}: ${message}`, async ({ page }) => {
      await openPoi(page, query);
      // Taken after the page is ready, so that it is the settled address. Comparing it once the
      // dialog has been dismissed shows that the message took the place of a move.
      const before = screenPath(page);
      await page.locator(button).click();
      await expect(topDialog(page)).toContainText(message);
      await topDialog(page).getByRole('button', { name: '확인' }).click();
      expect(screenPath(page)).toBe(before);
    });
  }
});

test.describe('controls shown by the POI row', () => {
  test('a POI with voice 0 and pano_xml 0 shows neither control', async ({ page }) => {
    // The row has to change before openPoi, because the controls are set from it as the screen
    // loads. The gallery and route buttons are checked too, to show that the zeros hide those two
    // features and leave the rest alone.
    await runSql(page, 'garon', 'UPDATE poi SET voice = 0, pano_xml = 0 WHERE idx = ?', [203]);
    await openPoi(page, 'idx=203');
    await expect(page.locator('.voice-play')).toBeHidden();
    await expect(page.locator('.voice-stop')).toBeHidden();
    await expect(page.locator('.panorama-button')).toBeHidden();
    await expect(page.locator('.gallery-button')).toBeVisible();
    await expect(page.locator('.route-button')).toBeVisible();
  });

  test('a POI with both shows the voice control and the panorama button', async ({ page }) => {
    // The row is left as provisioned here, which makes this the counterpart of the test above: the
    // controls are hidden there because of the zeros, not because they are missing from the
    // screen.
    await openPoi(page, 'idx=203');
    await expect(page.locator('.voice-play')).toBeVisible();
    await expect(page.locator('.panorama-button')).toBeVisible();
  });

  test('a number that is no course POI leaves the screen empty and the controls working', async ({
    page,
  }) => {
    // With no row there is no neighbour either, so next has to answer with the notice for the last
    // page. That answer also shows that the missing row did not stop the handlers from being
    // attached.
    await openPoi(page, 'idx=999');
    await expect(page.locator('.poi-title')).toBeEmpty();
    await expect(page.locator('.gallery-strip img')).toHaveCount(0);
    await page.locator('.poi-next').click();
    await expect(topDialog(page)).toContainText('마지막 페이지 입니다.');
  });
});

test.describe('gallery', () => {
  test('the arrows walk the images, hidden at the ends, without wrapping; the count follows', async ({
    page,
  }) => {
    await openPoi(page, 'idx=101');
    const strip = page.locator('.gallery-strip');
    const left = page.locator('.gallery-left');
    const right = page.locator('.gallery-right');
    const count = page.locator('.gallery-count');
    await expect(strip.locator('img')).toHaveCount(3);
    await expect(strip.locator('img').nth(2)).toHaveAttribute('src', '/bello/davaredev/img/101/i03.webp');
    await expect(left).toBeHidden();
    // shownPhoto counts from 0 while the label counts from 1, so index 0 goes with "1 / 3" and, in
    // the loop, index 1 with "2 / 3".
    expect(await shownPhoto(page)).toBe(0);
    await expect(count).toHaveText('1 / 3');
    for (const expected of [1, 2]) {
      await right.click();
      // The strip needs time to reach the next photo, so the position is polled before the label
      // is read and before the next click. Clicking on while it still moved could skip a photo.
      await expect.poll(() => shownPhoto(page)).toBe(expected);
      await expect(count).toHaveText(`${expected + 1} / 3`);
    }
    await expect(right).toBeHidden();
    await expect(left).toBeVisible();
    await left.click();
    await expect.poll(() => shownPhoto(page)).toBe(1);
    await expect(count).toHaveText('2 / 3');
    await expect(right).toBeVisible();
  });

  test('of eight photos, each one the slider reaches has arrived', async ({ page }) => {
    await openPoi(page, 'idx=102');
    const photos = page.locator('.gallery-strip img');
    await expect(photos).toHaveCount(8);
    // Photo 0 is already in view, so the first round checks without a click, and seven clicks
    // reach the eighth. naturalWidth stays 0 until an image has loaded, and also when loading
    // failed, so a value above 0 means that a real picture arrived.
    for (let photo = 0; photo < 8; photo++) {
      if (photo > 0) await page.locator('.gallery-right').click();
      await expect
        .poll(() => photos.nth(photo).evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
    }
  });

  test('a POI with one image shows no arrow', async ({ page }) => {
    // With one image the first is also the last, so the rules for both ends apply at once and
    // neither arrow may show.
    await runSql(page, 'garon', 'UPDATE poi SET img_num = 1 WHERE idx = ?', [203]);
    await openPoi(page, 'idx=203');
    await expect(page.locator('.gallery-strip img')).toHaveCount(1);
    await expect(page.locator('.gallery-left')).toBeHidden();
    await expect(page.locator('.gallery-right')).toBeHidden();
    await expect(page.locator('.gallery-count')).toHaveText('1 / 1');
  });
});

test.describe('photo viewer', () => {
  // These return locators, which look up the element anew at each use. The same expression
  // therefore serves before the viewer exists, while it is open, and after it is gone, when its
  // count is 0.
  const viewer = (page: Page) => page.getByRole('dialog');
  const viewerPhoto = (page: Page) => page.locator('.photo-viewer img');
  const galleryPhoto = (page: Page) => page.locator('.gallery-viewport');

  test('Enter or Space on the photo opens it; the close control or Escape closes it, back to the photo', async ({
    page,
  }) => {
    await openPoi(page, 'idx=101');
    await expect(galleryPhoto(page)).toHaveAccessibleName('솔뫼언덕 선교사 주택 사진 1 크게 보기');
    // Each opening key is paired with a different way to close, so two rounds cover both. The
    // second round also shows that the viewer can be opened again after it was closed.
    for (const [key, close] of [
      ['Enter', 'close control'],
      ['Space', 'Escape'],
    ]) {
      await galleryPhoto(page).focus();
      await page.keyboard.press(key);
      await expect(viewer(page)).toHaveAccessibleName('솔뫼언덕 선교사 주택 사진 1');
      await expect(viewerPhoto(page)).toHaveAttribute('src', /\/img\/101\/i01\.webp$/);
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await viewer(page).getByRole('button', { name: '닫기' }).click();
      // The focus is checked after the dialog has left the page. Without the return to the photo,
      // a keyboard visitor would have to start again from the top of the page.
      await expect(viewer(page)).toHaveCount(0);
      await expect(galleryPhoto(page)).toBeFocused();
    }
  });

  test('the last press of "다음 사진" leaves the keyboard on "이전 사진"', async ({ page }) => {
    await openPoi(page, 'idx=101');
    await page.locator('.gallery-right').focus();
    // Two presses lead from the first of three photos to the last, where the focused button hides.
    // A hidden element cannot keep the focus, so it has to move to the opposite arrow. The second
    // loop depends on that: its Enter presses go to whatever has the focus, and they bring the
    // gallery back to the first photo.
    for (let photo = 1; photo < 3; photo++) await page.keyboard.press('Enter');
    await expect(page.locator('.gallery-right')).toBeHidden();
    await expect(page.getByRole('button', { name: '이전 사진' })).toBeFocused();
    for (let photo = 1; photo < 3; photo++) await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: '다음 사진' })).toBeFocused();
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 915 } });

    /** Touch points through the browser's own input, as a finger gives them. */
    async function fingers(page: Page) {
      // The DevTools protocol is specific to Chromium. It is used because a tap from Playwright
      // cannot draw a path or put down two fingers. Every call lists the points now on the glass,
      // so lifting the last finger is a touchEnd with an empty list.
      const protocol = await page.context().newCDPSession(page);
      return (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
        protocol.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    }

    /** A one-finger stroke from one share of the element's width to another, at its mid height. */
    async function swipe(page: Page, selector: string, from: number, to: number): Promise<void> {
      const box = (await page.locator(selector).boundingBox())!;
      const y = box.y + box.height / 2;
      const touch = await fingers(page);
      await touch('touchStart', [{ x: box.x + box.width * from, y }]);
      // Four moves rather than one jump, so that the page sees a stroke in progress. From 0.8 to
      // 0.2 the finger passes 0.65, 0.5 and 0.35 of the width before it arrives at 0.2.
      for (let step = 1; step <= 4; step++)
        await touch('touchMove', [{ x: box.x + box.width * (from + ((to - from) * step) / 4), y }]);
      await touch('touchEnd', []);
    }

    test('a tap opens the photo and it stays open, a tap on it closes it; a swipe only turns the gallery', async ({
      page,
    }) => {
      await openPoi(page, 'idx=101');
      // the click that the browser sends after the touch comes last: the viewer must outlive it
      await page.evaluate(() => {
        // Registered on the window in the capture phase, so it notices the click even if a handler
        // further down stops it. It has to be in place before the tap, and it fires once, so the
        // mark belongs to this tap.
        addEventListener('click', () => (document.body.dataset.clicked = 'yes'), {
          capture: true,
          once: true,
        });
      });
      await galleryPhoto(page).tap();
      // Checking the viewer before this click had passed could succeed too early, since a viewer
      // opened on touch might be closed again by the click that follows.
      await page.waitForFunction(() => document.body.dataset.clicked === 'yes');
      await expect(viewerPhoto(page)).toHaveAttribute('src', /\/img\/101\/i01\.webp$/);
      await expect(viewer(page)).toBeVisible();
      // Kept among the test's output for a person to look at; nothing is compared with it.
      await page.screenshot({ path: test.info().outputPath('photo-viewer-phone.png') });
      await page.locator('.photo-viewer-stage').tap();
      await expect(viewer(page)).toHaveCount(0);

      // The finger moves to the left, which brings in the next photo. That the viewer stays away
      // afterwards shows that the end of the stroke was not taken for a tap.
      await swipe(page, '.gallery-viewport', 0.8, 0.2);
      await expect.poll(() => shownPhoto(page)).toBe(1);
      await expect(viewer(page)).toHaveCount(0);
    });

    test('in the viewer a swipe turns to the next photo, a pinch zooms and a finger pans', async ({
      page,
    }) => {
      await openPoi(page, 'idx=101');
      await galleryPhoto(page).tap();
      await expect(viewer(page)).toHaveAccessibleName('솔뫼언덕 선교사 주택 사진 1');
      await swipe(page, '.photo-viewer-stage', 0.8, 0.2);
      await expect(viewerPhoto(page)).toHaveAttribute('src', /\/img\/101\/i02\.webp$/);
      await expect(viewer(page)).toHaveAccessibleName('솔뫼언덕 선교사 주택 사진 2');
      await expect(page.locator('.photo-viewer-place')).toHaveText('2 / 3');

      const transform = () =>
        viewerPhoto(page).evaluate((photo) => {
          // In a 2D matrix a is the horizontal scale and e and f are the shifts in pixels. An
          // element without a transform gives the identity, so it reads as scale 1 at 0, 0.
          const { a, e, f } = new DOMMatrix(getComputedStyle(photo).transform);
          return { scale: a, x: e, y: f };
        });
      const box = (await page.locator('.photo-viewer-stage').boundingBox())!;
      const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const touch = await fingers(page);
      // The argument is each finger's distance from the middle, so the fingers are twice that far
      // apart. Going from 40 to 120 widens the gap from 80 to 240 pixels, three times as much,
      // hence the scale of 3 expected below. Both fingers move evenly, so the centre of the pinch
      // stays still.
      const pair = (apart: number) => [
        { x: middle.x - apart, y: middle.y },
        { x: middle.x + apart, y: middle.y },
      ];
      await touch('touchStart', pair(40));
      for (const apart of [60, 80, 100, 120]) await touch('touchMove', pair(apart));
      await touch('touchEnd', []);
      const zoomed = await transform();
      expect(zoomed.scale).toBeCloseTo(3, 1);
      // zoomed, one finger moves the picture instead of turning to the next
      await swipe(page, '.photo-viewer-stage', 0.3, 0.5);
      const panned = await transform();
      // The finger goes right, from 0.3 to 0.5 of the width, so x must grow while the scale stays
      // as it was. The photo's address is checked as well, because the same stroke without zoom
      // would turn the page.
      expect(panned.scale).toBeCloseTo(zoomed.scale, 5);
      expect(panned.x).toBeGreaterThan(zoomed.x);
      await expect(viewerPhoto(page)).toHaveAttribute('src', /\/img\/101\/i02\.webp$/);

      // With the viewer open, the back key closes it and leaves the POI screen in place; the
      // gallery polled next still has to be there.
      await pressBackKey(page);
      await expect(viewer(page)).toHaveCount(0);
      // the gallery went along to the photo the visitor last saw
      await expect.poll(() => shownPhoto(page)).toBe(1);
    });
  });
});

test.describe('audio guide', () => {
  // Every playback the page creates, to count them and to look at their state.
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, and again for each new document. It must
    // be added before openPoi, and the list starts empty after a navigation.
    await page.addInitScript(() => {
      const created: HTMLAudioElement[] = [];
      const NativeAudio = window.Audio;
      // Called with new, a function that returns an object yields that object, so the page gets a
      // genuine audio element and plays it as usual while the list keeps a reference. The elements
      // are never added to the document, so a selector could not find them.
      window.Audio = function (src?: string) {
        const element = new NativeAudio(src);
        created.push(element);
        return element;
      } as unknown as typeof Audio;
      Object.assign(window, { createdAudio: created });
    });
  });
  // the app going to the background and coming back, as the browser tells it
  const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
    page.evaluate((visibility) => {
      // Defines the property on the document itself, where it hides the built-in getter. It has to
      // be configurable, since the tests define it a second time when the app comes back. The
      // event must follow, as the change of value alone notifies nobody.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  // Elements cannot be handed to the test, so each is reduced to plain values. The fallback keeps
  // new URL from throwing on an element without a source.
  const playbacks = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { createdAudio: HTMLAudioElement[] }).createdAudio.map((element) => ({
        src: new URL(element.src || 'about:blank').pathname,
        paused: element.paused,
      })),
    );

  test('two quick taps on play start one playback; stop stops it; play starts anew', async ({ page }) => {
    await openPoi(page, 'idx=203');
    const play = page.locator('.voice-play');
    // the control's look and which control shows, as they change, with their time after the tap
    await page.evaluate(() => {
      const looks: string[] = [];
      const control = document.querySelector('.voice-play')!;
      const since = performance.now();
      // Watches the attributes, because both the pressed look (a class) and the switch to stop
      // (hidden) are attribute changes. Hidden is looked at first, since a control that is gone
      // has no look. An entry reads like "640 released": milliseconds, a space, the state.
      new MutationObserver(() => {
        const look = control.classList.contains('tapped') ? 'pressed' : 'released';
        looks.push(
          `${Math.round(performance.now() - since)} ${(control as HTMLElement).hidden ? 'stop' : look}`,
        );
      }).observe(control, { attributes: true });
      Object.assign(window, { voiceLooks: looks });
    });
    // The second click comes while the first is still being shown as a press. The exact list
    // expected below, with a single entry, fails if that click started a playback of its own.
    await play.click();
    await play.click();
    await expect
      .poll(() => playbacks(page))
      .toEqual([{ src: '/bello/davaredev/img/203/audio.mp3', paused: false }]);
    await expect(page.locator('.voice-stop')).toBeVisible();
    await expect(play).toBeHidden();
    const looks = await page.evaluate(() => (window as unknown as { voiceLooks: string[] }).voiceLooks);
    // overlapping taps set the same look twice: keep each change once
    const changes = looks
      .map((look) => look.split(' '))
      .filter((look, i, all) => look[1] !== all[i - 1]?.[1]);
    // With entries such as 120 pressed, 130 pressed, 640 released and 1050 stop, the repeat is
    // dropped and 120, 640 and 1050 remain. The clock was started before the click, so the times
    // include the click's own delay. They can come out longer than the steps themselves, which is
    // why they are checked as lower limits.
    const [pressed, released, switched] = changes;
    expect(pressed[1]).toBe('pressed');
    expect(released[1]).toBe('released');
    expect(switched[1]).toBe('stop');
    expect(Number(pressed[0])).toBeGreaterThanOrEqual(100);
    expect(Number(released[0])).toBeGreaterThanOrEqual(600);
    expect(Number(switched[0])).toBeGreaterThanOrEqual(1001);

    await page.locator('.voice-stop').click();
    await expect.poll(async () => (await playbacks(page))[0].paused).toBe(true);
    await expect(play).toBeVisible();
    await play.click();
    // Starting anew creates another element instead of resuming the stopped one, so the list grows
    // to 2.
    await expect.poll(async () => (await playbacks(page)).length).toBe(2);
  });

  test('the background pauses the playback and the return continues it', async ({ page }) => {
    await openPoi(page, 'idx=203');
    await page.locator('.voice-play').click();
    await expect.poll(async () => (await playbacks(page))[0].paused).toBe(false);
    await setVisibility(page, 'hidden');
    // No polling is needed: dispatchEvent runs its listeners before it returns, and pause and play
    // change the paused flag at once. A direct read also fails if the reaction were delayed.
    expect((await playbacks(page))[0].paused).toBe(true);
    await setVisibility(page, 'visible');
    expect((await playbacks(page))[0].paused).toBe(false);
  });

  test('a guide that cannot play gives the audio notice, and the control still turns to stop', async ({
    page,
  }) => {
    // Installed before the page opens, so that the audio file cannot be fetched early and then
    // play after all.
    await page.route('**/audio.mp3', (route) => route.abort('failed'));
    await openPoi(page, 'idx=203');
    await page.locator('.voice-play').click();
    await expect(topDialog(page)).toContainText('오디오 재생중 오류가 발생하였습니다.');
    await topDialog(page).getByRole('button', { name: '확인' }).click();
    await expect(page.locator('.voice-stop')).toBeVisible();
    await page.locator('.voice-stop').click();
    await expect(page.locator('.voice-play')).toBeVisible();
  });

  // The page's first playback, as the player reads it.
  const heard = (page: Page) =>
    page.evaluate(() => {
      // The duration is NaN until the browser has read the file's metadata, so callers wait for
      // playback or poll the duration before they calculate with it.
      const [element] = (window as unknown as { createdAudio: HTMLAudioElement[] }).createdAudio;
      return { position: element.currentTime, duration: element.duration, paused: element.paused };
    });
  // Cuts fractions instead of rounding, as a running clock does: 65.9 seconds give "1:05".
  const clock = (seconds: number) =>
    `${Math.floor(seconds / 60)}:${String(Math.floor(seconds) % 60).padStart(2, '0')}`;

  test('the player shows the state and the position; pause holds it and resume goes on from it', async ({
    page,
  }) => {
    await openPoi(page, 'idx=203');
    const player = page.getByRole('group', { name: '음성안내 재생' });
    const bar = player.getByRole('progressbar', { name: '음성안내 진행' });
    await expect(player).toBeHidden();
    await expect(page.getByRole('button', { name: '음성안내', pressed: false })).toBeVisible();

    await page.locator('.voice-play').click();
    await expect(player.getByRole('status')).toHaveText('재생 중');
    await expect(page.getByRole('button', { name: '음성안내', pressed: true })).toBeVisible();
    // Waiting until the bar is past 1 makes the pause happen at a position other than zero, so a
    // player that jumped back to the start would be noticed. The label expected below accepts 0:01
    // to 0:09, which leaves time for the checks in between.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(1);
    const { duration } = await heard(page);
    expect(duration).toBeGreaterThan(5);
    // The bar's maximum is rounded while the label is cut: a guide of 12.6 seconds has the maximum
    // 13 and shows 0:12.
    await expect(bar).toHaveAttribute('aria-valuemax', String(Math.round(duration)));
    await expect(player.locator('.voice-time')).toHaveText(new RegExp(`^0:0[1-9] / ${clock(duration)}$`));

    await player.getByRole('button', { name: '일시정지' }).click();
    await expect(player.getByRole('status')).toHaveText('일시정지');
    // Read after the status has turned to paused, so the position no longer moves. The whole
    // object is compared again after the trip to the background, which covers the paused flag as
    // well as the position.
    const held = await heard(page);
    expect(held.paused).toBe(true);
    await expect(player.locator('.voice-time')).toHaveText(`${clock(held.position)} / ${clock(duration)}`);
    // the visitor's pause outlasts a trip to the background
    for (const visibility of ['hidden', 'visible'] as const) await setVisibility(page, visibility);
    await page.waitForTimeout(500); // nothing to wait for: the position must simply stay
    expect(await heard(page)).toEqual(held);

    await player.getByRole('button', { name: '이어 듣기' }).click();
    await expect(player.getByRole('status')).toHaveText('재생 중');
    expect((await heard(page)).position).toBeGreaterThanOrEqual(held.position);
    // First the position must not be behind the held one, then it must pass it by half a second.
    // Together they show that the sound runs on from where it stopped, and the single playback
    // shows that it is still the same element.
    await expect.poll(async () => (await heard(page)).position).toBeGreaterThan(held.position + 0.5);
    expect((await playbacks(page)).length).toBe(1);
  });

  test('a guide heard to its end says so; the stop tap closes the player', async ({ page }) => {
    await openPoi(page, 'idx=203');
    await page.locator('.voice-play').click();
    await expect(page.locator('.voice-stop')).toBeVisible();
    // Wait for a real duration: while it is NaN this check fails and is tried again, and setting
    // currentTime from it would throw.
    await expect.poll(async () => (await heard(page)).duration).toBeGreaterThan(0);
    await page.locator('.voice-pause').focus();
    await page.evaluate(() => {
      const [element] = (window as unknown as { createdAudio: HTMLAudioElement[] }).createdAudio;
      // Jumps close to the end but not onto it, so that the guide finishes by playing and the
      // browser sends its own ended event.
      element.currentTime = element.duration - 0.3;
    });
    const player = page.getByRole('group', { name: '음성안내 재생' });
    await expect(player.getByRole('status')).toHaveText('끝까지 들었습니다');
    const { duration } = await heard(page);
    // At the end both clocks show the full length. The stop control remains as the way to close
    // the player, although it no longer counts as pressed.
    await expect(player.locator('.voice-time')).toHaveText(`${clock(duration)} / ${clock(duration)}`);
    await expect(player.getByRole('button')).toBeHidden();
    await expect(page.locator('.voice-stop')).toHaveAttribute('aria-pressed', 'false');
    // the keyboard was on pause, which is gone: it is on the control that closes the player
    await expect(page.locator('.voice-stop')).toBeFocused();

    await page.locator('.voice-stop').click();
    await expect(player).toBeHidden();
    await expect(page.locator('.voice-play')).toBeVisible();
    expect((await playbacks(page)).length).toBe(1);
  });

  test('a keyboard on the voice control stays on it when it turns to stop', async ({ page }) => {
    await openPoi(page, 'idx=203');
    await page.locator('.voice-play').focus();
    await page.keyboard.press('Enter');
    // Play and stop are two elements and the pressed one hides, so the focus has to be handed over
    // each time. The second Enter relies on it, as it goes to the focused element.
    await expect(page.locator('.voice-stop')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('.voice-play')).toBeFocused();
    await expect(page.getByRole('group', { name: '음성안내 재생' })).toBeHidden();
  });

  test('back resets the voice control to play before it leaves', async ({ page }) => {
    await openPoi(page, 'idx=203');
    await page.locator('.voice-play').click();
    await expect(page.locator('.voice-stop')).toBeVisible();
    // Back is tapped while the guide is on and stop is showing, so leaving must work in the middle
    // of a playback too.
    await page.locator('.top-back').click();
    await expect.poll(() => screenPath(page)).toBe('/bello/davaredev_cos1.html');
  });
});

test.describe('route finding on foot', () => {
  test('a fresh fix gives the route from it to the stored coordinates, after consent', async ({
    page,
    context,
  }) => {
    // Permission and position are set before the tap, so the browser answers at once without a
    // prompt of its own. The app's consent dialog is separate from that permission and still
    // appears.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.87012345, longitude: 128.59123456 });
    const requests = routeRequests(page);
    // 101 is stored as 35.873276, 128.582620: the trailing zero must stay
    await openPoi(page, 'idx=101');
    await page.locator('.route-button').click();
    await expect(topDialog(page)).toContainText('위치 정보 사용 동의');
    await topDialog(page).getByRole('button', { name: '동의함' }).click();
    // The exact list demands a single request. Start and end are written latitude first, the start
    // with all the digits of the fix and the end with the six decimals stored.
    await expect
      .poll(() => requests)
      .toEqual(['daummaps://route?sp=35.87012345,128.59123456&ep=35.873276,128.582620&by=FOOT']);
    await expect(page.locator('.busy-overlay')).toHaveCount(0);
    // The answer is stored under this key. Tests that are not about consent write the same value
    // beforehand to skip the dialog.
    expect(await page.evaluate(() => localStorage.getItem('location'))).toBe('accept');
  });

  test.describe('the map app tried first', () => {
    // Written in readable form. The address in the browser is percent-encoded, so it is decoded
    // before the two are compared.
    const webRoute =
      'https://map.kakao.com/link/by/walk/현재 위치,35.87012345,128.59123456/도착지,35.873276,128.582620';

    test.beforeEach(async ({ page, context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 35.87012345, longitude: 128.59123456 });
      // Storage belongs to an origin, so this relies on provisioning having left the page on the
      // app's own. It has to precede openPoi, which then finds the consent already given.
      await page.evaluate(() => localStorage.setItem('location', 'accept'));
      // Answers in place of the map service, so the test does not depend on the network and still
      // ends on that address.
      await page.route('https://map.kakao.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>web route</title>' }),
      );
    });

    test("absent: the same route opens on the map service's web page", async ({ page }) => {
      const requests = routeRequests(page);
      await openPoi(page, 'idx=101');
      await page.locator('.route-button').click();
      // the address, not a navigation: the attempt at the app's scheme is a navigation that fails
      await expect(page).toHaveURL(/^https:\/\/map\.kakao\.com\//, { timeout: 10_000 });
      expect(decodeURI(page.url())).toBe(webRoute);
      expect(requests).toHaveLength(1);
    });

    interface NavigationEvents {
      addEventListener(type: 'navigate', listener: (event: { destination: { url: string } }) => void): void;
    }

    test('present: the app takes the route and the page stays', async ({ page }) => {
      const requests = routeRequests(page);
      await openPoi(page, 'idx=101');
      // the page's own clock, so that the wait for the app is over when the test says; every
      // move the page starts is seen at once, before it could leave
      await page.clock.install();
      // The recorder goes in before the tap. It lists moves that are merely started, so a fallback
      // to the web page would show up even if the page had not left yet.
      await page.evaluate(() => {
        const destinations: string[] = [];
        Object.assign(window, { destinations });
        // the Navigation API, not in TypeScript's own types yet
        const { navigation } = window as unknown as { navigation: NavigationEvents };
        navigation.addEventListener('navigate', (event) => destinations.push(event.destination.url));
      });
      await page.locator('.route-button').click();
      // The attempt has to be made before the page is hidden. The reverse order would test a page
      // that was in the background from the start.
      await expect.poll(() => requests).toHaveLength(1);
      // the map app comes to the front: the guide goes to the background
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      // Runs the timers due within these three seconds at once, so a pending fallback would fire
      // here. The list of moves must still equal the attempt at the app.
      await page.clock.runFor(3000);
      // the attempt at the app, and no web page after it
      expect(
        await page.evaluate(() => (window as unknown as { destinations: string[] }).destinations),
      ).toEqual(requests);
      expect(page.url()).toMatch(/\/davaredev\.html\?idx=101$/);
    });
  });

  test('offline: the map notice and no request', async ({ page, context }) => {
    const requests = routeRequests(page);
    await openPoi(page, 'idx=101');
    // The connection is cut after the page has loaded, otherwise the screen itself could not open.
    // No position is set up either, as the notice has to come before any route is sent.
    await context.setOffline(true);
    await page.locator('.route-button').click();
    await expect(topDialog(page)).toContainText('지도 서비스를 위해 네트워크 활성화가 필요합니다.');
    // An absent request gives nothing to wait for, so a short fixed time is left in which a late
    // one could still arrive.
    await page.waitForTimeout(300);
    expect(requests).toEqual([]);
  });

  test('declined consent: nothing, and the next tap asks again', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.87, longitude: 128.59 });
    const requests = routeRequests(page);
    await openPoi(page, 'idx=101');
    // The second round finds the consent dialog again, which shows that a refusal is not
    // remembered. The dialog has to be gone before the next tap, or it would cover the button.
    for (let tap = 0; tap < 2; tap++) {
      await page.locator('.route-button').click();
      await topDialog(page).getByRole('button', { name: '동의 안함' }).click();
      await expect(page.locator('[role="dialog"], [role="alertdialog"]')).toHaveCount(0);
    }
    await page.waitForTimeout(300);
    expect(requests).toEqual([]);
  });

  test('a denied position gives the permission notice with the busy overlay gone', async ({ page }) => {
    const requests = routeRequests(page);
    // The app's consent is given here while the browser's permission is not, so the position
    // request itself is refused. The overlay must go on this path too, as it would otherwise block
    // the screen.
    await page.evaluate(() => localStorage.setItem('location', 'accept'));
    await openPoi(page, 'idx=101');
    await page.locator('.route-button').click();
    await expect(topDialog(page)).toContainText('이 사이트의 위치 권한을 허용한 뒤 다시 시도해 주세요.');
    await expect(page.locator('.busy-overlay')).toHaveCount(0);
    expect(requests).toEqual([]);
  });
});
