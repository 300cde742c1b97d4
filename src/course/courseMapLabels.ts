import type { PictureArea, PictureSize } from '../frame/pictureSpots';
import { regionBounds, type Region } from './regions.mjs';

// Where the illustrated course map's words go, in the picture's own pixels: each POI's title
// beside its region and the map's name in a corner. The words are the page's text, in the
// edition's language, so their boxes are fixed sizes that a title of two short lines fills, not
// measured from one language's words.

export const courseMapSize: PictureSize = { width: 1200, height: 700 };

const titleSize = { width: 200, height: 60 };
const nameSize = { width: 300, height: 64 };
const gap = 6;
const margin = 2;

/** The side of its region on which a title lies: the text keeps to the edge nearest the region. */
export type TitleSide = 'below' | 'above' | 'right' | 'left';

export interface TitlePlace extends PictureArea {
  side: TitleSide;
}

export interface CourseMapWords {
  /** one per region, in the order given */
  titles: TitlePlace[];
  name: PictureArea;
}

const overlaps = (a: PictureArea, b: PictureArea) =>
  a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;

/**
 * A title below, above, right or left of its region, the first that covers no region and no title
 * placed before it (below when none is free); the name in the first corner free of both.
 */
export function courseMapWords(regions: Region[]): CourseMapWords {
  const { width: W, height: H } = courseMapSize;
  const boxes = regions.map(regionBounds);
  const taken: PictureArea[] = [...boxes];
  const clampX = (x: number, w: number) => Math.max(margin, Math.min(W - w - margin, x));
  const clampY = (y: number, h: number) => Math.max(margin, Math.min(H - h - margin, y));
  const titles = boxes.map((box) => {
    const { width: w, height: h } = titleSize;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const below = clampY(box.y + box.height + gap, h);
    const above = clampY(box.y - h - gap, h);
    // centred under or over the region first, then pushed aside by a third of its width
    const across = [0, -w / 3, w / 3].map((shift) => clampX(cx - w / 2 + shift, w));
    const candidates: TitlePlace[] = [
      ...across.flatMap((x) => [
        { side: 'below' as const, x, y: below, width: w, height: h },
        { side: 'above' as const, x, y: above, width: w, height: h },
      ]),
      { side: 'right', x: clampX(box.x + box.width + gap, w), y: clampY(cy - h / 2, h), width: w, height: h },
      { side: 'left', x: clampX(box.x - w - gap, w), y: clampY(cy - h / 2, h), width: w, height: h },
    ];
    const place = candidates.find((c) => taken.every((t) => t === box || !overlaps(c, t))) ?? candidates[0];
    taken.push(place);
    return place;
  });
  const { width: w, height: h } = nameSize;
  const corners = [
    [20, 20],
    [W - w - 20, 20],
    [20, H - h - 20],
    [W - w - 20, H - h - 20],
  ].map(([x, y]) => ({ x, y, width: w, height: h }));
  const name = corners.find((corner) => taken.every((t) => !overlaps(corner, t))) ?? corners[0];
  return { titles, name };
}
