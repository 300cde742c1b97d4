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

export type DownloadEnd = 'saved' | 'cancelled' | 'interrupted' | 'incomplete';

const recordKey = 'district_map';
// A few tiles at a time: the tile server is shared with everyone else who draws its maps.
const parallelFetches = 4;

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
 * Fetches the tiles not kept yet, a few at a time, telling the count of kept tiles as it grows.
 * It stops at the first tile that gets no answer (the network is gone: the next download goes on
 * from there) or when `signal` aborts; a tile answered with another status than 200 is left out
 * and makes the map incomplete. Only a whole map is recorded as saved.
 */
export async function downloadDistrictMap(
  addresses: string[],
  signal: AbortSignal,
  onProgress: (done: number) => void,
): Promise<DownloadEnd> {
  const kept = await mapTiles.keptAddresses();
  const missing = addresses.filter((address) => !kept.has(address));
  let done = addresses.length - missing.length;
  let next = 0;
  let refused = 0;
  let lost = false;
  onProgress(done);
  const fetchInTurn = async () => {
    while (next < missing.length && !signal.aborted && !lost) {
      const answer = await mapTiles.fetchAndKeep(missing[next++], signal);
      if (answer === 'no answer') lost = true;
      else if ('refused' in answer) refused++;
      else onProgress(++done);
    }
  };
  await Promise.all(Array.from({ length: parallelFetches }, fetchInTurn));
  if (signal.aborted) return 'cancelled';
  if (lost) return 'interrupted';
  if (refused > 0) return 'incomplete';
  const record: SavedMap = {
    tileUrl,
    savedAt: new Date().toISOString(),
    bytes: await mapTiles.keptBytes(),
    tiles: addresses.length,
  };
  return (await preferences.set(recordKey, JSON.stringify(record))) === 'ok' ? 'saved' : 'interrupted';
}

/** Deletes the saved map, whole or in part: the record first, so that no half map counts as saved. */
export async function deleteDistrictMap(): Promise<'ok' | 'unavailable'> {
  if ((await preferences.set(recordKey, '')) !== 'ok') return 'unavailable';
  return mapTiles.clear();
}
