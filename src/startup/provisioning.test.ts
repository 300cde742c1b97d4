import { AsyncLocalStorage } from 'node:async_hooks';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFiles } from '../../test-support/memoryFiles';
import { contentFolder, userFolder } from '../../test-support/storedPaths';
import type { FileUtilFailure } from '../native/qvFileUtil';

const require = createRequire(import.meta.url);
const storage = memoryFiles();
vi.stubGlobal('__APP_SETTINGS__', { installedApps: {}, goodsCertKey: [] });
vi.mock('sql.js/dist/sql-wasm-browser.wasm?url', () => ({
  default: require.resolve('sql.js/dist/sql-wasm.wasm'),
}));
vi.mock('../platform/files', () => ({ files: storage }));
vi.mock('../frame/setup', () => ({ filePath: contentFolder, stampedFilePath: userFolder }));

const { DBHandler, isResultSet } = await import('../data/DBHandler');
const { provision, provisionContent, provisionGoods, provisionStamps } = await import('./provisioning');
const { messages } = await import('../frame/messages');
type Services = Parameters<typeof provision>[0];

const SQL: SqlJsStatic = await initSqlJs();
const packaged = new Map<string, Uint8Array>();

function database(statements: string[]): Uint8Array {
  const db = new SQL.Database();
  for (const statement of statements) db.run(statement);
  return db.export();
}

const noteSchema =
  'CREATE TABLE note (idx INTEGER PRIMARY KEY AUTOINCREMENT, poi_idx INTEGER, stamp TEXT, date TEXT)';
const stampedSchema = 'CREATE TABLE stamped (poi_idx INTEGER, stamp TEXT, date TEXT)';

// the content tables the screens read, each with a row
const contentTables = [
  ...['poi', 'course', 'themetour', 'map'].flatMap((table) => [
    `CREATE TABLE ${table} (idx INTEGER)`,
    `INSERT INTO ${table} VALUES (1)`,
  ]),
  'CREATE TABLE versionupdate (isUpdate TEXT)',
  "INSERT INTO versionupdate VALUES ('1')",
];
packaged.set('garon.db', database(contentTables));
packaged.set('note.db', database([noteSchema]));
packaged.set('stamped.db', database([stampedSchema]));
packaged.set(
  'goods.db',
  database(["CREATE TABLE goods (cos_1 TEXT DEFAULT 'N')", 'INSERT INTO goods DEFAULT VALUES']),
);

interface World {
  services: Services;
  notices: string[];
  logs: string[];
  copies: string[];
  /** one entry per time the help panel was asked for */
  helpShown: string[];
  /** file-utility calls that fail, by action and file name ("copy stamped.db") */
  failing: Set<string>;
}

type Chain = 'A' | 'B' | 'C';
/** Waits for the calling chain's turn before a service answers. */
type Gate = () => Promise<void>;
const noWait: Gate = async () => undefined;
// Which chain a service call comes from, whatever handler or service it goes through.
const callingChain = new AsyncLocalStorage<Chain>();

/** A handler whose every open and statement waits for its caller's turn. */
function gatedHandler(gate: Gate) {
  const handler = new DBHandler();
  const connect = handler.connect.bind(handler);
  const query = handler.query.bind(handler);
  handler.connect = async (...args) => (await gate(), connect(...args));
  handler.query = async (...args) => (await gate(), query(...args));
  return handler;
}

/**
 * Runs the three chains one step at a time: a step is one answer of a service, given to the
 * chains in turn by `rotation`, and the next is given only when that chain has reached its next
 * call or ended. The interleaving is then the same on every run.
 */
