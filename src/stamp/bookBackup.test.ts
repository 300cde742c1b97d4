/*
 * Checks how a stamp book turns into backup text and back, and how a book read back merges into
 * the one on the phone. The first tests pass text from `makeBackup` or `handMade` to `readBackup`,
 * which answers either with a book and a count of entries left out, or with a refusal of the whole
 * file. The merge tests skip the text and hand two books to `mergeBooks`, whose changes
 * `restoredText` puts into words. The fixtures are shared, so a change to the courses or dates
 * below shifts expectations in several groups.
 */
import { describe, expect, it, vi } from 'vitest';

// This has to run before `bookBackup` loads. A static import would be evaluated ahead of this
// line, so the module is imported dynamically below.
vi.stubGlobal('__APP_SETTINGS__', { installedApps: {}, goodsCertKey: [] });
const { backupLimits, isStampDate, makeBackup, mergeBooks, readBackup, refusals, restoredText, stampDay } =
  await import('./bookBackup');
type BookStamp = import('./bookBackup').BookStamp;
type StampBook = import('./bookBackup').StampBook;

// a small set of courses: course n holds the POIs of entry n
const courseLists = [[0], [101, 102], [201, 202, 203], [301], [401], [501]];
/**
 * Entry 0 is only a placeholder, since courses count from 1; slicing it off keeps POI 0 out of the
 * accepted set.
 */
const pois = new Set(courseLists.slice(1).flat());
const feb16 = '2021년 2월 16일 화요일';
const mar1 = '2021년 3월 1일 월요일';
const now = new Date('2021-03-02T01:00:00Z');
/**
 * Built from local parts (month 2 is March) at noon, so its local day equals `restoreDay` in every
 * time zone.
 */
const today = new Date(2021, 2, 2, 12);
const restoreDay = '2021-03-02';

const stamp = (poi: number, date: string, restored: string | null = null): BookStamp => ({
  poi,
  date,
  restored,
});
/**
 * Holds a stamp with and one without a restore day, and a prize with and one without a date, so a
 * round trip that loses a null or a day shows up.
 */
const book: StampBook = {
  stamps: [stamp(101, feb16), stamp(203, mar1, '2021-03-01')],
  prizes: [
    { course: 2, date: '2021-03-01' },
    { course: 4, date: null },
  ],
};

