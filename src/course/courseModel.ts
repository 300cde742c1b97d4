import { getDBHandler } from '../data/connect';
import { DBHandler, isResultSet, rowsOf, SUCCESS } from '../data/DBHandler';
import { alleyCoursesQuery, churchTourQuery, nightTourQuery, poiTitlesQuery } from '../data/firstFrameReads';
import { showNotice } from '../frame/dialogs';
import { messages } from '../frame/messages';
import { CHURCH_COURSE, courseStringArray, courseTable, indexStringArray, NIGHT_COURSE } from './courses';

/** POI numbers of every course in tour order; entry 0 holds the placeholder 0. Filled by `getCourseArray`. */
export const courseArray: number[][] = [[0], ...courseTable.map((): number[] => [])];

// One after another: each selection starts when the one before has answered.
const courseSelections: { statement: string; course?: number }[] = [
  { statement: alleyCoursesQuery },
  { statement: nightTourQuery, course: NIGHT_COURSE },
  { statement: churchTourQuery, course: CHURCH_COURSE },
];

/**
 * Fills the course lists from the content database, then calls `done`. Without the database it
 * shows the database notice and never calls `done`; a failing selection stops the filling.
 */
export async function getCourseArray(done: () => void, handler = new DBHandler()): Promise<void> {
  if ((await getDBHandler(handler)) !== SUCCESS) {
    void showNotice(messages.databaseErrorMessage);
    return;
  }
  for (const { statement, course } of courseSelections) {
    const result = await handler.select(statement);
    if (!isResultSet(result)) return;
    for (let i = 0; i < result.rows.length; i++) {
      const row = result.rows.item(i);
      const target = course ?? Number(row.course_idx);
      // entry 0 keeps its placeholder: a row without a course has no list to join
      if (target >= 1) courseArray[target]?.push(Number(row.idx));
    }
  }
  done();
}

function positionOf(course: number, poi: number | string): number {
  return (courseArray[course] ?? []).findIndex((entry) => entry === Number(poi));
}

/** The POI after `poi` on the course; `poi` itself when it is the last or not on the course. */
export function findNextCourse(course: number, poi: number | string): number {
  const list = courseArray[course] ?? [];
  const position = positionOf(course, poi);
  return position >= 0 && position + 1 < list.length ? list[position + 1] : Number(poi);
}

/** The POI before `poi` on the course; `poi` itself when it is the first or not on the course. */
export function findPrevCourse(course: number, poi: number | string): number {
  const list = courseArray[course] ?? [];
  const position = positionOf(course, poi);
  return position > 0 ? list[position - 1] : Number(poi);
}

/** "1코스 세 번째 이야기": the course name and the story name of the POI's place on it. */
export function getCourseIndexName(course: number, poi: number | string): string {
  const position = positionOf(course, poi);
  const place = position >= 0 ? position : (courseArray[course] ?? []).length;
  return courseStringArray[course] + ' ' + (indexStringArray[place] ?? '');
}

/**
 * Every POI's title by its number, read over a connected content handler: the names of the
 * controls that show a POI only as a picture. Empty when the selection fails.
 */
export async function getPoiTitles(handler: DBHandler): Promise<Map<number, string>> {
  const rows = rowsOf(await handler.select(poiTitlesQuery));
  return new Map(rows.map((row) => [Number(row.idx), String(row.title)]));
}

/** The count under a tour's button: "11곳 안내". */
export function placeCountText(course: number): string {
  return messages.courses.poiCount((courseArray[course] ?? []).length);
}
