import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapTileStore } from '../platform/mapTiles';

// A tile store and preferences in memory; each test says how the tile server answers.
const kept = new Map<string, number>();
const stored = new Map<string, string>();
type Answer = Awaited<ReturnType<MapTileStore['fetchAndKeep']>>;
let answer: (address: string) => Answer;
const asked: string[] = [];
// whether another window holds the download
let otherWindowDownloads = false;

vi.stubGlobal('__APP_SETTINGS__', { tileUrl: '/{z}/{x}/{y}.png' });
vi.mock('../platform/mapTiles', () => ({
  mapTiles: {
    fetchAndKeep: async (address: string) => {
      asked.push(address);
      const result = answer(address);
      if (typeof result === 'object' && 'bytes' in result) kept.set(address, result.bytes);
      return result;
    },
    keptAddresses: async () => new Set(kept.keys()),
    keptBytes: async () => [...kept.values()].reduce((sum, bytes) => sum + bytes, 0),
    clear: async () => {
      kept.clear();
      return 'ok';
    },
    alone: async <T>(task: () => Promise<T>) => (otherWindowDownloads ? 'busy' : task()),
  },
}));
vi.mock('../platform/preferences', () => ({
  preferences: {
    get: async (key: string) => (stored.has(key) ? { value: stored.get(key) } : 'missing'),
    set: async (key: string, value: string) => {
      stored.set(key, value);
      return 'ok';
    },
  },
}));

const { deleteDistrictMap, downloadDistrictMap, keptDistrictMap, savedDistrictMap } =
  await import('./savedMap');

const addresses = Array.from({ length: 10 }, (_, i) => `/18/${i}/1.png`);

function run(signal = new AbortController().signal, of = addresses) {
  const progress: number[] = [];
  return downloadDistrictMap(of, signal, (done) => progress.push(done)).then((end) => ({
    end,
    progress,
  }));
}

beforeEach(() => {
  kept.clear();
  stored.clear();
  asked.length = 0;
  otherWindowDownloads = false;
  answer = () => ({ bytes: 100 });
});

describe('downloading the district map', () => {
  it('keeps every tile and records the map with its size', async () => {
    const { end, progress } = await run();
    expect(end).toBe('saved');
    expect(progress.at(-1)).toBe(10);
    expect(await savedDistrictMap()).toMatchObject({ tileUrl: '/{z}/{x}/{y}.png', bytes: 1000, tiles: 10 });
  });

  it('stops when the network goes, and the next download asks only for the tiles still missing', async () => {
    answer = (address) => (address === '/18/6/1.png' ? 'no answer' : { bytes: 100 });
    expect((await run()).end).toBe('interrupted');
    expect(await savedDistrictMap()).toBeUndefined();
    const keptBefore = kept.size;
    expect(keptBefore).toBeLessThan(10);

    answer = () => ({ bytes: 100 });
    asked.length = 0;
    const { end, progress } = await run();
    expect(end).toBe('saved');
    expect(asked).toHaveLength(10 - keptBefore);
    expect(progress[0]).toBe(keptBefore);
  });

  it('keeps no tile the server refused, and does not call the map saved', async () => {
    answer = (address) => (address === '/18/3/1.png' ? { refused: 'status' } : { bytes: 100 });
    expect((await run()).end).toBe('incomplete');
    expect(kept.has('/18/3/1.png')).toBe(false);
    expect(kept.size).toBe(9);
    expect(await savedDistrictMap()).toBeUndefined();
  });

  it.each<[string, (address: string, i: number) => Answer, string]>([
    [
      'a few tiles too slow: the rest still comes',
      (_, i) => (i % 5 === 0 ? { refused: 'timed out' } : { bytes: 100 }),
      'incomplete',
    ],
    ['every request timing out: the connection is stuck', () => ({ refused: 'timed out' }), 'interrupted'],
    ['the storage full', (_, i) => (i >= 3 ? 'storage full' : { bytes: 100 }), 'storage full'],
  ])('ends true to what happened with %s', async (_, answerOf, end) => {
    answer = (address) => answerOf(address, Number(address.split('/')[2]));
    expect((await run()).end).toBe(end);
    expect(await savedDistrictMap()).toBeUndefined();
  });

  it('stops asking once the storage is full', async () => {
    answer = () => 'storage full';
    await run();
    expect(asked.length).toBeLessThanOrEqual(4);
  });

  it('asks for no tile while another window downloads the map', async () => {
    otherWindowDownloads = true;
    expect((await run()).end).toBe('busy');
    expect(asked).toEqual([]);
  });

  it('asks for no tile once cancelled', async () => {
    const cancel = new AbortController();
    cancel.abort();
    expect((await run(cancel.signal)).end).toBe('cancelled');
    expect(asked).toEqual([]);
  });

  it('asks at most four tiles at a time', async () => {
    let open = 0;
    let most = 0;
    const { mapTiles } = await import('../platform/mapTiles');
    const fetchAndKeep = mapTiles.fetchAndKeep;
    mapTiles.fetchAndKeep = async (address, signal) => {
      most = Math.max(most, ++open);
      await new Promise((done) => setTimeout(done, 1));
      open--;
      return fetchAndKeep(address, signal);
    };
    await run();
    mapTiles.fetchAndKeep = fetchAndKeep;
    expect(most).toBe(4);
  });
});

