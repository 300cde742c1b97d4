/*
 * Puts the app through storage and package failures and checks both the message the visitor sees
 * and what is left in storage. The failures are a full or unavailable store, damaged files, a page
 * left in the middle of a copy, and packaged files that do not arrive whole. A second page on the
 * harness looks into the shared storage while the app's page is still at work. Where a failure
 * should heal at the next start, the cause is removed first and launchAndRecover then checks that
 * one launch of the main menu repairs everything without a message.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import {
  contentFolder,
  expect,
  openHarness,
  provisionDatabases,
  runSql,
  test,
  topDialog,
  userFolder,
  waitReady,
} from './fixtures';
import {
  databaseFiles,
  databaseNames,
  dialogsShown,
  packagedBytes,
  storeBytes,
  storedBytes,
  wholeDatabases,
  type DatabaseFile,
} from './storedFiles';
import initSqlJs from 'sql.js';
import { statSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { messages } from '../src/frame/messages';
import { packageEdition } from '../src/frame/editions';
import { filesBelow } from './offlinePackage';

/**
 * Only the size sums for the offline tests read this folder. GARON_OUT_DIR is taken from the
 * project root if relative and as it stands if absolute.
 */
const builtFolder = resolve(import.meta.dirname, '..', process.env.GARON_OUT_DIR ?? 'www');

const poi401 = { latitude: 35.862686, longitude: 128.601298 };

/** A launch of the main menu that must put all four files in place without a message. */
async function launchAndRecover(page: Page): Promise<void> {
  // The cause of the failure must be gone by now: routes removed, quota lifted, or the damage
  // lying in the stored file itself.
  await page.goto('/main_page.html');
  const harness = await page.context().newPage();
  await openHarness(harness);
  // The copy goes on after the page has loaded, so the files are polled for, and from a second
  // page, because taking the first one to the harness would cut the copy off.
  await expect.poll(() => wholeDatabases(harness)).toEqual(databaseNames);
  expect(await harness.evaluate(() => localStorage.getItem('db_version'))).toBe('ver_031');
  await harness.close();
  expect(await dialogsShown(page, 500)).toEqual([]);
  // The page ends on the harness, so a caller can read the stored files through it straight away.
  await openHarness(page);
}

/**
 * The browser's storage quota for the app's origin, through the DevTools protocol; the override
 * lasts as long as the session, so the same session lifts it.
 */
async function storageQuota(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  // Read from the page's address, so the page must already be on the app; a blank page has no
  // usable origin. DevTools sessions exist only in Chromium, which ties these tests to that
  // browser.
  const origin = new URL(page.url()).origin;
  return {
    limit: (quotaSize: number) => cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize }),
    // Leaving out `quotaSize` is what removes the override; a large number would only set another
    // limit.
    lift: () => cdp.send('Storage.overrideQuotaForOrigin', { origin }),
  };
}

/** Stores random bytes until the storage takes no more, down to a few bytes. */
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    let n = 0;
    // Each size is written until the store refuses it, then the next smaller one fills what is
    // left, down to 16 bytes. 65536 is the most that getRandomValues fills in one call, so the
    // first size cannot be raised. Random bytes are used because they cannot be compressed into
    // less room.
    for (const size of [65536, 8192, 1024, 128, 16]) {
      for (;;) {
        const bytes = crypto.getRandomValues(new Uint8Array(size));
        // The number goes up for a refused write too, so a filler name is used once and no write
        // replaces an earlier file and frees its room.
        if ((await window.harness.files.writeFile('/filler/' + n++, bytes)) !== 'ok') break;
      }
    }
  });
}

async function usage(page: Page): Promise<number> {
  return page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
}

