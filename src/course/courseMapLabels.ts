import type { PictureArea, PictureSize } from '../frame/pictureSpots';
import { regionBounds, type Region } from './regions.mjs';

// Where the illustrated course map's words go, in the picture's own pixels: each POI's title
// beside its region and the map's name in a corner. The words are the page's text, in the
// edition's language, so their boxes are fixed sizes, not measured from one language's words:
// a roomy one where the map has the space, for the longer titles of some languages, else one
// that two short lines fill.

export const courseMapSize: PictureSize = { width: 1200, height: 700 };

const titleSizes = [
  { width: 280, height: 84 },
  { width: 200, height: 60 },
];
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
 * A title below, above, right or left of its region, clear of every region and title; roomy where
 * the map has room (small under its region when no place is free); the name in the first corner
 * free of both.
 */
export function courseMapWords(regions: Region[]): CourseMapWords {
  const { width: W, height: H } = courseMapSize;
  const boxes = regions.map(regionBounds);
  // roomy titles where each finds a free place, else small ones for all, which pack tighter
  const layouts = [titleSizes, titleSizes.slice(1)].map((sizes) => placeTitles(boxes, sizes));
  const { titles } = layouts.find((layout) => layout.misses === 0) ?? layouts[1];
  // then a small title grows roomy wherever that still leaves the others clear
  titles.forEach((title, i) => {
    if (title.width === titleSizes[0].width) return;
    const others = [...boxes, ...titles.filter((_, j) => j !== i)];
    const roomy = titleCandidates(boxes[i], titleSizes[0]).find((c) => others.every((t) => !overlaps(c, t)));
    if (roomy) titles[i] = roomy;
  });
  const taken = [...boxes, ...titles];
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

/** Each title at its first free place among its candidates of the given sizes, in turn. */
function placeTitles(
  boxes: PictureArea[],
  sizes: typeof titleSizes,
): { titles: TitlePlace[]; misses: number } {
  const taken: PictureArea[] = [...boxes];
  let misses = 0;
  const titles = boxes.map((box) => {
    const candidates = sizes.flatMap((size) => titleCandidates(box, size));
    const free = candidates.find((c) => taken.every((t) => !overlaps(c, t)));
    if (!free) misses++;
    const place = free ?? titleCandidates(box, sizes[sizes.length - 1])[0];
    taken.push(place);
    return place;
  });
  return { titles, misses };
}

/** Below and above a region (centred, then pushed aside by a third of its width), then right and left (level, then half a box higher or lower). */
function titleCandidates(
  box: PictureArea,
  { width: w, height: h }: { width: number; height: number },
): TitlePlace[] {
  const { width: W, height: H } = courseMapSize;
  const clampX = (x: number) => Math.max(margin, Math.min(W - w - margin, x));
  const clampY = (y: number) => Math.max(margin, Math.min(H - h - margin, y));
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const below = clampY(box.y + box.height + gap);
  const above = clampY(box.y - h - gap);
  const across = [0, -w / 3, w / 3].map((shift) => clampX(cx - w / 2 + shift));
  return [
    ...across.flatMap((x) => [
      { side: 'below' as const, x, y: below, width: w, height: h },
      { side: 'above' as const, x, y: above, width: w, height: h },
    ]),
    ...[0, -h / 2, h / 2].flatMap((shift) => [
      {
        side: 'right' as const,
        x: clampX(box.x + box.width + gap),
        y: clampY(cy - h / 2 + shift),
        width: w,
        height: h,
      },
      {
        side: 'left' as const,
        x: clampX(box.x - w - gap),
        y: clampY(cy - h / 2 + shift),
        width: w,
        height: h,
      },
    ]),
  ];
}
