import { createRequire } from 'node:module';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFiles } from '../../test-support/memoryFiles';
import { userFolder as folder } from '../../test-support/storedPaths';

const require = createRequire(import.meta.url);
const storage = memoryFiles();
vi.mock('sql.js/dist/sql-wasm-browser.wasm?url', () => ({
  default: require.resolve('sql.js/dist/sql-wasm.wasm'),
}));
vi.mock('../platform/files', () => ({ files: storage }));

const { DBHandler, isResultSet } = await import('./DBHandler');

const stampedSchema = 'CREATE TABLE stamped (poi_idx INTEGER, stamp TEXT, date TEXT)';

async function connectedHandler(name = folder + 'stamped.db') {
  const handler = new DBHandler();
  expect(await handler.connect(name, '0.1', 'stamped', '1000000')).toBe(1);
  return handler;
}

describe('DBHandler', () => {
  beforeEach(async () => {
    storage.stored.clear();
    storage.failWrites = false;
    await storage.makeFolder(folder);
  });

  it('reports -1 for a statement before any connect and touches no file', async () => {
    const handler = new DBHandler();
    expect(await handler.select('SELECT 1')).toBe(-1);
    expect(await handler.insert('INSERT INTO stamped VALUES (?, ?, ?)', [101, '1', ''])).toBe(-1);
    expect(storage.stored.size).toBe(0);
  });

  it('opens a missing file as an empty database, where a table select fails with -1001', async () => {
    const handler = await connectedHandler();
    expect(storage.stored.has(folder + 'stamped.db')).toBe(true);
    expect(await handler.select('SELECT * FROM stamped')).toBe(-1001);
  });

  it('fails to open a file in a folder that does not exist', async () => {
    const handler = new DBHandler();
    expect(await handler.connect('/storage/emulated/0/nowhere/garon.db', '0.1', 'garon', '1000000')).toBe(-1);
    expect(await handler.select('SELECT 1')).toBe(-1);
  });

  it('fails to open bytes that are not a database, and holds no connection', async () => {
    await storage.writeFile(folder + 'stamped.db', new TextEncoder().encode('this is not a database at all'));
    const handler = new DBHandler();
    expect(await handler.connect(folder + 'stamped.db', '0.1', 'stamped', '1000000')).toBe(-1);
    expect(await handler.select('SELECT 1')).toBe(-1);
  });

  it('reports the new row id, 1 for the first row, and 1 for an update that matches no row', async () => {
    const handler = await connectedHandler();
    handler.create(stampedSchema);
    expect(
      await handler.insert('INSERT INTO stamped (poi_idx, stamp, date) VALUES (?, ?, ?)', [101, '1', 'd']),
    ).toBe(1);
    expect(
      await handler.insert('INSERT INTO stamped (poi_idx, stamp, date) VALUES (?, ?, ?)', [102, '1', 'd']),
    ).toBe(2);
    expect(await handler.update('UPDATE stamped SET date = ? WHERE poi_idx = ?', ['x', 999])).toBe(1);
    expect(await handler.del('DELETE FROM stamped WHERE poi_idx = 999')).toBe(1);
  });

  it('reports -1001 for a failing statement and keeps working afterwards', async () => {
    const handler = await connectedHandler();
    handler.create(stampedSchema);
    expect(await handler.select('SELECT nothing FROM nowhere')).toBe(-1001);
    expect(await handler.insert('INSERT INTO stamped (poi_idx) VALUES (?)', [101])).toBe(1);
  });

  it('binds values so a quote in a value stays data', async () => {
    const handler = await connectedHandler();
    handler.create(stampedSchema);
    const hostile = "1'); DROP TABLE stamped; --";
    expect(
      await handler.insert('INSERT INTO stamped (poi_idx, stamp, date) VALUES (?, ?, ?)', [
        101,
        '1',
        hostile,
      ]),
    ).toBe(1);
    const result = await handler.query('select', 'SELECT date FROM stamped WHERE date = ?', [hostile]);
    expect(isResultSet(result) && result.rows.item(0).date).toBe(hostile);
  });

  it('sends statements after a second connect to the second database', async () => {
    const handler = await connectedHandler();
    handler.create(stampedSchema);
    expect(await handler.connect(folder + 'goods.db', '0.1', 'goods', '1000000')).toBe(1);
    expect(await handler.select('SELECT * FROM stamped')).toBe(-1001);
  });

  it('reports a write whose bytes could not be stored as failed, and does not show it to later reads', async () => {
    const handler = await connectedHandler();
    handler.create(stampedSchema);
    await handler.select('SELECT 1');
    storage.failWrites = true;
    expect(await handler.insert('INSERT INTO stamped (poi_idx) VALUES (?)', [101])).toBe(-1001);
    storage.failWrites = false;
    const rows = await handler.select('SELECT * FROM stamped');
    expect(isResultSet(rows) && rows.rows.length).toBe(0);
  });

  it('sees the rows that another connection stored since', async () => {
    const first = await connectedHandler();
    first.create(stampedSchema);
    await first.select('SELECT 1');
    const second = await connectedHandler();
    expect(await second.insert('INSERT INTO stamped (poi_idx) VALUES (?)', [203])).toBe(1);
    const rows = await first.select('SELECT poi_idx FROM stamped');
    expect(isResultSet(rows) && rows.rows.item(0).poi_idx).toBe(203);
  });

  it('holds no connection after remove', async () => {
    const handler = await connectedHandler();
    expect(await handler.remove(folder + 'stamped.db')).toBe(1);
    expect(await handler.select('SELECT 1')).toBe(-1);
    expect(storage.stored.has(folder + 'stamped.db')).toBe(false);
  });
});

