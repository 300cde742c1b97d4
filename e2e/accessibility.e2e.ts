import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { screenAddresses } from '../test-support/screens';
import {
  addStamps,
  expect,
  openHarness,
  openScreen,
  pressBackKey,
  provisionDatabases,
  runSql,
  test,
  topDialog,
} from './fixtures';

const pois: { idx: number; course_idx: number; title: string }[] = JSON.parse(
  readFileSync(new URL('../content/data/poi.json', import.meta.url), 'utf8'),
);
const axeSource = readFileSync(new URL('../node_modules/axe-core/axe.min.js', import.meta.url), 'utf8');
const titleOf = (poi: number) => pois.find((entry) => entry.idx === poi)!.title;
const course3 = pois.filter((poi) => poi.course_idx === 3).map((poi) => poi.idx);

/** The axe-core findings of impact serious or critical on the page as it is, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // colours are judged as they stand, not halfway through a fade
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  // evaluated, not added as a script tag, which the page's security policy would refuse
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: { run: (context: Document) => Promise<{ violations: AxeViolation[] }> };
    };
    const { violations } = await axe.run(document);
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(
        (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
  });
}

interface AxeViolation {
  id: string;
  impact: string;
  nodes: { target: string[] }[];
}

const everyScreen = [
  ...screenAddresses({ course: 5, poi: '501', theme: 'null', place: 8100 }),
  '/bello/themetour/madang.html?theme=-400',
];

/** Presses Tab round the layer and back with Shift+Tab; answers whether focus ever left it. */
async function focusLeaves(page: Page, layer: Locator): Promise<boolean> {
  const element = await layer.elementHandle();
  for (const key of [...Array<string>(8).fill('Tab'), ...Array<string>(4).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    if (!(await element!.evaluate((inside) => inside.contains(document.activeElement)))) return true;
  }
  return false;
}

interface ModalCase {
  name: string;
  /** Opens the screen and the layer; answers the control that opened it, if one did. */
  open: (page: Page) => Promise<Locator | undefined>;
  layer: (page: Page) => Locator;
  /** The browser's own video controls keep the keys pressed in them: there the back key closes. */
  closeWithBackKey?: boolean;
}

const stampPrompt = (page: Page) => page.locator('.stamp-prompt');

const modalCases: ModalCase[] = [
  {
    name: 'exit dialog',
    open: async (page) => {
      await openScreen(page, '/main_page.html');
      await page.keyboard.press('Escape');
      return undefined;
    },
    layer: topDialog,
  },
  {
    name: 'help panel',
    open: async (page) => {
      await page.evaluate(() => localStorage.setItem('do_not_show_again', ''));
      await openScreen(page, '/main_page.html');
      return undefined;
    },
    layer: (page) => page.getByRole('region', { name: '도움말' }),
  },
  {
    name: 'bus panel',
    open: async (page) => {
      await openScreen(page, '/main_page.html');
      const opener = page.getByRole('button', { name: '버스투어', exact: true });
      await opener.focus();
      await page.keyboard.press('Enter');
      return opener;
    },
    layer: (page) => page.getByRole('region', { name: '버스투어' }),
  },
  {
    name: 'consent dialog',
    open: async (page) => {
      await openScreen(page, '/bello/cos_info.html?idx=1&map_type=cos_map');
      const opener = page.getByRole('button', { name: '현재 위치' });
      await opener.click();
      return opener;
    },
    layer: topDialog,
  },
  {
    name: 'stamping POI chooser',
    open: async (page) => {
      await page.evaluate(() => localStorage.setItem('location', 'accept'));
      await openScreen(page, '/note/noteDetail.html?idx=0');
      await stampPrompt(page).click();
      return stampPrompt(page);
    },
    layer: (page) => page.getByRole('dialog', { name: '스탬프를 받을 관광지를 선택하세요' }),
  },
  {
    name: 'photo viewer',
    open: async (page) => {
      await addStamps(page, [207]);
      await openScreen(page, '/note/stampDetail.html?idx=207');
      const opener = page.getByRole('button', { name: '사진 크게 보기' });
      await opener.click();
      return opener;
    },
    layer: (page) => page.getByRole('dialog', { name: '사진 보기' }),
  },
  {
    name: 'video player',
    open: async (page) => {
      await openScreen(page, '/video.html');
      const opener = page.getByRole('button', { name: '벨로투어 소개' });
      await opener.click();
      return opener;
    },
    layer: (page) => page.getByRole('dialog', { name: '벨로투어 소개' }),
    closeWithBackKey: true,
  },
  {
    name: 'prize prompt',
    open: async (page) => {
      await addStamps(page, course3);
      await openScreen(page, '/stamp/stampList.html');
      const opener = page.locator('.course-line[data-course="3"] .course-counter');
      await opener.click();
      return opener;
    },
    layer: topDialog,
  },
];

test.describe('controls named from the data, with their state', () => {
  test.beforeEach(async ({ page }) => {
    await provisionDatabases(page);
  });

  test('course and theme cards say the POI or madang stop they open', async ({ page }) => {
    await openScreen(page, '/bello/davaredev_cos1.html');
    await expect(page.locator('button[data-poi="101"]')).toHaveAccessibleName(titleOf(101));
    await expect(page.locator('button[data-poi="305"]')).toHaveAccessibleName(titleOf(305));

    await openScreen(page, '/bello/davaredev_theme.html');
    const night = page.locator('[data-line="night"] button[data-target]').first();
    const target = await night.getAttribute('data-target');
    await expect(night).toHaveAccessibleName(titleOf(Number(/idx=(\d+)/.exec(target!)![1])));
    // the madang stops are named as the story's headings name them
    await expect(page.locator('button[data-target="madang?theme=-40"]')).toHaveAccessibleName(
      '00. 하밀역 광장 (현 하밀 환승센터)',
    );
  });

  test('the course filter names each course and marks the one the map shows', async ({ page }) => {
    const filter = page.getByRole('navigation', { name: '코스 선택' });
    for (const [address, current] of [
      ['/bello/bello_all_map.html', '전체'],
      ['/bello/bello_all_map.html?id=4', '4코스'],
    ] as const) {
      await openScreen(page, address);
      await expect(filter.getByRole('button')).toHaveText(['1코스', '2코스', '3코스', '4코스', '5코스']);
      await expect(page.locator('[aria-current]')).toHaveText([current]);
    }
  });

  test('the theme menu heads its recommendations with a heading in text', async ({ page }) => {
    await openScreen(page, '/bello/davaredev_theme.html');
    await expect(page.getByRole('heading', { name: '추천 코스', level: 2 })).toBeVisible();
  });

  test('stamp slots say whether their stamp was collected; counters their count and prize', async ({
    page,
  }) => {
    await addStamps(page, [...course3, 101]);
    await runSql(page, 'goods', "update goods set cos_3 = 'Y'");
    await openScreen(page, '/stamp/stampList.html');
    await expect(page.locator('.slot[data-poi="101"]')).toHaveAccessibleName(`${titleOf(101)}, 스탬프 획득`);
    await expect(page.locator('.slot[data-poi="102"]')).toHaveAccessibleName(`${titleOf(102)}, 미획득`);
    const counter = (course: number) => page.locator(`.course-line[data-course="${course}"] .course-counter`);
    await expect(counter(1)).toHaveAccessibleName('1코스 스탬프북 1 / 11, 11개 중 1개 획득');
    await expect(counter(3)).toHaveAccessibleName('3코스 상품 수령 완료, 5개 중 5개 획득');

    await openHarness(page);
    await runSql(page, 'goods', "update goods set cos_3 = 'N'");
    await openScreen(page, '/stamp/stampList.html');
    await expect(counter(3)).toHaveAccessibleName(
      '3코스 5 / 5 스탬프상품받기, 5개 중 5개 획득, 상품 받기 전',
    );
  });

  test('map markers say their POI or place; the map controls speak Korean', async ({ page }) => {
    await openScreen(page, '/bello/cos_info.html?idx=3&map_type=cos_map');
    const marker = page.getByRole('button', { name: titleOf(303), exact: true });
    await expect(marker).toBeVisible();
    await expect(page.getByRole('button', { name: '지도 종류' })).toBeVisible();
    await expect(page.getByRole('button', { name: '확대' })).toBeVisible();
    await marker.click();
    await expect(page.locator('.leaflet-popup-close-button')).toHaveAccessibleName('닫기');

    await openScreen(page, '/search/search_map.html?id=1&sub=0');
    const names = await page
      .locator('.leaflet-marker-icon')
      .evaluateAll((icons) => icons.map((icon) => (icon as HTMLImageElement).alt));
    expect(names.length).toBeGreaterThan(0);
    expect(names).not.toContain('Marker');
    expect(names).not.toContain('');
  });
});

test.describe('modal layers', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.872717, longitude: 128.592485 });
    await provisionDatabases(page);
  });

  for (const { name, open: openLayer, layer, closeWithBackKey } of modalCases) {
    test(`${name}: focus moves in and stays in; Escape closes it first and gives focus back`, async ({
      page,
    }) => {
      const opener = await openLayer(page);
      const shown = layer(page);
      await expect(shown).toBeVisible();
      const address = page.url();
      await expect.poll(() => shown.evaluate((inside) => inside.contains(document.activeElement))).toBe(true);
      expect(await focusLeaves(page, shown)).toBe(false);

      if (closeWithBackKey) await pressBackKey(page);
      else await page.keyboard.press('Escape');
      await expect(shown).toBeHidden();
      await expect(topDialog(page)).toHaveCount(0);
      expect(page.url()).toBe(address);
      if (opener) await expect(opener).toBeFocused();
    });
  }

  test('a dialog tells its message as its description', async ({ page }) => {
    await openScreen(page, '/main_page.html');
    await page.keyboard.press('Escape');
    await expect(topDialog(page)).toHaveAccessibleDescription('종료하시겠습니까?');
  });

  test('by keyboard alone the stamping chooser picks a POI and saves it', async ({ page }) => {
    await page.evaluate(() => localStorage.setItem('location', 'accept'));
    await openScreen(page, '/note/noteDetail.html?idx=0');
    await stampPrompt(page).focus();
    await page.keyboard.press('Enter');
    const chooser = page.getByRole('dialog', { name: '스탬프를 받을 관광지를 선택하세요' });
    await expect(chooser).toBeVisible();
    // focus is on the first POI in the list, the nearest in range
    const nearest = page.locator('.poi-entry:visible').first();
    await expect(nearest).toBeFocused();
    const chosen = Number(await nearest.getAttribute('data-poi'));
    await page.keyboard.press('Enter');
    await expect(chooser).toBeHidden();
    await expect(page.getByRole('button', { name: '저장' })).toBeFocused();
    await page.keyboard.press('Enter');
    await page.waitForURL('**/stamp/stampList.html');
    await openHarness(page);
    expect(await runSql(page, 'stamped', 'select poi_idx from stamped')).toEqual([{ poi_idx: chosen }]);
  });

  test('the place detail shows its whole description', async ({ page }) => {
    // a public toilet: description, address, hours, keeper and phone
    await openScreen(page, '/search/search_map.html?id=8100');
    const box = page.locator('.place-box');
    await expect(box).toContainText('전화');
    expect(await box.evaluate((element) => element.scrollHeight <= element.clientHeight)).toBe(true);
  });

  test('the prize code field asks for the phone pad and Enter submits it', async ({ page }) => {
    await addStamps(page, course3);
    await openScreen(page, '/stamp/stampList.html');
    await page.locator('.course-line[data-course="3"] .course-counter').click();
    const field = topDialog(page).getByRole('textbox');
    await expect(field).toHaveAttribute('inputmode', 'tel');
    await field.fill('3579*');
    await field.press('Enter');
    await expect(topDialog(page)).toContainText('인증되었습니다');
    await openHarness(page);
    expect(await runSql(page, 'goods', 'select cos_3 from goods')).toEqual([{ cos_3: 'Y' }]);
  });
});

