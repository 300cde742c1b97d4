// Fixed facts of the seven courses, indexed by course number; entry 0 carries no course.

export const courseStringArray = [
  '',
  '1코스',
  '2코스',
  '3코스',
  '4코스',
  '5코스',
  '야경투어',
  '종교문화재투어',
];

/** Header pictures (folder img/headerimg/). */
export const courseImgArray = [
  '',
  'c01_title_line.png',
  'c02_title_line.png',
  'c03_title_line.png',
  'c04_title_line.png',
  'c05_title_line.png',
  'night_title_line.png',
  'christian_title_line.png',
];

/** Route line colours of the course maps. */
export const courseColorArray = ['', '#006600', '#663333', '#3366ff', '#653265', '#ff9800', '', ''];

/** Course map centres: entry 2n the latitude, 2n+1 the longitude of course n. */
export const coursePositionArray = [
  0, 0, 35.873151, 128.587609, 35.868134, 128.589002, 35.871551, 128.590881, 35.864744, 128.603121, 35.863796,
  128.589744, 0, 0, 0, 0,
];

/** All-courses map centres when one course is shown, laid out as `coursePositionArray`. */
export const allCoursePositionArray = [
  0, 0, 35.872603, 128.585673, 35.867713, 128.590212, 35.870043, 128.587272, 35.866795, 128.603906, 35.866622,
  128.590611, 0, 0, 0, 0,
];

/** Ordinal story names by position on a course, from 0. */
export const indexStringArray = [
  '첫 번째 이야기',
  '두 번째 이야기',
  '세 번째 이야기',
  '네 번째 이야기',
  '다섯 번째 이야기',
  '여섯 번째 이야기',
  '일곱 번째 이야기',
  '여덟 번째 이야기',
  '아홉 번째 이야기',
  '열 번째 이야기',
  '열 한 번째 이야기',
  '열 두 번째 이야기',
  '열 세 번째 이야기',
  '열 네 번째 이야기',
  '열 다섯 번째 이야기',
  '열 여섯 번째 이야기',
  '열 일곱 번째 이야기',
  '열 여덟 번째 이야기',
  '열 아홉 번째 이야기',
  '스물 번째 이야기',
];

export const NIGHT_COURSE = 6;
export const CHURCH_COURSE = 7;