describe('answers kept for the next visit', () => {
  const path = folder + 'stamped.db';
  // kept answers are stored once the statements of the moment are through
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(async () => {
    storage.stored.clear();
    storage.failWrites = false;
    await storage.makeFolder(folder);
    const handler = await connectedHandler();
    handler.create(stampedSchema);
    await handler.insert('INSERT INTO stamped (poi_idx, stamp, date) VALUES (?, ?, ?)', [101, '1', 'd']);
  });

  async function poisOnNewConnection(statement = 'SELECT poi_idx FROM stamped ORDER BY poi_idx') {
    const result = await (await connectedHandler()).select(statement);
    return isResultSet(result)
      ? Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i))
      : result;
  }

  it('answers a select asked before on a new connection without reading the file', async () => {
    expect(await poisOnNewConnection()).toEqual([{ poi_idx: 101 }]);
    await settle();
    const reads = vi.spyOn(storage, 'readFile');
    expect(await poisOnNewConnection()).toEqual([{ poi_idx: 101 }]);
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
  });

  it('connects without reading the file once its bytes have opened as a database', async () => {
    await connectedHandler();
    await settle();
    const reads = vi.spyOn(storage, 'readFile');
    await connectedHandler();
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
  });

  const changes: [string, () => Promise<unknown>][] = [
    [
      'another connection inserts a row',
      async () =>
        (await connectedHandler()).insert('INSERT INTO stamped (poi_idx, stamp) VALUES (?, ?)', [202, '1']),
    ],
    [
      'the file is deleted and written anew, as often as before',
      async () => {
        const bytes = storage.stored.get(path)!.bytes;
        await storage.deleteFile(path);
        const handler = await connectedHandler();
        handler.create(stampedSchema);
        await handler.insert('INSERT INTO stamped (poi_idx, stamp) VALUES (?, ?)', [202, '1']);
        expect(storage.stored.get(path)!.bytes).not.toEqual(bytes);
      },
    ],
  ];
  for (const [change, make] of changes) {
    it(`reads the file again after ${change}`, async () => {
      await poisOnNewConnection();
      await settle();
      await make();
      await settle();
      const pois = await poisOnNewConnection();
      expect(pois).toContainEqual({ poi_idx: 202 });
    });
  }

  it('keeps no answer read from bytes that changed before it was stored', async () => {
    const first = await connectedHandler();
    await first.select('SELECT poi_idx FROM stamped');
    await (await connectedHandler()).insert('INSERT INTO stamped (poi_idx) VALUES (?)', [303]);
    await settle();
    expect(await poisOnNewConnection('SELECT poi_idx FROM stamped')).toEqual([
      { poi_idx: 101 },
      { poi_idx: 303 },
    ]);
  });

  const notKept = [
    'SELECT random() AS v',
    "SELECT datetime('now') AS v",
    'SELECT CURRENT_TIMESTAMP AS v',
    'SELECT last_insert_rowid() AS v',
    "SELECT printf('%.40000c', 'x') AS v",
  ];
  for (const statement of notKept) {
    it(`runs "${statement.slice(0, 32)}" on the bytes each time`, async () => {
      await poisOnNewConnection();
      const handler = await connectedHandler();
      expect(isResultSet(await handler.select(statement))).toBe(true);
      await settle();
      const reads = vi.spyOn(storage, 'readFile');
      expect(isResultSet(await (await connectedHandler()).select(statement))).toBe(true);
      expect(reads).toHaveBeenCalled();
      reads.mockRestore();
    });
  }
});
