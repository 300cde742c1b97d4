/*
 * Drives the stamp book and the stamp detail screen in a browser and checks both what they show
 * and what ends up in the stored tables. A test starts from freshly provisioned databases, writes
 * its rows with SQL, and only then opens the screen, so the screen finds the rows when it loads.
 * SQL runs either before a screen is opened or after openHarness has taken the page away from it.
 * The prize tests follow one path: a finished course's counter opens a prompt, the prompt takes a
 * code, and the goods row is read back at the end.
 */
import type { Page } from '@playwright/test';
import {
  brokenPicturesAfterSwiping,
  counter,
  expect,
  fixClock,
  openBook,
  openHarness,
  pressBackKey,
  provisionDatabases,
  runSql,
  test,
  topDialog,
  waitReady,
} from './fixtures';

// Course sizes of the packaged content: 11, 12, 5, 8 and 7 POIs.
const course3 = [301, 302, 303, 304, 305];
/**
 * The length must equal the course's total of 12: the test that leaves course 2 unfinished drops
 * the first entry and counts on exactly 11 remaining.
 */
const course2 = [201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 211, 212];

/** Puts rows into the stamp table: [POI, stamp] pairs, all with one date. */
async function stampRows(page: Page, rows: [number, string][], date = '2021년 2월 16일 화요일') {
  // Each insert is awaited, so rows go in in the order of the array. Repeated pairs are not
  // filtered out, which the counting test needs in order to store 101 twice.
  for (const [poi, stamp] of rows) {
    await runSql(page, 'stamped', 'insert into stamped (poi_idx, stamp, date) values (?,?,?)', [
      poi,
      stamp,
      date,
    ]);
  }
}

/**
 * A locator looks its element up anew at each check, so the result stays usable after the book has
 * been opened again.
 */
const slotStamp = (page: Page, poi: number) => page.locator(`.slot[data-poi="${poi}"] img`);

/**
 * Takes the page away from the screen under test, so call it once the checks on that screen are
 * done. It selects the whole table: comparing the answer with a one-row array also shows that no
 * second row appeared and that the other courses kept their values.
 */
async function prizeState(page: Page) {
  await openHarness(page);
  return runSql(page, 'goods', 'select * from goods');
}

/**
 * Needs a finished course whose prize is still open and no running wait after wrong codes. In the
 * other cases the counter opens a different dialog or none, and the checks here fail before the
 * caller types anything.
 */
async function openPrompt(page: Page, course: number) {
  await page.locator(`.course-line[data-course="${course}"] .course-counter`).click();
  const prompt = topDialog(page);
  await expect(prompt).toContainText('인증코드를 입력하세요.');
  // The word order matters: the prompt, the wrong-code alert and the wait notice are titled "3
  // 코스", while the dialogs about a prize handed out are titled "코스 3".
  await expect(prompt.locator('.dialog-title')).toHaveText(`${course} 코스`);
  return prompt;
}

