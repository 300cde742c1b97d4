/*
 * Saves a stamp book as a backup file in one browser context and restores it in another, then
 * compares the databases and what the book shows. Separate contexts have separate storage and so
 * stand for two phones. backupOfFullBook supplies a real file, while handMade builds files with a
 * matching checksum, so that the checks behind the checksum are reached. Database reads go through
 * the harness page, so a test has to open the book again before it uses its buttons. Later tests
 * cover the advice to make a backup, a write that fails during a restore, and storage cleared by
 * the browser.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import {
  addStamps,
  counter,
  expect,
  openBook,
  openHarness,
  provisionDatabases,
  runSql,
  test,
  topDialog,
  waitReady,
} from './fixtures';

// A stamp book carried to another phone: saved as a file in one browser, read back in another.
const feb16 = '2021년 2월 16일 화요일';
const mar1 = '2021년 3월 1일 월요일';
const course3 = [301, 302, 303, 304, 305];

/** The book as the databases hold it: stamps as "POI date", sorted, and the prize row. */
async function storedBook(page: Page) {
  // This leaves whatever screen the page was on; callers must use openBook before they press
  // anything again.
  await openHarness(page);
  const stamps = (await runSql(page, 'stamped', "select poi_idx, date from stamped where stamp = '1'")) as {
    poi_idx: number;
    date: string;
  }[];
  // The query sets no order, so the strings are sorted to make two books comparable whatever order
  // their rows were added in.
  return {
    stamps: stamps.map((row) => `${row.poi_idx} ${row.date}`).sort(),
    goods: await runSql(page, 'goods', 'select * from goods'),
  };
}

/** A book with course 3 complete and its prize handed out on a recorded day, plus POI 101; its backup file. */
async function backupOfFullBook(page: Page): Promise<{ path: string; text: string }> {
  // The book made here has 5 stamps of course 3 and POI 101, so 6 stamps, and one prize. Tests
  // that restore the file rely on these numbers in the messages they expect.
  await provisionDatabases(page);
  await addStamps(page, course3, feb16);
  await addStamps(page, [101], mar1);
  await runSql(page, 'goods', "update goods set cos_3 = 'Y'");
  // The table may not exist yet in a newly provisioned goods database, and the insert after it
  // would then fail.
  await runSql(
    page,
    'goods',
    'create table if not exists redemption (course integer primary key, date text not null)',
  );
  await runSql(page, 'goods', "insert into redemption (course, date) values (3, '2021-02-16')");
  await openBook(page);
  // The wait is set up before the click and awaited after it; a download that starts at once would
  // otherwise be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '백업', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^bellotour-stampbook-\d{4}-\d{2}-\d{2}\.json$/);
  await expect(topDialog(page)).toContainText('스탬프 6개와 상품 1개를');
  await topDialog(page).getByRole('button').click();
  // The text is read from the saved file, so tests can alter exactly what a visitor would have
  // received.
  const path = test.info().outputPath('backup.json');
  await file.saveAs(path);
  return { path, text: readFileSync(path, 'utf8') };
}

async function freshPage(browser: Browser): Promise<Page> {
  // A new context starts with empty storage, unlike a second page of the same one. The caller
  // closes it through page.context() when done.
  const context = await browser.newContext();
  return context.newPage();
}

async function restoreFile(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // The chooser's promise is created before the press that opens it, for the event could otherwise
  // pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '복원', exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(topDialog(page)).toBeVisible();
  // The message is read before the dialog is closed and handed back, so each test decides between
  // an exact match and a part of it.
  const message = await topDialog(page).locator('.dialog-message').textContent();
  await topDialog(page).getByRole('button').click();
  return message;
}

test('a backup restored into a fresh browser gives the same book, and a second restore changes nothing', async ({
  page,
  browser,
}) => {
  const backup = await backupOfFullBook(page);
  const original = await storedBook(page);
  expect(JSON.parse(backup.text)).toMatchObject({
    app: 'garon-bellotour',
    format: 2,
    prizes: [{ course: 3, date: '2021-02-16' }],
    checksum: expect.stringMatching(/^sha256-[0-9a-f]{64}$/),
  });

  const other = await freshPage(browser);
  await provisionDatabases(other);
  await openBook(other);
  expect(await restoreFile(other, backup.path)).toBe('스탬프 6개와 상품 1개를 더했습니다.');
  await waitReady(other);
  // the restored prize reads as received, with its day
  await expect(other.locator('.course-line[data-course="3"] .counter-line')).toHaveText([
    '상품 수령 완료',
    '2021.2.16',
  ]);
  await expect(other.locator('.slot[data-poi="101"] img')).toHaveAttribute('src', '/img/stamp/101.webp');
  const restored = await storedBook(other);
  expect(restored).toEqual(original);
  // Checked apart from storedBook, which reads only the prize columns and not the day of a prize.
  expect(await runSql(other, 'goods', 'select course, date from redemption')).toEqual([
    { course: 3, date: '2021-02-16' },
  ]);

  await openBook(other);
  // Every stamp and prize of the file is already there with the same date, so the merge finds
  // nothing to add.
  expect(await restoreFile(other, backup.path)).toContain('바뀐 것이 없습니다');
  expect(await storedBook(other)).toEqual(restored);
  await other.context().close();
});

