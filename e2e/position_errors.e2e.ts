import type { BrowserContext, Page } from '@playwright/test';
import { expect, provisionDatabases, test, topDialog, waitReady } from './fixtures';

// A failed position fix, each way it can fail, where the visitor asks for the position: the
// stamping screen, the POI screen's distance line and a tour map's position control. Each says
// what went wrong and what to do, and the next attempt after the cause is gone succeeds.

test.use({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 915 } });

const poi401 = { latitude: 35.862686, longitude: 128.601298 };

const retryButtons = ['닫기', '다시 시도'];

interface PositionError {
  name: string;
  /** the code that the page's position requests fail with; none for a refusal by the browser */
  code?: number;
  message: string;
  buttons: string[];
  distanceLine: string;
}

const errors: PositionError[] = [
  {
    name: 'permission denied',
    message:
      '위치 권한이 허용되지 않았습니다.\n브라우저의 사이트 설정에서 이 사이트의 위치 권한을 허용한 뒤 다시 시도해 주세요.',
    buttons: ['확인'],
    distanceLine: '위치 권한이 없어 거리를 알 수 없음',
  },
  {
    name: 'position unavailable',
    code: 2,
    message: '현재 위치를 찾지 못했습니다.\n휴대폰의 위치 서비스가 켜져 있는지 확인한 뒤 다시 시도해 주세요.',
    buttons: retryButtons,
    distanceLine: '현재 위치를 찾지 못해 거리를 알 수 없음',
  },
  {
    name: 'time-out',
    code: 3,
    message: '현재 위치를 찾지 못했습니다.\n하늘이 트인 곳에서 다시 시도해 주세요.',
    buttons: retryButtons,
    distanceLine: '현재 위치를 찾지 못해 거리를 알 수 없음',
  },
];

declare global {
  interface Window {
    /** the error code that every position request of the page fails with while it is set */
    positionFailure?: number;
  }
}

/** The visitor at POI 401, the position refused or failing with the error's code. */
async function failPosition(page: Page, context: BrowserContext, error: PositionError): Promise<void> {
  await page.evaluate(() => localStorage.setItem('location', 'accept'));
  if (error.code === undefined) {
    await context.clearPermissions();
    return;
  }
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(poi401);
  await page.addInitScript((code) => {
    window.positionFailure = code;
    const ask = Geolocation.prototype.getCurrentPosition;
    Geolocation.prototype.getCurrentPosition = function (success, fail, options) {
      const failure = window.positionFailure;
      if (failure === undefined) return ask.call(this, success, fail, options);
      const answer = {
        code: failure,
        message: 'test',
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      };
      setTimeout(() => fail?.(answer as GeolocationPositionError));
    };
  }, error.code);
}

/** What the visitor does about the error: allows the position in the settings, or walks into the open. */
async function removeCause(page: Page, context: BrowserContext, error: PositionError): Promise<void> {
  if (error.code === undefined) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(poi401);
  } else {
    await page.evaluate(() => delete window.positionFailure);
  }
}

/** The error's dialog, then the way to try again: "다시 시도", or the control once more after a refusal. */
async function expectErrorAndRetry(
  page: Page,
  context: BrowserContext,
  error: PositionError,
  control: () => ReturnType<Page['locator']>,
): Promise<void> {
  const dialog = topDialog(page);
  await expect(dialog.locator('.dialog-message')).toHaveText(error.message);
  await expect(dialog.getByRole('button')).toHaveText(error.buttons);
  await expect(page.locator('.busy-overlay')).toHaveCount(0);
  await removeCause(page, context, error);
  if (error.code === undefined) {
    await dialog.getByRole('button', { name: '확인' }).tap();
    await expect(topDialog(page)).toHaveCount(0);
    await control().tap();
  } else {
    await dialog.getByRole('button', { name: '다시 시도' }).tap();
  }
}

test.beforeEach(async ({ page }) => {
  await provisionDatabases(page);
});