test.describe('stamp book', () => {
  // Playwright gives each test a new browser context with empty storage, so the databases have to
  // be provisioned every time and stamps cannot leak from one test into the next.
  test.beforeEach(async ({ page }) => {
    await provisionDatabases(page);
  });

  test('without stamps every slot is blank and leads to the stamping screen', async ({ page }) => {
    await openBook(page);
    // 11 + 12 + 5 + 8 + 7 = 43. Waiting for the full count also matters for the measuring below,
    // because evaluateAll takes whatever elements exist at that moment.
    await expect(page.locator('.slot')).toHaveCount(43);
    for (const [course, total] of [
      [1, 11],
      [2, 12],
      [3, 5],
      [4, 8],
      [5, 7],
    ]) {
      // An array makes toHaveText demand exactly two elements in this order, here the label and
      // then the count.
      await expect(counter(page, course)).toHaveText(['스탬프북', `0 / ${total}`]);
      // the course's slots in one row, in course order, which its window scrolls across
      const slots = page.locator(`.course-line[data-course="${course}"] .strip .slot`);
      // All boxes are measured in one call inside the page, so no scrolling or layout change can
      // fall between two of them.
      const boxes = await slots.evaluateAll((all) => all.map((slot) => slot.getBoundingClientRect()));
      expect(boxes).toHaveLength(total);
      // A single distinct top means that no slot has wrapped onto a second row.
      expect(new Set(boxes.map((box) => box.top)).size).toBe(1);
      // slice(1) shifts the index by one: at i = 0 the box is the second slot and boxes[0] its
      // left neighbour, so each slot must start where the previous one ends or further right.
      boxes.slice(1).forEach((box, i) => expect(box.left).toBeGreaterThanOrEqual(boxes[i].right));
    }
    await expect(slotStamp(page, 203)).toHaveAttribute('src', '/img/stamp/000.webp');
    // Reads the slot's inline style, where the address stands wrapped in url(...); hence the check
    // for a part of the text and not for equality.
    const background = await page
      .locator('.slot[data-poi="203"]')
      .evaluate((slot) => slot.style.backgroundImage);
    expect(background).toContain('/img/22lineimg/22_line2/203.webp');
    expect(await brokenPicturesAfterSwiping(page, '.slot img, .course-rule')).toBe(0);

    await page.locator('.slot[data-poi="203"]').click();
    // A blank slot passes idx=0 and not its own number, the same address that the stamp button at
    // the top leads to.
    await page.waitForURL('**/note/noteDetail.html?idx=0');
    await openBook(page);
    await page.locator('.top-stamp').click();
    await page.waitForURL('**/note/noteDetail.html?idx=0');
  });

  test('counts the distinct stamped POIs of each course', async ({ page }) => {
    // 101 twice, 102 carried over without a stamp, 113 outside the course model
    await stampRows(page, [
      [101, '1'],
      [101, '1'],
      [102, ''],
      [113, '1'],
      [207, '1'],
      [507, '1'],
    ]);
    await openBook(page);
    // The four rows numbered in the 100s must give 1. Counting rows would give 4, distinct POIs 3
    // (101, 102, 113), and distinct stamped POIs without regard to the course model 2 (101, 113).
    await expect(counter(page, 1)).toHaveText(['스탬프북', '1 / 11']);
    await expect(counter(page, 2)).toHaveText(['스탬프북', '1 / 12']);
    await expect(counter(page, 3)).toHaveText(['스탬프북', '0 / 5']);
    await expect(counter(page, 5)).toHaveText(['스탬프북', '1 / 7']);
    await expect(slotStamp(page, 101)).toHaveAttribute('src', '/img/stamp/101.webp');
    await expect(slotStamp(page, 102)).toHaveAttribute('src', '/img/stamp/000.webp');
    await expect(slotStamp(page, 207)).toHaveAttribute('src', '/img/stamp/207.webp');
    await page.screenshot({ path: test.info().outputPath('stampList-some.png') });

    // A row with an empty stamp leaves its slot blank in behaviour too: 102 leads to the stamping
    // screen, while the stamped 207 opens its own detail.
    await page.locator('.slot[data-poi="102"]').click();
    await page.waitForURL('**/note/noteDetail.html?idx=0');
    await openBook(page);
    await page.locator('.slot[data-poi="207"]').click();
    await page.waitForURL('**/note/stampDetail.html?idx=207');
  });

  test('a stamp recorded after a visit shows on the next one', async ({ page }) => {
    await openBook(page);
    await expect(counter(page, 3)).toHaveText(['스탬프북', '0 / 5']);
    // the first visit's answers are kept by now
    await page.waitForTimeout(300);
    await openHarness(page);
    await stampRows(page, [[303, '1']]);
    // If this visit were answered from what the first one kept, the counter would stay at 0 / 5.
    await openBook(page);
    await expect(counter(page, 3)).toHaveText(['스탬프북', '1 / 5']);
    await expect(slotStamp(page, 303)).toHaveAttribute('src', '/img/stamp/303.webp');
  });

  test('a stamp outside the course model neither finishes a course nor passes its total', async ({
    page,
  }) => {
    // Stores 13 rows: the 11 real POIs 202 to 212, plus 299 and 2999. Were one of the extras
    // counted, the course would read 12 / 12 and offer its prize; with both it would read 13 / 12.
    await stampRows(
      page,
      [...course2.slice(1), 299, 2999].map((poi): [number, string] => [poi, '1']),
    );
    await openBook(page);
    await expect(counter(page, 2)).toHaveText(['스탬프북', '11 / 12']);
    await page.locator('.course-line[data-course="2"] .course-counter').click();
    await page.locator('.course-line[data-course="1"] .course-counter').click();
    // A check for no dialog passes at once if none is there yet, so the pause gives a late one
    // time to appear.
    await page.waitForTimeout(300);
    await expect(topDialog(page)).toHaveCount(0);
  });

  test('a finished course redeems its prize once with the right code', async ({ page }) => {
    await stampRows(
      page,
      course3.map((poi): [number, string] => [poi, '1']),
    );
    await openBook(page);
    // Finishing a course changes both parts of the counter: the count moves to the first place and
    // the offer of the prize takes the second.
    await expect(counter(page, 3)).toHaveText(['5 / 5', '스탬프상품받기']);
    await page.screenshot({ path: test.info().outputPath('stampList-complete.png') });

    // The empty entry leaves the field untouched, and '3579* ' shows that a trailing space is not
    // trimmed away. Keep this list at four: the next test shows that a fifth wrong code starts a
    // wait, which would block the right code below.
    for (const wrong of ['', '3579', '3579* ', '1357*']) {
      const prompt = await openPrompt(page, 3);
      if (wrong) await prompt.locator('input').fill(wrong);
      await prompt.getByRole('button', { name: '확인' }).click();
      const alert = topDialog(page);
      await expect(alert.locator('.dialog-title')).toHaveText('3 코스');
      await expect(alert).toContainText('인증코드가 틀렸습니다.');
      await alert.getByRole('button', { name: '확인' }).click();
    }

    let prompt = await openPrompt(page, 3);
    await prompt.locator('input').fill('3579*');
    // Cancelling with the right code typed in must not redeem. The next openPrompt proves it,
    // since a recorded prize would bring up the notice that it was already received.
    await prompt.getByRole('button', { name: '취소' }).click();
    await expect(topDialog(page)).toHaveCount(0);

    prompt = await openPrompt(page, 3);
    await page.screenshot({ path: test.info().outputPath('stampList-prompt.png') });
    await prompt.locator('input').fill('3579*');
    await prompt.getByRole('button', { name: '확인' }).click();
    const done = topDialog(page);
    await expect(done.locator('.dialog-title')).toHaveText('코스 3');
    await expect(done).toContainText('인증되었습니다.');
    await done.getByRole('button', { name: '확인' }).click();
    await waitReady(page);

    await page.locator('.course-line[data-course="3"] .course-counter').click();
    const already = topDialog(page);
    await expect(already.locator('.dialog-title')).toHaveText('코스 3');
    await expect(already).toContainText('이미 상품을 받으셨습니다.');
    // the counter tells that the prize was handed out, and on which day
    await expect(counter(page, 3)).toHaveText(['상품 수령 완료', /^\d{4}\.\d{1,2}\.\d{1,2}$/]);
    expect(await prizeState(page)).toEqual([{ cos_1: 'N', cos_2: 'N', cos_3: 'Y', cos_4: 'N', cos_5: 'N' }]);
  });

  test('after a few wrong codes the next try waits, longer each time, also after a reload', async ({
    page,
    context,
  }) => {
    // a clock that stands still, so that the wait the desk is told is known
    await fixClock(context, Date.parse('2021-03-02T10:00:00+09:00'));
    await stampRows(
      page,
      course3.map((poi): [number, string] => [poi, '1']),
    );
    await openBook(page);
    // Reads the alert's text before closing it. textContent does not wait for a particular text,
    // so the check before it makes sure that the alert has replaced the prompt.
    const enterWrongCode = async () => {
      const prompt = await openPrompt(page, 3);
      await prompt.locator('input').fill('0000*');
      await prompt.getByRole('button', { name: '확인' }).click();
      await expect(topDialog(page)).toContainText('인증코드가 틀렸습니다.');
      const text = await topDialog(page).locator('.dialog-message').textContent();
      await topDialog(page).getByRole('button', { name: '확인' }).click();
      return text;
    };
    // Four wrong codes bring the plain alert; the fifth is the first to name a wait.
    for (let i = 0; i < 4; i++) expect(await enterWrongCode()).not.toContain('뒤에 다시');
    expect(await enterWrongCode()).toContain('30초 뒤에 다시 입력해 주세요.');

    // The first round stays on the same page and the second opens the book again, so the wait must
    // outlive the page. With the clock standing still, both rounds must name the full 30 seconds.
    for (const reload of [false, true]) {
      if (reload) await openBook(page);
      await page.locator('.course-line[data-course="3"] .course-counter').click();
      const wait = topDialog(page);
      await expect(wait.locator('.dialog-title')).toHaveText('3 코스');
      await expect(wait).toHaveText(/인증코드를 여러 번 잘못 입력했습니다\. 30초 뒤에 다시 입력해 주세요\./);
      // No input means that no further code can be tried during the wait.
      await expect(wait.locator('input')).toHaveCount(0);
      await wait.getByRole('button', { name: '확인' }).click();
    }
    expect(await prizeState(page)).toEqual([{ cos_1: 'N', cos_2: 'N', cos_3: 'N', cos_4: 'N', cos_5: 'N' }]);
  });

  // [prize state, the one dialog a double tap opens]
  const doubleTaps: [string, string][] = [
    ['N', '인증코드를 입력하세요.'],
    ['Y', '이미 상품을 받으셨습니다.'],
  ];
  for (const [prize, shown] of doubleTaps) {
    // The prize state in the title keeps the two generated tests apart, as Playwright refuses
    // duplicate titles within a file.
    test(`a double tap on a finished course's counter (prize ${prize}) opens one dialog`, async ({
      page,
    }) => {
      await stampRows(
        page,
        course3.map((poi): [number, string] => [poi, '1']),
      );
      await runSql(page, 'goods', 'update goods set cos_3 = ?', [prize]);
      await openBook(page);
      await page.locator('.course-line[data-course="3"] .course-counter').dblclick();
      await expect(topDialog(page)).toContainText(shown);
      // Gives a second dialog time to open before the count, which covers both dialog roles so
      // that one lying beneath another is found as well.
      await page.waitForTimeout(300);
      await expect(page.locator('[role="dialog"], [role="alertdialog"]')).toHaveCount(1);
      // With the prize already received there is no code to enter. With 'N' the prompt is followed
      // through, to show that redeeming also leaves a single dialog.
      if (prize === 'Y') return;
      await topDialog(page).locator('input').fill('3579*');
      await topDialog(page).getByRole('button', { name: '확인' }).click();
      await expect(topDialog(page)).toContainText('인증되었습니다.');
      await expect(page.locator('[role="dialog"], [role="alertdialog"]')).toHaveCount(1);
    });
  }

  test('two pages redeeming the same prize hand it out once', async ({ page, context }) => {
    await stampRows(
      page,
      course3.map((poi): [number, string] => [poi, '1']),
    );
    // Pages of one context share their storage, so both work on the same goods row.
    const other = await context.newPage();
    await openBook(page);
    await openBook(other);
    const first = await openPrompt(page, 3);
    // Both prompts are open before either code is confirmed. The second page therefore still
    // offers a prize that the first has taken by then, and the refusal has to come when its code
    // is confirmed.
    const second = await openPrompt(other, 3);
    await first.locator('input').fill('3579*');
    await first.getByRole('button', { name: '확인' }).click();
    await expect(topDialog(page)).toContainText('인증되었습니다.');
    await second.locator('input').fill('3579*');
    await second.getByRole('button', { name: '확인' }).click();
    await expect(topDialog(other)).toContainText('이미 상품을 받으셨습니다.');
    expect(await prizeState(page)).toEqual([{ cos_1: 'N', cos_2: 'N', cos_3: 'Y', cos_4: 'N', cos_5: 'N' }]);
  });

  test('prizes of two courses recorded on two open pages both survive a reload', async ({
    page,
    context,
  }) => {
    await stampRows(
      page,
      [...course3, 501, 502, 503, 504, 505, 506, 507].map((poi): [number, string] => [poi, '1']),
    );
    const other = await context.newPage();
    await openBook(page);
    await openBook(other);
    const three = await openPrompt(page, 3);
    const five = await openPrompt(other, 5);
    await three.locator('input').fill('3579*');
    await five.locator('input').fill('5791*');
    // Both buttons are pressed without waiting for each other, so that the two writes can overlap.
    // A page writing back a whole row read earlier would wipe out the other's 'Y'.
    await Promise.all([
      three.getByRole('button', { name: '확인' }).click(),
      five.getByRole('button', { name: '확인' }).click(),
    ]);
    await expect(topDialog(page)).toContainText('인증되었습니다.');
    await expect(topDialog(other)).toContainText('인증되었습니다.');
    await page.reload();
    expect(await prizeState(page)).toEqual([{ cos_1: 'N', cos_2: 'N', cos_3: 'Y', cos_4: 'N', cos_5: 'Y' }]);
  });

  test('stamps and prizes survive a build with new content', async ({ page }) => {
    await stampRows(
      page,
      course3.map((poi): [number, string] => [poi, '1']),
    );
    // Sets the flag without a day, which is why the counter further down is expected to show an
    // empty second part.
    await runSql(page, 'goods', "update goods set cos_3 = 'Y'");
    // the stored content belongs to an older build: the main menu copies the new one over it
    await page.evaluate(() => localStorage.setItem('db_version', 'ver_030'));
    await page.goto('/main_page.html');
    // The stored version changing to ver_031 is taken as the sign that the main menu has done its
    // copying; opening the book sooner could leave the page before that.
    await page.waitForFunction(() => localStorage.getItem('db_version') === 'ver_031');
    await openBook(page);
    await expect(counter(page, 3)).toHaveText(['상품 수령 완료', '']);
    await expect(slotStamp(page, 305)).toHaveAttribute('src', '/img/stamp/305.webp');
    await page.locator('.course-line[data-course="3"] .course-counter').click();
    await expect(topDialog(page)).toContainText('이미 상품을 받으셨습니다.');
  });

  test('a prize the storage refuses to record shows the error and stays open', async ({ page }) => {
    await stampRows(
      page,
      course3.map((poi): [number, string] => [poi, '1']),
    );
    await openBook(page);
    const prompt = await openPrompt(page, 3);
    // Replaced only after the prompt is open, so the book itself loads with working storage. The
    // change affects every object store but lives only in this document, and it throws at the call
    // itself.
    await page.evaluate(() => {
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('quota', 'QuotaExceededError');
      };
    });
    await prompt.locator('input').fill('3579*');
    await prompt.getByRole('button', { name: '확인' }).click();
    await expect(topDialog(page)).toContainText('오류가 발생하였습니다.');
    expect(await prizeState(page)).toEqual([{ cos_1: 'N', cos_2: 'N', cos_3: 'N', cos_4: 'N', cos_5: 'N' }]);
  });

  test('an empty strip holds the height of its slots, so that the book does not move as they come', async ({
    page,
  }) => {
    await openBook(page);
    const heights = await page.evaluate(() => {
      const strips = [...document.querySelectorAll('.strip')];
      const empty = document.createElement('div');
      empty.className = 'strip';
      // Appended beside a real strip so that it falls under the same styles; an element placed
      // elsewhere could miss rules that depend on its ancestors.
      strips[0].parentElement!.append(empty);
      return { filled: Math.max(...strips.map((strip) => strip.clientHeight)), empty: empty.clientHeight };
    });
    // Without this check, two heights of zero would pass the comparison below.
    expect(heights.empty).toBeGreaterThan(0);
    // clientHeight is rounded to whole pixels, so equal heights may differ by one.
    expect(Math.abs(heights.empty - heights.filled)).toBeLessThanOrEqual(1);
  });

  test('back and home lead to the main menu', async ({ page }) => {
    await openBook(page);
    await pressBackKey(page);
    await page.waitForURL('**/main_page.html');
    await openBook(page);
    await page.locator('.top-back').click();
    await page.waitForURL('**/main_page.html');
  });
});