test('restoring merges: stamps on either side stay, the earlier date wins, a received prize stays', async ({
  page,
  browser,
}) => {
  const backup = await backupOfFullBook(page);
  const other = await freshPage(browser);
  await provisionDatabases(other);
  // here POI 101 was stamped earlier, 301 later, 202 only here; the prize of course 1 was received here
  await addStamps(other, [101], feb16);
  await addStamps(other, [301], mar1);
  await addStamps(other, [202], mar1);
  await runSql(other, 'goods', "update goods set cos_1 = 'Y'");
  await openBook(other);
  // The file holds 101 and 301 to 305. Only 302 to 305 are new, hence 4 stamps; 301 moves from 1
  // March back to 16 February, hence 1 date; 101 keeps its earlier local date and is not counted.
  // The prize of course 3 is the one added.
  expect(await restoreFile(other, backup.path)).toBe(
    '스탬프 4개와 상품 1개를 더했습니다. 날짜 1개는 더 이른 날짜로 맞췄습니다.',
  );
  const merged = await storedBook(other);
  // The expected list is sorted in the same way as storedBook's, since the comparison depends on
  // order.
  expect(merged.stamps).toEqual(
    [`101 ${feb16}`, `202 ${mar1}`, ...course3.map((poi) => `${poi} ${feb16}`)].sort(),
  );
  expect(merged.goods).toEqual([{ cos_1: 'Y', cos_2: 'N', cos_3: 'Y', cos_4: 'N', cos_5: 'N' }]);
  await other.context().close();
});

test.describe('a file that is not a good backup is refused and changes nothing', () => {
  // Each row has a name, a function that makes the bad file from the good text, and a part of the
  // refusal. The changed byte turns POI 302 into 402, which is still valid JSON with a known POI,
  // so only the checksum can tell.
  for (const [name, change, refusal] of [
    ['a changed byte', (text: string) => text.replace('"poi": 302', '"poi": 402'), '백업 파일이 손상되어'],
    ['a foreign JSON file', () => '{"name":"garon","version":"3.0.0"}', '스탬프북 백업 파일이 아닙니다.'],
    ['an empty file', () => '', '빈 파일입니다.'],
  ] as const) {
    test(name, async ({ page, browser }) => {
      const backup = await backupOfFullBook(page);
      const other = await freshPage(browser);
      await provisionDatabases(other);
      // A stamp of its own gives the book something to lose; with an empty book, "nothing changed"
      // would prove less.
      await addStamps(other, [202], mar1);
      const before = await storedBook(other);
      await openBook(other);
      const buffer = Buffer.from(change(backup.text));
      const message = await restoreFile(other, { name: 'backup.json', mimeType: 'application/json', buffer });
      expect(message).toContain(refusal);
      expect(message).toContain('스탬프북은 바뀌지 않았습니다.');
      expect(await storedBook(other)).toEqual(before);
      await other.context().close();
    });
  }
});