test.describe('storage full', () => {
  test('during the first-launch copy: the error, no half-written file, the next launch copies', async ({
    page,
    context,
  }) => {
    await openHarness(page);
    // room for the small user databases, not for the content database
    const quota = await storageQuota(context, page);
    // Counted from the present usage, so what the harness has already stored does not eat into the
    // 20,000 bytes.
    await quota.limit((await usage(page)) + 20_000);
    await page.goto('/main_page.html');
    await expect(topDialog(page)).toContainText(messages.errorMessage);
    // Each of the three chains ends at its first failure with its own message, once. The room
    // left is shared by the chains that run together, so which of the two small copies fits
    // depends on their order; the content database never fits.
    const shown = await dialogsShown(page, 3000);
    const chainFailures = [
      messages.errorMessage,
      'stamp DB Copy Error',
      `error source= www/goods.db, error target= ${userFolder}goods.db, error code= 1`,
    ];
    // Only this message is certain, since the content database fails in any order. The other two
    // depend on which small copy found room, so they are allowed but not required, up to three
    // messages in all.
    expect(shown).toContain(messages.errorMessage);
    expect(shown.length).toBeLessThanOrEqual(3);
    for (const text of shown) expect(chainFailures).toContain(text);
    await openHarness(page);
    expect(await wholeDatabases(page)).not.toContain('garon.db');
    // The version is recorded only after a complete copy. Set any earlier, it would make a launch
    // with files missing look finished.
    expect(await page.evaluate(() => localStorage.getItem('db_version'))).toBeNull();

    await quota.lift();
    await launchAndRecover(page);
  });

  test('during a stamp save: the error, the stamp database intact, the save works once there is room', async ({
    page,
    context,
  }) => {
    // The browser settles its view of the quota at the first write, so it is set before any.
    await openHarness(page);
    const quota = await storageQuota(context, page);
    // The 400,000 bytes are enough for the databases; fillStorage then uses up the rest. The order
    // matters: filled first, the store would have no room for the databases, and filled after the
    // choice, the page would have left the stamping screen.
    await quota.limit((await usage(page)) + 400_000);
    await provisionDatabases(page);
    await fillStorage(page);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(poi401);
    await page.evaluate(() => localStorage.setItem('location', 'accept'));
    await page.goto('/note/noteDetail.html?idx=0');
    await waitReady(page);
    await page.locator('.stamp-prompt').click();
    await page.locator('.poi-entry[data-poi="401"]').click();

    await page.locator('.save-button').click();
    await expect(topDialog(page).locator('.dialog-message')).toHaveText(messages.errorMessage);
    await topDialog(page).getByRole('button', { name: '확인' }).click();
    expect(page.url()).toContain('noteDetail');
    // Read through another page, so that the stamping screen keeps its unsaved choice for the
    // second attempt.
    const other = await context.newPage();
    await openHarness(other);
    // An empty list is a real answer from a readable database: the refused write has neither
    // damaged the file nor left part of the stamp in it.
    expect(await runSql(other, 'stamped', 'select poi_idx from stamped')).toEqual([]);

    await quota.lift();
    await page.locator('.save-button').click();
    await page.waitForURL('**/stamp/stampList.html');
    await waitReady(page);
    await expect(page.locator('.slot[data-poi="401"] img')).toHaveAttribute('src', '/img/stamp/401.webp');
    // The date is left out of the query because the clock is not fixed in these tests.
    expect(await runSql(other, 'stamped', 'select poi_idx, stamp from stamped')).toEqual([
      { poi_idx: 401, stamp: '1' },
    ]);
  });
});

test.describe('storage that cannot be opened (some private windows)', () => {
  // The store can be missing in three ways: open throws at once, there is no indexedDB at all, or
  // the request fails later. Each script is an init script, so it takes effect again on the second
  // page the test opens.
  const noStorage: [string, () => void][] = [
    [
      'indexedDB.open throws',
      () => {
        IDBFactory.prototype.open = () => {
          throw new DOMException('denied', 'SecurityError');
        };
      },
    ],
    ['window.indexedDB is undefined', () => Object.defineProperty(window, 'indexedDB', { value: undefined })],
    [
      'the open request fails',
      () => {
        IDBFactory.prototype.open = function () {
          const request = {} as IDBOpenDBRequest;
          // The handler is called in a later task, because the app can only set `onerror` once
          // open has returned the request. The bare object has no addEventListener, so this stands
          // for a failure only to code that assigns the property.
          setTimeout(() => request.onerror?.(new Event('error')));
          return request;
        };
      },
    ],
  ];
  for (const [situation, script] of noStorage) {
    test(`${situation}: the main menu and the stamp book say so`, async ({ page }) => {
      await page.addInitScript(script);
      await page.goto('/main_page.html');
      await expect(topDialog(page)).toHaveText(/데이터베이스 연결에 실패하였습니다\./);
      if (situation.endsWith('throws')) await page.screenshot({ path: '/tmp/h9/no-storage.png' });
      await page.goto('/stamp/stampList.html');
      await expect(topDialog(page)).toHaveText(/데이터베이스 연결에 실패하였습니다\./);
    });
  }
});

