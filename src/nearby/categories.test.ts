/*
 * Checks the place category model against written-out values: id range edges, exact text matching,
 * car park icons and the strict reading of numbers. The cases run on the real categories built
 * from the JSON rows and the alley courses, so an edit to that data can fail them with no code
 * changed. Nothing here changes the shared tables, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  categories,
  categoryByNo,
  findSubcategory,
  inRange,
  mapIconOf,
  parseWholeNumber,
  subNumberOf,
} from './categories';
import { alleyCourses } from '../course/courses';

// Both ends of a range matter, because the low end is excluded in some categories and included in
// others. Id 2000 fails category 1 (2000 > 2000 is false), while 100 passes category 2 (100 >= 100
// and 100 < 1000). Id 9000 falls in neither 5 nor 6: it is the excluded high end of one and the
// excluded low end of the other.
describe('directory ranges', () => {
  // [category, id, listed]
  const cases: [number, number, boolean][] = [
    [1, 2000, false],
    [1, 2001, true],
    [1, 2999, true],
    [1, 3000, false],
    [2, 99, false],
    [2, 100, true],
    [2, 999, true],
    [2, 1000, false],
    [3, 3000, true],
    [3, 4000, false],
    [4, 4000, true],
    [4, 7999, true],
    [4, 8000, false],
    [5, 8000, false],
    [5, 8001, true],
    [5, 9000, false],
    [6, 9000, false],
    [6, 9001, true],
    [6, 99999, true],
  ];
  it.each(cases)('category %i, id %i: listed %s', (no, id, listed) => {
    expect(inRange(categoryByNo(no)!.directoryRange, id)).toBe(listed);
  });

  it('no category lists the ids from 1000 to 2000', () => {
    for (const id of [1000, 1500, 2000]) {
      expect(categories.some((category) => inRange(category.directoryRange, id))).toBe(false);
    }
  });
});

describe('subcategories', () => {
  // The number is the array index plus one, so a miss (-1) becomes 0. Texts are not trimmed or
  // normalised: one missing or extra space is already a miss.
  it.each([
    [2, '중식', 2],
    [6, '2코스 주차장', 2],
    [5, '5코스', 5],
    [6, '2코스주차장', 0],
    [5, '1 코스', 0],
    [2, ' 한식', 0],
    [2, '피부', 0],
    [2, null, 0],
  ])('in category %i the text %j is sub %i', (no, text, sub) => {
    expect(subNumberOf(categoryByNo(no)!, text)).toBe(sub);
  });

  // The search stops at the first match in category order; the car park suffix keeps "2코스 주차장"
  // apart from the toilets' "2코스".
  it('finds a text in any category, with its colour and icon', () => {
    const found = findSubcategory('1코스');
    expect(found?.category.titlePicture).toBe('titleimg/toilet.webp');
    expect(found?.sub.titleColor).toBe('#822a94');
    expect(mapIconOf(found!.sub, null)).toBe('cos_icon/toilet_icon_1.png');
    expect(findSubcategory('지하상가')?.sub.titleColor).toBe('#822a94');
    expect(findSubcategory('기타')?.sub.titleColor).toBe('#a65300');
    expect(findSubcategory('분식')).toBeUndefined();
  });

  // Only null and undefined mean private. A pub of 0 still counts as public, so a plain truthiness
  // test would break this case.
  it.each([
    [1, 'cos_icon/parking_icon_2.png'],
    ['1', 'cos_icon/parking_icon_2.png'],
    [0, 'cos_icon/parking_icon_2.png'],
    [null, 'cos_icon/parking_icon_2_pay.png'],
    [undefined, 'cos_icon/parking_icon_2_pay.png'],
  ])('a car park with pub %j has the icon %s', (pub, icon) => {
    expect(mapIconOf(findSubcategory('2코스 주차장')!.sub, pub)).toBe(icon);
  });

  // the words the screens write on a sub button and on a directory heading
  it.each([
    ['한식', '한식', '음식점 · 한식'],
    ['게스트하우스', '게스트하우스', '숙박 · 게스트하우스'],
    ['1코스', '1코스', '1코스 공중화장실'],
    ['2코스 주차장', '2코스', '2코스 주차장'],
  ])('the subcategory %j is labelled %j and headed %j', (text, label, heading) => {
    const { sub } = findSubcategory(text)!;
    expect([sub.label, sub.headingText]).toEqual([label, heading]);
  });

  // The last two counts equal the number of alley courses, so adding a course changes them.
  it('has three to five subcategories per category', () => {
    expect(categories.map((category) => category.subs.length)).toEqual([3, 4, 3, 4, 5, 5]);
  });
});

describe('parseWholeNumber', () => {
  // The empty text needs its own case, since Number('') would give 0. Outer spaces are trimmed
  // before the digits are tested.
  it.each([
    ['2', 2],
    ['9408', 9408],
    ['-1', -1],
    [' 7 ', 7],
    ['abc', undefined],
    ['1.5', undefined],
    ['12abc', undefined],
    ['', undefined],
    ['1 OR 1=1', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});

describe('the places grouped by course', () => {
  it.each([
    [5, 8000, (name: string) => name],
    [6, 9000, (name: string) => name + ' 주차장'],
  ])(
    'category %i has one subcategory per alley course, centred as the all-courses map centres it',
    (no, base, text) => {
      // Order counts too: subcategories must follow the course list. A course numbered 2 gets
      // heading id 8000 + 200 = 8200 for category 5 and 9200 for category 6.
      const subs = categoryByNo(no)!.subs;
      expect(subs.map((sub) => [sub.text, sub.headingId, sub.centre])).toEqual(
        alleyCourses.map((course) => [text(course.name), base + 100 * course.no, course.allMapCentre]),
      );
    },
  );

  it('a car park of any id above 9000 is in the car park range', () => {
    // The range still has an excluded high end, which must stay above any car park id in use.
    expect(inRange(categoryByNo(6)!.directoryRange, 123456)).toBe(true);
  });
});
