/*
 * Drives the stamping screen in a browser with a faked position, from the consent question through
 * the choice of a POI to saving or leaving. Before each test the clock is fixed and the databases
 * are put in place; a test that needs a place sets it with standAt, opens the screen with
 * openStamping and picks a POI with chooseAt. What was saved is read back through stampedRows,
 * which takes the page to the harness, so it has to come after the checks on the screen itself.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  expect,
  fixClock,
  openHarness,
  pressBackKey,
  provisionDatabases,
  runSql,
  test,
  topDialog,
  waitReady,
} from './fixtures';
import { haversineDistance, stampRangeKm } from '../src/stamp/distance';

// The stamping screen's day is fixed, so the stored date text is known.
const today = Date.parse('2021-02-16T10:00:00+09:00');
/**
 * Must name the same day as `today`. 10:00 at +09:00 is 01:00 UTC, so it is 16 February both in
 * Korea and in UTC, and a browser running in either zone writes this text.
 */
const todayText = '2021년 2월 16일 화요일';

/**
 * From here five POIs are in range, which suits the tests of the list. At poi401 the popup opens
 * too, since 402 is also offered there; only a position farther south leaves 401 alone in range.
 */
const poi305 = { latitude: 35.872717, longitude: 128.592485 };
const poi401 = { latitude: 35.862686, longitude: 128.601298 };

// A latitude `km` south of a point on its meridian (POI 401 is the southernmost of its area).
const southBy = (latitude: number, km: number) => latitude - (km / 6371) * (180 / Math.PI);

// The southernmost latitude from which POI 401 still counts as within range.
function edgeOfRange(): number {
  // Bisection along the meridian: `inside` is within range and `outside` beyond it at every step,
  // and the gap between them halves each time.
  let inside = poi401.latitude;
  // Has to lie beyond stampRangeKm, or the search would close in on this starting point instead of
  // the edge. 0.3 km is about 0.0027 degrees, so the search runs between 35.862686 and about
  // 35.859988.
  let outside = southBy(poi401.latitude, 0.3);
  for (let i = 0; i < 200; i++) {
    const middle = (inside + outside) / 2;
    // Once the middle rounds to one of the two ends, no number lies between them and `inside` is
    // the last latitude in range. From a gap of 0.0027 degrees that takes about 40 halvings, so
    // the count of 200 is only a ceiling.
    if (middle === inside || middle === outside) break;
    if (haversineDistance(middle, poi401.longitude, poi401.latitude, poi401.longitude) <= stampRangeKm)
      inside = middle;
    else outside = middle;
  }
  return inside;
}

async function standAt(
  context: BrowserContext,
  position: { latitude: number; longitude: number; accuracy?: number },
) {
  await context.grantPermissions(['geolocation']);
  // Without an accuracy Playwright reports 0 m, so a position given as a bare point passes as an
  // exact fix. Calling setGeolocation again replaces the position for the pages of the context.
  await context.setGeolocation(position);
}

async function openStamping(page: Page, consent = true): Promise<void> {
  // localStorage belongs to the origin, so the page must already be on the app before this runs; a
  // new blank page has to open the harness first. With `consent` false nothing is removed, the
  // answer is merely left unset.
  if (consent) await page.evaluate(() => localStorage.setItem('location', 'accept'));
  await page.goto('/note/noteDetail.html?idx=0');
  await waitReady(page);
}

/** The POIs the popup offers, in its order. */
const visibleEntries = (page: Page) =>
  page
    .locator('.poi-entry')
    .evaluateAll((entries) =>
      entries
        .filter((entry) => !(entry as HTMLElement).hidden)
        .map((entry) => Number((entry as HTMLElement).dataset.poi)),
    );

async function stampedRows(page: Page) {
  // Leaves the screen under test, and with it any choice not yet saved. Ordering by rowid gives
  // the rows in the order they were inserted, so a test can tell a changed row from an added one.
  await openHarness(page);
  return runSql(page, 'stamped', 'select poi_idx, stamp, date from stamped order by rowid');
}