// The garbage is computed rather than random: (i * 37 + 11) % 256 gives 11, 48, 85, 122 and so on.
// A fixed sequence can be compared byte for byte with what is later found set aside.
test.describe('a stored database replaced by garbage bytes', () => {
  // not a database: no SQLite header
  const garbage = Array.from({ length: 5000 }, (_, i) => (i * 37 + 11) % 256);

  test('content database: "error 1", and the next launch copies it again', async ({ page }) => {
    await provisionDatabases(page);
    await storeBytes(page, databaseFiles['garon.db'], garbage);
    await page.goto('/main_page.html');
    // The launch that meets the damage only reports it; the new copy is made by the launch after
    // it.
    await expect(topDialog(page)).toContainText('error 1');
    await launchAndRecover(page);
  });

  // Each database is paired with the steps that first read it. The stamp book is opened directly,
  // because a launch of the main menu would replace the damaged file before a screen could fail on
  // it.
  const userDatabases: [DatabaseFile, (page: Page) => Promise<void>][] = [
    [
      'stamped.db',
      async (page) => {
        await page.goto('/stamp/stampList.html');
      },
    ],
    [
      'goods.db',
      async (page) => {
        await page.goto('/stamp/stampList.html');
        await waitReady(page);
        // The stamp book becomes ready without goods.db; the file is read only when a course's
        // counter is pressed.
        await page.locator('.course-line[data-course="1"] .course-counter').click();
      },
    ],
  ];
  for (const [name, openScreenOf] of userDatabases) {
    test(`${name}: the message, then the next launch keeps the bytes aside and puts a fresh copy in place`, async ({
      page,
    }) => {
      await provisionDatabases(page);
      await storeBytes(page, databaseFiles[name], garbage);
      await openScreenOf(page);
      await expect(topDialog(page)).toHaveText(/데이터베이스 연결에 실패하였습니다\./);

      await launchAndRecover(page);
      const stored = await storedBytes(page);
      // The name of the kept file goes on after this prefix with a part the test does not predict,
      // so it is found by its beginning.
      const aside = Object.keys(stored).filter((path) =>
        path.startsWith(databaseFiles[name] + '.unreadable-'),
      );
      expect(aside).toHaveLength(1);
      expect(stored[aside[0]]).toEqual(garbage);

      // a later launch leaves the fresh copy and the kept bytes alone
      await page.goto('/main_page.html');
      // No change is expected, so there is nothing to poll for; the launch just gets time in which
      // it could do something wrong.
      await page.waitForTimeout(500);
      await openHarness(page);
      expect(Object.keys(await storedBytes(page)).filter((path) => path.includes('.unreadable-'))).toEqual(
        aside,
      );
      await page.goto('/stamp/stampList.html');
      await waitReady(page);
      await expect(page.locator('.course-line[data-course="1"] .counter-line')).toHaveText([
        '스탬프북',
        '0 / 11',
      ]);
      expect(await dialogsShown(page, 500)).toEqual([]);
    });
  }

  test('bytes that look like a database are not moved on a guess', async ({ page }) => {
    await provisionDatabases(page);
    await runSql(page, 'stamped', 'insert into stamped (poi_idx, stamp, date) values (?,?,?)', [
      401,
      '1',
      'd',
    ]);
    // The first 100 bytes of an SQLite file are its header, so this file of 5,100 bytes starts
    // like a genuine database and is garbage after that. The launch must leave it where it is,
    // unlike the files without a header above.
    const damaged = [...packagedBytes('stamped.db').slice(0, 100), ...garbage];
    await storeBytes(page, databaseFiles['stamped.db'], damaged);
    await page.goto('/main_page.html');
    await page.waitForTimeout(800);
    await openHarness(page);
    const stored = await storedBytes(page);
    expect(stored[databaseFiles['stamped.db']]).toEqual(damaged);
    expect(Object.keys(stored).filter((path) => path.includes('.unreadable-'))).toEqual([]);
  });
});

/** Holds the responses for the package paths matching `pattern` until `release` is called. */
async function holdPackage(page: Page, pattern: RegExp) {
  // A promise runs its function at once, so `release` is set before it is returned; the `!` tells
  // the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    // All matching requests wait for the same promise, so one call of `release` lets them all go,
    // and requests that come later pass without delay.
    await held;
    // The page may have moved on while its request was held, and continuing it then fails. That is
    // expected here and must not fail the test.
    await route.continue().catch(() => undefined);
  });
  return release;
}

