// The stamp book as the stamp and goods databases hold it, read whole for a backup and changed
// by a restore.
import { getGoodsHandler, getStampedHandler } from '../data/connect';
import { DBHandler, isResultSet, rowsOf, SUCCESS, type DBResult } from '../data/DBHandler';
import { earliestByKey, stampDay, type BookChanges, type StampBook } from './bookBackup';
import { courses } from './stampBook';

/** The prize column of each course. Column names come from this table only, never from input. */
export const goodsColumns = ['', 'cos_1', 'cos_2', 'cos_3', 'cos_4', 'cos_5'];
/**
 * The day each prize was handed out. A goods database of an earlier release lacks the table:
 * reading it then fails and the prizes carry no day; the next redemption, or a restore with
 * days, makes it, beside the prize columns it leaves as they are.
 */
export const redemptionTable =
  'create table if not exists redemption (course integer primary key, date text not null)';
const redemptionDays = 'select course, date from redemption';
// The rows of a restore go in as one JSON text each, so that each change is one statement.
const insertStamps =
  "insert into stamped (poi_idx, stamp, date) select json_extract(value, '$.poi'), '1', " +
  "json_extract(value, '$.date') from json_each(?)";
const setEarlierDates =
  "update stamped set date = (select json_extract(value, '$.date') from json_each(?1) where json_extract(value, '$.poi') = stamped.poi_idx) " +
  "where stamp = '1' and poi_idx in (select json_extract(value, '$.poi') from json_each(?1))";
const setPrizeDays =
  "insert into redemption (course, date) select json_extract(value, '$.course'), json_extract(value, '$.date') " +
  'from json_each(?) where true on conflict(course) do update set date = excluded.date';

async function connected(connect: (handler: DBHandler) => Promise<number>): Promise<DBHandler | undefined> {
  const handler = new DBHandler();
  return (await connect(handler)) === SUCCESS ? handler : undefined;
}

/** The book on the phone: each stamped POI once with its earliest date; undefined when it cannot be read. */
export async function readStampBook(): Promise<StampBook | undefined> {
  const [stamped, goods] = await Promise.all([connected(getStampedHandler), connected(getGoodsHandler)]);
  if (!stamped || !goods) return undefined;
  const [stampRows, prizes] = await Promise.all([
    stamped.select("select poi_idx, date from stamped where stamp = '1'"),
    readPrizes(goods),
  ]);
  if (!isResultSet(stampRows) || !prizes) return undefined;
  const stamps = rowsOf(stampRows).map((row) => ({ poi: Number(row.poi_idx), date: String(row.date ?? '') }));
  return {
    stamps: [
      ...earliestByKey(
        stamps,
        (stamp) => stamp.poi,
        (stamp) => stampDay(stamp.date),
      ).values(),
    ],
    prizes,
  };
}

/** The prizes handed out, each with its day (null where none was kept); undefined when the goods cannot be read. */
export async function readPrizes(goods: DBHandler): Promise<StampBook['prizes'] | undefined> {
  const [goodsRows, dayRows] = await Promise.all([
    goods.select('select * from goods'),
    goods.select(redemptionDays),
  ]);
  if (!isResultSet(goodsRows) || goodsRows.rows.length === 0) return undefined;
  const days = new Map(rowsOf(dayRows).map((row) => [Number(row.course), String(row.date)]));
  const prizeRow = goodsRows.rows.item(0);
  return courses
    .filter((n) => prizeRow[goodsColumns[n]] === 'Y')
    .map((n) => ({ course: n, date: days.get(n) ?? null }));
}

/**
 * Writes a restore's changes, stopping at the first statement that fails: false then, or when a
 * database cannot be opened. What was written before stays; restoring the same file again
 * finishes the merge.
 */
export async function writeChanges(changes: BookChanges): Promise<boolean> {
  const stamped = await connected(getStampedHandler);
  const goods = await connected(getGoodsHandler);
  if (!stamped || !goods) return false;
  const steps: (() => Promise<DBResult>)[] = [];
  if (changes.newStamps.length > 0) {
    steps.push(() => stamped.update(insertStamps, [JSON.stringify(changes.newStamps)]));
  }
  if (changes.earlierStamps.length > 0) {
    steps.push(() => stamped.update(setEarlierDates, [JSON.stringify(changes.earlierStamps)]));
  }
  if (changes.newPrizes.length > 0) {
    const columns = changes.newPrizes.map((prize) => goodsColumns[prize.course] + " = 'Y'");
    steps.push(() => goods.update('update goods set ' + columns.join(', '), []));
  }
  const days = [...changes.newPrizes, ...changes.earlierPrizes].filter((prize) => prize.date !== null);
  if (days.length > 0) {
    steps.push(() => goods.update(redemptionTable, []));
    steps.push(() => goods.update(setPrizeDays, [JSON.stringify(days)]));
  }
  for (const step of steps) if ((await step()) !== SUCCESS) return false;
  return true;
}
