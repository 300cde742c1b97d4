/*
 * Walks the Korean app and its translated editions on a phone-sized page. For each translation,
 * every listed screen is opened below the edition's folder and checked for its language, leftover
 * Korean, layout and pictures. Further tests carry stamps, a prize and a backup from one edition
 * to another, since all of them read the same stored book. The rest covers map pins, the menu's
 * language buttons and the language question of a first visit. Tests provision the databases of
 * the editions they use before opening their screens, except where a fresh phone is the point.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { editions, translatedEditions, type Edition } from '../src/frame/editions';
import { everyScreenWith } from '../test-support/screens';
import {
  addStamps,
  counter,
  expect,
  fixClock,
  openHarness,
  provisionDatabases,
  runSql,
  test,
  topDialog,
  waitReady,
} from './fixtures';
import { expectAllFit, settledFindings, type LayoutFindings } from './layoutAudit';

// The English, Chinese and Japanese editions: the same screens below their own folders, in their
// own language, sharing one stamp book with the Korean app.

const phone = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };
/**
 * The result starts and ends with a slash, '/' for Korean and '/en/' for English, so what is
 * appended must not start with one.
 */
const folderOf = (edition: Edition) => '/' + editions[edition].folder;
const course3 = [301, 302, 303, 304, 305];
/**
 * Korean comes first, and the order matters: the language row test derives its button numbers from
 * it.
 */
const editionsAll = ['ko', ...translatedEditions] as const;

/**
 * The Korean a screen shows where a translation belongs: its visible text without a place's own
 * name beside its translation (in brackets), the Korean language button and the district's
 * addresses, which a visitor shows a taxi driver as they are.
 */
async function koreanLeft(page: Page): Promise<string[]> {
  // innerText leaves out text that is not rendered, so Korean in a hidden panel is not reported.
  const shown = await page.evaluate(() => document.body.innerText);
  // Works line by line: 'Market (시장)' becomes 'Market ' and passes, while '시장' alone is kept. An
  // address is cut only up to the next bracket or comma, so Korean after it still counts. The last
  // filter looks for Hangul syllables in what remains.
  return shown
    .split('\n')
    .map((line) =>
      line
        .replace(/[(（][^()（）]*[)）]/g, '')
        .replace(/한국어/g, '')
        .replace(/가론광역시 하밀구[^\n<(（,，、]*/g, ''),
    )
    .filter((line) => /[\uac00-\ud7a3]/.test(line));
}

for (const edition of translatedEditions) {
  test.describe(`the ${edition} edition`, () => {
    test.use(phone);

    test('every screen reaches ready in its language, with no Korean left where a translation belongs', async ({
      page,
    }) => {
      // Triples the timeout, as one test loads every screen in turn.
      test.slow();
      await provisionDatabases(page, edition);
      await addStamps(page, [101]);
      const found: Record<string, string[]> = {};
      for (const screen of everyScreenWith()) {
        await page.goto(folderOf(edition) + screen.address.slice(1));
        await waitReady(page);
        expect(await page.evaluate(() => document.documentElement.lang), screen.name).toBe(
          editions[edition].htmlLang,
        );
        // Findings are gathered by screen name instead of failing at once, so a single run reports
        // all the screens concerned.
        const left = await koreanLeft(page);
        if (left.length) found[screen.name] = left;
      }
      expect(found).toEqual({});
      // the check itself finds the Korean of the Korean menu
      await page.goto('/main_page.html');
      await waitReady(page);
      // Guards against an empty result that proves nothing: if koreanLeft returned no lines
      // whatever the page showed, the check above would pass too.
      expect((await koreanLeft(page)).length).toBeGreaterThan(5);
    });

    test('every screen fits the narrowest phone in its language: nothing cut, nothing on top of another, no broken picture', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await page.setViewportSize({ width: 320, height: 568 });
      await provisionDatabases(page, edition);
      await addStamps(page, [101]);
      // localStorage belongs to the origin, so the value set on the current page is there for
      // every screen opened in the loop.
      await page.evaluate(() => localStorage.setItem('location', 'accept'));
      const found: Record<string, LayoutFindings> = {};
      const brokenPictures: Record<string, string[]> = {};
      for (const screen of everyScreenWith()) {
        await page.goto(folderOf(edition) + screen.address.slice(1));
        await waitReady(page);
        found[screen.name] = await settledFindings(page);
        // A picture that failed to load is complete but has no width. One still loading is not
        // complete and is not counted, and an image without a src is left out because it would
        // look the same as a failed one.
        const broken = await page.evaluate(() =>
          [...document.images]
            .filter((image) => image.getAttribute('src') && image.complete && image.naturalWidth === 0)
            .map((image) => image.getAttribute('src')!),
        );
        if (broken.length) brokenPictures[screen.name] = broken;
      }
      expectAllFit(found);
      expect(brokenPictures).toEqual({});
    });

    // No databases are provisioned here, unlike in the other tests: the page has to manage from an
    // empty storage.
    test('a link to a POI opens that POI, also on a phone that never ran the app', async ({ page }) => {
      const poi = poiTranslations(edition).find((row) => row.idx === 305)!;
      await page.goto(folderOf(edition) + 'bello/davaredev/davaredev.html?idx=305');
      await waitReady(page);
      await expect(page.locator('.poi-title')).toHaveText(poi.title);
    });
  });
}

