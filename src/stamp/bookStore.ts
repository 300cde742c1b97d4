// Every statement on the stamp and goods databases lives here, those the stamp book reads first
// beside it in bookReads.ts; screens and start-up call these operations and never hold a
// statement of their own on those tables. (Start-up's check that a
// stored file has the tables its screens need goes over all four databases alike, by table name.)
//
// The stamp book as a whole, read for a backup and changed by a restore, reads and changes the two
// files together, in one transaction over both, so that a restore is whole or absent and a second
// restore of the same file finds the first. The other operations run one statement at a time
// through the handler the caller has connected.
import { userDatabaseName } from '../data/connect';
import { DBHandler, isResultSet, rowsOf, SUCCESS } from '../data/DBHandler';
import { sqlite, type SqliteSession, type SqlRow, type SqlValue } from '../platform/sqlite';
import { mergeBooks, stampsByPoi, type BookChanges, type BookPrize, type StampBook } from './bookBackup';
import { alleyCourseNumbers, alleyCourses } from '../course/courses';
import { goodsRowQuery, redemptionDays, restoredTableFound, stampedPoisQuery } from './bookReads';

/** The prize column of each course. Column names come from the course table only, never from input. */
export const goodsColumns = ['', ...alleyCourses.map((course) => course.prizeColumn)];
/**
 * The day each prize was handed out. A goods database of an earlier release lacks the table:
 * reading it then fails and the prizes carry no day; the next redemption, or a restore with
 * days, makes it, beside the prize columns it leaves as they are.
 */
const redemptionTable =
  'create table if not exists redemption (course integer primary key, date text not null)';
/**
 * The stamps that came in from a backup, with the day of the restore. A stamp database of an
 * earlier release lacks the table, and none of its stamps is marked: the first restore makes it.
 * Collecting the stamp again on site removes the mark (`restoredMarkClear`).
 */
const restoredTable = 'create table if not exists restored (poi_idx integer primary key, date text not null)';
const restoredMarks = 'select poi_idx, date from restored';
const restoredMarkClear = 'delete from restored where poi_idx = ?';
const stampRows = "select poi_idx, date from stamped where stamp = '1'";
// The rows of a restore go in as one JSON text each, so that each change is one statement.
const insertStamps =
  "insert into stamped (poi_idx, stamp, date) select json_extract(value, '$.poi'), '1', " +
  "json_extract(value, '$.date') from json_each(?)";
const insertMarks =
  "insert or replace into restored (poi_idx, date) select json_extract(value, '$.poi'), " +
  "json_extract(value, '$.restored') from json_each(?)";
const setEarlierDates =
  "update stamped set date = (select json_extract(value, '$.date') from json_each(?1) where json_extract(value, '$.poi') = stamped.poi_idx) " +
  "where stamp = '1' and poi_idx in (select json_extract(value, '$.poi') from json_each(?1))";
const setPrizeDays =
  "insert into redemption (course, date) select json_extract(value, '$.course'), json_extract(value, '$.date') " +
  'from json_each(?) where true on conflict(course) do update set date = excluded.date';

/** The prizes handed out in the goods row, each with its day from `dayRows` (null where none was kept). */
function prizesOf(prizeRow: SqlRow, dayRows: SqlRow[]): BookPrize[] {
  const days = new Map(dayRows.map((row) => [Number(row.course), String(row.date)]));
  return alleyCourseNumbers
    .filter((n) => prizeRow[goodsColumns[n]] === 'Y')
    .map((n) => ({ course: n, date: days.get(n) ?? null }));
}

/** The POIs whose stamps came in from a backup. */
export async function readRestoredPois(stamped: DBHandler): Promise<Set<number>> {
  const table = await stamped.select(restoredTableFound);
  if (!isResultSet(table) || table.rows.length === 0) return new Set();
  return new Set(rowsOf(await stamped.select(restoredMarks)).map((row) => Number(row.poi_idx)));
}

/** The prizes handed out; undefined when the goods cannot be read. */
export async function readPrizes(goods: DBHandler): Promise<BookPrize[] | undefined> {
  const [goodsRows, dayRows] = await Promise.all([goods.select(goodsRowQuery), goods.select(redemptionDays)]);
  if (!isResultSet(goodsRows) || goodsRows.rows.length === 0) return undefined;
  return prizesOf(goodsRows.rows.item(0), rowsOf(dayRows));
}

