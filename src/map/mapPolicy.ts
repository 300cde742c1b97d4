// What a web map tells of the connection. Offline the map goes on drawing what the phone has
// (the saved district map, the tiles seen before), its markers and lines; it says that it is
// offline, that a part is missing, and only when nothing of the map could be drawn, the map notice.

/** A map's connection as its tiles have met it. */
export interface MapConnection {
  offline: boolean;
  /** A tile could not be drawn while offline (cleared when the connection is back). */
  tilesMissing: boolean;
  /** Whether any tile has drawn on this map. */
  anyTileDrawn: boolean;
  /** The first view: still loading, drawn (in part at least), or left empty offline. */
  firstView: 'loading' | 'drawn' | 'empty';
}

export type MapEvent = 'offline' | 'online' | 'tile drawn' | 'tile failed' | 'view settled';

/** A map just made, with the connection as it is now. */
export function startMapConnection(offline: boolean): MapConnection {
  return { offline, tilesMissing: false, anyTileDrawn: false, firstView: 'loading' };
}

/** The state after one event of the map's tiles or of the connection. */
export function nextMapConnection(state: MapConnection, event: MapEvent): MapConnection {
  switch (event) {
    case 'offline':
      return { ...state, offline: true };
    case 'online':
      return { ...state, offline: false, tilesMissing: false };
    case 'tile drawn':
      return { ...state, anyTileDrawn: true };
    case 'tile failed':
      return state.offline ? { ...state, tilesMissing: true } : state;
    case 'view settled':
      if (state.firstView !== 'loading') return state;
      // online, a tile that fails is the tile server's fault, not a missing connection
      return { ...state, firstView: state.anyTileDrawn || !state.offline ? 'drawn' : 'empty' };
  }
}

/** What the map shows: the offline badge, the note on missing tiles. */
export function mapShows(state: MapConnection): { badge: boolean; missingNote: boolean } {
  return { badge: state.offline, missingNote: state.offline && state.tilesMissing };
}

/** Whether this step left the first view empty: the one moment for the map notice. */
export function nothingDrawn(before: MapConnection, after: MapConnection): boolean {
  return before.firstView !== 'empty' && after.firstView === 'empty';
}