/**
 * Declared below its first use, which works because test bodies run after the whole module has
 * loaded. The path is relative to the folder the tests are started from.
 */
const poiTranslations = (edition: Edition) =>
  JSON.parse(readFileSync(`content/i18n/${edition}/poi.json`, 'utf8')) as { idx: number; title: string }[];

test.describe('one stamp book for every edition', () => {
  test.use(phone);

  test('a stamp collected in the English edition shows in the Korean and Japanese stamp books', async ({
    page,
    context,
  }) => {
    // Every date expected below follows from this moment, a Tuesday in Korea: 'Tuesday 16
    // February', the stored Korean text and the Japanese '2月16日火曜日'.
    await fixClock(context, Date.parse('2021-02-16T10:00:00+09:00'));
    for (const edition of ['ko', 'en', 'ja'] as const) await provisionDatabases(page, edition);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.862686, longitude: 128.601298 });
    await page.evaluate(() => localStorage.setItem('location', 'accept'));
    await page.goto('/en/note/noteDetail.html?idx=0');
    await waitReady(page);
    await expect(page.locator('.date-day')).toHaveText('Tuesday 16 February');
    await page.locator('.stamp-prompt').tap();
    await page.locator('.poi-entry[data-poi="401"]').tap();
    await expect(page.locator('.stamp-area img[src="/img/stamped/401.webp"]')).toBeVisible();
    await page.locator('.save-button').tap();
    // Saving makes the app move to the stamp list by itself; the counter must not be read before
    // that page is there.
    await page.waitForURL('**/en/stamp/stampList.html');
    await waitReady(page);
    await expect(counter(page, 4)).toHaveText(['Stamp Book', '1 / 8']);
    // the day is stored in the one form every edition reads
    await openHarness(page);
    expect(await runSql(page, 'stamped', 'select poi_idx, date from stamped')).toEqual([
      { poi_idx: 401, date: '2021년 2월 16일 화요일' },
    ]);
    for (const [folder, title] of [
      ['/', '스탬프북'],
      ['/ja/', 'スタンプ帳'],
    ]) {
      await page.goto(folder + 'stamp/stampList.html');
      await waitReady(page);
      await expect(page.locator('.slot[data-poi="401"] img')).toHaveAttribute('src', '/img/stamp/401.webp');
      await expect(counter(page, 4)).toHaveText([title, '1 / 8']);
    }
    // The stored Korean text has to be taken apart and written anew: '2021년 2월 16일 화요일' is shown
    // as '2021年' and '2月16日火曜日'.
    await page.goto('/ja/note/stampDetail.html?idx=401');
    await waitReady(page);
    await expect(page.locator('.date-year')).toHaveText('2021年');
    await expect(page.locator('.date-day')).toHaveText('2月16日火曜日');
  });

  test('a prize received in the Chinese edition is received in all', async ({ page }) => {
    for (const edition of editionsAll) await provisionDatabases(page, edition);
    await addStamps(page, course3);
    await page.goto('/zh/stamp/stampList.html');
    await waitReady(page);
    await page.locator('.course-line[data-course="3"] .course-counter').tap();
    const prompt = topDialog(page);
    await prompt.locator('input').fill('3579*');
    await prompt.getByRole('button').first().tap();
    await expect(topDialog(page)).toBeVisible();
    await topDialog(page).getByRole('button').tap();
    for (const folder of ['/', '/en/', '/ja/', '/zh/']) {
      await page.goto(folder + 'stamp/stampList.html');
      await waitReady(page);
      await page.locator('.course-line[data-course="3"] .course-counter').tap();
      // the prize desk is told the prize was handed out, in the edition's words
      await expect(topDialog(page).locator('input')).toHaveCount(0);
      // This tap also proves that a dialog is up, since the check for no input field would pass
      // with no dialog at all.
      await topDialog(page).getByRole('button').tap();
    }
    await openHarness(page);
    expect(await runSql(page, 'goods', 'select cos_3 from goods')).toEqual([{ cos_3: 'Y' }]);
  });

  test('a backup made in the Japanese edition restores in the English one', async ({ page, browser }) => {
    await provisionDatabases(page, 'ja');
    await addStamps(page, course3);
    await page.goto('/ja/stamp/stampList.html');
    await waitReady(page);
    // The wait starts before the tap, and is awaited only after it, so that a quick download
    // cannot be missed. The file chooser and the reload below follow the same order.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'バックアップ', exact: true }).tap();
    const path = test.info().outputPath('backup.json');
    await (await download).saveAs(path);
    await topDialog(page).getByRole('button').tap();

    // A new context has its own storage, so the stamps of the first page are not there and can
    // only come from the backup file.
    const other = await (await browser.newContext(phone)).newPage();
    await provisionDatabases(other, 'en');
    await other.goto('/en/stamp/stampList.html');
    await waitReady(other);
    const chooser = other.waitForEvent('filechooser');
    await other.getByRole('button', { name: 'Restore', exact: true }).tap();
    await (await chooser).setFiles(path);
    await expect(topDialog(other)).toBeVisible();
    // Confirming the restore loads the page again. Without this wait the counter could be read
    // from the page that is about to go.
    const reopened = other.waitForEvent('load');
    await topDialog(other).getByRole('button').tap();
    await reopened;
    await waitReady(other);
    await expect(counter(other, 3)).toHaveText(['5 / 5', 'Get your stamp prize']);
    await other.goto('/stamp/stampList.html');
    await waitReady(other);
    await expect(counter(other, 3)).toHaveText(['5 / 5', '스탬프상품받기']);
  });
});

