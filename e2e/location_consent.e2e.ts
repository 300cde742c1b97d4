import type { Page } from '@playwright/test';
import { expect, provisionDatabases, test, topDialog, waitReady } from './fixtures';

const consentMessage =
  "'가론 하밀 벨로투어'에서 현재 위치 정보를 사용하고자 합니다. \n관광지 위치 및 지도 내에 사용자 위치표시를 위해 위치정보를 수집합니다.";

const positionControl = (page: Page) => page.locator('.current-position-control button');
const positionMarkers = (page: Page) =>
  page.locator('.leaflet-marker-icon[src$="/cos_icon/mylocation_point.png"]');
const storedConsent = (page: Page) => page.evaluate(() => localStorage.getItem('location'));

test.describe('location consent on the tour maps', () => {
  test.beforeEach(async ({ page, context }) => {
    await provisionDatabases(page);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.8681, longitude: 128.5877 });
  });

  test('declining stores nothing and shows no marker; consenting once is enough for every screen', async ({
    page,
  }) => {
    await page.goto('/bello/cos_info.html?idx=2&map_type=cos_map');
    await waitReady(page);
    await positionControl(page).click();
    await expect(topDialog(page).locator('.dialog-title')).toHaveText('위치 정보 사용 동의');
    expect(await topDialog(page).locator('.dialog-message').textContent()).toBe(consentMessage);
    await topDialog(page).getByRole('button', { name: '동의 안함' }).click();
    await expect(topDialog(page)).toHaveCount(0);
    // give a fix that was asked for the time to arrive
    await page.waitForTimeout(300);
    await expect(positionMarkers(page)).toHaveCount(0);
    expect(await storedConsent(page)).toBeNull();

    await positionControl(page).click();
    await topDialog(page).getByRole('button', { name: '동의함' }).click();
    await expect(positionMarkers(page)).toHaveCount(1);
    expect(await storedConsent(page)).toBe('accept');

    // another map screen, after a restart of the page, asks no more
    await page.goto('/bello/bello_all_map.html');
    await waitReady(page);
    await positionControl(page).click();
    await expect(positionMarkers(page)).toHaveCount(1);
    await expect(topDialog(page)).toHaveCount(0);
  });

  test('three taps at three places leave three markers and the map centred on the last', async ({
    page,
    context,
  }) => {
    await page.addInitScript(() => localStorage.setItem('location', 'accept'));
    await page.goto('/bello/bello_all_map.html');
    await waitReady(page);
    const places = [
      [35.8702, 128.5861],
      [35.8661, 128.5952],
      [35.8689, 128.6003],
    ];
    for (const [index, [latitude, longitude]] of places.entries()) {
      await context.setGeolocation({ latitude, longitude });
      await positionControl(page).click();
      await expect(positionMarkers(page)).toHaveCount(index + 1);
    }
    // the last marker sits on the centre of the map: the dot is anchored at its middle
    const map = (await page.locator('.all-map').boundingBox())!;
    const last = (await positionMarkers(page).nth(2).boundingBox())!;
    expect(Math.abs(last.x + last.width / 2 - (map.x + map.width / 2))).toBeLessThan(2);
    expect(Math.abs(last.y + last.height / 2 - (map.y + map.height / 2))).toBeLessThan(2);
    // the earlier ones stay where their places are, away from the centre
    const first = (await positionMarkers(page).nth(0).boundingBox())!;
    expect(Math.abs(first.x - last.x)).toBeGreaterThan(50);
  });

  test('a position refused by the browser tells how to allow it and leaves the map as it was', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await page.addInitScript(() => localStorage.setItem('location', 'accept'));
    await page.goto('/bello/cos_info.html?idx=1&map_type=cos_map');
    await waitReady(page);
    await positionControl(page).click();
    await expect(topDialog(page)).toContainText('브라우저의 사이트 설정에서 이 사이트의 위치 권한을 허용');
    await expect(positionMarkers(page)).toHaveCount(0);
  });
});