test.describe('the page left in the middle', () => {
  test('of the first-launch copy: the copied files are whole, the next launch copies the rest', async ({
    page,
  }) => {
    const release = await holdPackage(page, /\/(garon|stamped)\.db$/);
    await page.goto('/main_page.html');
    const harness = await page.context().newPage();
    await openHarness(harness);
    await expect.poll(() => wholeDatabases(harness)).toEqual(['note.db', 'goods.db']);
    // Leaving the page ends its copy while two files are still held. The release comes afterwards,
    // so the late responses find nobody to store them, and the two files already stored must stay
    // as they are.
    await page.goto('/e2e-harness/harness.html');
    release();
    await page.waitForTimeout(300);
    expect(await wholeDatabases(harness)).toEqual(['note.db', 'goods.db']);
    expect(await harness.evaluate(() => localStorage.getItem('db_version'))).toBeNull();
    await page.unrouteAll();
    await launchAndRecover(page);
  });

  test('of the first-launch copy, into the stamp book: the stamp book finishes the copy', async ({
    page,
  }) => {
    await openHarness(page);
    await page.evaluate(() => localStorage.setItem('do_not_show_again', 'ok'));
    const release = await holdPackage(page, /\/stamped\.db$/);
    // Waited for from before the navigation, because a request sent while the page loads could
    // otherwise be missed.
    const copyAsked = page.waitForRequest(/\/stamped\.db$/);
    await page.goto('/main_page.html');
    await copyAsked;
    const harness = await page.context().newPage();
    await openHarness(harness);
    await expect.poll(() => wholeDatabases(harness)).toEqual(['garon.db', 'note.db', 'goods.db']);
    // the visitor goes straight on to the stamp book, which finds no stamp database yet
    await page.getByRole('button', { name: '스탬프북' }).click();
    // The route belongs to the page and outlives the navigation, so the stamp book's own request
    // for stamped.db is held as well. Its busy overlay can therefore be seen until the release.
    await page.waitForURL('**/stampList.html');
    await expect(page.locator('.busy-overlay')).toBeVisible();
    release();
    await waitReady(page);
    await expect(topDialog(page)).toHaveCount(0);
    await expect(page.locator('.course-line[data-course="4"] .counter-line')).toHaveText([
      '스탬프북',
      '0 / 8',
    ]);
  });

  test('of the stamp migration: no stamp is left behind, none carried twice', async ({ page }) => {
    const noteCount = 300;
    await openHarness(page);
    // stamped.db is left out on purpose: the launch then has to build it from the notes instead of
    // finding it in place.
    for (const [name, folder] of [
      ['garon.db', contentFolder],
      ['note.db', contentFolder],
      ['goods.db', userFolder],
    ])
      await page.evaluate(
        ({ name, folder }) =>
          window.harness.qvFileUtil.copyFile({ src: 'www/' + name, dest: folder + name, type: 'resource' }),
        { name, folder },
      );
    // No two notes are alike: the POI repeats every 11 notes and the day every 28, so a pair comes
    // back only after 308. Note 0 is POI 101 on day 1, note 11 is POI 101 on day 12. A lost or
    // doubled stamp therefore shows in the comparison; a noteCount above 308 would break this.
    const notes = Array.from({ length: noteCount }, (_, i) => [
      101 + (i % 11),
      '1',
      `2019년 5월 ${1 + (i % 28)}일`,
    ]);
    await runSql(
      page,
      'note',
      'insert into note (poi_idx, stamp, date) values ' + notes.map(() => '(?,?,?)').join(','),
      notes.flat(),
    );
    await page.evaluate(() => {
      localStorage.setItem('db_version', 'ver_031');
      localStorage.setItem('do_not_show_again', 'ok');
    });

    // Listens before the navigation so the line cannot be missed. At the twentieth insert 280
    // notes are still to come, which puts the cut well inside the migration.
    const underWay = page.waitForEvent('console', (message) => message.text() === 'last insert id : 20');
    await page.goto('/main_page.html');
    await underWay;
    await openHarness(page);
    // cut off: no stamp database yet, rather than one with some of the stamps
    expect(Object.keys(await storedBytes(page))).not.toContain(databaseFiles['stamped.db']);

    await page.goto('/main_page.html');
    // The count is polled from a second page, because this launch has to run to its end
    // undisturbed.
    const harness = await page.context().newPage();
    await openHarness(harness);
    await expect
      .poll(() => runSql(harness, 'stamped', 'select count(*) as n from stamped'), { timeout: 20_000 })
      .toEqual([{ n: noteCount }]);
    const rows = await runSql(harness, 'stamped', 'select poi_idx, stamp, date from stamped order by rowid');
    // Compared as a whole and in the order of insertion, so a missing, doubled, changed or
    // misplaced row fails, which the count alone would not show.
    expect(rows).toEqual(notes.map(([poi_idx, stamp, date]) => ({ poi_idx, stamp, date })));
    // the draft of the launch cut off is gone as well
    await expect
      .poll(async () => Object.keys(await storedBytes(harness)).filter((path) => path.endsWith('.new')))
      .toEqual([]);
  });
});