/** The book in the two databases: each stamped POI once with its earliest date; undefined when unreadable. */
function readBook(stamped: SqliteSession, goods: SqliteSession, today: Date): StampBook | undefined {
  const stamps = stamped.run(stampRows);
  const goodsRows = goods.run(goodsRowQuery);
  if (!stamps.ok || !goodsRows.ok || goodsRows.rows.length === 0) return undefined;
  const marks = stamped.run(restoredMarks);
  const dayRows = goods.run(redemptionDays);
  const restored = new Map(
    (marks.ok ? marks.rows : []).map((row) => [Number(row.poi_idx), String(row.date)]),
  );
  const rows = stamps.rows.map((row) => {
    const poi = Number(row.poi_idx);
    return { poi, date: String(row.date ?? ''), restored: restored.get(poi) ?? null };
  });
  return {
    stamps: [...stampsByPoi(rows, today).values()],
    prizes: prizesOf(goodsRows.rows[0], dayRows.ok ? dayRows.rows : []),
  };
}

function withBook<T>(
  work: (stamped: SqliteSession, goods: SqliteSession) => T | 'failed',
): Promise<T | 'failed'> {
  return sqlite.changeTogether(
    [userDatabaseName('stamped.db'), userDatabaseName('goods.db')],
    ([stamped, goods]) => work(stamped, goods),
  );
}

/** The book on the phone; undefined when it cannot be read. */
export async function readStampBook(): Promise<StampBook | undefined> {
  const book = await withBook((stamped, goods) => readBook(stamped, goods, new Date()) ?? 'failed');
  return book === 'failed' ? undefined : book;
}

/**
 * Merges a book read back into the latest book on the phone and writes the changes, all in one
 * transaction: the changes made, or `failed` with nothing written. `courseLists[n]` holds the
 * POIs of course n.
 */
export function restoreBook(file: StampBook, courseLists: number[][]): Promise<BookChanges | 'failed'> {
  return withBook((stamped, goods) => {
    const today = new Date();
    const phone = readBook(stamped, goods, today);
    if (!phone) return 'failed';
    const changes = mergeBooks(phone, file, courseLists, today);
    const statements: [SqliteSession, string, string?][] = [];
    if (changes.newStamps.length > 0) {
      const rows = JSON.stringify(changes.newStamps);
      statements.push([stamped, insertStamps, rows], [stamped, restoredTable], [stamped, insertMarks, rows]);
    }
    if (changes.earlierStamps.length > 0) {
      statements.push([stamped, setEarlierDates, JSON.stringify(changes.earlierStamps)]);
    }
    if (changes.newPrizes.length > 0) {
      const columns = changes.newPrizes.map((prize) => goodsColumns[prize.course] + " = 'Y'");
      statements.push([goods, 'update goods set ' + columns.join(', ')]);
    }
    const days = [...changes.newPrizes, ...changes.earlierPrizes].filter((prize) => prize.date !== null);
    if (days.length > 0)
      statements.push([goods, redemptionTable], [goods, setPrizeDays, JSON.stringify(days)]);
    for (const [session, statement, rows] of statements) {
      if (!session.run(statement, rows === undefined ? [] : [rows]).ok) return 'failed';
    }
    return changes;
  });
}

/** The stamped POIs; undefined when the stamp table cannot be read. */
export async function readStampedPois(stamped: DBHandler): Promise<Set<number> | undefined> {
  const result = await stamped.select(stampedPoisQuery);
  if (!isResultSet(result)) return undefined;
  return new Set(rowsOf(result).map((row) => Number(row.poi_idx)));
}

/**
 * The first stamp row of a POI, its number bound as given; null when the POI has none, undefined
 * when the table cannot be read.
 */
export async function readPoiStamp(
  stamped: DBHandler,
  poi: string,
): Promise<{ poi: string; date: string } | null | undefined> {
  const result = await stamped.query('select', 'select poi_idx, date from stamped where poi_idx = ?', [poi]);
  if (!isResultSet(result)) return undefined;
  if (result.rows.length === 0) return null;
  const row = result.rows.item(0);
  return { poi: String(row.poi_idx), date: String(row.date ?? '') };
}