/** A location attempt, then the POI from the popup (a POI alone in range is chosen already). */
async function chooseAt(page: Page, poi: number): Promise<void> {
  await page.locator('.stamp-prompt').click();
  const entry = page.locator(`.poi-entry[data-poi="${poi}"]`);
  const chosen = page.locator(`.stamp-area img[src="/img/stamped/${poi}.webp"]`);
  // Either outcome is fine, but one of them must have arrived before the next line, because
  // isVisible answers at once without waiting. Asked too early it would return false, and the POI
  // would never be clicked.
  await expect(entry.or(chosen)).toBeVisible();
  if (await entry.isVisible()) await entry.click();
}

test.describe('stamping on site', () => {
  // The databases are new for each test, so `stamped` starts without rows, and the page is left on
  // the app's origin, where openStamping can set the consent.
  test.beforeEach(async ({ page, context }) => {
    await fixClock(context, today);
    await provisionDatabases(page);
  });

  test('opens with the day as two lines and the stamp prompt', async ({ page }) => {
    await openStamping(page);
    await expect(page.locator('.date-year')).toHaveText('2021년');
    await expect(page.locator('.date-day')).toHaveText('2월 16일 화요일');
    await expect(page.locator('.stamp-prompt')).toBeVisible();
    await expect(page.locator('.poi-popup-veil')).toBeHidden();
    // The entries for all POIs are in the page from the start; an attempt only changes which of
    // them are hidden. That is why visibleEntries filters by the `hidden` property rather than
    // counting elements.
    await expect(page.locator('.poi-entry')).toHaveCount(43);
    await page.screenshot({ path: test.info().outputPath('noteDetail-idle.png') });
  });

  test('asks for consent first; declining requests no position', async ({ page, context }) => {
    // In range and with the browser's permission granted, so a popup that stays closed after
    // declining is due to the missing consent and not to the position.
    await standAt(context, poi305);
    await openStamping(page, false);
    await page.locator('.stamp-prompt').click();
    await expect(topDialog(page)).toContainText('위치 정보 사용 동의');
    await topDialog(page).getByRole('button', { name: '동의 안함' }).click();
    await expect(page.locator('.poi-popup-veil')).toBeHidden();
    await expect(page.locator('.busy-overlay')).toHaveCount(0);
    // Declining is not remembered, so the next press asks again; only agreeing stores a value, and
    // the same press then goes on to the popup.
    expect(await page.evaluate(() => localStorage.getItem('location'))).toBeNull();

    await page.locator('.stamp-prompt').click();
    await topDialog(page).getByRole('button', { name: '동의함' }).click();
    await expect(page.locator('.poi-popup-veil')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('location'))).toBe('accept');
  });

  test('offers every POI within 0.2 km, nearest first with its course and distance', async ({
    page,
    context,
  }) => {
    await standAt(context, poi305);
    await openStamping(page);
    await page.locator('.stamp-prompt').click();
    await expect(page.locator('.poi-popup-veil')).toBeVisible();
    // The order follows the distances checked below: 0, 80, 90, 110 and 170 m. It is neither the
    // order of the numbers nor that of the courses, so a list left unsorted would fail here.
    expect(await visibleEntries(page)).toEqual([305, 110, 111, 304, 109]);
    // a screen reader reads name, course and distance apart
    for (const [i, parts] of [
      ['하밀 문학관', '3코스', '0m'],
      ['우물골 공동우물 터', '1코스', '80m'],
      ['가론 근대사 기록관', '1코스', '90m'],
      ['하밀 인쇄골목', '3코스', '110m'],
      ['솔뫼 종탑', '1코스', '170m'],
    ].entries())
      await expect(page.locator('.poi-entry:visible').nth(i)).toHaveAccessibleName(
        new RegExp('^' + parts.join('\\s*,\\s*') + '$'),
      );
    // With several POIs in range nothing is chosen for the visitor, so the prompt stays until an
    // entry is pressed.
    await expect(page.locator('.stamp-prompt')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('noteDetail-popup.png') });

    await page.locator('.poi-popup-close').click();
    await expect(page.locator('.poi-popup-veil')).toBeHidden();
  });

  test('asks for a fresh, accurate position under the busy overlay', async ({ page, context }) => {
    await standAt(context, poi401);
    // Init scripts run before the page's own code on each later navigation, so this has to be
    // registered before openStamping. The options are noted at once and only the real call is
    // delayed; it goes through `call` because the native method needs the Geolocation object as
    // its receiver.
    await page.addInitScript(() => {
      const ask = Geolocation.prototype.getCurrentPosition;
      Geolocation.prototype.getCurrentPosition = function (success, error, options) {
        Object.assign(window, { positionOptions: options });
        // answer late enough to see the overlay
        setTimeout(() => ask.call(this, success, error, options), 500);
      };
    });
    await openStamping(page);
    await page.locator('.stamp-prompt').click();
    await expect(page.locator('.busy-overlay')).toBeVisible();
    await expect(page.locator('.poi-popup-veil')).toBeVisible();
    await expect(page.locator('.busy-overlay')).toHaveCount(0);
    // The options were kept on `window`, so they are read while the same document is still loaded.
    // toEqual compares the whole object: an added or dropped option fails as well as a changed
    // value.
    expect(
      await page.evaluate(() => (window as unknown as { positionOptions: unknown }).positionOptions),
    ).toEqual({
      maximumAge: 1000,
      timeout: 5000,
      enableHighAccuracy: true,
    });
  });

  test('the edge of the range: exactly the limit offers the POI, 0.2001 km does not', async ({
    page,
    context,
  }) => {
    // 0.2001 km is about 0.0018 degrees, which puts the visitor at about 35.860886. The other POIs
    // of the area lie farther north than 401, so none is in range and the message appears instead
    // of the popup.
    await standAt(context, { latitude: southBy(poi401.latitude, 0.2001), longitude: poi401.longitude });
    await openStamping(page);
    await page.locator('.stamp-prompt').click();
    await expect(topDialog(page)).toContainText('이 곳은 벨로투어 지역이 아닙니다.');
    await topDialog(page).getByRole('button', { name: '확인' }).click();
    await expect(page.locator('.poi-popup-veil')).toBeHidden();

    // walking on to the POI: the next attempt goes by the new position alone
    // (walking takes longer than the second for which the request accepts the last fix)
    await context.setGeolocation({ latitude: edgeOfRange(), longitude: poi401.longitude });
    await page.waitForTimeout(1100);
    await page.locator('.stamp-prompt').click();
    // the one POI in range is chosen without the popup; saving still waits for the press
    await expect(page.locator('.stamp-area img')).toHaveAttribute('src', '/img/stamped/401.webp');
    await expect(page.locator('.poi-popup-veil')).toBeHidden();
    // Works although the popup is closed, since only the entries' own `hidden` property is read.
    // It has to come before stampedRows, which leaves this screen.
    expect(await visibleEntries(page)).toEqual([401]);
    expect(await stampedRows(page)).toEqual([]);
  });

  // the stamp range is 200 m: a fix that may lie farther off than that shows nothing
  for (const [accuracy, offered] of [
    [200, true],
    [201, false],
    [10_000, false],
    [undefined, false],
  ] as const) {
    // The two sides of the limit are 200 m, which still offers the POIs, and 201 m, which does
    // not. The place is poi305 in each case, so the accuracy alone decides.
    test(`a fix accurate to ${accuracy ?? 'an untold number of'} m ${offered ? 'offers' : 'offers nothing and says so'}`, async ({
      page,
      context,
    }) => {
      if (accuracy === undefined) {
        // Leaving the accuracy out of setGeolocation would report 0 m, so an unknown one is
        // produced by replacing the call itself, which also makes the permission unnecessary. The
        // place is passed as an argument because the script runs in the page, where poi305 does
        // not exist.
        await page.addInitScript((at) => {
          Geolocation.prototype.getCurrentPosition = function (success) {
            success({
              coords: { ...at, accuracy: null },
              timestamp: Date.now(),
            } as unknown as GeolocationPosition);
          };
        }, poi305);
      } else {
        await standAt(context, { ...poi305, accuracy });
      }
      await openStamping(page);
      await page.locator('.stamp-prompt').click();
      if (offered) {
        await expect(page.locator('.poi-popup-veil')).toBeVisible();
        return;
      }
      await expect(topDialog(page)).toHaveText(
        /현재 위치가 정확하지 않아 스탬프를 받을 수 없습니다\.\s+하늘이 트인 곳으로 옮겨 다시 시도해 주세요\./,
      );
      // A refused fix must leave the screen ready for another attempt: overlay gone, no popup, the
      // prompt still there.
      await expect(page.locator('.busy-overlay')).toHaveCount(0);
      await expect(page.locator('.poi-popup-veil')).toBeHidden();
      await expect(page.locator('.stamp-prompt')).toBeVisible();
    });
  }

  test('after a coarse fix the visitor tries again and gets the POIs', async ({ page, context }) => {
    await standAt(context, { ...poi305, accuracy: 10_000 });
    await openStamping(page);
    await page.locator('.stamp-prompt').click();
    await expect(topDialog(page)).toContainText('현재 위치가 정확하지 않아');
    await page.screenshot({ path: test.info().outputPath('noteDetail-imprecise.png') });
    await topDialog(page).getByRole('button', { name: '확인' }).click();

    await context.setGeolocation({ ...poi305, accuracy: 20 });
    // the request takes a fix up to a second old: the coarse one must have aged past it
    await page.waitForTimeout(1100);
    await page.locator('.stamp-prompt').click();
    await expect(page.locator('.poi-popup-veil')).toBeVisible();
    expect(await visibleEntries(page)).toEqual([305, 110, 111, 304, 109]);
  });

  test('the stamp goes by the POI’s name here and writes it in the stamp detail', async ({
    page,
    context,
  }) => {
    await standAt(context, poi401);
    await openStamping(page);
    await expect(page.locator('.stamp-area')).toHaveAccessibleName('스탬프 받기');
    await chooseAt(page, 401);
    // shown the chosen stamp, the area now looks for the POIs in range again
    await expect(page.locator('.stamp-area')).toHaveAccessibleName('동문 성곽 터 스탬프, 위치 다시 확인');
    await page.locator('.save-button').click();
    await page.waitForURL('**/stamp/stampList.html');

    await page.goto('/note/stampDetail.html?idx=401');
    await waitReady(page);
    // the words inside the oval are its only label; the ring itself says nothing
    await expect(page.locator('.stamp-area .stamp-words > *')).toHaveText([
      '가론 하밀 벨로투어',
      '동문 성곽 터',
      '4코스 스탬프',
    ]);
    await expect(page.locator('.stamp-area img')).toHaveAttribute('alt', '');
  });

  test('a position error tells the visitor and keeps the choice', async ({ page, context }) => {
    await standAt(context, poi401);
    await openStamping(page);
    await chooseAt(page, 401);
    // Withdrawn only after the choice, so the second attempt is the one that fails. It presses the
    // whole stamp area, because the prompt inside it is hidden once a stamp is shown.
    await context.clearPermissions();
    await page.locator('.stamp-area').click();
    await expect(topDialog(page)).toContainText('이 사이트의 위치 권한을 허용한 뒤 다시 시도해 주세요.');
    await expect(page.locator('.busy-overlay')).toHaveCount(0);
    await expect(page.locator('.stamp-photo')).toHaveAttribute('src', '/bello/davaredev/img/401/i01.webp');
  });

  test('save before a choice asks for the stamp first and writes nothing', async ({ page }) => {
    await openStamping(page);
    await page.locator('.save-button').click();
    await expect(topDialog(page)).toContainText('스탬프를 먼저 받으세요.');
    expect(await stampedRows(page)).toEqual([]);
  });

  test('choosing shows the picture and stamp, the viewer and then save records the stamp', async ({
    page,
    context,
  }) => {
    await standAt(context, poi401);
    await openStamping(page);
    await chooseAt(page, 401);
    await expect(page.locator('.poi-popup-veil')).toBeHidden();
    await expect(page.locator('.stamp-prompt')).toBeHidden();
    await expect(page.locator('.stamp-photo')).toHaveAttribute('src', '/bello/davaredev/img/401/i01.webp');
    await expect(page.locator('.stamp-area img')).toHaveAttribute('src', '/img/stamped/401.webp');
    // The `src` attribute would match even if the file did not exist. A natural width of 560 shows
    // that the picture was loaded and decoded; a broken image reports 0.
    expect(await page.locator('.stamp-photo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
      560,
    );
    await page.screenshot({ path: test.info().outputPath('noteDetail-chosen.png') });

    await page.locator('.picture-area').click({ position: { x: 100, y: 300 } });
    const viewer = page.locator('.photo-viewer img');
    await expect(viewer).toHaveAttribute('src', /\/bello\/davaredev\/img\/401\/i01\.webp$/);
    expect(await viewer.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(560);
    await page.locator('.photo-viewer').click();

    await page.locator('.save-button').click();
    await page.waitForURL('**/stamp/stampList.html');
    await waitReady(page);
    // The stamp book draws its stamps from /img/stamp/, the stamping screen from /img/stamped/.
    // One of the eight POIs of course 4 now has its stamp, hence 1 / 8.
    await expect(page.locator('.slot[data-poi="401"] img')).toHaveAttribute('src', '/img/stamp/401.webp');
    await expect(page.locator('.course-line[data-course="4"] .counter-line')).toHaveText([
      '스탬프북',
      '1 / 8',
    ]);
    expect(await stampedRows(page)).toEqual([{ poi_idx: 401, stamp: '1', date: todayText }]);
  });

  test('collecting a POI again adds no row and moves the date of all its rows', async ({ page, context }) => {
    // Two rows for 401 with one for 402 between them: saving must reach both rows of the POI, not
    // just the first, and must pass over its neighbour.
    await runSql(
      page,
      'stamped',
      'insert into stamped (poi_idx, stamp, date) values (?,?,?), (?,?,?), (?,?,?)',
      [
        401,
        '1',
        '2020년 5월 1일 금요일',
        402,
        '1',
        '2020년 5월 2일 토요일',
        401,
        '1',
        '2020년 5월 3일 일요일',
      ],
    );
    await standAt(context, poi401);
    await openStamping(page);
    await chooseAt(page, 401);
    await page.locator('.save-button').click();
    await page.waitForURL('**/stamp/stampList.html');
    // Still three rows in their old order. The first and third now carry today's date, and the row
    // of 402 keeps 2 May.
    expect(await stampedRows(page)).toEqual([
      { poi_idx: 401, stamp: '1', date: todayText },
      { poi_idx: 402, stamp: '1', date: '2020년 5월 2일 토요일' },
      { poi_idx: 401, stamp: '1', date: todayText },
    ]);
  });

  test('a POI carried over from notes without a stamp can be collected', async ({ page, context }) => {
    await runSql(page, 'stamped', 'insert into stamped (poi_idx, stamp, date) values (?,?,?), (?,?,?)', [
      401,
      '',
      '',
      401,
      '',
      '2020년 5월 3일 일요일',
    ]);
    await standAt(context, poi401);
    await openStamping(page);
    await chooseAt(page, 401);
    await page.locator('.save-button').click();
    await page.waitForURL('**/stamp/stampList.html');
    await waitReady(page);
    await expect(page.locator('.slot[data-poi="401"] img')).toHaveAttribute('src', '/img/stamp/401.webp');
    await expect(page.locator('.course-line[data-course="4"] .counter-line')).toHaveText([
      '스탬프북',
      '1 / 8',
    ]);
    // Both rows already there are filled in and none is added. The counter above shows 1 / 8 all
    // the same, because it counts the POI once and not its rows.
    expect(await stampedRows(page)).toEqual([
      { poi_idx: 401, stamp: '1', date: todayText },
      { poi_idx: 401, stamp: '1', date: todayText },
    ]);
  });

  test('a write the storage refuses shows the error, keeps the choice and can be retried', async ({
    page,
    context,
  }) => {
    await standAt(context, poi401);
    await openStamping(page);
    await chooseAt(page, 401);
    // Put in place only after the choice, so that it is the save that meets the refusal. The real
    // `put` is kept on `window`, since the later evaluate call that restores it shares no
    // variables with this one.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      Object.assign(window, { realPut: put });
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('quota', 'QuotaExceededError');
      };
    });
    await page.locator('.save-button').click();
    await expect(topDialog(page)).toContainText('오류가 발생하였습니다.');
    await topDialog(page).getByRole('button', { name: '확인' }).click();
    expect(page.url()).toContain('/note/noteDetail.html');
    await expect(page.locator('.stamp-area img')).toHaveAttribute('src', '/img/stamped/401.webp');

    await page.evaluate(() => {
      IDBObjectStore.prototype.put = (
        window as unknown as { realPut: typeof IDBObjectStore.prototype.put }
      ).realPut;
    });
    // Saved again without another location attempt or choice, which works only if the failed save
    // left the chosen POI in place.
    await page.locator('.save-button').click();
    await page.waitForURL('**/stamp/stampList.html');
    expect(await stampedRows(page)).toEqual([{ poi_idx: 401, stamp: '1', date: todayText }]);
  });

  test('a stamp saved on one page survives another page open at the same time', async ({ page, context }) => {
    await standAt(context, poi401);
    // Both pages belong to one context and so share its storage. Both screens are open before
    // either saves; if a save wrote back a copy read when its page opened, the later one would
    // drop the other's stamp and the counter would show 1 / 8.
    const other = await context.newPage();
    await openHarness(other);
    await openStamping(other);
    await openStamping(page);
    await chooseAt(page, 401);
    await chooseAt(other, 402);
    await page.locator('.save-button').click();
    await other.locator('.save-button').click();
    await page.waitForURL('**/stamp/stampList.html');
    await other.waitForURL('**/stamp/stampList.html');
    // This page may have drawn its stamp book before the other page's save was finished, so it is
    // loaded again before counting.
    await page.reload();
    await waitReady(page);
    await expect(page.locator('.course-line[data-course="4"] .counter-line')).toHaveText([
      '스탬프북',
      '2 / 8',
    ]);
  });

  test('cancel asks first; back leaves without asking', async ({ page }) => {
    await openStamping(page);
    await page.locator('.cancel-button').click();
    const dialog = topDialog(page);
    await expect(dialog).toContainText('저장 취소');
    await expect(dialog).toContainText('저장을 취소 하시겠습니까?');
    // Looked up inside the dialog, because the screen has a cancel button of its own. This answer
    // stays on the screen; 확인 is the one that leaves.
    await dialog.getByRole('button', { name: '취소' }).click();
    expect(page.url()).toContain('/note/noteDetail.html');

    await page.locator('.cancel-button').click();
    await topDialog(page).getByRole('button', { name: '확인' }).click();
    await page.waitForURL('**/stamp/stampList.html');

    await openStamping(page);
    // Neither this nor the home button below is followed by an answer to a dialog, so a question
    // asked on the way out would keep the URL from changing and fail the wait.
    await pressBackKey(page);
    await page.waitForURL('**/stamp/stampList.html');
    await openStamping(page);
    await page.locator('.top-home').click();
    await page.waitForURL('**/main_page.html');
  });
});
