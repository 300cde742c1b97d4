/*
 * Tests the stamp book's backup: writing it to text, reading it back or refusing it, ordering
 * Korean dates, and merging a file's book into the phone's. The cases share one sample book and a
 * fixed time, and the refusal cases start from a valid backup, so each outcome comes from the one
 * change made.
 */
import { describe, expect, it } from 'vitest';
import {
  makeBackup,
  mergeBooks,
  readBackup,
  refusals,
  restoredText,
  stampDay,
  type StampBook,
} from './bookBackup';

/**
 * One prize has no date, so the round trip also shows that null survives.
 */
const book: StampBook = {
  stamps: [
    { poi: 101, date: '2021년 2월 16일 화요일' },
    { poi: 203, date: '2021년 3월 1일 월요일' },
  ],
  prizes: [
    { course: 2, date: '2021-03-01' },
    { course: 4, date: null },
  ],
};
/**
 * Fixed, so that savedAt can be compared exactly.
 */
const now = new Date('2021-03-02T01:00:00Z');

describe('a backup file', () => {
  it('reads back as the same book', async () => {
    const text = await makeBackup(book, now);
    expect(JSON.parse(text)).toMatchObject({ app: 'garon-bellotour', format: 1, savedAt: now.toISOString() });
    expect(await readBackup(text)).toEqual({ book });
  });

  it('stays readable when only its layout changes', async () => {
    const text = await makeBackup(book, now);
    // Parsing and writing again drops the spacing but keeps the values, so the check must depend
    // on content, not on layout.
    expect(await readBackup(JSON.stringify(JSON.parse(text)))).toEqual({ book });
  });

  // Each function gets the valid text and returns what is read. The edits rely on its spacing,
  // such as the blank in "poi": 203; if the layout changed they would match nothing, the file
  // would be accepted and the case would fail.
  it.each([
    ['empty', () => '', refusals.empty],
    ['blank', () => ' \n', refusals.empty],
    ['another JSON file', () => '{"name":"package","version":"1.0.0"}', refusals.foreign],
    ['a JSON list', () => '[1, 2]', refusals.foreign],
    ['JSON null', () => 'null', refusals.foreign],
    ['not JSON', () => 'PNG\u0000\u0001', refusals.foreign],
    [
      'a changed date',
      (text: string) => text.replace('2021년 2월 16일', '2021년 2월 15일'),
      refusals.damaged,
    ],
    ['a changed POI', (text: string) => text.replace('"poi": 203', '"poi": 204'), refusals.damaged],
    [
      'a removed prize',
      (text: string) => text.replace(/,\s*\{\s*"course": 4,\s*"date": null\s*\}/, ''),
      refusals.damaged,
    ],
    ['cut short', (text: string) => text.slice(0, text.length / 2), refusals.damaged],
    ['a later format', (text: string) => text.replace('"format": 1', '"format": 2'), refusals.unknownFormat],
  ])('%s is refused', async (_, change, refusal) => {
    expect(await readBackup(change(await makeBackup(book, now)))).toEqual({ refused: refusal });
  });

  it('with a checksum that fits but a course that does not exist is refused as damaged', async () => {
    // makeBackup writes a matching checksum for course 9, so only the check of the course number
    // can refuse this file.
    const text = await makeBackup({ stamps: [], prizes: [{ course: 9, date: null }] }, now);
    expect(await readBackup(text)).toEqual({ refused: refusals.damaged });
  });
});

describe('stampDay', () => {
  // The day is a number made of year, month and day: 2021, 2 and 16 give 20210216, so later dates
  // compare greater. An empty date is Infinity, which loses to every known date.
  it.each([
    ['2021년 2월 16일 화요일', 20210216],
    ['2021년 12월 1일 수요일', 20211201],
    ['', Infinity],
  ])('%j', (date, day) => {
    expect(stampDay(date)).toBe(day);
  });
});

describe('merging a book read back', () => {
  const stamp = (poi: number, date: string) => ({ poi, date });
  const feb16 = '2021년 2월 16일 화요일';
  const mar1 = '2021년 3월 1일 월요일';

  it.each([
    ['a stamp only in the file is added', [], [stamp(101, feb16)], { newStamps: [stamp(101, feb16)] }],
    ['a stamp only on the phone stays untouched', [stamp(101, feb16)], [], {}],
    [
      'the earlier date of the file wins',
      [stamp(101, mar1)],
      [stamp(101, feb16)],
      { earlierStamps: [stamp(101, feb16)] },
    ],
    ['the earlier date of the phone stays', [stamp(101, feb16)], [stamp(101, mar1)], {}],
    [
      'a known date wins over an empty one',
      [stamp(101, '')],
      [stamp(101, mar1)],
      { earlierStamps: [stamp(101, mar1)] },
    ],
    [
      'a POI twice in the file counts once, with its earlier date',
      [],
      [stamp(101, mar1), stamp(101, feb16)],
      { newStamps: [stamp(101, feb16)] },
    ],
  ])('%s', (_, phoneStamps, fileStamps, expected) => {
    // Each row names only the lists it expects to be filled; the others must be empty, so an
    // unexpected extra change fails too.
    expect(mergeBooks({ stamps: phoneStamps, prizes: [] }, { stamps: fileStamps, prizes: [] })).toEqual({
      newStamps: [],
      earlierStamps: [],
      newPrizes: [],
      earlierPrizes: [],
      ...expected,
    });
  });

  it('keeps a prize received on either side, with the earlier day', () => {
    const phone: StampBook = {
      stamps: [],
      prizes: [
        { course: 1, date: null },
        { course: 2, date: '2021-03-01' },
      ],
    };
    const file: StampBook = {
      stamps: [],
      prizes: [
        { course: 1, date: '2021-02-20' },
        { course: 2, date: '2021-04-01' },
        { course: 3, date: null },
      ],
    };
    // Course 1 gains the file's day because the phone had none, course 2 keeps its earlier day and
    // appears in neither list, and course 3 is new even without a day.
    const changes = mergeBooks(phone, file);
    expect(changes.newPrizes).toEqual([{ course: 3, date: null }]);
    expect(changes.earlierPrizes).toEqual([{ course: 1, date: '2021-02-20' }]);
  });

  it('changes nothing when the phone already holds the whole file', () => {
    // The same book on both sides stands for restoring a file twice.
    const changes = mergeBooks(book, book);
    expect(restoredText(changes)).toContain('바뀐 것이 없습니다');
  });
});
