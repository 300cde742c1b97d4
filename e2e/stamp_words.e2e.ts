import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import courseTable from '../src/course/courseTable.json' with { type: 'json' };
import oval from '../src/stamp/largeStamp.json' with { type: 'json' };
import { editions, type Edition } from '../src/frame/editions';
import { addStamps, expect, provisionDatabases, test, waitReady } from './fixtures';

// The stamps' pictures are rings only, shared by every edition: the words inside them are written
// by the screens in the edition's language, and must stay inside the rings on the narrowest phone.

const narrowPhone = { viewport: { width: 320, height: 568 }, isMobile: true, hasTouch: true };

const poiTitle = (edition: Edition, poi: number) =>
  edition === 'ko'
    ? undefined
    : (
        JSON.parse(readFileSync(`content/i18n/${edition}/poi.json`, 'utf8')) as {
          idx: number;
          title: string;
        }[]
      ).find((row) => row.idx === poi)!.title;

const courseColour = (course: number) => courseTable.find((row) => row.no === course)!.color;

const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/**
 * Every line of text in `words` measured against an ellipse of the picture `ring`: its centre and
 * half-axes as fractions of the picture's box. The words are measured unturned, as the ring is
 * drawn turned alike. Answers the lines whose corners fall outside, and the smallest font size met.
 */
async function linesOutside(ring: Locator, words: Locator, ellipse: { rx: number; ry: number }) {
  const box = (await ring.boundingBox())!;
  return words.evaluate(
    (element, { box, ellipse }) => {
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      const outside: string[] = [];
      let smallest = Infinity;
      const { style } = element as HTMLElement;
      const turn = style.transform;
      style.transform = 'none';
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        smallest = Math.min(smallest, parseFloat(getComputedStyle(node.parentElement!).fontSize));
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          const corners = [
            [line.left, line.top],
            [line.right, line.top],
            [line.left, line.bottom],
            [line.right, line.bottom],
          ];
          const inside = corners.every(
            ([x, y]) =>
              ((x - cx) / (ellipse.rx * box.width)) ** 2 + ((y - cy) / (ellipse.ry * box.height)) ** 2 <= 1,
          );
          if (!inside) outside.push(node.textContent!);
        }
      }
      style.transform = turn;
      return { outside, smallest };
    },
    { box, ellipse },
  );
}

async function openIn(page: Page, edition: Edition, address: string): Promise<void> {
  await page.goto('/' + editions[edition].folder + address);
  await waitReady(page);
}

test.describe('the words of the stamps on a 320-pixel phone', () => {
  test.use(narrowPhone);

  // the longest titles of their editions; 201 lies on course 2, 505 on course 5
  const cases: [Edition, number, string, string][] = [
    ['ko', 505, '가론 하밀 벨로투어', '5코스 스탬프'],
    ['en', 201, 'Garon Hamil Bellotour', 'Course 2 stamp'],
    ['zh', 505, '加论哈密 Bellotour 小巷游', '5号路线印章'],
    ['ja', 505, 'ガロン・ハミル ベロツアー', '5コーススタンプ'],
  ];
  for (const [edition, poi, brand, courseLine] of cases) {
    test(`${edition}: the large stamp writes the POI's title in its language, inside its oval`, async ({
      page,
    }) => {
      await provisionDatabases(page, edition);
      await addStamps(page, [poi]);
      await openIn(page, edition, `note/stampDetail.html?idx=${poi}`);
      const stamp = page.locator('.stamp-area');
      const title = poiTitle(edition, poi) ?? '옛 신학교 붉은 벽돌관';
      await expect(stamp.locator('.stamp-words > *')).toHaveText([brand, title, courseLine]);
      await expect(stamp.locator('.stamp-course')).toHaveCSS(
        'color',
        rgb(courseColour(Math.floor(poi / 100))),
      );
      // the ring keeps its drawn shape, and each line lies within its inner ring
      const ring = stamp.locator('img');
      const shown = (await ring.boundingBox())!;
      expect(shown.width / shown.height).toBeCloseTo(oval.size.width / oval.size.height, 1);
      expect(
        await linesOutside(ring, stamp.locator('.stamp-words'), {
          rx: oval.innerRing.rx / oval.size.width,
          ry: oval.innerRing.ry / oval.size.height,
        }),
      ).toEqual({
        outside: [],
        smallest: 12,
      });
      // shown over the photo, not under it
      const seen = await stamp.locator('.stamp-title').evaluate((title) => {
        const { x, y, width, height } = title.getBoundingClientRect();
        return title
          .closest('.stamp-area')!
          .contains(document.elementFromPoint(x + width / 2, y + height / 2));
      });
      expect(seen).toBe(true);
      // the stamp stays clear of the zoom button and inside the picture area
      const area = (await page.locator('.picture-area').boundingBox())!;
      const zoom = (await page.locator('.photo-zoom').boundingBox())!;
      expect(zoom.y >= shown.y + shown.height - 0.5 || zoom.x + zoom.width <= shown.x + 0.5).toBe(true);
      expect(shown.x).toBeGreaterThanOrEqual(area.x);
      expect(shown.y + shown.height).toBeLessThanOrEqual(area.y + area.height);
    });
  }

  for (const [edition, courseName] of [
    ['ko', '1코스'],
    ['en', 'Course 1'],
    ['zh', '1号路线'],
    ['ja', '1コース'],
  ] as const) {
    test(`${edition}: a collected stamp of the book writes its course's name inside its ring`, async ({
      page,
    }) => {
      await provisionDatabases(page, edition);
      await addStamps(page, [101]);
      await openIn(page, edition, 'stamp/stampList.html');
      const collected = page.locator('.slot[data-poi="101"]');
      await expect(collected.locator('.slot-legend')).toHaveText(courseName);
      // a slot not yet collected writes no course in its blank ring
      await expect(page.locator('.slot[data-poi="102"] .slot-legend')).toBeHidden();
      // within the outer ring's fill (44 of 92), where the stamp's ink stands
      expect(
        await linesOutside(collected.locator('img'), collected.locator('.slot-legend'), {
          rx: 44 / 92,
          ry: 44 / 92,
        }),
      ).toEqual({ outside: [], smallest: 12 });
    });
  }
});