test.describe('the packaged database not reachable, or not a database', () => {
  type Answer = 'notfound' | 'abort' | 'empty' | 'a web page' | 'tables without rows';
  // [unreachable file, how, message, files left missing: a chain ends at its first failure]
  const cases: [DatabaseFile, Answer, string, DatabaseFile[]][] = [
    ['garon.db', 'notfound', messages.errorMessage, ['garon.db']],
    ['note.db', 'abort', messages.errorMessage, ['note.db', 'stamped.db']],
    ['stamped.db', 'notfound', 'stamp DB Copy Error', ['stamped.db']],
    [
      'goods.db',
      'abort',
      `error source= www/goods.db, error target= ${userFolder}goods.db, error code= 2`,
      ['goods.db'],
    ],
    ['garon.db', 'empty', messages.errorMessage, ['garon.db']],
    ['garon.db', 'tables without rows', messages.errorMessage, ['garon.db']],
    ['note.db', 'a web page', messages.errorMessage, ['note.db', 'stamped.db']],
    ['stamped.db', 'empty', 'stamp DB Copy Error', ['stamped.db']],
    [
      'goods.db',
      'empty',
      `error source= www/goods.db, error target= ${userFolder}goods.db, error code= 4`,
      ['goods.db'],
    ],
  ];
  // The Record type demands a handler for each Answer. The last two come with status 200, so the
  // status alone does not reveal them: one is HTML, the other a genuine SQLite file that has the
  // expected table names but only a column x and no rows.
  const answers: Record<Answer, (route: Route) => Promise<void>> = {
    notfound: (route) => route.fulfill({ status: 404, body: '' }),
    abort: (route) => route.abort('connectionfailed'),
    empty: (route) => route.fulfill({ status: 200, body: '' }),
    'a web page': (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }),
    'tables without rows': async (route) =>
      route.fulfill({
        status: 200,
        body: Buffer.from(
          await databaseBytes(
            ['poi', 'course', 'themetour', 'map', 'versionupdate'].map(
              (table) => `create table ${table} (x)`,
            ),
          ),
        ),
      }),
  };
  for (const [name, how, message, missing] of cases) {
    test(`${name} (${how}): the message, and the next launch copies it`, async ({ page }) => {
      await page.route('**/' + name, answers[how]);
      await page.goto('/main_page.html');
      await expect(topDialog(page).locator('.dialog-message')).toHaveText(message);
      const harness = await page.context().newPage();
      await openHarness(harness);
      // Files from the other chains must still arrive. With note.db aborted, note.db and
      // stamped.db are missing, so garon.db and goods.db are expected.
      await expect
        .poll(() => wholeDatabases(harness))
        .toEqual(databaseNames.filter((other) => !missing.includes(other)));
      // Without this the next launch would get the same bad answer and could not recover.
      await page.unrouteAll();
      await launchAndRecover(page);
    });
  }
});