/** What saving a stamp did: whether it is recorded, and whether the POI had no stamp before. */
export interface SavedStamp {
  saved: boolean;
  newStamp: boolean;
}

/**
 * Records the stamp of a POI collected on `date` (a date text). Another open page may stamp the
 * same POI at the same moment, so the test for a row and the insert are one statement: it adds
 * the row only while the POI has none. Otherwise the POI's rows get the stamp and the date (rows
 * carried over from old notes may lack the stamp).
 */
export async function saveStamp(stamped: DBHandler, poi: number, date: string): Promise<SavedStamp> {
  const inserted = await insertStamp(stamped, poi, date);
  if (inserted === undefined) return { saved: false, newStamp: false };
  if (inserted) return { saved: true, newStamp: true };
  return restamp(stamped, poi, date);
}

/** Whether a row was added; undefined when the statement failed. */
async function insertStamp(stamped: DBHandler, poi: number, date: string): Promise<boolean | undefined> {
  const result = await stamped.query(
    'select',
    'insert into stamped (poi_idx, stamp, date) select ?, ?, ? ' +
      'where not exists (select 1 from stamped where poi_idx = ?) returning rowid',
    [poi, '1', date, poi],
  );
  return isResultSet(result) ? result.rows.length > 0 : undefined;
}

async function restamp(stamped: DBHandler, poi: number, date: string): Promise<SavedStamp> {
  // only a POI that had no stamp yet can complete a course
  const stampedBefore = await stamped.query(
    'select',
    'select 1 from stamped where poi_idx = ? and stamp = ?',
    [poi, '1'],
  );
  const result = await stamped.update('update stamped set stamp = ?, date = ? where poi_idx = ?', [
    '1',
    date,
    poi,
  ]);
  // collected again on site, the stamp no longer counts as one from a backup (a book never
  // restored into has no marks, and no table of them)
  if (result === SUCCESS) await stamped.update(restoredMarkClear, [poi]);
  const newStamp = isResultSet(stampedBefore) && stampedBefore.rows.length === 0;
  return { saved: result === SUCCESS, newStamp };
}

/**
 * Carries the stamp of one old note over into the stamp database (the note's values as stored);
 * whether a row was added.
 */
export async function insertMigratedStamp(
  stamped: DBHandler,
  poi: SqlValue,
  stamp: SqlValue,
  date: SqlValue,
): Promise<boolean> {
  const rowId = await stamped.insert('INSERT INTO stamped (poi_idx, stamp, date) VALUES (?, ?, ?)', [
    poi,
    stamp,
    date,
  ]);
  return typeof rowId === 'number' && rowId >= 1;
}

/** The prize state of course n in the goods row, "N" or "Y"; undefined when unreadable. */
export async function readPrizeState(goods: DBHandler, n: number): Promise<string | undefined> {
  const result = await goods.select('select ' + goodsColumns[n] + ' from goods');
  if (!isResultSet(result) || result.rows.length === 0) return undefined;
  return String(result.rows.item(0)[goodsColumns[n]]);
}

/**
 * Hands out the prize of course n on `day` ("2021-02-16"): `redeemed`, `received` when it had
 * been handed out already, `failed` when nothing could be recorded.
 */
export async function redeemPrize(
  goods: DBHandler,
  n: number,
  day: string,
): Promise<'redeemed' | 'received' | 'failed'> {
  // Another open page may hand the prize out while this page's prompt is open: the one statement
  // sets the column only while it is "N" and returns the row it changed, so exactly one page is
  // told that the code was accepted.
  const result = await goods.query(
    'select',
    'update goods set ' + goodsColumns[n] + ' = ? where ' + goodsColumns[n] + " = 'N' returning 1",
    ['Y'],
  );
  if (!isResultSet(result)) return 'failed';
  if (result.rows.length === 0) return 'received';
  // the prize is recorded already; its day is kept beside it for the counter to show
  await goods.query('update', redemptionTable, []);
  await goods.insert('insert or replace into redemption (course, date) values (?, ?)', [n, day]);
  return 'redeemed';
}
