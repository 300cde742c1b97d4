import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { PictureArea } from '../frame/pictureSpots';
import { courseMapSize, courseMapWords } from './courseMapLabels';
import { parseImageMap, regionBounds, type Region } from './regions.mjs';

const overlap = (a: PictureArea, b: PictureArea) =>
  a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;
const inside = (a: PictureArea) =>
  a.x >= 0 && a.y >= 0 && a.x + a.width <= courseMapSize.width && a.y + a.height <= courseMapSize.height;
const circle = (x: number, y: number, r = 38): Region => ({ shape: 'circle', x, y, r });

/** Every way a word box of the layout lies on a region, another word box or off the picture. */
function clashes(regions: Region[]): string[] {
  const { titles, name } = courseMapWords(regions);
  const drawn = regions.map(regionBounds);
  const words = [...titles.map((box, i) => [`title ${i + 1}`, box] as const), ['name', name] as const];
  return words.flatMap(([what, box], i) => [
    ...(inside(box) ? [] : [`${what} off the picture`]),
    ...drawn.flatMap((region, r) => (overlap(box, region) ? [`${what} on region ${r + 1}`] : [])),
    ...words.slice(i + 1).flatMap(([other, b]) => (overlap(box, b) ? [`${what} on ${other}`] : [])),
  ]);
}

const shippedPois = JSON.parse(readFileSync('content/data/poi.json', 'utf8')) as {
  course_idx: number;
  course_order: number;
  image_map: string;
}[];

describe('the words of the illustrated course maps', () => {
  it.each([1, 2, 3, 4, 5])(
    'course %i: every title and the name lie clear of the regions and of each other',
    (course) => {
      const regions = shippedPois
        .filter((poi) => poi.course_idx === course && poi.course_order > 0)
        .sort((a, b) => a.course_order - b.course_order)
        .map((poi) => parseImageMap(poi.image_map)!);
      expect(regions.length).toBeGreaterThan(0);
      expect(clashes(regions)).toEqual([]);
    },
  );

  it.each([
    ['a region on the bottom edge', [circle(600, 660)], ['above']],
    ['a region on the top edge', [circle(600, 40)], ['below']],
    // the second title may not take the place under the first region
    ['two regions one above the other', [circle(600, 200), circle(600, 330)], ['above', 'below']],
  ])('%s: the titles take the free side', (_what, regions, sides) => {
    expect(courseMapWords(regions).titles.map((t) => t.side)).toEqual(sides);
    expect(clashes(regions)).toEqual([]);
  });

  it('the name leaves a corner that a region or a title takes', () => {
    const { name } = courseMapWords([circle(120, 60), circle(1080, 60)]);
    expect(name.y).toBeGreaterThan(courseMapSize.height / 2);
  });
});