test.describe('stamp detail', () => {
  // Hooks apply only within their own describe block, so the one of the stamp book does not cover
  // these tests.
  test.beforeEach(async ({ page }) => {
    await provisionDatabases(page);
  });

  // The query is appended as it stands, question mark included, so that tests can pass malformed
  // ones or none at all.
  async function openDetail(page: Page, query: string) {
    await page.goto('/note/stampDetail.html' + query);
    await waitReady(page);
  }

  test('shows the picture, the stamp and the date of the last collection', async ({ page }) => {
    await stampRows(page, [[207, '1']], '2021년 2월 16일 화요일');
    await openDetail(page, '?idx=207');
    // The stored date is a single text, "2021년 2월 16일 화요일"; the screen shows its year apart from
    // the rest.
    await expect(page.locator('.date-year')).toHaveText('2021년');
    await expect(page.locator('.date-day')).toHaveText('2월 16일 화요일');
    await expect(page.locator('.stamp-photo')).toHaveAttribute('src', '/bello/davaredev/img/207/i01.webp');
    await expect(page.locator('.stamp-area img')).toHaveAttribute('src', '/img/stamped/207.webp');
    // no save or cancel here: back, home and the photo, which opens the viewer
    const buttons = page.getByRole('button');
    await expect(buttons).toHaveCount(3);
    for (const [i, name] of ['뒤로', '홈', '사진 크게 보기'].entries())
      await expect(buttons.nth(i)).toHaveAccessibleName(name);
    await page.screenshot({ path: test.info().outputPath('stampDetail.png') });

    await page.locator('.picture-area').click();
    await expect(page.locator('.photo-viewer img')).toHaveAttribute(
      'src',
      /\/bello\/davaredev\/img\/207\/i01\.webp$/,
    );
    // The first back key only closes the viewer; it takes a second one to leave for the book.
    await pressBackKey(page);
    await expect(page.locator('.photo-viewer')).toHaveCount(0);
    await pressBackKey(page);
    await page.waitForURL('**/stamp/stampList.html');
  });

  test('a carried-over stamp without a date shows the pictures only', async ({ page }) => {
    // The row's existence is enough here: with an empty stamp the detail still shows the stamp's
    // picture, whereas the book leaves such a slot blank.
    await stampRows(page, [[305, '']], '');
    await openDetail(page, '?idx=305');
    await expect(page.locator('.stamp-area img')).toHaveAttribute('src', '/img/stamped/305.webp');
    await expect(page.locator('.date-area')).toHaveText('');
  });

  for (const query of ['?idx=1 or 1=1', '?idx=', '?idx=999', '']) {
    test(`"${query}" shows the empty layout without a message`, async ({ page }) => {
      // The stored row gives a wrong match something to show: if "1 or 1=1" were taken as a
      // condition, it would match 207 and the pictures would appear.
      await stampRows(page, [[207, '1']]);
      await openDetail(page, query);
      await expect(page.locator('.stamp-photo')).toBeHidden();
      await expect(page.locator('.stamp-area img')).toBeHidden();
      await expect(page.locator('.date-area')).toHaveText('');
      await page.locator('.picture-area').click();
      await page.waitForTimeout(200);
      await expect(topDialog(page)).toHaveCount(0);
      await page.locator('.top-back').click();
      await page.waitForURL('**/stamp/stampList.html');
    });
  }
});

