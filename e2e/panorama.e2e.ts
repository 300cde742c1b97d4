/*
 * Operates the panorama of the POI screen with mouse, wheel and keyboard and checks its view,
 * limits, loading and focus. A script put in before each page load wraps the pannellum library and
 * collects the viewers it creates in window.panoramaViewers. The tests read yaw, pitch and zoom
 * from the first of them, so openPanorama has to come before any reading. Drags wait until the
 * view is at rest, because inertia would otherwise falsify the values.
 */
import type { Page } from '@playwright/test';
import { loadImage } from '@napi-rs/canvas';
import { expect, provisionDatabases, test, waitReady } from './fixtures';

/**
 * The part of the pannellum viewer that the tests read; the three angles are in degrees.
 */
interface Viewer {
  getYaw(): number;
  getPitch(): number;
  getHfov(): number;
  isLoaded(): boolean;
}
/**
 * pannellum is optional because it stays undefined until a page loads the library.
 */
type WithViewers = Window & { panoramaViewers: Viewer[]; pannellum?: unknown };

// WebGL is drawn in software here: dragging and zooming take their time.
test.describe.configure({ timeout: 60_000 });

// Keeps every viewer the page creates, so that the tests can read its view.
test.beforeEach(async ({ page }) => {
  // Runs in each new document ahead of the page's own scripts. The list therefore starts empty
  // after every goto, and index 0 is the first viewer of the current page.
  await page.addInitScript(() => {
    const viewers: unknown[] = [];
    let library: { viewer: (...args: unknown[]) => unknown } | undefined;
    // The library arrives later by assigning window.pannellum. The setter catches that moment and
    // stores a wrapped copy; until then the getter returns undefined, which the last but one test
    // relies on.
    Object.defineProperty(window, 'pannellum', {
      configurable: true,
      get: () => library,
      set(value: { viewer: (...args: unknown[]) => unknown }) {
        library = {
          ...value,
          // Passes the arguments through and returns the real viewer, so the page notices no
          // difference.
          viewer: (...args: unknown[]) => {
            const viewer = value.viewer(...args);
            viewers.push(viewer);
            return viewer;
          },
        };
      },
    });
    Object.assign(window, { panoramaViewers: viewers });
  });
  await provisionDatabases(page);
});

async function openPanorama(page: Page, poi: number): Promise<void> {
  await page.goto(`/bello/davaredev/davaredev.html?idx=${poi}`);
  await page.locator('.panorama-button').click();
  await expect(page.locator('.poi-panorama canvas')).toBeVisible();
  // Until the viewer exists, the optional chaining gives undefined, which counts as not ready, and
  // the wait goes on.
  await page.waitForFunction(() => (window as unknown as WithViewers).panoramaViewers[0]?.isLoaded());
}

/**
 * The viewer itself cannot leave the browser, so its numbers are copied into a plain object, which
 * can also be compared as a whole.
 */
const view = (page: Page) =>
  page.evaluate(() => {
    const viewer = (window as unknown as WithViewers).panoramaViewers[0];
    return { yaw: viewer.getYaw(), pitch: viewer.getPitch(), hfov: viewer.getHfov() };
  });

/**
 * Drags across the panorama, `times` strokes through the shares `across` of its width and `down` of
 * its height about its middle, and waits for the inertia to end. The viewer ends a drag when the
 * pointer leaves it: strokes stay inside.
 */
async function drag(page: Page, across: number, down: number, times = 1): Promise<void> {
  // On a box 1000 wide, across = 0.36 goes from x = 320 to 680. A negative share runs the other
  // way.
  const box = (await page.locator('.poi-panorama').boundingBox())!;
  const [dx, dy] = [across * box.width, down * box.height];
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2 - dy / 2;
  // One stroke cannot be longer than the box, so larger turns take several. The pointer returns to
  // the start with the button up, which does not turn the view back.
  for (let stroke = 0; stroke < times; stroke++) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 8 });
    await page.mouse.up();
  }
  await comeToRest(page);
}

