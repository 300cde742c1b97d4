/*
 * Checks the course menu: its five strips of POI thumbnails, the buttons and tabs that lead on
 * from it, and the ways back. The expected strips are read from the page's database, provisioned
 * before each test. Following a control leaves the menu, so tests that try several of them open it
 * again and wait for it each time.
 */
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

const courseMenu = '/bello/davaredev_cos1.html';

/**
 * Returns five lists of POI ids, with course n at index n - 1. A course without POIs keeps its
 * place as an empty list, so the later indexes do not shift.
 */
async function coursePois(page: Page): Promise<number[][]> {
  const rows = (await runSql(
    page,
    'garon',
    'SELECT idx, course_idx FROM poi WHERE course_order > 0 ORDER BY course_idx, course_order',
  )) as { idx: number; course_idx: number }[];
  return [1, 2, 3, 4, 5].map((course) =>
    rows.filter((row) => row.course_idx === course).map((row) => row.idx),
  );
}

/**
 * A locator looks its element up at each use, so it can be built anew or kept across page loads.
 */
const strip = (page: Page, course: number) =>
  page.locator(`.course-line[data-course="${course}"] .course-strip-inner`);

test.describe('course menu', () => {
  test.beforeEach(async ({ page }) => {
    await provisionDatabases(page);
  });

  test('five strips hold each course in order, swipe across to their last card, and a thumbnail opens its POI', async ({
    page,
  }) => {
    const pois = await coursePois(page);
    await page.goto(courseMenu);
    await waitReady(page);
    await expect(page.locator('.panel-title')).toHaveText('벨로투어 코스');
    await expect(page.locator('.course-body')).toBeVisible();
    for (const course of [1, 2, 3, 4, 5]) {
      const shown = await strip(page, course)
        .locator('button')
        .evaluateAll((buttons) => buttons.map((button) => Number((button as HTMLElement).dataset.poi)));
      // Compares ids and order together; the same thumbnails in another order fail.
      expect(shown).toEqual(pois[course - 1]);
      expect(await lastCardInViewAtEnd(strip(page, course)), `course ${course}`).toBe(true);
      await expect(strip(page, course).locator('img').first()).toHaveAttribute(
        'src',
        `/img/davaredev_cos_img/cos/line${course}/${pois[course - 1][0]}.webp`,
      );
    }
    // every thumbnail and mark is a real picture
    expect(await brokenPicturesAfterSwiping(page)).toBe(0);

    // The strip was swiped to its end above; click scrolls the thumbnail back into view by itself.
    await strip(page, 2).locator('button[data-poi="203"]').click();
    await expect(page).toHaveURL(/\/bello\/davaredev\/davaredev\.html\?idx=203$/);
  });

  test('a course button opens the course information', async ({ page }) => {
    await page.goto(courseMenu);
    await waitReady(page);
    await page.locator('.course-line[data-course="3"] .course-button').click();
    await expect(page).toHaveURL(/\/bello\/cos_info\.html\?idx=3$/);
  });

  test('a course without POIs gets an empty strip and its button still works', async ({ page }) => {
    // An order of 0 takes a POI off its course, so this empties course 4 while the course itself
    // remains and keeps its button.
    await runSql(page, 'garon', 'UPDATE poi SET course_order = 0 WHERE course_idx = ?', [4]);
    await page.goto(courseMenu);
    await waitReady(page);
    await expect(strip(page, 4).locator('button')).toHaveCount(0);
    await page.locator('.course-line[data-course="4"] .course-button').click();
    await expect(page).toHaveURL(/cos_info\.html\?idx=4$/);
  });

  test('the tabs: course selected, theme menu, all-courses map', async ({ page }) => {
    await page.goto(courseMenu);
    await waitReady(page);
    await expect(page.getByRole('button', { name: '벨로투어 코스' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('button', { name: '테마투어 코스' })).not.toHaveAttribute('aria-current');
    await page.locator('.tab-course').click();
    // The address becomes a pattern with its single dot escaped, ending in davaredev_cos1\.html$.
    // Clicking the tab that is already selected must stay on this screen.
    await expect(page).toHaveURL(new RegExp(courseMenu.replace('.', '\\.') + '$'));
    await page.locator('.tab-all').click();
    await expect(page).toHaveURL(/\/bello\/bello_all_map\.html$/);
    await page.goto(courseMenu);
    await waitReady(page);
    await page.locator('.tab-theme').click();
    await expect(page).toHaveURL(/\/bello\/davaredev_theme\.html$/);
  });

  test('back, home and the review page', async ({ page }) => {
    await page.goto(courseMenu);
    await waitReady(page);
    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // request. A request is enough, so the review site does not have to answer.
    const review = page.waitForRequest('https://tour.hamil.garon.example/review');
    await page.locator('.top-review').click();
    await review;
    await page.goto(courseMenu);
    await waitReady(page);
    await pressBackKey(page);
    await expect(page).toHaveURL(/\/main_page\.html$/);
    await page.goto(courseMenu);
    await waitReady(page);
    await page.locator('.top-home').click();
    await expect(page).toHaveURL(/\/main_page\.html$/);
  });

  for (const type of ['none', 'unknown'] as const) {
    test(`connection type ${type}: the course buttons and both tabs open their screens`, async ({ page }) => {
      // Set once for the three visits below; the type has to hold across page loads.
      await setConnectionType(page, type);
      for (const [control, target] of [
        ['.course-line[data-course="1"] .course-button', /cos_info\.html\?idx=1$/],
        ['.tab-all', /bello_all_map\.html$/],
        ['.tab-theme', /davaredev_theme\.html$/],
      ] as const) {
        await page.goto(courseMenu);
        await waitReady(page);
        await page.locator(control).click();
        await expect(page).toHaveURL(target);
        // Waits for the target screen before counting dialogs, because a count of 0 would pass at
        // once on a screen still starting up.
        await waitReady(page);
        await expect(topDialog(page)).toHaveCount(0);
      }
    });
  }
});
