/*
 * Runs the built app from www in Firefox and WebKit and checks start-up, layout and touch there.
 * Each engine gets its own display, app server and browser, started once and shared by its tests,
 * so stored data carries over from one test to the next. The checks are functions sent into the
 * page: they can't see variables of this module, and what they need is passed as an argument.
 * Waiting is done by polling, and taps and drags are aimed at window points computed from element
 * boxes.
 */
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { appSettings } from '../scripts/build/settings';
import { hotSpotLabel, hotSpots } from '../src/nearby/hotSpots';
import { e2ePorts } from '../test-support/ports';
import { screenAddresses } from '../test-support/screens';
import { databasePaths } from '../test-support/storedPaths';
import { startAppServer, type AppServer } from './engines/appServer';
import { auditArguments, bodyText, fitForPhone, layoutInPage, type LayoutFindings } from './layoutAudit';
import { root } from './staticServer';
import {
  launchFirefox,
  launchWebKit,
  startDisplay,
  type Display,
  type EngineBrowser,
} from './engines/browsers';

// The built app in the engines of the other phone browsers: Firefox and WebKit (every iPhone),
// in a window of a phone's size.

const viewport = { width: 412, height: 915 };
const basePort = e2ePorts.engines;

/** The tile server the build names. */
const builtTileOrigin = () => new URL(appSettings().tileUrl).origin;

// Each screen as a visitor reaches it.
const screens = screenAddresses({ course: 2, poi: '203&lines', theme: 'null', place: 138 });

// The nearby menu picture's own size, in which its circles are given.
const nearbyPicture = { width: 678, height: 906 };

/** Polls `check` (given `argument`) in the page until it holds, for up to `milliseconds`. */
async function until<A>(
  browser: EngineBrowser,
  check: (argument: A) => boolean | Promise<boolean>,
  milliseconds = 15_000,
  argument?: A,
) {
  // The check runs before the clock is looked at, so it is tried at least once. Running out of
  // time returns false instead of throwing; callers have to assert the result where it matters.
  const end = Date.now() + milliseconds;
  while (!(await browser.run(check, argument as A))) {
    if (Date.now() > end) return false;
    await new Promise((done) => setTimeout(done, 100));
  }
  return true;
}

/**
 * The entry belongs to the current document, so after a navigation this is false again until the
 * new screen reports itself.
 */
const isReady = () => performance.getEntriesByName('screen-ready').length > 0;

/** The window point where a point of a picture (in its own pixels) is drawn, from its box. */
async function drawnAt(
  browser: EngineBrowser,
  selector: string,
  picture: { width: number; height: number },
  x: number,
  y: number,
): Promise<[number, number]> {
  // The selector is passed in because this function runs in the page, and the box is copied into a
  // plain object to be handed back.
  const box = await browser.run((selector) => {
    const { left, top, width, height } = document.querySelector(selector)!.getBoundingClientRect();
    return { left, top, width, height };
  }, selector);
  // Scales each axis by the drawn size. In a box 339 wide starting at 10, x = 200 of a 678-wide
  // picture lands at 10 + 200 / 678 * 339 = 110.
  return [box.left + (x / picture.width) * box.width, box.top + (y / picture.height) * box.height];
}

/** The middle of an element's box, in window pixels. */
function middleOf(browser: EngineBrowser, selector: string): Promise<[number, number]> {
  return browser.run((selector) => {
    const { left, top, width, height } = document.querySelector(selector)!.getBoundingClientRect();
    return [left + width / 2, top + height / 2] as [number, number];
  }, selector);
}

// The screens a visitor meets most, each with its running text.
const mainScreens = [
  '/main_page.html',
  '/bello/davaredev_cos1.html',
  '/bello/davaredev/davaredev.html?idx=101',
  '/stamp/stampList.html',
  '/search.html',
  '/search/search_dic.html?open=1',
  '/search/search_map.html?id=8100',
];

/**
 * The second value is the port handed to the launcher. WebKit adds 1 to it: with a base of 9000
 * its server listens on 9001 and its launcher gets 9002.
 */
const engines: [string, (display: Display, port: number) => Promise<EngineBrowser>][] = [
  ['Firefox', (display, port) => launchFirefox(display, port, viewport)],
  ['WebKit', (display, port) => launchWebKit(display, port + 1, viewport)],
];

