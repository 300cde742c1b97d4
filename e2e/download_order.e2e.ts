import { statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { packageEdition } from '../src/frame/editions';
import { expect, setConnectionType, test, waitReady, type ConnectionType } from './fixtures';
import { expectPicturesShown, filesBelow, keptMedia, poiMediaCount } from './offlinePackage';

// What a first visit downloads, in order: its screen; once that is complete, the screens of the
// tour, then the other screens, then the media of the course on screen; the other courses' media
// only where the connection is not paid by the byte, or once the visitor chooses them.
test.use({ serviceWorkers: 'allow', viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
test.describe.configure({ timeout: 120_000 });

const built = resolve(import.meta.dirname, '..', process.env.GARON_OUT_DIR ?? 'www');
const mediaFolder = 'bello/davaredev/img/';
const courseOfMedium = (path: string) =>
  Math.floor(Number(path.slice(mediaFolder.length).split('/')[0]) / 100);
// the Korean edition's: the other editions' audio guides stay with those editions
const media = filesBelow(join(built, mediaFolder))
  .map((file) => relative(built, file))
  .filter((path) => (packageEdition(path) ?? 'ko') === 'ko');
const isMedium = (path: string) => path.startsWith(mediaFolder);
// pictures that only screens beyond the tour show: the stamp book's, the nearby information's
const isBeyondTour = (path: string) => /^img\/(stamp|stamped|22lineimg|around)\//.test(path);
const isCode = (path: string) => /\.(html|js|css|wasm|db)$/.test(path);

interface FirstScreen {
  ready: boolean;
  loaded: boolean;
  picturesLoading: string[];
}

/**
 * Logs the package files that the service worker fetches, in order, and reads the first screen's
 * state at the moment the worker's script is first asked for (the request waits meanwhile).
 */
async function watchWorker(context: BrowserContext, page: Page) {
  const fetched: string[] = [];
  let firstScreen: Promise<FirstScreen> | undefined;
  await context.route('**/*', async (route) => {
    const request = route.request();
    const fromWorker = request.serviceWorker() !== null;
    if (fromWorker || new URL(request.url()).pathname === '/sw.js') {
      // the screen as drawn: its pictures in sight or further down, not those of a hidden panel
      firstScreen ??= page.evaluate(() => ({
        ready: performance.getEntriesByName('screen-ready').length > 0,
        loaded: document.readyState === 'complete',
        picturesLoading: [...document.images]
          .filter((image) => new URL(image.src, location.href).origin === location.origin)
          .filter((image) => image.loading !== 'lazy' && image.getClientRects().length > 0)
          .filter((image) => !image.complete)
          .map((image) => image.src),
      }));
      await firstScreen;
      if (fromWorker && request.resourceType() === 'fetch')
        fetched.push(new URL(request.url()).pathname.slice(1));
    }
    await route.fallback();
  });
  return { fetched, firstScreen: () => firstScreen };
}

const twice = (list: string[]) => list.filter((item, index) => list.indexOf(item) !== index);

test('a first visit on Wi-Fi keeps the package after its screen: tour, other screens, the course on screen, the rest', async ({
  page,
  context,
}) => {
  await setConnectionType(page, 'wifi');
  const worker = await watchWorker(context, page);
  await page.goto('/bello/davaredev/davaredev.html?idx=301');
  await waitReady(page);
  await expect.poll(() => keptMedia(page), { timeout: 60_000 }).toBe(poiMediaCount(built));

  expect(await worker.firstScreen()).toEqual({ ready: true, loaded: true, picturesLoading: [] });
  const { fetched } = worker;
  expect(twice(fetched)).toEqual([]);
  // the order of what it fetched: the pages and code, the stamp book's and the nearby screens'
  // pictures, course 3's media, the other media (the other files may come at either stage)
  const stage = (path: string) =>
    isMedium(path) ? (courseOfMedium(path) === 3 ? 3 : 4) : isBeyondTour(path) ? 2 : isCode(path) ? 1 : 0;
  const stages = fetched.map(stage).filter((rank) => rank > 0);
  expect(stages).toEqual([...stages].sort());
  expect(new Set(stages)).toEqual(new Set([1, 2, 3, 4]));
});

const metered: { name: string; type: ConnectionType; saveData: boolean }[] = [
  { name: 'mobile data', type: 'cellular', saveData: false },
  { name: 'the data saver on Wi-Fi', type: 'wifi', saveData: true },
];

for (const { name, type, saveData } of metered) {
  test(`on ${name} only the visitor's course comes along until the visitor chooses the whole package`, async ({
    page,
    context,
  }) => {
    await setConnectionType(page, type, { saveData });
    const worker = await watchWorker(context, page);
    await context.addInitScript(() => localStorage.setItem('do_not_show_again', 'ok'));
    await page.goto('/main_page.html');
    await waitReady(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.goto('/bello/cos_info.html?idx=2');
    await waitReady(page);

    await page.goto('/option.html');
    await waitReady(page);
    const section = page.getByRole('region', { name: '오프라인 이용' });
    await expect(section.locator('.offline-app-status')).toHaveText(
      '오프라인 준비: 모든 화면, 2코스 사진·음성',
      {
        timeout: 60_000,
      },
    );
    const courseTwo = media.filter((path) => courseOfMedium(path) === 2);
    const keptPaths = await page.evaluate(async () =>
      (await (await caches.open('poi-media')).keys()).map((request) =>
        new URL(request.url).pathname.slice(1),
      ),
    );
    expect(keptPaths.sort()).toEqual([...courseTwo].sort());
    expect(worker.fetched.filter((path) => isMedium(path) && courseOfMedium(path) !== 2)).toEqual([]);
    expect(await worker.firstScreen()).toEqual({ ready: true, loaded: true, picturesLoading: [] });

    // the tour works offline: its screens, and course 2's pictures and audio
    await context.setOffline(true);
    for (const address of ['/main_page.html', '/bello/davaredev_cos1.html']) {
      await page.goto(address);
      await waitReady(page);
      await expectPicturesShown(page);
    }
    await page.goto('/bello/cos_info.html?idx=2');
    await waitReady(page);
    await expect
      .poll(() =>
        page
          .locator('.cos-illustration-picture')
          .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);
    await page.goto('/bello/davaredev/davaredev.html?idx=201');
    await expect(page.locator('.poi-title')).not.toBeEmpty();
    await expectPicturesShown(page);
    expect(await page.evaluate(async () => (await fetch('/bello/davaredev/img/201/audio.mp3')).ok)).toBe(
      true,
    );
    await context.setOffline(false);

    const restBytes = media
      .filter((path) => courseOfMedium(path) !== 2)
      .reduce((sum, path) => sum + statSync(join(built, path)).size, 0);
    await page.goto('/option.html');
    const download = section.getByRole('button', {
      name: `전체 내려받기, 약 ${(restBytes / (1024 * 1024)).toFixed(1)} MB`,
    });
    await download.tap();
    await expect(section.locator('.offline-app-status')).toHaveText(
      '오프라인 준비: 모든 화면, 모든 코스 사진·음성',
      {
        timeout: 60_000,
      },
    );
    await expect(download).toBeHidden();
    expect(await keptMedia(page)).toBe(poiMediaCount(built));
    expect(twice(worker.fetched)).toEqual([]);
  });
}