/** A file as a person could write it by hand, with the checksum that anyone can work out. */
async function handMade(stamps: unknown[], prizes: unknown[] = [], format = 2): Promise<string> {
  // An empty genuine backup lends its `app` and `savedAt`; the entries are put in afterwards,
  // unchecked.
  const text = await makeBackup({ stamps: [], prizes: [] }, now);
  const fields = { ...JSON.parse(text), format, stamps, prizes };
  const { app, savedAt } = fields;
  // The digest depends on the key order and on the compact spacing; with either changed, the file
  // would be refused as damaged before its entries are looked at.
  const digest = await crypto.subtle.digest(
    'SHA-256',
    new TextEncoder().encode(JSON.stringify({ app, format, savedAt, stamps, prizes })),
  );
  const checksum =
    'sha256-' + [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  // `fields` still carries the checksum of the empty book, so the new one must come after the
  // spread to replace it.
  return JSON.stringify({ ...fields, checksum });
}

describe('a backup file', () => {
  it('reads back as the same book, restored days and all', async () => {
    const text = await makeBackup(book, now);
    expect(JSON.parse(text)).toMatchObject({ app: 'garon-bellotour', format: 2, savedAt: now.toISOString() });
    expect(await readBackup(text, pois)).toEqual({ book, leftOut: 0 });
    // Parsing and stringifying again strips the indentation, which shows that the checksum covers
    // the content and not the layout.
    expect(await readBackup(JSON.stringify(JSON.parse(text)), pois)).toEqual({ book, leftOut: 0 });
  });

  it('of the first format still reads, its stamps not restored before', async () => {
    const text = await handMade([{ poi: 101, date: feb16 }], [{ course: 1, date: null }], 1);
    expect(await readBackup(text, pois)).toEqual({
      book: { stamps: [stamp(101, feb16)], prizes: [{ course: 1, date: null }] },
      leftOut: 0,
    });
  });

  // The order of the checks shows here: a later format is reported as such although its checksum
  // no longer fits, and a text cut in half counts as damaged, not foreign. POI 202 is a valid one,
  // so only the checksum can reveal that change.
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
    ['a changed POI', (text: string) => text.replace('"poi": 203', '"poi": 202'), refusals.damaged],
    ['cut short', (text: string) => text.slice(0, text.length / 2), refusals.damaged],
    ['a later format', (text: string) => text.replace('"format": 2', '"format": 3'), refusals.unknownFormat],
    ['over the size limit', (text: string) => text + ' '.repeat(backupLimits.bytes), refusals.tooLarge],
  ])('%s is refused', async (_, change, refusal) => {
    expect(await readBackup(change(await makeBackup(book, now)), pois)).toEqual({ refused: refusal });
  });

  it('with more stamps than any book holds is refused', async () => {
    // The entries all repeat one valid POI, so the refusal must not depend on how many different
    // stamps there are.
    const stamps = Array.from({ length: backupLimits.stamps + 1 }, () => ({ poi: 101, date: feb16 }));
    expect(await readBackup(await handMade(stamps), pois)).toEqual({ refused: refusals.tooLarge });
  });

  // The checksum fits in these files, so the entry checks are what is tested; the good stamp
  // beside each bad one must survive. 30 February would roll over to 2 March 2021, also a Tuesday,
  // so checking the weekday alone would let it through.
  it.each([
    ['a POI that no course has', { poi: 112, date: feb16 }],
    ['a POI of an unknown course', { poi: 2999, date: feb16 }],
    ['a huge POI number', { poi: 1e21, date: feb16 }],
    ['a POI as text', { poi: '101', date: feb16 }],
    ['a date that is not a date', { poi: 101, date: '어제' }],
    ['a day that does not exist', { poi: 101, date: '2021년 2월 30일 화요일' }],
    ['a wrong weekday', { poi: 101, date: '2021년 2월 16일 수요일' }],
    ['a date text padded out', { poi: 101, date: feb16 + ' '.repeat(1000) }],
  ])('leaves out a stamp with %s', async (_, entry) => {
    expect(await readBackup(await handMade([entry, { poi: 102, date: mar1 }]), pois)).toEqual({
      book: { stamps: [stamp(102, mar1)], prizes: [] },
      leftOut: 1,
    });
  });

  it.each([
    ['a course without a prize', { course: 6, date: null }],
    ['course 0', { course: 0, date: null }],
    ['a day that is not a day', { course: 2, date: 'soon' }],
  ])('leaves out a prize of %s', async (_, entry) => {
    expect(await readBackup(await handMade([], [entry]), pois)).toEqual({
      book: { stamps: [], prizes: [] },
      leftOut: 1,
    });
  });
});

describe('stamp dates', () => {
  // The day is a sortable number: 2021, 2, 16 gives 20210216. No date gives Infinity, which sorts
  // after every real day. A month written "02" still yields its day but is not accepted as a stamp
  // date.
  it.each([
    ['2021년 2월 16일 화요일', 20210216, true],
    ['2021년 12월 1일 수요일', 20211201, true],
    ['2021년 02월 16일 화요일', 20210216, false],
    ['', Infinity, false],
  ])('%j', (date, day, real) => {
    expect(stampDay(date)).toBe(day);
    expect(isStampDate(date)).toBe(real);
  });
});

