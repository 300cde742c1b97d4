// The reading statements that the POI story and the stamp book draw their screen from. They are
// written once, here, for the screens and for the build, which answers them over the packaged
// databases of each edition (scripts/build/firstVisitAnswers.ts): a device that holds no database
// yet draws those screens from these answers, before sql.js and the copies into storage.
import type { SqlValue } from '../platform/sqlite/definitions';
import { goodsRowQuery, redemptionDays, restoredTableFound, stampedPoisQuery } from '../stamp/bookReads';

/** Every POI of an alley course, by course and in tour order. */
export const alleyCoursesQuery =
  'SELECT idx, course_idx FROM poi WHERE course_order > 0 ORDER BY course_idx ASC, course_order ASC';
export const nightTourQuery = 'SELECT idx FROM poi WHERE course_order > 0 AND theme1 > 0 ORDER BY theme1 ASC';
export const churchTourQuery =
  'SELECT idx FROM poi WHERE course_order > 0 AND theme2 > 0 ORDER BY theme2 ASC';
export const poiStoryQuery =
  'SELECT idx, title, description, voice, pano_xml, img_num, Latitude, Longitude FROM poi WHERE course_order > 0 AND idx = ?';
export const poiTitlesQuery = 'SELECT idx, title FROM poi';

/** The statements a screen reads first, with their values, by database file name. */
export type FirstReads = Record<string, [string, SqlValue[]][]>;

const courseReads: [string, SqlValue[]][] = [
  [alleyCoursesQuery, []],
  [nightTourQuery, []],
  [churchTourQuery, []],
];

/** What the POI story reads first: the course lists and the POI's row (its number as in the address). */
export function poiStoryReads(poi: string): FirstReads {
  return { 'garon.db': [...courseReads, [poiStoryQuery, [poi]]] };
}

/** What the stamp book reads first: the course lists, the POI names, the stamps and the prizes. */
export const stampBookReads: FirstReads = {
  'garon.db': [...courseReads, [poiTitlesQuery, []]],
  'stamped.db': [
    [stampedPoisQuery, []],
    [restoredTableFound, []],
  ],
  'goods.db': [
    [goodsRowQuery, []],
    [redemptionDays, []],
  ],
};

/** Where, in an edition's folder, the build puts the answers of a screen's first reads. */
export const firstVisitAddress = {
  poiStory: (poi: string) => `first-visit/davaredev/${encodeURIComponent(poi)}.json`,
  stampBook: 'first-visit/stampList.json',
};