engines.forEach(([engine, launch], index) => {
  test.describe(engine, () => {
    // in order in one worker, sharing the browser; after a failure a new worker starts another
    test.describe.configure({ mode: 'default', timeout: 120_000 });
    let display: Display;
    let server: AppServer;
    let browser: EngineBrowser;

    test.beforeAll(async () => {
      // Gives this hook its own limit. The order below matters: the browser needs the running
      // display, and the tests need the server's origin.
      test.setTimeout(90_000);
      display = await startDisplay();
      // Firefox's app server on basePort, WebKit's on the next one and its driver beyond
      server = await startAppServer(resolve(root, 'www'), basePort + index, builtTileOrigin());
      browser = await launch(display, basePort + index);
    });

    // Stops things in the reverse order of their start. The optional calls cover a start that
    // failed halfway, when the later variables were never set.
    test.afterAll(async () => {
      await browser?.close();
      await server?.close();
      display?.stop();
    });

    // Has to come first: later tests store settings in the same profile, and it would no longer be
    // fresh.
    test('first launch on a fresh profile, with no permission answered, provisions the databases', async () => {
      await browser.open(server.origin + '/main_page.html');
      const provisioned = await until(
        browser,
        async (paths) => {
          const files = await new Promise<IDBDatabase>((done, fail) => {
            const request = indexedDB.open('garon-files');
            request.onsuccess = () => done(request.result);
            request.onerror = () => fail(request.error);
          });
          const found = await Promise.all(
            paths.map(
              (path) =>
                new Promise<boolean>((done) => {
                  // Opening a transaction on a store that does not exist throws, so a database
                  // still being set up counts as "not yet" and the poll tries again.
                  if (!files.objectStoreNames.contains('files')) return done(false);
                  // getKey asks whether the path is there without reading the stored file; a path
                  // not found gives undefined.
                  const request = files.transaction('files').objectStore('files').getKey(path);
                  request.onsuccess = () => done(request.result !== undefined);
                  request.onerror = () => done(false);
                }),
            ),
          );
          // Closed on each poll, because a connection left open can hold up a version change by
          // the app itself.
          files.close();
          // Both must hold: the files for the listed paths and the version recorded in
          // localStorage.
          return found.every(Boolean) && localStorage.getItem('db_version') === 'ver_031';
        },
        undefined,
        databasePaths,
      );
      expect(provisioned).toBe(true);
      expect(await until(browser, () => !document.querySelector('.help-panel')!.hasAttribute('hidden'))).toBe(
        true,
      );
    });

    test('every screen reaches screen-ready with no page error and no failure notice', async () => {
      // Problems are collected rather than asserted one by one, so a single run names each failing
      // screen.
      const failures: string[] = [];
      for (const screen of screens) {
        await browser.open(server.origin + screen);
        if (!(await until(browser, isReady, 10_000))) failures.push(screen + ': never ready');
        // Dialogs count as failures only if their text contains 실패 (failure) or 오류 (error); a
        // consent question or a help panel is allowed.
        const seen = await browser.run(
          () => ({
            errors: (window as unknown as { pageErrors: string[] }).pageErrors,
            notices: [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
              .map((dialog) => dialog.textContent ?? '')
              .filter((text) => /실패|오류/.test(text)),
          }),
          undefined,
        );
        for (const error of [...seen.errors, ...seen.notices]) failures.push(screen + ': ' + error);
      }
      expect(failures).toEqual([]);
    });

    test('the main screens read and work with a thumb: text, targets, nothing cut off or sideways', async () => {
      const found: Record<string, LayoutFindings> = {};
      // the menu itself, not the help panel that a first launch lays over it a moment later
      await browser.open(server.origin + '/information.html');
      // localStorage belongs to an origin, so a page of the app has to be open before the setting
      // can be written.
      await browser.run(() => localStorage.setItem('do_not_show_again', 'ok'), undefined);
      for (const screen of mainScreens) {
        await browser.open(server.origin + screen);
        expect(await until(browser, isReady), screen).toBe(true);
        // measured as the visitor sees it once the web font has replaced the fallback
        await browser.run(() => document.fonts.ready.then(() => true), undefined);
        found[screen] = await browser.run(layoutInPage, auditArguments({ bodyText }));
      }
      // Compares whole findings keyed by address, so a mismatch shows which screen and which
      // measure differ.
      expect(found).toEqual(Object.fromEntries(mainScreens.map((screen) => [screen, fitForPhone])));
    });

    test("the nearby menu's circles open their categories when tapped at their drawn place", async () => {
      const opened: string[] = [];
      // The menu is reopened for each circle, since a successful tap leaves it. Circles without a
      // category are skipped here.
      for (const spot of hotSpots.filter((spot) => spot.category)) {
        await browser.open(server.origin + '/search.html');
        expect(await until(browser, isReady)).toBe(true);
        await browser.tap(...(await drawnAt(browser, '.nearby-menu', nearbyPicture, spot.x, spot.y)));
        // The result is deliberately not asserted: if the tap opened nothing, the unchanged
        // address is recorded and shows up beside the circle's label in the comparison below.
        await until(browser, () => location.pathname.endsWith('/search_map.html'), 3_000);
        opened.push(`${hotSpotLabel(spot)}: ${await browser.run(() => location.search, undefined)}`);
      }
      expect(opened).toEqual(
        hotSpots
          .filter((spot) => spot.category)
          .map((spot) => `${hotSpotLabel(spot)}: ?id=${spot.category}&sub=0`),
      );
    });

    test('a drag across the gallery turns the photo; a tap opens it full screen, and it stays', async () => {
      await browser.open(server.origin + '/bello/davaredev/davaredev.html?idx=101');
      expect(await until(browser, isReady)).toBe(true);
      const [left, top, width, height] = await browser.run(() => {
        const box = document.querySelector('.gallery-viewport')!.getBoundingClientRect();
        return [box.left, box.top, box.width, box.height];
      }, undefined);
      const y = top + height / 2;
      // Drags leftwards over 60 % of the width: in a frame 400 wide, from 320 to 80.
      await browser.drag([left + width * 0.8, y], [left + width * 0.2, y]);
      // the second photo fills the gallery's frame
      const turned = () => {
        const frame = document.querySelector('.gallery-viewport')!.getBoundingClientRect();
        const second = document.querySelectorAll('.gallery-strip img')[1].getBoundingClientRect();
        return Math.abs(second.left - frame.left) < 1;
      };
      // Polled, because the strip may still be moving when the drag ends.
      expect(await until(browser, turned)).toBe(true);
      // The drag must not also count as a tap, which would have opened the viewer.
      expect(await browser.run(() => document.querySelector('.photo-viewer') === null, undefined)).toBe(true);

      await browser.tap(left + width / 2, y);
      // naturalWidth is 0 until the image has loaded, so an open viewer with an empty picture does
      // not pass.
      const shown = () =>
        (document.querySelector<HTMLImageElement>('.photo-viewer img')?.naturalWidth ?? 0) > 0;
      expect(await until(browser, shown)).toBe(true);
      // i02 is the second photo: the viewer opens the one the drag turned to, not the first.
      expect(
        await browser.run(() => document.querySelector('.photo-viewer img')!.getAttribute('src'), undefined),
      ).toMatch(/\/img\/101\/i02\.webp$/);
    });

    test('a map drag follows the pointer within 10 %', async () => {
      // consent given before: the map is not covered by the question
      await browser.open(server.origin + '/information.html');
      await browser.run(() => localStorage.setItem('location', 'accept'), undefined);
      await browser.open(server.origin + '/search/search_map.html?id=5&sub=0');
      expect(await until(browser, isReady)).toBe(true);
      // Leaflet moves its map pane by a CSS transform; e and f of the matrix are the horizontal
      // and vertical shift in pixels.
      const paneOffset = () => {
        const pane = document.querySelector('.category-map .leaflet-map-pane')!;
        const matrix = new DOMMatrix(getComputedStyle(pane).transform);
        return [matrix.e, matrix.f];
      };
      expect(
        await until(browser, () => document.querySelector('.category-map .leaflet-map-pane') !== null),
      ).toBe(true);
      // The pane may already be shifted before the drag, so the distance is the difference of two
      // readings.
      const before = await browser.run(paneOffset, undefined);
      const from = await middleOf(browser, '.category-map');
      const finger = 120;
      await browser.drag(from, [from[0] + finger, from[1]]);
      const after = await browser.run(paneOffset, undefined);
      const moved = after[0] - before[0];
      // For a drag of 120 pixels to the right, a shift between 108 and 132 passes.
      expect(Math.abs(moved - finger) / finger).toBeLessThanOrEqual(0.1);
    });
  });
});