describe('merging a book read back', () => {
  const merge = (phone: BookStamp[], file: BookStamp[]) =>
    mergeBooks({ stamps: phone, prizes: [] }, { stamps: file, prizes: [] }, courseLists, today);
  // Each case spreads its expected changes over this, so the comparison also proves that nothing
  // else changed.
  const none = { newStamps: [], earlierStamps: [], newPrizes: [], earlierPrizes: [], droppedPrizes: 0 };

  // Compared as bare numbers, 19700101 would beat 20210301, so implausible days must lose
  // whichever side they are on. When the file only supplies an earlier date, the stamp's restore
  // day stays null, as it was collected on the phone.
  it.each([
    [
      'a stamp only in the file comes in marked as restored today',
      [],
      [stamp(101, feb16)],
      { newStamps: [stamp(101, feb16, restoreDay)] },
    ],
    [
      'a stamp restored before keeps the day of that restore',
      [],
      [stamp(101, feb16, '2021-02-20')],
      { newStamps: [stamp(101, feb16, '2021-02-20')] },
    ],
    ['a stamp only on the phone stays untouched', [stamp(101, feb16)], [], {}],
    [
      'the earlier date of the file wins, and the stamp stays one of the phone',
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
      { newStamps: [stamp(101, feb16, restoreDay)] },
    ],
    [
      'a 1970 clock never wins over a real date',
      [stamp(101, mar1)],
      [stamp(101, '1970년 1월 1일 목요일')],
      {},
    ],
    [
      'a 2099 clock never wins over a real date',
      [stamp(101, mar1)],
      [stamp(101, '2099년 1월 1일 목요일')],
      {},
    ],
    [
      'a real date wins over a 1970 one on the phone',
      [stamp(101, '1970년 1월 1일 목요일')],
      [stamp(101, mar1)],
      { earlierStamps: [stamp(101, mar1)] },
    ],
    ['a date before the build never wins', [stamp(101, mar1)], [stamp(101, '2021년 2월 15일 월요일')], {}],
    [
      'a 1970 stamp only in the file comes in as it is',
      [],
      [stamp(101, '1970년 1월 1일 목요일')],
      { newStamps: [stamp(101, '1970년 1월 1일 목요일', restoreDay)] },
    ],
  ])('%s', (_, phoneStamps, fileStamps, expected) => {
    expect(merge(phoneStamps, fileStamps)).toEqual({ ...none, ...expected });
  });

  it('keeps a prize received on either side, with the earlier day', () => {
    // Fills whole courses on the phone, so that no prize is dropped for missing stamps.
    const course = (n: number) => courseLists[n].map((poi) => stamp(poi, feb16));
    const phone: StampBook = {
      stamps: [...course(1), ...course(2), ...course(3)],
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
    const changes = mergeBooks(phone, file, courseLists, today);
    // Course 2 appears in neither list, because the file's day, 1 April, is later than the phone's
    // 1 March.
    expect(changes.newPrizes).toEqual([{ course: 3, date: null }]);
    expect(changes.earlierPrizes).toEqual([{ course: 1, date: '2021-02-20' }]);
  });

  it('takes a prize only for a course that the merged book completes', () => {
    // Course 2 is complete only in the merged book: 201 from the phone, 202 and 203 from the file.
    // Course 1 still lacks 102, so its prize is dropped.
    const phone: StampBook = { stamps: [stamp(201, feb16)], prizes: [] };
    const file: StampBook = {
      stamps: [stamp(202, feb16), stamp(203, feb16), stamp(101, feb16)],
      prizes: [
        { course: 2, date: null },
        { course: 1, date: null },
      ],
    };
    const changes = mergeBooks(phone, file, courseLists, today);
    expect(changes.newPrizes).toEqual([{ course: 2, date: null }]);
    expect(changes.droppedPrizes).toBe(1);
    // The 2 is passed in as the count left out while reading; the other numbers come from the
    // merge.
    expect(restoredText(changes, 2)).toBe(
      '스탬프 3개와 상품 1개를 더했습니다.\n' +
        '코스에 없는 장소나 코스이거나 날짜가 맞지 않는 항목 2개는 넣지 않았습니다.\n' +
        '스탬프를 다 모으지 않은 코스의 상품 1개는 넣지 않았습니다.',
    );
  });

  it('changes nothing when the phone already holds the whole file', () => {
    const full: StampBook = {
      stamps: courseLists[2].map((poi) => stamp(poi, feb16)),
      prizes: [{ course: 2, date: null }],
    };
    // Equal dates are not earlier ones, so merging a book with itself yields no changes.
    const changes = mergeBooks(full, full, courseLists, today);
    expect(restoredText(changes, 0)).toBe(
      '백업의 스탬프와 상품이 모두 이미 스탬프북에 있습니다. 바뀐 것이 없습니다.',
    );
  });
});
