// The stamp book as the stamp and goods databases hold it, read whole for a backup and changed
// by a restore. Both read and change the two files together, in one transaction over both, so
// that a restore is whole or absent and a second restore of the same file finds the first.
import { userDatabaseName } from '../data/connect';
import { DBHandler, isResultSet, rowsOf } from '../data/DBHandler';
import { sqlite, type SqliteSession, type SqlRow } from '../platform/sqlite';
import { mergeBooks, stampsByPoi, type BookChanges, type BookPrize, type StampBook } from './bookBackup';
import { alleyCourseNumbers, alleyCourses } from '../course/courses';

/** The prize column of each course. Column names come from the course table only, never from input. */
export const goodsColumns = ['', ...alleyCourses.map((course) => course.prizeColumn)];
/**
 * The day each prize was handed out. A goods database of an earlier release lacks the table:
 * reading it then fails and the prizes carry no day; the next redemption, or a restore with
 * days, makes it, beside the prize columns it leaves as they are.
 */
export const redemptionTable =
  'create table if not exists redemption (course integer primary key, date text not null)';
const redemptionDays = 'select course, date from redemption';
/**
 * The stamps that came in from a backup, with the day of the restore. A stamp database of an
 * earlier release lacks the table, and none of its stamps is marked: the first restore makes it.
 * Collecting the stamp again on site removes the mark (`restoredMarkClear`).
 */
export const restoredTable =
  'create table if not exists restored (poi_idx integer primary key, date text not null)';
const restoredMarks = 'select poi_idx, date from restored';
// asked first, so that a book without the table answers without a failing statement, whose
// answer a screen could not keep
const restoredTableFound = "select 1 from sqlite_master where type = 'table' and name = 'restored'";
export const restoredMarkClear = 'delete from restored where poi_idx = ?';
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
  const [goodsRows, dayRows] = await Promise.all([
    goods.select('select * from goods'),
    goods.select(redemptionDays),
  ]);
  if (!isResultSet(goodsRows) || goodsRows.rows.length === 0) return undefined;
  return prizesOf(goodsRows.rows.item(0), rowsOf(dayRows));
}

/** The book in the two databases: each stamped POI once with its earliest date; undefined when unreadable. */
function readBook(stamped: SqliteSession, goods: SqliteSession, today: Date): StampBook | undefined {
  const stamps = stamped.run(stampRows);
  const goodsRows = goods.run('select * from goods');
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