test.describe('a stored user database that serves no screen', () => {
  // [file, what is stored, whether its bytes are worth keeping aside]
  const cases: [string, DatabaseFile, () => Promise<number[]>, boolean][] = [
    ['no bytes', 'stamped.db', async () => [], false],
    ['no bytes', 'goods.db', async () => [], false],
    [
      'another table only',
      'stamped.db',
      () => databaseBytes(['create table other (x)', 'insert into other values (1)']),
      true,
    ],
    ['its table without the row', 'goods.db', () => databaseBytes(['create table goods (cos_1 text)']), true],
  ];
  // `bytesOf` is called inside the test and not while the tests are being listed, because making a
  // database is asynchronous and uses `sqlJs`, which is set further down.
  for (const [what, name, bytesOf, keptAside] of cases) {
    test(`${name} with ${what}: the next launch puts a fresh copy in place`, async ({ page }) => {
      await provisionDatabases(page);
      const bytes = await bytesOf();
      await storeBytes(page, databaseFiles[name], bytes);
      // the damaged file is there all along: wait for its replacement before looking at every file
      await page.goto('/main_page.html');
      const harness = await page.context().newPage();
      await openHarness(harness);
      await expect
        .poll(async () => (await storedBytes(harness))[databaseFiles[name]]?.length)
        .toBe(packagedBytes(name).length);
      // launchAndRecover opens a harness page of its own.
      await harness.close();
      await launchAndRecover(page);
      const stored = await storedBytes(page);
      const aside = Object.keys(stored).filter((path) =>
        path.startsWith(databaseFiles[name] + '.unreadable-'),
      );
      // A file with bytes in it is kept exactly once and unchanged, even if no screen can use it.
      // An empty file holds nothing to lose, so it is replaced without a copy.
      expect(aside.map((path) => stored[path])).toEqual(keptAside ? [bytes] : []);
      await page.goto('/stamp/stampList.html');
      await waitReady(page);
      await expect(page.locator('.course-line[data-course="1"] .counter-line')).toHaveText([
        '스탬프북',
        '0 / 11',
      ]);
      expect(await dialogsShown(page, 500)).toEqual([]);
    });
  }
});

/**
 * Loaded once and shared. The tests above reach it only through databaseBytes while they run, when
 * the whole module has been evaluated; a call made directly in a describe body above would come
 * before this line and throw.
 */
const sqlJs = initSqlJs();

/** The bytes of a database made by these statements. */
async function databaseBytes(statements: string[]): Promise<number[]> {
  const db = new (await sqlJs).Database();
  for (const statement of statements) db.run(statement);
  // A plain array of numbers can be passed into the page and compares directly with what
  // storedBytes returns.
  return Array.from(db.export());
}

test.describe('storage too small for the offline app', () => {
  // Keeping the app for offline use needs a service worker; with workers blocked the notices
  // checked here would not come up.
  test.use({ serviceWorkers: 'allow' });
  const packageBytes = (filter: (path: string) => boolean) =>
    filesBelow(builtFolder)
      // a Korean visitor keeps the Korean edition, not the others' files
      .filter(
        (path) =>
          !path.includes('e2e-harness') && (packageEdition(relative(builtFolder, path)) ?? 'ko') === 'ko',
      )
      .filter(filter)
      .reduce((sum, path) => sum + statSync(path).size, 0);
  // Splits the package for the second case: everything outside this folder fits, and a third of
  // what is in it, so the guide is complete while its media are not.
  const isMedia = (path: string) => path.includes('/bello/davaredev/img/');
  // [what does not fit, room beside the databases, the notice]
  const cases: [string, () => number, string][] = [
    ['the guide itself', () => 1024 * 1024, messages.offlineStorageShortMessage],
    [
      'part of the POI pictures and audio',
      () => packageBytes((path) => !isMedia(path)) + packageBytes(isMedia) / 3,
      messages.offlineMediaStorageShortMessage,
    ],
  ];
  for (const [what, room, notice] of cases) {
    test(`${what}: the main menu says so once, and the guide still works online`, async ({
      page,
      context,
    }) => {
      await openHarness(page);
      const quota = await storageQuota(context, page);
      // 2,000,000 bytes are set aside for the databases, so that their copy succeeds and only the
      // offline package runs short. In the first case the limit is 2,000,000 + 1,048,576 =
      // 3,048,576 bytes above the present usage.
      await quota.limit((await usage(page)) + 2_000_000 + room());
      await page.evaluate(() => localStorage.setItem('do_not_show_again', 'ok'));
      const requests: string[] = [];
      page.context().on('request', (request) => requests.push(request.url()));
      await page.goto('/main_page.html');
      // The notice comes only after the package has been fetched up to the point where the room
      // ends, hence the long timeout.
      await expect(topDialog(page).locator('.dialog-message')).toHaveText(notice, { timeout: 30_000 });
      console.log(`${what}: ${requests.length} requests`);
      await topDialog(page).getByRole('button', { name: '확인' }).click();
      await page.reload();
      await waitReady(page);
      // The store is still just as full after the reload, so silence here means the notice is not
      // repeated, not that the shortage is over.
      expect(await dialogsShown(page, 3000)).toEqual([]);
      await page.getByRole('button', { name: '투어가기' }).click();
      await waitReady(page);
      await expect(page).toHaveURL(/davaredev_cos1\.html/);
      // Lifted only at the end, so the tour above was opened while the shortage lasted.
      await quota.lift();
    });
  }
});
