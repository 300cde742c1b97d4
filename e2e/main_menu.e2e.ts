import type { Locator, Page } from '@playwright/test';
import {
  expect,
  openHarness,
  pressBackKey,
  provisionDatabases,
  runSql,
  test,
  topDialog,
  waitReady,
} from './fixtures';

const settings = {
  busTourUrl: 'https://tour.hamil.garon.example/bustour',
  webToonUrl: 'https://tour.hamil.garon.example/webtoon',
  webFoodUrl: 'https://food.hamil.garon.example/',
};

const helpPanel = (page: Page) => page.getByRole('region', { name: '도움말' });

/** Taps the middle of a rectangle given in design pixels (the viewport is the 720 x 1280 design). */
async function tapAt(page: Page, [left, top, width, height]: number[]): Promise<void> {
  await page.mouse.click(left + width / 2, top + height / 2);
}

/** The menu on a phone where provisioning has already run and the help panel is switched off. */
async function openMenu(page: Page): Promise<void> {
  await provisionDatabases(page);
  await page.goto('/main_page.html');
  await waitReady(page);
}

test.describe('touch areas of the main menu', () => {
  const screens: [string, number[], string][] = [
    ['투어가기', [40, 504, 160, 190], '/bello/davaredev_cos1.html'],
    ['다섯 갈래 골목 코스', [40, 740, 392, 365], '/bello/davaredev_cos1.html'],
    ['스탬프북', [200, 504, 160, 190], '/stamp/stampList.html'],
    ['동영상투어', [360, 504, 160, 190], '/video.html'],
    ['주변생활정보', [452, 755, 219, 100], '/search.html'],
    ['안내', [452, 1005, 219, 100], '/information.html'],
    ['도움말', [56, 1120, 108, 118], '/option.html'],
  ];
  for (const [name, rectangle, address] of screens) {
    test(`${name} at its design rectangle opens ${address}`, async ({ page }) => {
      await openMenu(page);
      const [left, top, width, height] = rectangle;
      expect(await page.getByRole('button', { name, exact: true }).boundingBox()).toEqual({
        x: left,
        y: top,
        width,
        height,
      });
      await tapAt(page, rectangle);
      await expect(page).toHaveURL(new RegExp(address.replace('.', '\\.') + '$'));
    });
  }

  for (const [name, rectangle, url] of [
    ['웹툰', [452, 875, 219, 100], settings.webToonUrl],
    ['맛집 가이드', [570, 1120, 108, 118], settings.webFoodUrl],
  ] as const) {
    test(`${name} opens its web site in place`, async ({ page }) => {
      await openMenu(page);
      const request = page.waitForRequest(url);
      await tapAt(page, [...rectangle]);
      expect((await request).isNavigationRequest()).toBe(true);
    });
  }

  test('a language edition that is not installed opens its store page; the row sits at its rectangles', async ({
    page,
  }) => {
    await openMenu(page);
    for (const [name, left] of [
      ['영어판 (English)', 412],
      ['중국어판 (中文)', 502],
      ['일본어판 (日本語)', 592],
    ] as const) {
      expect(await page.getByRole('button', { name }).boundingBox()).toEqual({
        x: left,
        y: 26,
        width: 90,
        height: 90,
      });
    }
    // a browser has no store app: the store's web page for the same edition opens
    const launch = page.waitForRequest('https://play.google.com/store/apps/details?id=com.qvx.vizorozav_JP');
    await tapAt(page, [592, 26, 90, 90]);
    await launch;
  });
});

