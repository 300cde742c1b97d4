// Fixed facts of the courses, derived from the course table (courseTable.json, which the content
// generator also reads). The arrays are indexed by course number; entry 0 carries no course.
import courseRows from './courseTable.json' with { type: 'json' };
import storyNames from './storyNames.json' with { type: 'json' };

type LatLon = [number, number];

interface CourseFacts {
  no: number;
  name: string;
  /** Header picture (folder img/headerimg/). */
  headerPicture: string;
  /** The course's colour in its pictures and on its menu tiles (dark enough for white text). */
  color: string;
}

export interface AlleyCourse extends CourseFacts {
  kind: 'alley';
  /** The mark beside the course's line in the course menu (folder img/titleimg/). */
  markPicture: string;
  /** Route line colour of the course map. */
  routeColor: string;
  /** Where the course map opens. */
  centre: LatLon;
  /** Where the all-courses map centres when it shows this course only. */
  allMapCentre: LatLon;
  /** The course's column in the goods table, which stored files carry. */
  prizeColumn: string;
}

export interface ThemeCourse extends CourseFacts {
  kind: 'theme';
  /** The tour's word, as the theme menu's page names its line ("night", "church"). */
  key: string;
}

export type Course = AlleyCourse | ThemeCourse;

export const courseTable = courseRows as Course[];

/** The numbered alley courses, each with its prize, in number order. */
export const alleyCourses = courseTable.filter((course): course is AlleyCourse => course.kind === 'alley');
/** Their numbers. */
export const alleyCourseNumbers = alleyCourses.map((course) => course.no);

/** The alley course of a number, or undefined for any other value. */
export function alleyCourse(no: number): AlleyCourse | undefined {
  return alleyCourses.find((course) => course.no === no);
}

/**
 * The alley course that a POI lies on: the whole part of its number divided by 100 (POI 203 is
 * on course 2), or undefined when that is no alley course.
 */
export function courseOfPoi(poi: number | string): AlleyCourse | undefined {
  return alleyCourse(Math.floor(Number(poi) / 100));
}

/** The theme tour of a key of the table. */
export function themeCourse(key: 'night' | 'church'): ThemeCourse {
  return courseTable.find((course) => course.kind === 'theme' && course.key === key) as ThemeCourse;
}

/** One entry per course number from 0 (no course) to the last. */
function byNumber<T>(none: T, value: (course: Course) => T): T[] {
  const entries = [none];
  for (const course of courseTable) entries[course.no] = value(course);
  return entries;
}

function positions(centre: (course: AlleyCourse) => LatLon): number[] {
  return byNumber<LatLon>([0, 0], (course) => (course.kind === 'alley' ? centre(course) : [0, 0])).flat();
}

export const courseStringArray = byNumber('', (course) => course.name);

/** Header pictures (folder img/headerimg/). */
export const courseImgArray = byNumber('', (course) => course.headerPicture);

/** Route line colours of the course maps. */
export const courseColorArray = byNumber('', (course) => (course.kind === 'alley' ? course.routeColor : ''));

/** Course map centres: entry 2n the latitude, 2n+1 the longitude of course n. */
export const coursePositionArray = positions((course) => course.centre);

/** All-courses map centres when one course is shown, laid out as `coursePositionArray`. */
export const allCoursePositionArray = positions((course) => course.allMapCentre);

/** Per-course completion flags that the stamp book sets; entry 0 carries no course. */
export const completeCourseArray = ['N', ...alleyCourses.map(() => 'N')];

/** Ordinal story names by position on a course, from 0. */
export const indexStringArray: string[] = storyNames;

export const NIGHT_COURSE = themeCourse('night').no;
export const CHURCH_COURSE = themeCourse('church').no;
