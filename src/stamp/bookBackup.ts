// The stamp book as a file the visitor keeps: what it holds, how a damaged or foreign file is
// told apart, and how a book read back merges with the one on the phone. Plain data, no page.
//
// The file is JSON: the app's name, the format version, when it was made, the stamps (POI and
// the stamp's date text) and the prizes received (course and day, null when not recorded),
// and a SHA-256 checksum over the JSON text of all of that in this order.

export interface BookStamp {
  poi: number;
  /** The stamp's date text, "2021년 2월 16일 화요일". */
  date: string;
}

export interface BookPrize {
  course: number;
  /** The day the prize was handed out, "2021-02-16"; null when it was not recorded. */
  date: string | null;
}

export interface StampBook {
  stamps: BookStamp[];
  prizes: BookPrize[];
}

export type ReadBackup = { book: StampBook } | { refused: string };

export const backupApp = 'garon-bellotour';
export const backupFormat = 1;

const unchanged = '\n스탬프북은 바뀌지 않았습니다.';
export const refusals = {
  empty: '빈 파일입니다. 스탬프북 백업 파일을 골라 주세요.' + unchanged,
  foreign: '스탬프북 백업 파일이 아닙니다.' + unchanged,
  damaged: '백업 파일이 손상되어 복원할 수 없습니다.' + unchanged,
  unknownFormat: '이 앱이 알지 못하는 형식의 백업 파일입니다. 앱을 업데이트한 뒤 다시 해 주세요.' + unchanged,
};

async function checksumOf(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return 'sha256-' + [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The content that the checksum covers, in its fixed order. */
function checkedText(fields: Record<string, unknown>): string {
  const { app, format, savedAt, stamps, prizes } = fields;
  return JSON.stringify({ app, format, savedAt, stamps, prizes });
}

/** The backup file's text for a book, made at `now`. */
export async function makeBackup(book: StampBook, now: Date): Promise<string> {
  const fields = {
    app: backupApp,
    format: backupFormat,
    savedAt: now.toISOString(),
    stamps: book.stamps.map(({ poi, date }) => ({ poi, date })),
    prizes: book.prizes.map(({ course, date }) => ({ course, date })),
  };
  return JSON.stringify({ ...fields, checksum: await checksumOf(checkedText(fields)) }, null, 2) + '\n';
}

function isStamp(value: unknown): value is BookStamp {
  const stamp = value as BookStamp;
  return Number.isInteger(stamp?.poi) && stamp.poi > 0 && typeof stamp.date === 'string';
}

function isPrize(value: unknown): value is BookPrize {
  const prize = value as BookPrize;
  return (
    Number.isInteger(prize?.course) &&
    prize.course >= 1 &&
    prize.course <= 5 &&
    (prize.date === null || typeof prize.date === 'string')
  );
}

/** Reads a backup file's text: the book it holds, or why it is refused. */
export async function readBackup(text: string): Promise<ReadBackup> {
  if (text.trim() === '') return { refused: refusals.empty };
  let fields: Record<string, unknown>;
  try {
    fields = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // a backup cut short or with a changed byte no longer parses
    return { refused: text.includes(`"${backupApp}"`) ? refusals.damaged : refusals.foreign };
  }
  if (typeof fields !== 'object' || fields === null || fields.app !== backupApp)
    return { refused: refusals.foreign };
  if (fields.format !== backupFormat) return { refused: refusals.unknownFormat };
  if (fields.checksum !== (await checksumOf(checkedText(fields)))) return { refused: refusals.damaged };
  const { stamps, prizes } = fields;
  if (!Array.isArray(stamps) || !stamps.every(isStamp) || !Array.isArray(prizes) || !prizes.every(isPrize)) {
    return { refused: refusals.damaged };
  }
  return { book: { stamps, prizes } };
}

/** A stamp date text as a sortable number (20210216); dates that do not read come last. */
export function stampDay(date: string): number {
  const match = /(\d{4})년\s*(\d{1,2})월\s*(\d{1,2})일/.exec(date);
  return match ? Number(match[1]) * 10000 + Number(match[2]) * 100 + Number(match[3]) : Infinity;
}

/** A prize day as a sortable text; none comes last. */
function prizeDay(date: string | null): string {
  return date ?? '\uffff';
}

/** What a restore changes: stamps to add, stamps whose date becomes earlier, prizes to record. */
export interface BookChanges {
  newStamps: BookStamp[];
  earlierStamps: BookStamp[];
  newPrizes: BookPrize[];
  /** Prizes received on both sides, whose day the file knows earlier (or at all). */
  earlierPrizes: BookPrize[];
}

export function earliestByKey<T>(
  items: T[],
  key: (item: T) => number,
  order: (item: T) => number | string,
): Map<number, T> {
  const earliest = new Map<number, T>();
  for (const item of items) {
    const known = earliest.get(key(item));
    if (!known || order(item) < order(known)) earliest.set(key(item), item);
  }
  return earliest;
}

/**
 * Merges a book read back into the book on the phone: a stamp on either side stays, with the
 * earlier date; a prize received on either side stays received, with the earlier day.
 */
export function mergeBooks(phone: StampBook, file: StampBook): BookChanges {
  const byStampDate = (stamp: BookStamp) => stampDay(stamp.date);
  const byPrizeDay = (prize: BookPrize) => prizeDay(prize.date);
  const phoneStamps = earliestByKey(phone.stamps, (stamp) => stamp.poi, byStampDate);
  const phonePrizes = earliestByKey(phone.prizes, (prize) => prize.course, byPrizeDay);
  const changes: BookChanges = { newStamps: [], earlierStamps: [], newPrizes: [], earlierPrizes: [] };
  for (const stamp of earliestByKey(file.stamps, (item) => item.poi, byStampDate).values()) {
    const known = phoneStamps.get(stamp.poi);
    if (!known) changes.newStamps.push(stamp);
    else if (byStampDate(stamp) < byStampDate(known)) changes.earlierStamps.push(stamp);
  }
  for (const prize of earliestByKey(file.prizes, (item) => item.course, byPrizeDay).values()) {
    const known = phonePrizes.get(prize.course);
    if (!known) changes.newPrizes.push(prize);
    else if (byPrizeDay(prize) < byPrizeDay(known)) changes.earlierPrizes.push(prize);
  }
  return changes;
}

/** The visitor's answer to a restore. */
export function restoredText(changes: BookChanges): string {
  const stamps = changes.newStamps.length;
  const prizes = changes.newPrizes.length;
  if (stamps + prizes + changes.earlierStamps.length + changes.earlierPrizes.length === 0) {
    return '백업의 스탬프와 상품이 모두 이미 스탬프북에 있습니다. 바뀐 것이 없습니다.';
  }
  const dates = changes.earlierStamps.length + changes.earlierPrizes.length;
  return (
    `스탬프 ${stamps}개와 상품 ${prizes}개를 더했습니다.` +
    (dates > 0 ? ` 날짜 ${dates}개는 더 이른 날짜로 맞췄습니다.` : '')
  );
}