test.describe('on a phone', () => {
  test.use({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2.625,
  });

  test('a tap on the card of the five courses opens the course menu', async ({ page }) => {
    await openMenu(page);
    const card = page.getByRole('button', { name: '다섯 갈래 골목 코스', exact: true });
    const box = (await card.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await card.tap();
    await expect(page).toHaveURL(/\/bello\/davaredev_cos1\.html$/);
  });
});

test.describe('bus-tour panel', () => {
  test('opens from the menu; the back key and the close area return to the menu without a dialog', async ({
    page,
  }) => {
    await openMenu(page);
    const busPanel = page.getByRole('button', { name: '버스투어 홈페이지 바로가기' });
    await tapAt(page, [520, 504, 160, 190]);
    await expect(busPanel).toBeVisible();
    await expect(page.getByRole('button', { name: '투어가기' })).toBeHidden();

    await pressBackKey(page);
    await expect(page.getByRole('button', { name: '투어가기' })).toBeVisible();
    await expect(busPanel).toBeHidden();
    await expect(topDialog(page)).toHaveCount(0);

    await tapAt(page, [520, 504, 160, 190]);
    await tapAt(page, [640, 0, 80, 80]);
    await expect(page.getByRole('button', { name: '투어가기' })).toBeVisible();
  });

  test('the site link shows the menu again and opens the bus-tour site', async ({ page }) => {
    await openMenu(page);
    await tapAt(page, [520, 504, 160, 190]);
    const request = page.waitForRequest(settings.busTourUrl);
    await tapAt(page, [165, 1090, 385, 75]);
    await request;
  });
});

test.describe('the words drawn on the menu and the bus panel are live text', () => {
  /** Text of the page itself, not of a picture's alternative. */
  const isLiveText = (locator: Locator) =>
    locator.evaluate((element) => element.tagName !== 'IMG' && (element.textContent ?? '').trim() !== '');

  test('the menu buttons show their names and the big buttons their lines', async ({ page }) => {
    await openMenu(page);
    const buttons: [string, string | undefined][] = [
      ['투어가기', '골목 코스 안내'],
      ['스탬프북', '관광지 스탬프'],
      ['동영상투어', '영상으로 보기'],
      ['버스투어', '골목 버스 안내'],
      ['다섯 갈래 골목 코스', undefined],
      ['주변생활정보', undefined],
      ['웹툰', undefined],
      ['안내', undefined],
      ['도움말', undefined],
      ['맛집 가이드', undefined],
    ];
    for (const [name, line] of buttons) {
      const button = page.getByRole('button', { name, exact: true });
      await expect(button, name).toHaveText(name);
      if (line) {
        await expect(page.getByText(line, { exact: true })).toBeVisible();
        expect(await isLiveText(page.getByText(line, { exact: true }))).toBe(true);
      }
    }
  });

  test("the bus panel's facts are text in its region", async ({ page }) => {
    await openMenu(page);
    await page.getByRole('button', { name: '버스투어', exact: true }).click();
    const panel = page.getByRole('region', { name: '버스투어' });
    await expect(panel.getByRole('heading', { name: '하밀 골목 버스투어' })).toBeVisible();
    const facts: [string, string][] = [
      ['운행 시간', '10:00 ~ 17:00 (매시 정각 출발)'],
      ['출발 장소', '하밀역 1번 출구 앞 정류장'],
      ['소요 시간', '한 바퀴 약 70분, 자유롭게 타고 내리기'],
      ['요금', '어른 5,000원 · 어린이 3,000원'],
      ['쉬는 날', '매주 월요일, 설·추석 당일'],
    ];
    const terms = panel.getByRole('term');
    const values = panel.getByRole('definition');
    await expect(terms).toHaveText(facts.map(([term]) => term));
    await expect(values).toHaveText(facts.map(([, value]) => value));
    await expect(panel.getByRole('button', { name: '버스투어 홈페이지 바로가기' })).toHaveText(
      '버스투어 홈페이지 바로가기',
    );
    await expect(panel.getByText('운행 정보는 계절에 따라 바뀔 수 있습니다')).toBeVisible();
  });
});

test.describe('help panel', () => {
  test('closed with the box ticked it stays away at the next launch', async ({ page }) => {
    await page.goto('/main_page.html');
    await expect(helpPanel(page)).toBeVisible();
    await expect(
      helpPanel(page).getByText('관련 앱 설치 안내').or(helpPanel(page).getByAltText('관련 앱 설치 안내')),
    ).toBeAttached();
    await page.getByRole('button', { name: '닫기' }).click();
    await expect(helpPanel(page)).toBeHidden();
    await expect(page.getByRole('button', { name: '투어가기' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('do_not_show_again'))).toBe('ok');

    await page.reload();
    await page.waitForTimeout(1000);
    await expect(helpPanel(page)).toBeHidden();
  });

  test('closed with the box unticked it shows again at every launch, also through Home', async ({ page }) => {
    await page.goto('/main_page.html');
    const checkBox = page.getByRole('checkbox', { name: '다시 보지 않기' });
    await checkBox.click();
    await expect(checkBox).not.toBeChecked();
    await expect(checkBox.locator('img')).toHaveAttribute('src', '/img/main/check_off.png');
    await page.getByRole('button', { name: '닫기' }).click();
    expect(await page.evaluate(() => localStorage.getItem('do_not_show_again'))).toBe('');

    await page.goto('/information.html');
    await page.getByRole('button', { name: '홈', exact: true }).click();
    await expect(helpPanel(page)).toBeVisible();
    await expect(page.getByRole('checkbox', { name: '다시 보지 않기' })).toBeChecked();
  });

  test('the back key closes it as "닫기" does; the next back key asks to end the app', async ({ page }) => {
    await page.goto('/main_page.html');
    await expect(helpPanel(page)).toBeVisible();
    await pressBackKey(page);
    await expect(helpPanel(page)).toBeHidden();
    await expect(topDialog(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '투어가기' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('do_not_show_again'))).toBe('ok');
    await pressBackKey(page);
    await expect(topDialog(page)).toContainText('종료하시겠습니까?');
  });
});

test.describe('exit dialog', () => {
  test('"취소" keeps the app as it was', async ({ page }) => {
    await openMenu(page);
    await pressBackKey(page);
    const dialog = topDialog(page);
    await expect(dialog.getByRole('heading')).toHaveText('종료');
    await dialog.getByRole('button', { name: '취소' }).click();
    await expect(dialog).toHaveCount(0);
    await tapAt(page, [360, 504, 160, 190]);
    await expect(page).toHaveURL(/\/video\.html$/);
  });

  test('"종료" clears the update flag and leaves for the page the visitor came from', async ({ page }) => {
    await provisionDatabases(page);
    await page.evaluate(() => localStorage.setItem('location', 'accept'));
    await page.route('http://visitor.example/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>before</title><p>a page before the guide' }),
    );
    await page.goto('http://visitor.example/');
    await page.goto('/main_page.html');
    await waitReady(page);
    await tapAt(page, [40, 504, 160, 190]);
    await page.waitForURL('**/bello/davaredev_cos1.html');
    await waitReady(page);
    await pressBackKey(page);
    await page.waitForURL('**/main_page.html');
    await waitReady(page);
    // the content database is open once provisioning has decided about the help panel
    await page.waitForTimeout(500);
    await pressBackKey(page);
    await topDialog(page).getByRole('button', { name: '종료' }).click();
    await page.waitForURL('http://visitor.example/');
    await expect(page).toHaveTitle('before');

    const harness = await page.context().newPage();
    await openHarness(harness);
    expect(await runSql(harness, 'garon', 'SELECT isUpdate FROM versionupdate')).toEqual([{ isUpdate: '0' }]);
  });

  test('"종료" in the first page of a tab shows the closed text there', async ({ page, baseURL }) => {
    // the tab's blank start page gives way to the guide, as when a QR code opens a new tab
    await page.evaluate((address) => location.replace(address), baseURL + '/main_page.html');
    await waitReady(page);
    // a first launch: the back key closes the help panel before it asks about the exit
    await expect(helpPanel(page)).toBeVisible();
    await pressBackKey(page);
    await expect(helpPanel(page)).toBeHidden();
    await pressBackKey(page);
    await topDialog(page).getByRole('button', { name: '종료' }).click();
    await expect(page.locator('body.app-closed')).toBeAttached();
    await expect(page).toHaveURL(/\/main_page\.html$/);
  });

  test('"종료" closes a window of the app\'s own', async ({ page }) => {
    await openMenu(page);
    const [appWindow] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate(() => void window.open('/main_page.html')),
    ]);
    await waitReady(appWindow);
    await pressBackKey(appWindow);
    const closed = appWindow.waitForEvent('close');
    await topDialog(appWindow).getByRole('button', { name: '종료' }).click();
    await closed;
  });
});