async function provisionInTurns(rotation: string) {
  const waiting = new Map<Chain, (() => void)[]>([
    ['A', []],
    ['B', []],
    ['C', []],
  ]);
  let inTurns = true;
  const state = world(async () => {
    const chain = callingChain.getStore();
    if (inTurns && chain) await new Promise<void>((go) => waiting.get(chain)!.push(go));
  });
  const done = new Set<Chain>();
  const chains = { A: provisionContent, B: provisionStamps, C: provisionGoods };
  const running = (['A', 'B', 'C'] as const).map((chain) =>
    callingChain.run(chain, () => chains[chain](state.services)).then(() => void done.add(chain)),
  );
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  for (let turn = 0; done.size < 3; turn++) {
    const chain = rotation[turn % rotation.length] as Chain;
    while (!done.has(chain) && !waiting.get(chain)!.length) await settle();
    waiting.get(chain)!.shift()?.();
  }
  await Promise.all(running);
  inTurns = false;
  return state;
}

function world(gate: Gate = noWait, platform = 'android'): World {
  const notices: string[] = [];
  const logs: string[] = [];
  const copies: string[] = [];
  const failing = new Set<string>();
  const name = (path: string) => path.slice(path.lastIndexOf('/') + 1);
  const failure = (source: string, target: string): { ok: false; failure: FileUtilFailure } => ({
    ok: false,
    failure: { source, target, code: 9 },
  });
  const state: World = {
    notices,
    logs,
    copies,
    failing,
    helpShown: [],
    services: {
      platform,
      filePath: contentFolder,
      stampedFilePath: userFolder,
      currentDbVersion: 'ver_031',
      editionFolder: '',
      dbVersionKey: 'db_version',
      fileUtil: {
        async existFile({ file }) {
          await gate();
          if (failing.has('exist ' + name(file))) return failure(file, '');
          return { ok: true, answer: { exist: storage.stored.has(file) ? 'S' : 'F' } };
        },
        async copyFile({ src, dest, type, onlyIfMissing }) {
          await gate();
          if (failing.has('copy ' + name(dest))) return failure(src, dest);
          const bytes = type === 'file' ? storage.stored.get(src)?.bytes : packaged.get(name(src));
          if (!bytes || (type !== 'resource' && type !== 'file')) return failure(src, dest);
          if (onlyIfMissing && storage.stored.has(dest)) return { ok: true, answer: { kept: 'S' } };
          await storage.writeFile(dest, bytes);
          copies.push(name(dest).replace(/^stamped\.db\..*\.new$/, 'stamped.db draft'));
          return { ok: true, answer: {} };
        },
        async setAsideUnreadable({ file }) {
          const stored = storage.stored.get(file);
          if (!stored || new TextDecoder().decode(stored.bytes.slice(0, 15)) === 'SQLite format 3') {
            return { ok: true, answer: { setAside: 'F' } };
          }
          await storage.writeFile(file + '.unreadable', stored.bytes);
          return { ok: true, answer: { setAside: 'S', keptAs: file + '.unreadable' } };
        },
        async isSavePermission() {
          if (platform !== 'android') throw new Error('asked for the storage permission off Android');
          if (failing.has('permission')) return failure('permission', '');
          return { ok: true, answer: { isSavePermissions: failing.has('permission F') ? 'F' : 'S' } };
        },
      },
      files: storage,
      launchTime: Date.now(),
      preferences: {
        async get(key) {
          await gate();
          return key in prefs ? { value: prefs[key] } : 'missing';
        },
        async set(key, value) {
          if (failing.has('set ' + key)) return { failed: 'quota' };
          prefs[key] = value;
          return 'ok';
        },
      },
      showNotice: (message) => void notices.push(message),
      log: (line) => void logs.push(line),
      contentHandler: gatedHandler(gate),
      stampHandler: gatedHandler(gate),
      showHelpPanel: () => void state.helpShown.push('help'),
    },
  };
  return state;
}

let prefs: Record<string, string> = {};

async function stampRows(): Promise<unknown[]> {
  const handler = new DBHandler();
  await handler.connect(userFolder + 'stamped.db', '0.1', 'stamped', '1000000');
  const result = await handler.select('SELECT poi_idx, stamp, date FROM stamped ORDER BY rowid');
  return isResultSet(result) ? Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i)) : [];
}

async function store(path: string, bytes: Uint8Array): Promise<void> {
  await storage.writeFile(path, bytes);
}