test.describe("the category map's pins", () => {
  test.use(phone);
  // The prefixes exclude one another: '/img/cos_icon/en/icon_food_1' does not start with the
  // Korean '/img/cos_icon/icon_food_', so a pin from another edition fails.
  for (const [edition, marked] of [
    ['ko', '/img/cos_icon/icon_food_'],
    ['en', '/img/cos_icon/en/icon_food_'],
    ['ja', '/img/cos_icon/ja/icon_food_'],
  ] as const)
    test(`carry the ${edition} edition's letters`, async ({ page }) => {
      await provisionDatabases(page, edition);
      await page.goto(folderOf(edition) + 'search/search_map.html?id=2&sub=0');
      await waitReady(page);
      // Matches the food pins of whichever edition, so that a wrong one is found and then fails on
      // its path.
      const pins = page.locator('.leaflet-marker-icon[src*="icon_food_"]');
      // every pin is the edition's own picture, and is there (none broken)
      await expect
        .poll(() =>
          pins.evaluateAll((images) =>
            (images as HTMLImageElement[]).every((image) => image.complete && image.naturalWidth > 0),
          ),
        )
        .toBe(true);
      const paths = await pins.evaluateAll((images) =>
        images.map((image) => new URL((image as HTMLImageElement).src).pathname),
      );
      // With no pins, every() above is true and the loop below checks nothing, so an empty map has
      // to fail here.
      expect(paths.length).toBeGreaterThan(0);
      for (const path of paths) expect(path.startsWith(marked), path).toBe(true);
    });
});

test.describe('the language row of each main menu', () => {
  test.use(phone);

  for (const edition of editionsAll) {
    test(`the ${edition} menu opens each of the other editions`, async ({ page }) => {
      await provisionDatabases(page, edition);
      // Buttons are numbered from 1 over the other editions, leaving out the menu's own. On the
      // English menu, for example, button 1 is Korean.
      const others = editionsAll.filter((other) => other !== edition);
      for (const [k, other] of others.entries()) {
        // Each round starts from the menu again, as the tap of the round before has left it for
        // another edition.
        await page.goto(folderOf(edition) + 'main_page.html');
        await waitReady(page);
        const button = page.locator(`[data-language="${k + 1}"]`);
        await expect(button.locator('span')).toHaveAttribute('lang', editions[other].htmlLang);
        await button.tap();
        await page.waitForURL(`**${folderOf(other)}main_page.html`);
        await waitReady(page);
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(editions[other].htmlLang);
      }
    });
  }
});

test.describe('the first visit from a browser in another language', () => {
  test.use({ ...phone, locale: 'ja-JP' });

  test('offers the languages once on the Korean menu, and the choice opens its edition', async ({ page }) => {
    await provisionDatabases(page);
    await page.goto('/main_page.html');
    await waitReady(page);
    const choice = topDialog(page);
    await expect(choice.getByRole('button')).toHaveText(['한국어', 'English', '中文', '日本語']);
    await choice.getByRole('button', { name: '日本語' }).tap();
    await page.waitForURL('**/ja/main_page.html');
    await waitReady(page);
    await page.goto('/main_page.html');
    await waitReady(page);
    // toHaveCount(0) passes at once when no dialog is there yet; the pause gives a late one time
    // to appear.
    await page.waitForTimeout(500);
    await expect(topDialog(page)).toHaveCount(0);
  });

  // The browser is still Japanese here, so its language differs from the page's and yet no
  // question may come up.
  test('is not asked in an edition', async ({ page }) => {
    await provisionDatabases(page, 'en');
    await page.goto('/en/main_page.html');
    await waitReady(page);
    await page.waitForTimeout(500);
    await expect(topDialog(page)).toHaveCount(0);
  });
});

test.describe('the first visit from a Korean browser', () => {
  // Here the browser's language matches the Korean menu, the same page that asks a Japanese
  // browser.
  test.use({ ...phone, locale: 'ko-KR' });

  test('asks nothing', async ({ page }) => {
    await provisionDatabases(page);
    await page.goto('/main_page.html');
    await waitReady(page);
    await page.waitForTimeout(500);
    await expect(topDialog(page)).toHaveCount(0);
  });
});
