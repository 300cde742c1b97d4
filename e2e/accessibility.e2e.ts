import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openHarness, provisionDatabases, runSql, test, waitReady } from './fixtures';

const pois: { idx: number; course_idx: number; title: string }[] = JSON.parse(
  readFileSync(new URL('../content/data/poi.json', import.meta.url), 'utf8'),
);
const titleOf = (poi: number) => pois.find((entry) => entry.idx === poi)!.title;
const course3 = pois.filter((poi) => poi.course_idx === 3).map((poi) => poi.idx);

async function open(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await waitReady(page);
}

test.describe('controls named from the data, with their state', () => {
  test.beforeEach(async ({ page }) => {
    await provisionDatabases(page);
  });

  test('course and theme cards say the POI or madang stop they open', async ({ page }) => {
    await open(page, '/bello/davaredev_cos1.html');
    await expect(page.locator('button[data-poi="101"]')).toHaveAccessibleName(titleOf(101));
    await expect(page.locator('button[data-poi="305"]')).toHaveAccessibleName(titleOf(305));

    await open(page, '/bello/davaredev_theme.html');
    const night = page.locator('[data-line="night"] button[data-target]').first();
    const target = await night.getAttribute('data-target');
    await expect(night).toHaveAccessibleName(titleOf(Number(/idx=(\d+)/.exec(target!)![1])));
    // the madang stops are named as the story's headings name them
    await expect(page.locator('button[data-target="madang?theme=-40"]')).toHaveAccessibleName(
      '00. 하밀역 광장 (현 하밀 환승센터)',
    );
  });

  test('stamp slots say whether their stamp was collected; counters their count and prize', async ({
    page,
  }) => {
    for (const poi of course3) {
      await runSql(page, 'stamped', 'insert into stamped (poi_idx, stamp, date) values (?, ?, ?)', [
        poi,
        '1',
        '2021년 2월 16일 화요일',
      ]);
    }
    await runSql(page, 'stamped', 'insert into stamped (poi_idx, stamp, date) values (?, ?, ?)', [
      101,
      '1',
      '2021년 2월 16일 화요일',
    ]);
    await runSql(page, 'goods', "update goods set cos_3 = 'Y'");
    await open(page, '/stamp/stampList.html');
    await expect(page.locator('.slot[data-poi="101"]')).toHaveAccessibleName(`${titleOf(101)}, 스탬프 획득`);
    await expect(page.locator('.slot[data-poi="102"]')).toHaveAccessibleName(`${titleOf(102)}, 미획득`);
    const counter = (course: number) => page.locator(`.course-line[data-course="${course}"] .course-counter`);
    await expect(counter(1)).toHaveAccessibleName('1코스 스탬프북 1 / 11, 11개 중 1개 획득');
    await expect(counter(3)).toHaveAccessibleName(
      '3코스 5 / 5 스탬프상품받기, 5개 중 5개 획득, 상품 수령 완료',
    );

    await openHarness(page);
    await runSql(page, 'goods', "update goods set cos_3 = 'N'");
    await open(page, '/stamp/stampList.html');
    await expect(counter(3)).toHaveAccessibleName(
      '3코스 5 / 5 스탬프상품받기, 5개 중 5개 획득, 상품 받기 전',
    );
  });

  test('map markers say their POI or place; the map controls speak Korean', async ({ page }) => {
    await open(page, '/bello/cos_info.html?idx=3&map_type=cos_map');
    const marker = page.getByRole('button', { name: titleOf(303), exact: true });
    await expect(marker).toBeVisible();
    await expect(page.getByRole('button', { name: '지도 종류' })).toBeVisible();
    await expect(page.getByRole('button', { name: '확대' })).toBeVisible();
    await marker.click();
    await expect(page.locator('.leaflet-popup-close-button')).toHaveAccessibleName('닫기');

    await open(page, '/search/search_map.html?id=1&sub=0');
    const names = await page
      .locator('.leaflet-marker-icon')
      .evaluateAll((icons) => icons.map((icon) => (icon as HTMLImageElement).alt));
    expect(names.length).toBeGreaterThan(0);
    expect(names).not.toContain('Marker');
    expect(names).not.toContain('');
  });
});