/** Waits until the view stops changing: the viewer's inertia has ended, however busy the machine. */
async function comeToRest(page: Page): Promise<void> {
  // No view serialises to an empty text, so the first reading never counts as still. It takes two
  // equal readings in a row, 300 ms apart: A, B, B ends at the third.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await view(page));
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [300], timeout: 15_000 },
    )
    .toBe(true);
}

test('POI 212 opens at its start view and zooms between 5 and 120 degrees', async ({ page }) => {
  await openPanorama(page, 212);
  expect(await view(page)).toEqual({ yaw: -47.5, pitch: 15, hfov: 70 });
  // Wheel events go to whatever is under the pointer, so it has to be over the panorama first.
  await page.locator('.poi-panorama').hover();
  // More turns than one step needs, so that the zoom is driven against its limit; scrolling down
  // widens the view. The poll then waits for the view to catch up.
  for (let turn = 0; turn < 12; turn++) await page.mouse.wheel(0, 600);
  await expect.poll(async () => (await view(page)).hfov).toBe(120);
  for (let turn = 0; turn < 30; turn++) await page.mouse.wheel(0, -600);
  await expect.poll(async () => (await view(page)).hfov).toBe(5);
});

test("POI 212's tilt stops at the file's limits whatever the zoom", async ({ page }) => {
  await openPanorama(page, 212);
  await page.locator('.poi-panorama').hover();
  for (let turn = 0; turn < 12; turn++) await page.mouse.wheel(0, 600);
  await expect.poll(async () => (await view(page)).hfov).toBe(120);
  // The widest zoom is set first, since a limit counted at the picture's edge would stop its
  // centre well short of 70 there. Dragging down looks up; the result must lie within 0.05 of 70.
  await drag(page, 0, 0.8, 6);
  expect((await view(page)).pitch).toBeCloseTo(70, 1);
});

test('POI 109 tilts no further than 46 degrees up and 40 down', async ({ page }) => {
  await openPanorama(page, 109);
  const pitches = [];
  // Five strokes each way run into both limits. The values are rounded to tenths and sorted, so
  // the check does not depend on which direction tilts up.
  for (const down of [0.8, -0.8]) {
    await drag(page, 0, down, 5);
    pitches.push((await view(page)).pitch);
  }
  expect(pitches.map((pitch) => Math.round(pitch * 10) / 10).sort((a, b) => a - b)).toEqual([-40, 46]);
  expect((await view(page)).hfov).toBe(50);
});

test('back from the gallery, the panorama shows the view where it was left without reloading', async ({
  page,
}) => {
  // Listens from before the opening, so the six requests expected at the end cover the first load
  // and the return together.
  const tiles: string[] = [];
  page.on('request', (request) => {
    if (/\/images\/m_workK_o_\d\.webp$/.test(request.url())) tiles.push(request.url());
  });
  await openPanorama(page, 504);
  await expect(page.locator('.panorama-button')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.gallery-button')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('.poi-gallery')).toBeHidden();
  await drag(page, 0.36, 0.16);
  const left = await view(page);
  // Without a real turn, a viewer reset to yaw 0 could pass as one that kept its view.
  expect(left.yaw).not.toBe(0);

  await page.locator('.gallery-button').click();
  await expect(page.locator('.poi-panorama')).toBeHidden();
  await expect(page.locator('.poi-gallery')).toBeVisible();
  await expect(page.locator('.gallery-button')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.panorama-button')).toHaveAttribute('aria-pressed', 'false');

  await page.locator('.panorama-button').click();
  await expect(page.locator('.poi-panorama canvas')).toBeVisible();
  // Exact equality works because drag returned only after the view had come to rest.
  expect(await view(page)).toEqual(left);
  expect(await page.evaluate(() => (window as unknown as WithViewers).panoramaViewers.length)).toBe(1);
  expect(tiles).toHaveLength(6);
});

test('the panorama shows the scene, not a blank area', async ({ page }) => {
  await openPanorama(page, 203);
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath('panorama-203.png') });
  // Examines the picture as the browser displays it, decoded outside the page.
  const shot = await loadImage(await page.locator('.poi-panorama').screenshot());
  const { createCanvas } = await import('@napi-rs/canvas');
  const canvas = createCanvas(shot.width, shot.height);
  const context = canvas.getContext('2d');
  context.drawImage(shot, 0, 0);
  const pixels = context.getImageData(0, 0, shot.width, shot.height).data;
  const colours = new Set<number>();
  // Four bytes make a pixel, so this samples one pixel in 97. The three colour bytes are packed
  // into one number, as (255, 0, 1) into 16711681; a plain area would leave a single entry in the
  // set.
  for (let i = 0; i < pixels.length; i += 4 * 97)
    colours.add((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]);
  expect(colours.size).toBeGreaterThan(50);
});

