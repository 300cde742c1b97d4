// The stamp book as a file the visitor keeps: what it holds, how a damaged or foreign file is
// told apart, and how a book read back merges with the one on the phone. Plain data, no page.
//
// The file is JSON: the app's name, the format version, when it was made, the stamps (POI, the
// stamp's date text and, from format 2 on, the day it came in from a backup) and the prizes
// received (course and day, null when not recorded), and a SHA-256 checksum over the JSON text
// of all of that in this order. The checksum only tells a damaged file: anyone can make one, so
// a file is never proof of where its stamps were collected. What it holds is taken only as far
// as the current courses allow, and every stamp it brings stays marked as restored.
import { fillIn, messages } from '../frame/messages';
import { appVersionString } from '../frame/settings';
import { makeDateText } from './dateText';
import { alleyCourseNumbers } from '../course/courses';
import { localDay } from './stampBook';

export interface BookStamp {
  poi: number;
  /** The stamp's date text, "2021년 2월 16일 화요일" ("" for a stamp carried over from a note without one). */
  date: string;
  /** The day the stamp came in from a backup, "2021-02-16"; null for a stamp collected on this phone. */
  restored: string | null;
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

/** A file read back: the book it holds, and how many of its entries were left out. */
export type ReadBackup = { book: StampBook; leftOut: number } | { refused: string };

export const backupApp = 'garon-bellotour';
export const backupFormat = 2;
// format 1 had no restored days; it reads as a book whose stamps say nothing about it
const readableFormats = [1, 2];

/** A real backup is a few kilobytes: one stamp per POI and one prize per course. */
export const backupLimits = { bytes: 256 * 1024, stamps: 1000, prizes: 100, savedAt: 40 };

export const refusals = {
  empty: messages.bookBackup.empty,
  foreign: messages.bookBackup.foreign,
  damaged: messages.bookBackup.damaged,
  unknownFormat: messages.bookBackup.unknownFormat,
  tooLarge: messages.backupTooLarge,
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
    stamps: book.stamps.map(({ poi, date, restored }) => ({ poi, date, restored })),
    prizes: book.prizes.map(({ course, date }) => ({ course, date })),
  };
  return JSON.stringify({ ...fields, checksum: await checksumOf(checkedText(fields)) }, null, 2) + '\n';
}

/** Whether a text is a stamp's date text of a real day, as the phone writes it (weekday and all). */
export function isStampDate(text: string): boolean {
  const match = /^(\d{4})년 (\d{1,2})월 (\d{1,2})일 [일월화수목금토]요일$/.exec(text);
  return match !== null && makeDateText(new Date(+match[1], +match[2] - 1, +match[3])) === text;
}

/** Whether a text is a day as kept with a prize or a restore, "2021-02-16", of a real day. */
export function isDay(text: unknown): text is string {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  return match !== null && localDay(new Date(+match[1], +match[2] - 1, +match[3])) === text;
}

/** A stamp of the current courses with a date the phone could have written; else nothing. */
function validStamp(value: unknown, pois: Set<number>): BookStamp | undefined {
  const { poi, date, restored } = (value ?? {}) as Record<string, unknown>;
  if (typeof poi !== 'number' || !pois.has(poi) || typeof date !== 'string') return undefined;
  // a stamp carried over from an old note may have no date at all
  if (date !== '' && !isStampDate(date)) return undefined;
  return { poi, date, restored: isDay(restored) ? restored : null };
}

function validPrize(value: unknown): BookPrize | undefined {
  const { course, date } = (value ?? {}) as Record<string, unknown>;
  if (typeof course !== 'number' || !alleyCourseNumbers.includes(course)) return undefined;
  if (date !== null && !isDay(date)) return undefined;
  return { course, date };
}

/**
 * Reads a backup file's text: the book it holds, or why it is refused. Only stamps of the POIs in
 * `pois` (the current courses) with real dates and prizes of the numbered courses are taken; the
 * others are left out and counted.
 */
export async function readBackup(text: string, pois: Set<number>): Promise<ReadBackup> {
  if (text.trim() === '') return { refused: refusals.empty };
  if (text.length > backupLimits.bytes) return { refused: refusals.tooLarge };
  let fields: Record<string, unknown>;
  try {
    fields = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // a backup cut short or with a changed byte no longer parses
    return { refused: text.includes(`"${backupApp}"`) ? refusals.damaged : refusals.foreign };
  }
  if (typeof fields !== 'object' || fields === null || fields.app !== backupApp)
    return { refused: refusals.foreign };
  if (!readableFormats.includes(fields.format as number)) return { refused: refusals.unknownFormat };
  const { stamps, prizes, savedAt } = fields;
  if (!Array.isArray(stamps) || !Array.isArray(prizes) || typeof savedAt !== 'string')
    return { refused: refusals.damaged };
  if (
    stamps.length > backupLimits.stamps ||
    prizes.length > backupLimits.prizes ||
    savedAt.length > backupLimits.savedAt
  ) {
    return { refused: refusals.tooLarge };
  }
  if (fields.checksum !== (await checksumOf(checkedText(fields)))) return { refused: refusals.damaged };
  const book: StampBook = {
    stamps: stamps.map((stamp) => validStamp(stamp, pois)).filter((stamp) => stamp !== undefined),
    prizes: prizes.map(validPrize).filter((prize) => prize !== undefined),
  };
  return { book, leftOut: stamps.length - book.stamps.length + prizes.length - book.prizes.length };
}

