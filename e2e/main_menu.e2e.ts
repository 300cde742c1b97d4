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
const busPanel = (page: Page) => page.getByRole('region', { name: '버스투어' });
const menuButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The menu on a phone where provisioning has already run and the help panel is switched off. */
async function openMenu(page: Page): Promise<void> {
  await provisionDatabases(page);
  await page.goto('/main_page.html');
  await waitReady(page);
}

// the smallest phone the layout serves, held upright
const smallPhone = {
  viewport: { width: 320, height: 568 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

test.describe('the menu buttons on a 320-px phone', () => {
  test.use(smallPhone);

  const screens: [string, string][] = [
    ['투어가기', '/bello/davaredev_cos1.html'],
    ['다섯 갈래 골목 코스', '/bello/davaredev_cos1.html'],
    ['스탬프북', '/stamp/stampList.html'],
    ['동영상투어', '/video.html'],
    ['주변생활정보', '/search.html'],
    ['안내', '/information.html'],
    ['도움말', '/option.html'],
  ];
  for (const [name, address] of screens) {
    test(`${name}, a thumb-sized target, opens ${address}`, async ({ page }) => {
      await openMenu(page);
      const button = menuButton(page, name);
      const box = (await button.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      await button.tap();
      await expect(page).toHaveURL(new RegExp(address.replace('.', '\\.') + '$'));
    });
  }

  test("a tap on a tile's line opens what its button does", async ({ page }) => {
    await openMenu(page);
    const line = (await page.getByText('골목 코스 안내', { exact: true }).boundingBox())!;
    await page.touchscreen.tap(line.x + line.width / 2, line.y + line.height / 2);
    await expect(page).toHaveURL(/\/bello\/davaredev_cos1\.html$/);
  });

  for (const [name, url] of [
    ['웹툰', settings.webToonUrl],
    ['맛집 가이드', settings.webFoodUrl],
  ] as const) {
    test(`${name} opens its web site in place`, async ({ page }) => {
      await openMenu(page);
      const request = page.waitForRequest(url);
      await menuButton(page, name).tap();
      expect((await request).isNavigationRequest()).toBe(true);
    });
  }

  test('a language button opens its edition; the row keeps thumb-sized targets apart', async ({ page }) => {
    await openMenu(page);
    const boxes = [];
    for (const name of ['English (영어판)', '中文 (중국어판)', '日本語 (일본어판)']) {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(44);
      boxes.push(box);
    }
    for (let i = 1; i < boxes.length; i++)
      expect(boxes[i].x - (boxes[i - 1].x + boxes[i - 1].width)).toBeGreaterThanOrEqual(8);
    // in a browser an edition is this web app's own folder, never an installed app
    await page.getByRole('button', { name: '日本語 (일본어판)' }).tap();
    await page.waitForURL('**/ja/main_page.html');
  });
});

test.describe('held sideways', () => {
  test.use({
    viewport: { width: 915, height: 412 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });

  test('the big buttons stand beside the illustration, and a tap on one opens its screen', async ({
    page,
  }) => {
    await openMenu(page);
    const scene = (await page.locator('.menu-scene').boundingBox())!;
    const tour = menuButton(page, '투어가기');
    const tile = (await tour.boundingBox())!;
    expect(tile.x).toBeGreaterThanOrEqual(scene.x + scene.width);
    expect(tile.y).toBeLessThan(scene.y + scene.height);
    await tour.tap();
    await expect(page).toHaveURL(/\/bello\/davaredev_cos1\.html$/);
  });
});

test.describe('bus-tour panel', () => {
  test.use(smallPhone);

  test('opens from the menu; the back key and the close button return to the menu without a dialog', async ({
    page,
  }) => {
    await openMenu(page);
    await menuButton(page, '버스투어').tap();
    await expect(busPanel(page)).toBeVisible();
    await expect(menuButton(page, '투어가기')).toBeHidden();

    await pressBackKey(page);
    await expect(menuButton(page, '투어가기')).toBeVisible();
    await expect(busPanel(page)).toBeHidden();
    await expect(topDialog(page)).toHaveCount(0);

    await menuButton(page, '버스투어').tap();
    // the close button stays in view however far the panel is scrolled
    await page.locator('.bus-page').evaluate((body) => body.scrollBy(0, 10000));
    await busPanel(page).getByRole('button', { name: '닫기' }).tap();
    await expect(menuButton(page, '투어가기')).toBeVisible();
  });

  test("the panel's pictures are fetched when it opens, not with the menu", async ({ page }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await openMenu(page);
    await expect(page.locator('.menu-scene img')).toHaveJSProperty('complete', true);
    expect(requested.filter((path) => path.startsWith('/img/main/bustour'))).toEqual([]);

    await menuButton(page, '버스투어').tap();
    const pictures = busPanel(page).locator('img');
    await expect(pictures).toHaveCount(2);
    for (const picture of await pictures.all())
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
  });

  test('the site link shows the menu again and opens the bus-tour site', async ({ page }) => {
    await openMenu(page);
    await menuButton(page, '버스투어').tap();
    const request = page.waitForRequest(settings.busTourUrl);
    await busPanel(page).getByRole('button', { name: '버스투어 홈페이지 바로가기' }).tap();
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
    await menuButton(page, '버스투어').click();
    const panel = busPanel(page);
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
    await menuButton(page, '동영상투어').click();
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
    await menuButton(page, '투어가기').click();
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
