import { describe, expect, it } from 'vitest';
import {
  counterLines,
  counterName,
  courseProgress,
  courseCompletedMessage,
  isCourseComplete,
  localDay,
  progressText,
  receivedLines,
} from './stampBook';

describe('course counter', () => {
  it.each([
    [0, 11, ['스탬프북', '0 / 11'], false],
    [3, 12, ['스탬프북', '3 / 12'], false],
    [12, 12, ['12 / 12', '스탬프상품받기'], true],
    // a stamp at a POI the course no longer lists still counts, but does not finish the course
    [13, 12, ['스탬프북', '13 / 12'], false],
    [0, 0, ['스탬프북', '0 / 0'], false],
  ] as const)('%i of %i', (count, total, lines, complete) => {
    expect(counterLines(count, total)).toEqual(lines);
    expect(isCourseComplete(count, total)).toBe(complete);
  });
});

describe('progress and prizes', () => {
  it('tells the course menu the progress', () => expect(progressText(3, 11)).toBe('스탬프 3/11'));

  it('stores the local day and shows it short under the prize', () => {
    const day = localDay(new Date(2021, 1, 6, 23, 59));
    expect(day).toBe('2021-02-06');
    expect(receivedLines(day)).toEqual(['상품 수령 완료', '2021.2.6']);
  });

  it.each(['', '2021년 2월 6일', '2021-2-6'])('shows no day for the stored day %j', (day) =>
    expect(receivedLines(day)).toEqual(['상품 수령 완료', '']),
  );

  it('names the completed course', () =>
    expect(courseCompletedMessage(3)).toBe('3코스 완주! 스탬프북에서 기념품을 받으세요.'));
});

describe('course counter name', () => {
  it.each([
    [1, 3, 12, undefined, '1코스 스탬프북 3 / 12, 12개 중 3개 획득'],
    [3, 12, 12, undefined, '3코스 12 / 12 스탬프상품받기, 12개 중 12개 획득, 상품 받기 전'],
    // a received prize is told by the lines the counter shows instead
    [5, 12, 12, '2021-02-16', '5코스 상품 수령 완료 2021.2.16, 12개 중 12개 획득'],
    [5, 12, 12, '', '5코스 상품 수령 완료, 12개 중 12개 획득'],
  ] as const)('course %i, %i of %i, prize received on %j', (course, count, total, day, name) => {
    expect(counterName(course, count, total, day)).toBe(name);
  });
});

describe('course progress', () => {
  const course1 = [101, 102, 103];
  it.each([
    ["counts the course's own stamps only", [101, 102, 112, 199], [], { count: 2, restored: 0 }],
    ['tells the restored ones apart', [101, 102, 103], [102, 103, 201], { count: 3, restored: 2 }],
    ['never passes the total', [101, 102, 103, 104, 112], [], { count: 3, restored: 0 }],
  ])('%s', (_, stamped, restored, expected) => {
    expect(courseProgress(course1, new Set(stamped), new Set(restored))).toEqual(expected);
  });
});