describe('the saved map', () => {
  it('is read from its tiles: tiles gone, the record goes with them', async () => {
    await run();
    for (const address of addresses.slice(4)) kept.delete(address);
    expect(await keptDistrictMap(addresses)).toEqual({ kept: 4, bytes: 400 });
    expect(await savedDistrictMap()).toBeUndefined();
  });

  it('is read from its tiles: every tile there without the record, the map is whole again', async () => {
    await run();
    stored.clear();
    expect(await keptDistrictMap(addresses)).toMatchObject({
      kept: 10,
      bytes: 1000,
      savedAt: expect.any(String),
    });
    expect(await savedDistrictMap()).toMatchObject({ tiles: 10 });
  });

  it('of an earlier content stays saved when a later one reaches further, which fetches only the new tiles', async () => {
    await run();
    const { savedAt } = (await savedDistrictMap())!;
    const wider = [...addresses, ...Array.from({ length: 5 }, (_, i) => `/18/${i}/2.png`)];
    expect(await keptDistrictMap(wider)).toEqual({ kept: 10, bytes: 1000, savedAt });
    expect(await savedDistrictMap()).toMatchObject({ tiles: 10 });

    // cut off halfway: the earlier map is still whole
    asked.length = 0;
    answer = (address) => (address === '/18/2/2.png' ? 'no answer' : { bytes: 100 });
    expect((await run(undefined, wider)).end).toBe('interrupted');
    expect(asked.every((address) => address.endsWith('/2.png'))).toBe(true);
    expect((await keptDistrictMap(wider)).savedAt).toBe(savedAt);

    answer = () => ({ bytes: 100 });
    asked.length = 0;
    const keptBefore = kept.size;
    const { end, progress } = await run(undefined, wider);
    expect(end).toBe('saved');
    expect(asked).toHaveLength(15 - keptBefore);
    expect(asked.filter((address) => addresses.includes(address))).toEqual([]);
    expect(progress.at(-1)).toBe(15);
    expect(await savedDistrictMap()).toMatchObject({ tiles: 15, bytes: 1500 });
    expect(await keptDistrictMap(wider)).toMatchObject({ kept: 15 });
  });

  it('is gone, tiles and record, once deleted', async () => {
    await run();
    expect(await deleteDistrictMap()).toBe('ok');
    expect(await savedDistrictMap()).toBeUndefined();
    expect(kept.size).toBe(0);
  });

  it('of another tile address is not this build map', async () => {
    stored.set(
      'district_map',
      JSON.stringify({ tileUrl: 'https://other/{z}/{x}/{y}.png', bytes: 1, tiles: 1 }),
    );
    expect(await savedDistrictMap()).toBeUndefined();
  });
});