/** The chains' answers in turns of these rotations: each gives another interleaving. */
const rotations = ['ABC', 'BAC', 'CBA', 'AABC'];

beforeEach(() => {
  storage.stored.clear();
  prefs = {};
});

describe('first launch on empty storage', () => {
  it.each(rotations)(
    'with answers in turns %s copies all four files, stores the version, shows help',
    async (rotation) => {
      const { copies, notices, ...seen } = await provisionInTurns(rotation);
      expect(copies.sort()).toEqual(['garon.db', 'goods.db', 'note.db', 'stamped.db']);
      expect(prefs).toEqual({ db_version: 'ver_031' });
      expect(notices).toEqual([]);
      expect(seen.helpShown).toHaveLength(1);
      expect(await stampRows()).toEqual([]);
    },
  );
});

describe('the content database', () => {
  const oldContent = database([...contentTables, 'CREATE TABLE old_build (x)']);

  it.each([
    ['another build', 'ver_030', true],
    ['no stored version', undefined, true],
    ['this build', 'ver_031', false],
  ])('with %s is copied again: %s', async (_, version, copied) => {
    await store(contentFolder + 'garon.db', oldContent);
    await store(contentFolder + 'note.db', packaged.get('note.db')!);
    await store(
      userFolder + 'stamped.db',
      database([stampedSchema, "INSERT INTO stamped VALUES (203, '1', 'd')"]),
    );
    await store(userFolder + 'goods.db', packaged.get('goods.db')!);
    if (version) prefs.db_version = version;
    const { services, copies } = world();
    await provision(services);
    expect(copies).toEqual(copied ? ['garon.db'] : []);
    expect(prefs.db_version).toBe('ver_031');
    expect(await stampRows()).toEqual([{ poi_idx: 203, stamp: '1', date: 'd' }]);
  });

  it('leaves the version unstored when the write fails, so the next launch copies again', async () => {
    const { services, failing, ...seen } = world();
    failing.add('set db_version');
    await provision(services);
    expect(prefs.db_version).toBeUndefined();
    expect(seen.helpShown).toHaveLength(0);
  });

  it.each([
    [undefined, 1],
    ['', 1],
    ['ok', 0],
  ])('with do_not_show_again %j shows the help panel %i times', async (choice, shown) => {
    if (choice !== undefined) prefs.do_not_show_again = choice;
    const { services, ...seen } = world();
    await provision(services);
    expect(seen.helpShown).toHaveLength(shown);
  });

  it('leaves the content handler connected to the content database', async () => {
    const { services } = await provisionInTurns('BAC');
    expect(await services.contentHandler.select('SELECT isUpdate FROM versionupdate')).toMatchObject({
      rows: { length: 1 },
    });
  });
});