test('after the first stamp the browser is asked to keep the storage; refused, the book advises a backup once', async ({
  page,
  context,
}) => {
  // Added to the context, so the replacement is in place on every page load before the app's code
  // runs.
  await context.addInitScript(() => {
    // which pages asked, in order
    const asked = (): string[] => JSON.parse(localStorage.getItem('test-persist-asked') ?? '[]');
    // Both answers are false, as in a browser that refuses to keep the storage. Each call to
    // persist notes the page's path in localStorage, because a variable would be lost at the next
    // navigation.
    Object.defineProperty(navigator, 'storage', {
      configurable: true,
      value: {
        persist: () => {
          localStorage.setItem('test-persist-asked', JSON.stringify([...asked(), location.pathname]));
          return Promise.resolve(false);
        },
        persisted: () => Promise.resolve(false),
      },
    });
  });
  await provisionDatabases(page);
  await context.grantPermissions(['geolocation']);
  // From this place both POI 305 and POI 304 are offered, so one position serves the two stamps
  // below.
  await context.setGeolocation({ latitude: 35.872717, longitude: 128.592485 });
  await page.evaluate(() => localStorage.setItem('location', 'accept'));

  // no stamp yet: nothing asked, nothing advised
  await openBook(page);
  // A check for no dialog passes at once, even if one is about to open; the pause gives a late one
  // time to appear.
  await page.waitForTimeout(300);
  await expect(topDialog(page)).toHaveCount(0);

  // The first stamp must bring the advice. The second is there to show that neither the question
  // to the browser nor the advice comes again.
  for (const poi of [305, 304]) {
    await page.goto('/note/noteDetail.html?idx=0');
    await waitReady(page);
    await page.locator('.stamp-prompt').click();
    await page.locator(`.poi-entry[data-poi="${poi}"]`).click();
    await page.locator('.save-button').click();
    await expect(page).toHaveURL(/stampList\.html/);
    await waitReady(page);
    if (poi === 305) {
      await expect(topDialog(page)).toContainText("'백업'으로 스탬프북 파일을 저장해 두세요");
      await page.screenshot({ path: test.info().outputPath('backup-advice.png') });
      await topDialog(page).getByRole('button').click();
    }
  }
  await page.reload();
  await waitReady(page);
  await page.waitForTimeout(300);
  await expect(topDialog(page)).toHaveCount(0);
  const asked = await page.evaluate(() => JSON.parse(localStorage.getItem('test-persist-asked') ?? '[]'));
  // Requests from other screens are left out. Two stamps were saved, yet the list must hold a
  // single entry, from the stamping screen.
  expect(asked.filter((path: string) => path.startsWith('/note/') || path.startsWith('/stamp/'))).toEqual([
    '/note/noteDetail.html',
  ]);
  await page.screenshot({ path: test.info().outputPath('stamp-book.png') });
});

/** A backup written by hand: anyone can work out its checksum. */
function handMade(stamps: unknown[], prizes: unknown[] = [], format = 2): Buffer {
  // The checksum is taken over the compact JSON text, so the order of these fields is part of the
  // format: another order gives another hash.
  const fields = { app: 'garon-bellotour', format, savedAt: '2021-03-02T01:00:00.000Z', stamps, prizes };
  const checksum = 'sha256-' + createHash('sha256').update(JSON.stringify(fields)).digest('hex');
  // The checksum is added after hashing and comes last, so it is not part of the text it covers.
  return Buffer.from(JSON.stringify({ ...fields, checksum }));
}