test('the panorama is named and shows a focus ring when reached by the keyboard', async ({ page }) => {
  await openPanorama(page, 203);
  const panorama = page.locator('.poi-panorama-view');
  await expect(panorama).toHaveAccessibleName('360° 파노라마');
  // Focus set by script is just the starting point. The panorama itself has to be reached by key
  // presses, which make :focus-visible apply; if it could not take focus, the loop would run into
  // the test's timeout.
  await page.locator('.panorama-button').focus();
  // the panorama comes before the bottom bar: back from its first button
  while (!(await panorama.evaluate((view) => view === document.activeElement)))
    await page.keyboard.press('Shift+Tab');
  const ring = await panorama.evaluate((view) => {
    const style = getComputedStyle(view);
    return { visible: view.matches(':focus-visible'), style: style.outlineStyle, width: style.outlineWidth };
  });
  expect(ring).toEqual({ visible: true, style: 'solid', width: '3px' });
  // Lets running transitions finish, so that the picture shows the final state.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: test.info().outputPath('panorama-focused.png') });
});

test('a POI without a panorama has no button and never loads the viewer', async ({ page }) => {
  await page.goto('/bello/davaredev/davaredev.html?idx=102');
  await waitReady(page);
  await expect(page.locator('.panorama-button')).toBeHidden();
  // The getter is in place on this page too, so undefined means that the library was never
  // assigned.
  expect(await page.evaluate(() => (window as unknown as WithViewers).pannellum)).toBeUndefined();
});

test('on a phone a drag across the same share of the picture turns the view as far as on a tablet', async ({
  page,
}) => {
  // read while the finger is still down: the glide after the release depends on how fast the
  // last moves came, which is the machine's pace, not the drag's length
  const turnBy = async (across: number) => {
    // Opens the page afresh for each measurement, so both start from the same view and the second
    // is laid out for the phone's size.
    await openPanorama(page, 212);
    const before = (await view(page)).yaw;
    const box = (await page.locator('.poi-panorama').boundingBox())!;
    const dx = across * box.width;
    const x = box.x + box.width / 2 - dx / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y, { steps: 8 });
    // With the same share of the width, the pixels differ between the devices but the turn should
    // not.
    const turn = (await view(page)).yaw - before;
    await page.mouse.up();
    return turn;
  };
  const tabletTurn = await turnBy(0.36);
  await page.setViewportSize({ width: 360, height: 640 });
  const phoneTurn = await turnBy(0.36);
  // Rules out two turns that are close to zero, whose ratio would mean nothing.
  expect(Math.abs(tabletTurn)).toBeGreaterThan(5);
  // The ratio keeps its sign, so the directions must agree as well: turns of -30 and -28.5 degrees
  // give 0.95 and pass.
  expect(phoneTurn / tabletTurn).toBeGreaterThan(0.9);
  expect(phoneTurn / tabletTurn).toBeLessThan(1.1);
});