test.describe('axe-core finds nothing serious', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.872717, longitude: 128.592485 });
    await provisionDatabases(page);
  });

  test('on every screen', async ({ page }) => {
    test.setTimeout(120_000);
    const found: string[] = [];
    for (const screen of everyScreen) {
      await openScreen(page, screen);
      found.push(...(await seriousViolations(page)).map((violation) => `${screen} ${violation}`));
    }
    expect(found).toEqual([]);
  });

  for (const { name, open: openLayer, layer } of modalCases) {
    test(`with the ${name} open`, async ({ page }) => {
      await openLayer(page);
      await expect(layer(page)).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('with the audio guide playing', async ({ page }) => {
    await openScreen(page, '/bello/davaredev/davaredev.html?idx=203');
    await page.locator('.voice-play').click();
    await expect(page.getByRole('button', { name: '음성안내', pressed: true })).toBeVisible();
    await expect(page.getByRole('group', { name: '음성안내 재생' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

/** The elements whose style gives them an animation or a transition longer than 0.01 s. */
function longMotion(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const long = (durations: string) => durations.split(',').some((duration) => parseFloat(duration) > 0.01);
    return [...document.querySelectorAll<HTMLElement>('*')]
      .filter((element) => {
        const style = getComputedStyle(element);
        return (
          (style.animationName !== 'none' && long(style.animationDuration)) || long(style.transitionDuration)
        );
      })
      .map((element) => element.className);
  });
}

test.describe('reduced motion', () => {
  test.beforeEach(async ({ page }) => {
    await provisionDatabases(page);
    await page.evaluate(() => localStorage.setItem('do_not_show_again', ''));
  });

  const fadingScreens: [string, (page: Page) => Promise<void>][] = [
    ['/main_page.html', async () => {}],
    ['/option.html', async () => {}],
    [
      '/bello/davaredev/davaredev.html?idx=101',
      async (page) => {
        await page.locator('.gallery-right').click();
        await page.locator('.gallery-button').click();
      },
    ],
  ];

  for (const [screen, act] of fadingScreens) {
    test(`${screen}: fades and slides run only when motion is welcome`, async ({ page }) => {
      await openScreen(page, screen);
      await act(page);
      expect(await longMotion(page)).not.toEqual([]);

      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openScreen(page, screen);
      await act(page);
      expect(await longMotion(page)).toEqual([]);
    });
  }

  test('the maps zoom without animation', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openScreen(page, '/bello/cos_info.html?idx=1&map_type=cos_map');
    await expect(page.locator('.leaflet-container')).toBeVisible();
    // Leaflet makes its zoom proxy only for animated zooms
    await expect(page.locator('.leaflet-proxy')).toHaveCount(0);
  });
});