const asFile = (buffer: Buffer) => ({ name: 'backup.json', mimeType: 'application/json', buffer });
/**
 * Both ends are included: range(401, 408) gives the 8 numbers from 401 to 408.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const stampsOf = (pois: number[], date = feb16) => pois.map((poi) => ({ poi, date }));
const courseCounter = (page: Page, course: number) =>
  page.locator(`.course-line[data-course="${course}"] .course-counter`);

// These files carry a correct checksum, so what keeps a bad row out is the check of the row
// itself: its POI, its date, or whether the course of a prize is complete. Two rows go past a
// limit instead, one with a date padded by 300 × 1024 spaces and one with 1001 entries, and are
// refused whole.
test.describe('a hand-made backup fills no course unseen', () => {
  // `phone` lists the stamps present before the restore. `lines` is the counter's text afterwards,
  // `origin` the split between stamps made here and restored ones, and `prompt` a part of the
  // prize dialog. Null means that the origin stays hidden or that the dialog is not opened.
  for (const row of [
    {
      name: 'a whole course written by hand shows the desk that every stamp came from a backup',
      phone: [],
      file: handMade(stampsOf(range(401, 408))),
      message: '스탬프 8개와 상품 0개를 더했습니다.',
      course: 4,
      lines: ['8 / 8', '스탬프상품받기'],
      origin: '현장 0 · 복원 8',
      prompt: '이 휴대폰에서 받은 스탬프 0개, 백업에서 복원한 스탬프 8개',
    },
    {
      name: 'a POI that no course has is left out and the counter stays at the total',
      phone: range(101, 111),
      file: handMade(stampsOf([112])),
      message: '항목 1개는 넣지 않았습니다.',
      course: 1,
      lines: ['11 / 11', '스탬프상품받기'],
      origin: null,
      prompt: '이 휴대폰에서 받은 스탬프 11개, 백업에서 복원한 스탬프 0개',
    },
    {
      name: 'POI numbers of no course do not complete one',
      phone: range(201, 211),
      file: handMade(stampsOf([2999, 1e21])),
      message: '항목 2개는 넣지 않았습니다.',
      course: 2,
      lines: ['스탬프북', '11 / 12'],
      origin: null,
      prompt: null,
    },
    {
      name: 'a date that is not a date is left out',
      phone: [],
      file: handMade([{ poi: 401, date: '어제' }]),
      message: '항목 1개는 넣지 않았습니다.',
      course: 4,
      lines: ['스탬프북', '0 / 8'],
      origin: null,
      prompt: null,
    },
    {
      name: 'a prize for a course the book does not complete is left out',
      phone: [],
      file: handMade(stampsOf([301]), [
        { course: 3, date: null },
        { course: 7, date: null },
      ]),
      message: '스탬프를 다 모으지 않은 코스의 상품 1개는 넣지 않았습니다.',
      course: 3,
      lines: ['스탬프북', '1 / 5'],
      origin: '현장 0 · 복원 1',
      prompt: null,
    },
    {
      name: 'a file of the first format still restores, marked as restored',
      phone: [301, 302],
      file: handMade(stampsOf(course3), [], 1),
      message: '스탬프 3개와 상품 0개를 더했습니다.',
      course: 3,
      lines: ['5 / 5', '스탬프상품받기'],
      origin: '현장 2 · 복원 3',
      prompt: '이 휴대폰에서 받은 스탬프 2개, 백업에서 복원한 스탬프 3개',
    },
    {
      name: 'an oversized file is refused',
      phone: [],
      file: handMade([{ poi: 301, date: feb16 + ' '.repeat(300 * 1024) }]),
      message: '너무 큰 파일입니다.',
      course: 3,
      lines: ['스탬프북', '0 / 5'],
      origin: null,
      prompt: null,
    },
    {
      name: 'a file with more rows than any book holds is refused',
      phone: [],
      file: handMade(Array.from({ length: 1001 }, () => ({ poi: 301, date: feb16 }))),
      message: '너무 큰 파일입니다.',
      course: 3,
      lines: ['스탬프북', '0 / 5'],
      origin: null,
      prompt: null,
    },
  ]) {
    test(row.name, async ({ page }) => {
      await provisionDatabases(page);
      await addStamps(page, row.phone);
      await openBook(page);
      expect(await restoreFile(page, asFile(row.file))).toContain(row.message);
      // The book is opened again so that the counter is drawn from what was stored, not from what
      // the restore left on screen.
      await openBook(page);
      await expect(counter(page, row.course)).toHaveText(row.lines);
      const origin = courseCounter(page, row.course).locator('.counter-origin');
      // Stamps already on the phone keep their origin: with 301 and 302 here and 301 to 305 in the
      // file, 3 are added and the line reads 2 on site and 3 restored.
      if (row.origin) await expect(origin).toHaveText(row.origin);
      else await expect(origin).toBeHidden();
      if (row.prompt) {
        // The prize dialog repeats the split for the desk, even when the restored part is 0.
        await courseCounter(page, row.course).click();
        await expect(topDialog(page)).toContainText('인증코드를 입력하세요.');
        await expect(topDialog(page)).toContainText(row.prompt);
        if (row.course === 4) await page.screenshot({ path: test.info().outputPath('prompt-restored.png') });
        await topDialog(page).getByRole('button', { name: '취소' }).click();
      }
      // nothing the file was refused for reached the prize columns
      await openHarness(page);
      // This holds for each row, also where a course was completed: restoring stamps alone must
      // not mark a prize as received. The prize for course 3 is left out because only 1 of its 5
      // stamps is there.
      expect(await runSql(page, 'goods', 'select * from goods')).toEqual([
        { cos_1: 'N', cos_2: 'N', cos_3: 'N', cos_4: 'N', cos_5: 'N' },
      ]);
    });
  }
});

test('a restored stamp collected again on site counts as collected on this phone', async ({
  page,
  context,
}) => {
  await provisionDatabases(page);
  await openBook(page);
  // All five stamps come from the file, so the split starts at 0 on site and 5 restored.
  await restoreFile(page, asFile(handMade(stampsOf(course3))));
  await openBook(page);
  await expect(courseCounter(page, 3).locator('.counter-origin')).toHaveText('현장 0 · 복원 5');
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.872717, longitude: 128.592485 });
  await page.evaluate(() => localStorage.setItem('location', 'accept'));
  await page.goto('/note/noteDetail.html?idx=0');
  await waitReady(page);
  await page.locator('.stamp-prompt').click();
  await page.locator('.poi-entry[data-poi="305"]').click();
  await page.locator('.save-button').click();
  await expect(page).toHaveURL(/stampList\.html/);
  await waitReady(page);
  // Collecting 305 again adds no stamp; it moves one from restored to on site, so the sum stays at
  // 5.
  await expect(courseCounter(page, 3).locator('.counter-origin')).toHaveText('현장 1 · 복원 4');
});

test('a restore that fails half way leaves the book as it was', async ({ page, browser }) => {
  const backup = await backupOfFullBook(page);
  const other = await freshPage(browser);
  // the goods database's bytes are not stored: the stamp database's must not be either
  await other.context().addInitScript(() => {
    // The original method is kept so that the replacement can pass on all the writes it does not
    // stop.
    const put = IDBObjectStore.prototype.put;
    // Only a record that carries bytes for a path ending in goods.db is stopped, and only while
    // the flag is set. Writes to the stamp database go through, which makes the failure fall
    // between the two halves of the book.
    IDBObjectStore.prototype.put = function (record: { path?: string; bytes?: unknown }, ...rest) {
      if (
        localStorage.getItem('test-fail-goods') &&
        record?.bytes &&
        String(record.path).endsWith('goods.db')
      )
        throw new DOMException('test', 'QuotaExceededError');
      // `this` must be handed on, since put works only when called on its object store.
      return put.call(this, record, ...rest);
    };
  });
  await provisionDatabases(other);
  await addStamps(other, [202], mar1);
  const before = await storedBook(other);
  await openBook(other);
  // Set only now, because provisioning and the stamp above have to be stored normally first. The
  // flag lives in localStorage and so outlasts a navigation, until it is removed below.
  await other.evaluate(() => localStorage.setItem('test-fail-goods', 'yes'));
  expect(await restoreFile(other, backup.path)).toBe('오류가 발생하였습니다.');
  await other.evaluate(() => localStorage.removeItem('test-fail-goods'));
  // If the stamp database were stored on its own, the six stamps of the file would show up here
  // beside POI 202.
  expect(await storedBook(other)).toEqual(before);
  // and the same file goes in whole afterwards
  await openBook(other);
  expect(await restoreFile(other, backup.path)).toBe('스탬프 6개와 상품 1개를 더했습니다.');
  await other.context().close();
});

test('a book the browser cleared says so, and an empty book is backed up only when asked', async ({
  page,
}) => {
  await provisionDatabases(page);
  await addStamps(page, course3);
  await openBook(page);
  await expect(counter(page, 3)).toHaveText(['5 / 5', '스탬프상품받기']);
  // the browser clears the site's storage while the stamp book is open
  await page.evaluate(async () => {
    // Both stores go together, as when a browser clears a site: the databases' bytes and
    // everything remembered in localStorage.
    localStorage.clear();
    await new Promise((done) => {
      // The open page may still hold a connection, which blocks the deletion. That counts as done
      // too, because the deletion goes through once the reload closes the connection; waiting for
      // success alone could hang.
      const request = indexedDB.deleteDatabase('garon-files');
      request.onsuccess = request.onerror = request.onblocked = done;
    });
  });
  await page.reload();
  await expect(topDialog(page)).toContainText('브라우저가 이 앱의 저장 공간을 지워 스탬프북이 비었습니다.');
  await topDialog(page).getByRole('button').click();
  await expect(counter(page, 3)).toHaveText(['스탬프북', '0 / 5']);
  // said once
  await openBook(page);
  await expect(topDialog(page)).toHaveCount(0);
  let downloads = 0;
  // Counts every download from here on, so that one started by the cancelled attempt would show in
  // the total.
  page.on('download', () => downloads++);
  await page.getByRole('button', { name: '백업', exact: true }).click();
  await expect(topDialog(page)).toContainText('스탬프북이 비어 있습니다. 빈 백업 파일을 저장할까요?');
  await page.screenshot({ path: test.info().outputPath('empty-backup.png') });
  await topDialog(page).getByRole('button', { name: '취소' }).click();
  await expect(topDialog(page)).toHaveCount(0);
  // Set up after the cancelled attempt and before the second press, so it can only be met by the
  // file saved on request.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '백업', exact: true }).click();
  await topDialog(page).getByRole('button', { name: '저장' }).click();
  await download;
  // One file for two presses: the cancelled question saved nothing and the confirmed one saved
  // once.
  expect(downloads).toBe(1);
});