describe('carrying note stamps over', () => {
  const notes = database([
    noteSchema,
    "INSERT INTO note (poi_idx, stamp, date) VALUES (203, '1', '2019년 5월 4일 토요일')",
    "INSERT INTO note (poi_idx, stamp, date) VALUES (NULL, '1', 'no poi')",
    "INSERT INTO note (poi_idx, stamp, date) VALUES (203, '1', '2019년 5월 5일 일요일')",
    'INSERT INTO note (poi_idx, stamp, date) VALUES (305, NULL, NULL)',
  ]);

  it.each(rotations)(
    'with answers in turns %s moves every POI-tied note into the new stamp database',
    async (rotation) => {
      await store(contentFolder + 'note.db', notes);
      const { copies, notices } = await provisionInTurns(rotation);
      expect(copies).not.toContain('note.db');
      expect(await stampRows()).toEqual([
        { poi_idx: 203, stamp: '1', date: '2019년 5월 4일 토요일' },
        { poi_idx: 203, stamp: '1', date: '2019년 5월 5일 일요일' },
        { poi_idx: 305, stamp: '', date: '' },
      ]);
      expect(notices).toEqual([]);
    },
  );

  it('migrates nothing when the stamp database already exists', async () => {
    await store(contentFolder + 'note.db', notes);
    await store(userFolder + 'stamped.db', packaged.get('stamped.db')!);
    const { services, copies } = world();
    await provision(services);
    expect(copies.sort()).toEqual(['garon.db', 'goods.db']);
    expect(await stampRows()).toEqual([]);
  });

  it('replaces an unreadable note database with the packaged one and migrates nothing', async () => {
    await store(contentFolder + 'note.db', new TextEncoder().encode('not a database'));
    const { services, copies } = world();
    await provision(services);
    expect(copies).toContain('note.db');
    expect(await stampRows()).toEqual([]);
  });

  it('runs once: a second launch leaves the migrated rows as they are', async () => {
    await store(contentFolder + 'note.db', notes);
    await provision(world().services);
    await provision(world().services);
    expect(await stampRows()).toHaveLength(3);
  });

  it('shows the error once per note whose insert fails, and still inserts the others', async () => {
    await store(contentFolder + 'note.db', notes);
    const broken = packaged.get('stamped.db')!;
    // a stamp database whose table cannot take a text date makes every insert fail
    packaged.set(
      'stamped.db',
      database([
        'CREATE TABLE stamped (poi_idx INTEGER, stamp TEXT, date INTEGER CHECK (typeof(date) = "integer"))',
      ]),
    );
    try {
      const { services, notices } = world();
      await provision(services);
      expect(notices).toEqual([messages.errorMessage, messages.errorMessage, messages.errorMessage]);
    } finally {
      packaged.set('stamped.db', broken);
    }
  });
});

describe('storage permission', () => {
  it.each([['permission F'], ['permission']])(
    'refused (%s): nothing copied, no dialog, no help',
    async (refusal) => {
      const { services, failing, copies, notices, logs, ...seen } = world();
      failing.add(refusal);
      await provision(services);
      expect(copies).toEqual([]);
      expect(notices).toEqual([]);
      expect(seen.helpShown).toHaveLength(0);
      expect(logs).toEqual(['checkPermission  error']);
    },
  );

  it('is not asked off Android, where the chains start at once', async () => {
    const { services, copies } = world(undefined, 'ios');
    await provision(services);
    expect(copies).toHaveLength(4);
  });
});

describe('failures', () => {
  it.each([
    ['exist garon.db', [messages.errorMessage], ['goods.db', 'note.db', 'stamped.db']],
    ['exist note.db', [messages.errorMessage], ['garon.db', 'goods.db']],
    ['exist goods.db', [messages.errorMessage], ['garon.db', 'note.db', 'stamped.db']],
    ['copy garon.db', [messages.errorMessage], ['goods.db', 'note.db', 'stamped.db']],
    ['copy note.db', [messages.errorMessage], ['garon.db', 'goods.db']],
    ['copy stamped.db', ['stamp DB Copy Error'], ['garon.db', 'goods.db', 'note.db']],
    [
      'copy goods.db',
      ['error source= www/goods.db, error target= ' + userFolder + 'goods.db, error code= 9'],
      ['garon.db', 'note.db', 'stamped.db'],
    ],
  ])('%s: the notice, that chain ends, the others go on', async (failingCall, shown, copied) => {
    const { services, failing, notices, copies, logs } = world();
    failing.add(failingCall);
    await provision(services);
    expect(notices).toEqual(shown);
    expect(copies.sort()).toEqual(copied);
    expect(logs.some((line) => line.startsWith('error source= '))).toBe(true);
  });

  it('shows "error 1" when the content database does not open for the help decision', async () => {
    packaged.set('garon.db.bad', new TextEncoder().encode('not a database'));
    await store(contentFolder + 'garon.db', packaged.get('garon.db.bad')!);
    prefs.db_version = 'ver_031';
    const { services, notices, ...seen } = world();
    await provision(services);
    expect(notices).toEqual(['error 1']);
    expect(seen.helpShown).toHaveLength(0);
  });

  it('shows "error4" when the note database opens once but not for reading the notes', async () => {
    await store(contentFolder + 'note.db', packaged.get('note.db')!);
    const { services, notices, copies } = world();
    let opens = 0;
    const connect = services.stampHandler.connect.bind(services.stampHandler);
    services.stampHandler.connect = (name, ...rest) =>
      ++opens === 2 ? Promise.resolve(-1) : connect(name, ...rest);
    await provision(services);
    expect(notices).toEqual(['error4']);
    expect(copies).not.toContain('stamped.db');
  });

  it('shows "error3" when the new stamp database does not open for the migration', async () => {
    await store(
      contentFolder + 'note.db',
      database([noteSchema, "INSERT INTO note (poi_idx, stamp, date) VALUES (101, '1', 'd')"]),
    );
    const { services, notices } = world();
    // the check of the fresh copy opens it first; the migration's own open fails
    let opens = 0;
    const connect = services.stampHandler.connect.bind(services.stampHandler);
    services.stampHandler.connect = (name, ...rest) =>
      name.endsWith('.new') && ++opens === 2 ? Promise.resolve(-1) : connect(name, ...rest);
    await provision(services);
    expect(notices).toEqual(['error3']);
  });
});