// How the book lays out its lines on phones held both ways and a tablet: [window, columns of
// course lines, least and most slots that a line shows beside its counter].
const layouts: [{ width: number; height: number }, number, number, number][] = [
  [{ width: 320, height: 568 }, 1, 1.8, 3],
  [{ width: 412, height: 915 }, 1, 2.5, 3.5],
  [{ width: 915, height: 412 }, 2, 2.5, 4],
  [{ width: 800, height: 1280 }, 1, 5, 8],
];
for (const [viewport, columns, least, most] of layouts) {
  test.describe(`stamp book at ${viewport.width} x ${viewport.height}`, () => {
    // Set for the whole describe block because these options shape the browser context, which
    // exists before the test body runs.
    test.use({ viewport, isMobile: true, hasTouch: true });

    test(`${columns} column(s) of course lines, each showing ${least} to ${most} slots`, async ({ page }) => {
      await provisionDatabases(page);
      await openBook(page);
      const counterLefts = await page
        .locator('.course-counter')
        .evaluateAll((counters) => counters.map((counter) => counter.getBoundingClientRect().left));
      // Counters in the same column share their left edge, so the number of distinct edges is the
      // number of columns.
      expect(new Set(counterLefts).size).toBe(columns);
      // Course 2 has 12 slots, more than the highest limit of 8, so its strip is long enough for
      // each layout. A window 250 pixels wide over slots of 100 would give 2.5 slots; gaps between
      // slots are not taken into account.
      const shown = await page.locator('.course-line[data-course="2"]').evaluate((line) => {
        const window = line.querySelector('.strip-window')!.getBoundingClientRect();
        const slot = line.querySelector('.slot')!.getBoundingClientRect();
        const counter = line.querySelector('.course-counter')!.getBoundingClientRect();
        // the counter beside its strip, the strip's window within the line
        return { slots: window.width / slot.width, beside: counter.right <= window.left };
      });
      expect(shown.beside).toBe(true);
      expect(shown.slots).toBeGreaterThanOrEqual(least);
      expect(shown.slots).toBeLessThanOrEqual(most);
    });
  });
}
