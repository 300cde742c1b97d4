/**
 * One thumbnail of a theme strip: its picture below the theme picture folder, the screen it opens
 * and what it shows (a POI, or a madang stop "00" to "17"), which names it.
 */
export interface Thumbnail {
  picture: string;
  target: string;
  poi?: number;
  stop?: string;
}

/** The lines of the theme menu, top to bottom; the madang walk only when it is switched on. */
export type ThemeLine = 'night' | 'madang' | 'church';

export function themeLines(madangTheme: boolean): ThemeLine[] {
  return madangTheme ? ['night', 'madang', 'church'] : ['night', 'church'];
}

// Each stop's thumbnail and the story position (design pixels, negative downwards) that its link
// carries: where the stop begins at the normal text size. The story lands on the stop's heading
// instead, wherever larger text has moved it. Picture 2_4 ships but is not a stop.
const madangStops: [picture: string, position: number][] = [
  ['2_1', -40],
  ['2_2', -160],
  ['2_3', -500],
  ['2_5', -940],
  ['2_6', -1200],
  ['2_7', -1600],
  ['2_8', -1800],
  ['2_9', -2080],
  ['2_10', -2400],
  ['2_11', -2520],
  ['2_12', -2670],
  ['2_13', -2820],
  ['2_14', -3240],
  ['2_15', -3740],
  ['2_16', -4000],
  ['2_17', -4380],
  ['2_18', -4580],
  ['2_19', -5720],
];

export const madangThumbnails: Thumbnail[] = madangStops.map(([name, position], stop) => ({
  picture: `madang/${name}.webp`,
  target: `madang?theme=${position}`,
  stop: String(stop).padStart(2, '0'),
}));

/**
 * The madang stop ("00" to "17") that a story position opens: the stop whose link carries it, else
 * the last stop that begins above it; undefined above the first stop.
 */
export function madangStopAt(position: number): string | undefined {
  const below = madangStops.findIndex(([, start]) => start < position);
  return madangThumbnails[(below === -1 ? madangStops.length : below) - 1]?.stop;
}

/** The night tour's thumbnails are named by place in the tour, not by POI number. */
export function nightThumbnails(pois: number[]): Thumbnail[] {
  return pois.map((poi, i) => ({
    picture: `night/1_${i + 1}.webp`,
    target: `davaredev?idx=${poi}&theme=night&map=false`,
    poi,
  }));
}

export function churchThumbnails(pois: number[]): Thumbnail[] {
  return pois.map((poi, i) => ({
    picture: `church/3_${i + 1}.webp`,
    target: `davaredev?idx=${poi}&theme=chr&map=false`,
    poi,
  }));
}
