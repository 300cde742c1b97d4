import type { Page } from '@playwright/test';
import { expect, openScreen, pressBackKey, setConnectionType, test, topDialog } from './fixtures';

const homePageFullUrl = 'https://tour.hamil.garon.example/';

test.describe('back key, Back and Home lead to the main menu', () => {
  for (const screen of ['information', 'option', 'video']) {
    for (const [way, press] of [
      ['the back key', pressBackKey],
      ['Back', (page: Page) => page.getByRole('button', { name: '뒤로' }).click()],
      ['Home', (page: Page) => page.getByRole('button', { name: '홈', exact: true }).click()],
    ] as const) {
      test(`${way} on ${screen}`, async ({ page }) => {
        await openScreen(page, `/${screen}.html`);
        await page.locator('.panel-body').evaluate((body) => body.scrollBy(0, 400));
        await press(page);
        await expect(page).toHaveURL(/\/main_page\.html$/);
      });
    }
  }
});

// Drawn with the page's first frame: the text stands in the page itself, before any script runs.
test.describe('a text screen shows its text with scripts off', () => {
  test.use({ javaScriptEnabled: false });
  for (const [address, text, phrase] of [
    ['/information.html', '.information-body', '하밀'],
    ['/option.html', '.help-body', '스탬프'],
    ['/bello/themetour/madang.html?theme=null', '.madang-intro-scroller', '달빛 마당'],
    ['/bello/themetour/madang.html?theme=null', '.madang-story-view', '하밀역'],
  ] as const) {
    test(`${address} ${text}`, async ({ page }) => {
      await page.goto(address);
      await expect(page.locator(text)).toContainText(phrase);
    });
  }
});

test.describe('information', () => {
  test('shows the five sections under text headings, with phone links and the web page link', async ({
    page,
  }) => {
    await openScreen(page, '/information.html');
    await expect(page.getByRole('heading', { name: '안내', exact: true, level: 1 })).toBeVisible();
    const headings = page.locator('.information-body').getByRole('heading', { level: 2 });
    await expect(headings).toHaveText([
      '1. 정기 골목투어 일정',
      '2. 단체 투어 안내',
      '3. 코스별 만나는 장소',
      '4. 문의',
      '5. 관광안내소',
    ]);
    const phoneLinks = page.locator('.information-body a[href^="tel:"]');
    expect(await phoneLinks.count()).toBeGreaterThan(2);
    await expect(page.getByRole('link', { name: '관광안내 1330 전화 걸기' })).toHaveAttribute(
      'href',
      'tel:1330',
    );
    // the scroller is set up a moment after the text
    await expect(page.locator('.information-body')).toHaveCSS('overflow-y', 'auto');
  });

  test.describe('on a 320-px phone', () => {
    test.use({ viewport: { width: 320, height: 568 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

    test('every heading and phone or web link is at least 44 px tall, and a tap on the web link opens the page', async ({
      page,
    }) => {
      await page.route(homePageFullUrl, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>tourism</title>' }),
      );
      await openScreen(page, '/information.html');
      const heights = await page
        .locator('.information-body :is(h2, a)')
        .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().height));
      expect(heights.length).toBeGreaterThan(10);
      for (const height of heights) expect(height).toBeGreaterThanOrEqual(44);
      await page.locator('[data-open="homePageFullUrl"]').tap();
      await page.waitForURL(homePageFullUrl);
    });
  });

  test('the district web page link and the bottom-bar button open the tourism page', async ({ page }) => {
    // the outside page opens in place: it has arrived before the next screen is opened
    await page.route(homePageFullUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>tourism</title>' }),
    );
    await openScreen(page, '/information.html');
    await page.locator('[data-open="homePageFullUrl"]').first().click();
    await page.waitForURL(homePageFullUrl);
    await openScreen(page, '/information.html');
    await page.getByRole('button', { name: '홈페이지' }).click();
    await page.waitForURL(homePageFullUrl);
  });
});

test('option shows the help text and the application information', async ({ page }) => {
  await openScreen(page, '/option.html');
  await expect(page.getByRole('heading', { name: '도움말' })).toBeVisible();
  // the help sections' titles are headings in text, not pictures of text
  for (const name of [
    '일반',
    '코스안내',
    '지도',
    '관광지 안내',
    '주변생활정보',
    '관련 앱 설치 안내',
    '유의 사항',
    '어플리케이션 정보',
  ])
    await expect(page.getByRole('heading', { name, exact: true, level: 2 })).toHaveText(name);
  await expect(page.getByRole('img', { name: '관련 앱 설치 안내' })).toHaveCount(0);
  await expect(page.locator('.app-info-lines')).toHaveText(
    '- 버전정보 : 3.0.0 Rel.071K(2021.02.16)\n- 개발회사 : 가론광역시 하밀청\n- 연락처 : 053-000-0000\n- E-mail : bellotour@hamil.garon.example',
  );
});

test.describe('video', () => {
  test('shows the warning line and six thumbnails in two columns', async ({ page }) => {
    await openScreen(page, '/video.html');
    await expect(page.getByText('※ 주의 - 동영상을 재생하면 많은 데이터 트래픽이 발생합니다.')).toBeVisible();
    const boxes = await page.locator('[data-video]').evaluateAll((thumbnails) =>
      thumbnails.map((thumbnail) => {
        const box = thumbnail.getBoundingClientRect();
        return [Math.round(box.x), Math.round(box.y)];
      }),
    );
    expect(new Set(boxes.map(([x]) => x)).size).toBe(2);
    expect(new Set(boxes.map(([, y]) => y)).size).toBe(3);
    // each thumbnail's number is written as text on its picture
    await expect(page.locator('.video-number')).toHaveText(['1편', '2편', '3편', '4편', '5편', '6편']);
    const numbersOnPictures = await page.locator('.video-thumb').evaluateAll((thumbs) =>
      thumbs.every((thumb) => {
        const picture = thumb.querySelector('img')!.getBoundingClientRect();
        const number = thumb.querySelector('.video-number')!.getBoundingClientRect();
        return (
          number.left >= picture.left &&
          number.right <= picture.right &&
          number.top >= picture.top &&
          number.bottom <= picture.bottom
        );
      }),
    );
    expect(numbersOnPictures).toBe(true);
  });

  test('offline, every thumbnail shows the network notice and plays nothing', async ({ page, context }) => {
    await openScreen(page, '/video.html');
    await context.setOffline(true);
    for (let k = 1; k <= 6; k++) {
      await page.locator(`[data-video="${k}"]`).click();
      await expect(topDialog(page)).toContainText('동영상 서비스를 위해 네트워크 활성화가 필요합니다.');
      await topDialog(page).getByRole('button', { name: '확인' }).click();
    }
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('connection type "none" counts as offline', async ({ page }) => {
    await setConnectionType(page, 'none');
    await openScreen(page, '/video.html');
    await page.locator('[data-video="3"]').click();
    await expect(topDialog(page)).toContainText('동영상 서비스를 위해 네트워크 활성화가 필요합니다.');
  });

  // "unknown": connected, of a type the browser cannot name
  for (const type of ['wifi', 'cellular', 'ethernet', 'unknown'] as const) {
    test(`on ${type} the chosen video plays from the video server`, async ({ page }) => {
      await setConnectionType(page, type);
      await openScreen(page, '/video.html');
      await page.locator('[data-video="4"]').click();
      const video = page.locator('.video-player video');
      await expect(video).toHaveAttribute('src', /\/duzizura\/360p\/Garon_4th_360p_KR\.mp4$/);
      await expect
        .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
        .toBeGreaterThan(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});