describe('drafts of migrations', () => {
  it('removes those of earlier launches and keeps those of this one', async () => {
    const { services } = world();
    const drafts = {
      [userFolder + 'stamped.db.abc123.new']: false,
      [userFolder + `stamped.db.${services.launchTime - 1}-x1.new`]: false,
      [userFolder + `stamped.db.${services.launchTime}-x2.new`]: true,
      [userFolder + 'stamped.db.unreadable-1']: true,
    };
    for (const path of Object.keys(drafts)) await store(path, packaged.get('stamped.db')!);
    await provision(services);
    expect(Object.keys(drafts).filter((path) => storage.stored.has(path))).toEqual(
      Object.keys(drafts).filter((path) => drafts[path]),
    );
  });
});

describe('a packaged file that is not the database its screens need', () => {
  const good = new Map(packaged);
  afterEach(() => good.forEach((bytes, name) => packaged.set(name, bytes)));

  // [file, what the package answers, the message, the files left missing]
  const cases: [string, Uint8Array, string, string[]][] = [
    ['garon.db', new Uint8Array(), messages.errorMessage, ['garon.db']],
    ['garon.db', database(['CREATE TABLE poi (idx INTEGER)']), messages.errorMessage, ['garon.db']],
    ['note.db', new TextEncoder().encode('<html>'), messages.errorMessage, ['note.db', 'stamped.db']],
    ['stamped.db', new Uint8Array(), 'stamp DB Copy Error', ['stamped.db']],
    [
      'goods.db',
      database(['CREATE TABLE goods (cos_1 TEXT)']),
      `error source= www/goods.db, error target= ${userFolder}goods.db, error code= 4`,
      ['goods.db'],
    ],
  ];
  it.each(cases)(
    '%s answered as %j: the message, the copy removed',
    async (name, bytes, message, missing) => {
      packaged.set(name, bytes);
      const { services, notices } = world();
      await provision(services);
      expect(notices).toEqual([message]);
      const stored = ['garon.db', 'note.db', 'stamped.db', 'goods.db'].filter((file) =>
        storage.stored.has(
          (file.startsWith('garon') || file.startsWith('note') ? contentFolder : userFolder) + file,
        ),
      );
      expect(stored).toEqual(
        ['garon.db', 'note.db', 'stamped.db', 'goods.db'].filter((file) => !missing.includes(file)),
      );
      expect(prefs.db_version).toBe(name === 'garon.db' ? undefined : 'ver_031');
    },
  );

  it('a migration whose packaged stamp database is not one: the message, no draft left', async () => {
    await store(
      contentFolder + 'note.db',
      database([noteSchema, "INSERT INTO note (poi_idx, stamp, date) VALUES (101, '1', 'd')"]),
    );
    packaged.set('stamped.db', new TextEncoder().encode('not a database'));
    const { services, notices } = world();
    await provision(services);
    expect(notices).toEqual(['stamp DB Copy Error']);
    expect([...storage.stored.keys()].filter((path) => path.startsWith(userFolder))).toEqual([
      userFolder + 'goods.db',
    ]);
  });
});
