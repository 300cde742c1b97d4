// The district map saved on the phone: its tiles in the tile store, and a record, written once
// every tile is in, that says the map is whole. Tiles without a record are a download that
// stopped and can go on where it stopped.
import { tileUrl } from '../frame/settings';
import { mapTiles } from '../platform/mapTiles';
import { preferences } from '../platform/preferences';

export interface SavedMap {
  /** The tile address the tiles came from: a map of another address is not this build's map. */
  tileUrl: string;
  /** When the download ended, as an ISO text. */
  savedAt: string;
  bytes: number;
  tiles: number;
}

/** How a download ended; `busy` when another window of the app is downloading the map. */
export type DownloadEnd = 'saved' | 'cancelled' | 'interrupted' | 'incomplete' | 'storage full' | 'busy';

/** What is kept of the district map, as the tiles themselves tell it. */
export interface KeptMap {
  /** How many of the map's tiles are kept. */
  kept: number;
  bytes: number;
  /**
   * When a whole map was saved; undefined while none is. Content of an earlier release may have
   * reached less far: its map stays saved while the tiles of the wider one are fetched.
   */
  savedAt?: string;
}

const recordKey = 'district_map';
// A few tiles at a time: the tile server is shared with everyone else who draws its maps.
const parallelFetches = 4;
// Time-outs of every request under way, one after another without a tile between them: the
// connection is stuck, not a tile.
const stuckAfterTimeouts = 2 * parallelFetches;

/** The saved district map of this build's tile address, or undefined when there is none. */
export async function savedDistrictMap(): Promise<SavedMap | undefined> {
  const stored = await preferences.get(recordKey);
  if (stored === 'missing' || stored.value === '') return undefined;
  try {
    const record = JSON.parse(stored.value) as SavedMap;
    return record.tileUrl === tileUrl ? record : undefined;
  } catch {
    return undefined;
  }
}

/** Whether any tile of a district map is kept, saved whole or in part. */
export async function hasKeptTiles(): Promise<boolean> {
  return (await mapTiles.keptAddresses()).size > 0;
}

/** How many of the addresses are kept already. */
export async function keptCount(addresses: string[]): Promise<number> {
  const kept = await mapTiles.keptAddresses();
  return addresses.filter((address) => kept.has(address)).length;
}

/**
 * What is kept of the map, from its tiles: the browser may have cleared the tiles and not the
 * record, or the record and not the tiles. The record is brought in line with the tiles, so that
 * the maps draw from a saved map only while it is whole: the map it records had `tiles` tiles, and
 * tiles leave the store only all together, or when the browser takes them.
 */
export async function keptDistrictMap(addresses: string[]): Promise<KeptMap> {
  const [record, keptAddresses, bytes] = await Promise.all([
    savedDistrictMap(),
    mapTiles.keptAddresses(),
    mapTiles.keptBytes(),
  ]);
  const kept = addresses.filter((address) => keptAddresses.has(address)).length;
  const whole = record !== undefined && keptAddresses.size >= record.tiles;
  if (record && !whole) await preferences.set(recordKey, '');
  if (kept === addresses.length && !whole)
    return { kept, bytes, savedAt: await writeRecord(addresses.length) };
  return { kept, bytes, savedAt: whole ? record.savedAt : undefined };
}

/** Records the map as whole: when it was saved, or undefined when the record could not be written. */
async function writeRecord(tiles: number): Promise<string | undefined> {
  const record: SavedMap = {
    tileUrl,
    savedAt: new Date().toISOString(),
    bytes: await mapTiles.keptBytes(),
    tiles,
  };
  return (await preferences.set(recordKey, JSON.stringify(record))) === 'ok' ? record.savedAt : undefined;
}

/**
 * Fetches the tiles not kept yet, a few at a time, telling the count of kept tiles as it grows,
 * in one window of the app at a time. It stops at the first tile that gets no answer (the network
 * is gone: the next download goes on from there), when the storage is full, when every request
 * under way timed out, or when `signal` aborts; a tile refused (another status than 200, not a
 * picture, too large, too slow) is left out and makes the map incomplete. Only a whole map is
 * recorded as saved.
 */
export function downloadDistrictMap(
  addresses: string[],
  signal: AbortSignal,
  onProgress: (done: number) => void,
): Promise<DownloadEnd> {
  return mapTiles.alone(() => fetchMissing(addresses, signal, onProgress));
}

async function fetchMissing(
  addresses: string[],
  signal: AbortSignal,
  onProgress: (done: number) => void,
): Promise<DownloadEnd> {
  const kept = await mapTiles.keptAddresses();
  const missing = addresses.filter((address) => !kept.has(address));
  let done = addresses.length - missing.length;
  let next = 0;
  let refused = 0;
  let timeoutsInARow = 0;
  let stop: 'interrupted' | 'storage full' | undefined;
  onProgress(done);
  const fetchInTurn = async () => {
    while (next < missing.length && !signal.aborted && !stop) {
      const answer = await mapTiles.fetchAndKeep(missing[next++], signal);
      if (answer === 'no answer') stop ??= 'interrupted';
      else if (answer === 'storage full') stop = 'storage full';
      else if ('refused' in answer) {
        refused++;
        timeoutsInARow = answer.refused === 'timed out' ? timeoutsInARow + 1 : 0;
        if (timeoutsInARow >= stuckAfterTimeouts) stop ??= 'interrupted';
      } else {
        timeoutsInARow = 0;
        onProgress(++done);
      }
    }
  };
  await Promise.all(Array.from({ length: parallelFetches }, fetchInTurn));
  if (signal.aborted) return 'cancelled';
  if (stop) return stop;
  if (refused > 0) return 'incomplete';
  return (await writeRecord(addresses.length)) ? 'saved' : 'interrupted';
}

/** Deletes the saved map, whole or in part: the record first, so that no half map counts as saved. */
export async function deleteDistrictMap(): Promise<'ok' | 'unavailable'> {
  if ((await preferences.set(recordKey, '')) !== 'ok') return 'unavailable';
  return mapTiles.clear();
}