for (const error of errors) {
  test.describe(error.name, () => {
    test('stamping: the message, and the retry offers the POIs in range', async ({ page, context }) => {
      await failPosition(page, context, error);
      await page.goto('/note/noteDetail.html?idx=0');
      await waitReady(page);
      const prompt = () => page.locator('.stamp-prompt');
      await prompt().tap();
      await expectErrorAndRetry(page, context, error, prompt);
      await expect(page.locator('.poi-entry[data-poi="401"]')).toBeVisible();
    });

    test("a POI's distance line says why it has no distance, until a fix comes", async ({
      page,
      context,
    }) => {
      await failPosition(page, context, error);
      await page.goto('/bello/davaredev/davaredev.html?idx=401');
      await waitReady(page);
      const line = page.locator('.poi-distance');
      await expect(line).toHaveText(error.distanceLine);
      await expect(page.getByRole('button', { name: '스탬프 찍기' })).toBeHidden();
      // the line tells; it asks nothing of a visitor who is reading
      await expect(topDialog(page)).toHaveCount(0);
      if (error.code === undefined)
        await page.screenshot({ path: test.info().outputPath('davaredev-no-permission.png') });

      await removeCause(page, context, error);
      // a refusal is asked again when the visitor comes back from the settings
      if (error.code === undefined)
        await page.evaluate(() => {
          for (const state of ['hidden', 'visible']) {
            Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
            document.dispatchEvent(new Event('visibilitychange'));
          }
        });
      await expect(line).toHaveText('현재 위치에서 0m');
      await expect(page.getByRole('button', { name: '스탬프 찍기' })).toBeVisible();
    });

    test("a map's position control: the message, and the retry shows the visitor", async ({
      page,
      context,
    }) => {
      await failPosition(page, context, error);
      await page.goto('/bello/bello_all_map.html');
      await waitReady(page);
      const control = () => page.locator('.current-position-control button');
      const markers = page.locator('.leaflet-marker-icon[src$="/cos_icon/mylocation_point.png"]');
      await control().tap();
      await expect(topDialog(page)).toBeVisible();
      await expect(markers).toHaveCount(0);
      if (error.code === 3)
        await page.screenshot({ path: test.info().outputPath('map-position-timeout.png') });
      await expectErrorAndRetry(page, context, error, control);
      await expect(markers).toHaveCount(1);
      await expect(topDialog(page)).toHaveCount(0);
    });
  });
}

test('closing the question after a fix that did not come leaves the screen as it was', async ({
  page,
  context,
}) => {
  await failPosition(page, context, errors[1]);
  await page.goto('/note/noteDetail.html?idx=0');
  await waitReady(page);
  await page.locator('.stamp-prompt').tap();
  await topDialog(page).getByRole('button', { name: '닫기' }).tap();
  await expect(topDialog(page)).toHaveCount(0);
  await expect(page.locator('.busy-overlay')).toHaveCount(0);
  await expect(page.locator('.stamp-prompt')).toBeVisible();
  await expect(page.locator('.poi-popup-veil')).toBeHidden();
});

for (const error of errors) {
  test(`${error.name}: the category map asks for the position by itself and does not tell its failure`, async ({
    page,
  }) => {
    await page.addInitScript((code) => {
      Geolocation.prototype.getCurrentPosition = function (_success, fail) {
        const answer = { code, message: 'test', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
        fail?.(answer as GeolocationPositionError);
        document.documentElement.dataset.positionFailed = 'yes';
      };
    }, error.code ?? 1);
    await page.goto('/main_page.html');
    await provisionDatabases(page);
    await page.evaluate(() => localStorage.setItem('location', 'accept'));
    await page.goto('/search/search_map.html?id=5&sub=0');
    await expect(page.locator('html')).toHaveAttribute('data-position-failed', 'yes');
    await expect(topDialog(page)).toHaveCount(0);
    // the visitor's own press on the position control is answered
    await page.locator('.category-map .current-position-control button').tap();
    await expect(topDialog(page)).toContainText(error.message);
  });
}