/** A stamp date text as a sortable number (20210216); dates that do not read come last. */
export function stampDay(date: string): number {
  const match = /(\d{4})년\s*(\d{1,2})월\s*(\d{1,2})일/.exec(date);
  return match ? Number(match[1]) * 10000 + Number(match[2]) * 100 + Number(match[3]) : Infinity;
}

// No stamp of this build was collected before the day it was made ("…(2021.02.16)").
const buildDate = /\((\d{4})\.(\d{2})\.(\d{2})\)/.exec(appVersionString)!;
const buildDay = Number(buildDate[1] + buildDate[2] + buildDate[3]);

/**
 * A stamp day as merges compare it: a day between the build's and today; a phone whose clock was
 * wrong (1970, 2099) gives a day outside, which stays stored but comes after every real one.
 */
function mergeOrder(day: number, today: number): number {
  return day >= buildDay && day <= today ? day : Infinity;
}

/** A prize or restore day as a sortable number; none comes last. */
function dayNumber(day: string | null): number {
  return day === null ? Infinity : Number(day.replaceAll('-', ''));
}

/** What a restore changes: stamps to add, stamps whose date becomes earlier, prizes to record. */
export interface BookChanges {
  /** Stamps the phone lacks, each marked with the day it came in. */
  newStamps: BookStamp[];
  earlierStamps: BookStamp[];
  newPrizes: BookPrize[];
  /** Prizes received on both sides, whose day the file knows earlier (or at all). */
  earlierPrizes: BookPrize[];
  /** Prizes of the file for courses that even the merged book does not complete. */
  droppedPrizes: number;
}

/** The earliest item of each key; among items that do not order (Infinity), the first. */
export function earliestByKey<T>(
  items: T[],
  key: (item: T) => number,
  order: (item: T) => number,
): Map<number, T> {
  const earliest = new Map<number, T>();
  for (const item of items) {
    const known = earliest.get(key(item));
    if (!known || order(item) < order(known)) earliest.set(key(item), item);
  }
  return earliest;
}

/** Each stamped POI once, with the earliest date a merge would keep for it. */
export function stampsByPoi(stamps: BookStamp[], today: Date): Map<number, BookStamp> {
  const todayNumber = dayNumber(localDay(today));
  return earliestByKey(
    stamps,
    (stamp) => stamp.poi,
    (stamp) => mergeOrder(stampDay(stamp.date), todayNumber),
  );
}

/**
 * Merges a book read back into the book on the phone: a stamp on either side stays, with the
 * earlier real date; a stamp only in the file comes in marked as restored on `today` (or on the
 * day the file says it was restored before); a prize received on either side stays received,
 * with the earlier day, but one of the file only for a course that the merged book completes.
 * `courseLists[n]` holds the POIs of course n.
 */
export function mergeBooks(
  phone: StampBook,
  file: StampBook,
  courseLists: number[][],
  today: Date,
): BookChanges {
  const todayNumber = dayNumber(localDay(today));
  const order = (stamp: BookStamp) => mergeOrder(stampDay(stamp.date), todayNumber);
  const prizeOrder = (prize: BookPrize) => mergeOrder(dayNumber(prize.date), todayNumber);
  const phoneStamps = stampsByPoi(phone.stamps, today);
  const phonePrizes = earliestByKey(phone.prizes, (prize) => prize.course, prizeOrder);
  const changes: BookChanges = {
    newStamps: [],
    earlierStamps: [],
    newPrizes: [],
    earlierPrizes: [],
    droppedPrizes: 0,
  };
  for (const stamp of stampsByPoi(file.stamps, today).values()) {
    const known = phoneStamps.get(stamp.poi);
    const restoredBefore = stamp.restored !== null && dayNumber(stamp.restored) <= todayNumber;
    if (!known)
      changes.newStamps.push({ ...stamp, restored: restoredBefore ? stamp.restored : localDay(today) });
    else if (order(stamp) < order(known)) changes.earlierStamps.push({ ...known, date: stamp.date });
  }
  const merged = new Set([...phoneStamps.keys(), ...changes.newStamps.map((stamp) => stamp.poi)]);
  const completes = (course: number) =>
    (courseLists[course] ?? []).length > 0 && courseLists[course].every((poi) => merged.has(poi));
  for (const prize of earliestByKey(file.prizes, (item) => item.course, prizeOrder).values()) {
    const known = phonePrizes.get(prize.course);
    if (known) {
      if (prizeOrder(prize) < prizeOrder(known)) changes.earlierPrizes.push(prize);
    } else if (completes(prize.course)) changes.newPrizes.push(prize);
    else changes.droppedPrizes++;
  }
  return changes;
}

/** The visitor's answer to a restore; `leftOut` entries of the file were not taken. */
export function restoredText(changes: BookChanges, leftOut: number): string {
  const stamps = changes.newStamps.length;
  const prizes = changes.newPrizes.length;
  const dates = changes.earlierStamps.length + changes.earlierPrizes.length;
  const lines =
    stamps + prizes + dates === 0
      ? [messages.bookBackup.nothingNew]
      : [
          messages.bookBackup.added(stamps, prizes) +
            (dates > 0 ? messages.bookBackup.earlierDates(dates) : ''),
        ];
  if (leftOut > 0) lines.push(fillIn(messages.backupEntriesLeftOut, { count: leftOut }));
  if (changes.droppedPrizes > 0)
    lines.push(fillIn(messages.backupPrizesLeftOut, { count: changes.droppedPrizes }));
  return lines.join('\n');
}
