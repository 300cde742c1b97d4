import { describe, expect, it } from 'vitest';
import {
  allCoursePositionArray,
  alleyCourse,
  alleyCourses,
  courseOfPoi,
  coursePositionArray,
  courseStringArray,
  courseTable,
  NIGHT_COURSE,
} from './courses';

describe('the course table', () => {
  // the arrays by course number, the goods columns and the stored stamps all rely on this order
  it('numbers the alley courses 1 to n, then the theme tours, without a gap', () => {
    expect(courseTable.map((course) => course.no)).toEqual(courseTable.map((_, i) => i + 1));
    const firstTheme = courseTable.findIndex((course) => course.kind === 'theme');
    expect(courseTable.slice(firstTheme).every((course) => course.kind === 'theme')).toBe(true);
  });

  it('gives each alley course the prize column that the goods table has for it', () => {
    expect(alleyCourses.map((course) => course.prizeColumn)).toEqual(
      alleyCourses.map((course) => `cos_${course.no}`),
    );
  });

  it('lays the centres out two numbers a course, none for entry 0 and the theme tours', () => {
    expect(coursePositionArray).toHaveLength(2 * (courseTable.length + 1));
    expect(coursePositionArray.slice(6, 8)).toEqual([35.871551, 128.590881]);
    expect(allCoursePositionArray.slice(6, 8)).toEqual([35.870043, 128.587272]);
    expect(coursePositionArray.slice(2 * NIGHT_COURSE, 2 * NIGHT_COURSE + 2)).toEqual([0, 0]);
    expect(courseStringArray[NIGHT_COURSE]).toBe('야경투어');
  });
});

describe('courseOfPoi', () => {
  it.each([
    [101, 1],
    ['203', 2],
    [512, 5],
    // a number whose course is no alley course, or no number at all
    [99, undefined],
    [(alleyCourses.length + 1) * 100 + 5, undefined],
    ['abc', undefined],
  ])('%j lies on %j', (poi, course) => {
    expect(courseOfPoi(poi)?.no).toBe(course);
  });
});

describe('alleyCourse', () => {
  it.each([
    [3, 3],
    [0, undefined],
    [NIGHT_COURSE, undefined],
    [2.5, undefined],
    [Number.NaN, undefined],
  ])('%j is alley course %j', (no, course) => {
    expect(alleyCourse(no)?.no).toBe(course);
  });
});
