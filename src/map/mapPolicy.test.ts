/*
 * Checks the map's connection rules as plain state steps, with no map, tiles or network involved.
 * Each table row gives the connection at the start, a sequence of events and the expected outcome,
 * and `run` feeds the events one by one through the policy. Their order matters: the first "view
 * settled" decides the first view for good, and later ones leave it alone.
 */
import { describe, expect, it } from 'vitest';
import { mapShows, nextMapConnection, nothingDrawn, startMapConnection, type MapEvent } from './mapPolicy';

/** Runs the events on a map made online or offline: what it shows at the end, and whether the notice came. */
function run(offlineAtStart: boolean, events: MapEvent[]) {
  let state = startMapConnection(offlineAtStart);
  let notices = 0;
  for (const event of events) {
    // Each step returns a new state or the same one, never an altered one, so this reference still
    // holds the state before the event.
    const before = state;
    state = nextMapConnection(state, event);
    // Counted rather than flagged, so a repeated notice would fail a row. With "tile failed, view
    // settled, tile failed, view settled" offline, the first settling turns "loading" into "empty"
    // and counts 1; the second finds "empty" on both sides and adds nothing.
    if (nothingDrawn(before, state)) notices++;
  }
  // Badge and note come from the final state only, while the notices add up over the whole run.
  return { ...mapShows(state), notices };
}

describe('a web map and the connection', () => {
  it.each<[string, boolean, MapEvent[], { badge: boolean; missingNote: boolean; notices: number }]>([
    [
      'online, every tile drawn',
      false,
      ['tile drawn', 'view settled'],
      { badge: false, missingNote: false, notices: 0 },
    ],
    [
      'online, the tile server failing: no offline notice',
      false,
      ['tile failed', 'view settled'],
      { badge: false, missingNote: false, notices: 0 },
    ],
    [
      'offline, the tiles seen before drawn',
      true,
      ['tile drawn', 'tile drawn', 'view settled'],
      { badge: true, missingNote: false, notices: 0 },
    ],
    [
      'offline, some tiles missing',
      true,
      ['tile drawn', 'tile failed', 'view settled'],
      { badge: true, missingNote: true, notices: 0 },
    ],
    [
      'offline, no tile of the first view: the notice, once',
      true,
      ['tile failed', 'tile failed', 'view settled', 'tile failed', 'view settled'],
      { badge: true, missingNote: true, notices: 1 },
    ],
    [
      'drawn online, then offline and panned to tiles it lacks: the note, no notice',
      false,
      ['tile drawn', 'view settled', 'offline', 'tile failed', 'view settled'],
      { badge: true, missingNote: true, notices: 0 },
    ],
    [
      'the connection lost before the first view came: the notice',
      false,
      ['offline', 'tile failed', 'view settled'],
      { badge: true, missingNote: true, notices: 1 },
    ],
    [
      'back online: badge and note gone',
      true,
      ['tile failed', 'view settled', 'online'],
      { badge: false, missingNote: false, notices: 1 },
    ],
    [
      'back online, a tile failing then is no missing note',
      true,
      ['tile drawn', 'view settled', 'online', 'tile failed'],
      { badge: false, missingNote: false, notices: 0 },
    ],
    [
      'offline again after an empty first view: no second notice',
      true,
      ['tile failed', 'view settled', 'online', 'offline', 'tile failed', 'view settled'],
      { badge: true, missingNote: true, notices: 1 },
    ],
  ])('%s', (_, offline, events, shown) => {
    expect(run(offline, events)).toEqual(shown);
  });
});
