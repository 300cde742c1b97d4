// Map tiles drawn from the saved district map before the network: with a saved map the maps work
// without a connection, whether or not a service worker runs.
import L from 'leaflet';
import { mapTiles } from '../platform/mapTiles';
import { savedZooms } from '../offlineMap/districtTiles';
import { savedDistrictMap, type SavedMap } from '../offlineMap/savedMap';
import { messages } from '../frame/messages';

const savedMapText = messages.offlineMap.savedMap;

// Looked up once per page: every tile waits for this short answer before it asks for its picture.
// Once it is in, a map without a saved district map asks for its tiles the moment it makes them,
// rather than after the work that made the map (its markers, say).
let savedAnswer: { map: SavedMap | undefined } | undefined;
const saved = savedDistrictMap().then((map) => {
  savedAnswer = { map };
  return map;
});

/** Whether this page's maps draw from a saved district map. */
export async function drawsSavedMap(): Promise<boolean> {
  return (await saved) !== undefined;
}

export class SavedFirstTileLayer extends L.TileLayer {
  /** The tiles that could not be drawn, by their addresses, until they draw. */
  private readonly failed = new Map<HTMLImageElement, string>();
  /** When each tile last asked for its picture, and when the connection last came back. */
  private readonly asked = new WeakMap<HTMLImageElement, number>();
  private backOnline = -Infinity;

  // As the library's own image tile, but the picture comes from the saved map when it is there;
  // the tile tells the layer itself when it has drawn or failed, through `done`.
  protected createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const tile = document.createElement('img');
    L.DomEvent.on(tile, 'load', () => {
      forgetPicture(tile);
      this.failed.delete(tile);
      done(undefined, tile);
    });
    const address = this.getTileUrl(coords);
    L.DomEvent.on(tile, 'error', () => {
      // a saved picture that does not draw: the network's tile, where there is a network
      if (forgetPicture(tile)) return void (tile.src = address);
      // asked while offline, failed once the connection was back: ask again rather than wait
      if ((this.asked.get(tile) ?? 0) < this.backOnline) return void this.ask(tile, address);
      this.failed.set(tile, address);
      done(new Error('tile ' + tile.src), tile);
    });
    // asked with CORS as the library's own tile is, so that the offline app keeps only whole tiles
    const { crossOrigin } = this.options;
    if (crossOrigin || crossOrigin === '') tile.crossOrigin = crossOrigin === true ? '' : crossOrigin;
    tile.alt = '';
    tile.setAttribute('role', 'presentation');
    this.ask(tile, address);
    return tile;
  }

  private ask(tile: HTMLImageElement, address: string): void {
    const show = (source: string) => {
      this.asked.set(tile, performance.now());
      tile.src = source;
    };
    if (savedAnswer && !savedAnswer.map) show(address);
    else void pictureOf(address).then(show);
  }

  /**
   * Asks again for the tiles on show that could not be drawn (the connection is back); a tile
   * that draws now tells the layer as a first try would.
   */
  retryFailedTiles(): void {
    this.backOnline = performance.now();
    for (const [tile, address] of this.failed) {
      this.failed.delete(tile);
      // a tile the map has let go of is not asked for
      if (tile.isConnected) this.ask(tile, address);
    }
  }
}

async function pictureOf(address: string): Promise<string> {
  if (!(await saved)) return address;
  const picture = await mapTiles.keptTile(address);
  return picture ? URL.createObjectURL(picture) : address;
}

// A drawn tile keeps its picture: the saved picture's address is needed only until then.
/** Lets go of the saved picture's address; whether the tile showed a saved picture. */
function forgetPicture(tile: HTMLImageElement): boolean {
  if (!tile.src.startsWith('blob:')) return false;
  URL.revokeObjectURL(tile.src);
  return true;
}

/**
 * A tile layer that draws the saved district map where it has tiles. Beyond the saved zooms it
 * enlarges the saved tiles instead of asking the network for finer ones.
 */
export function savedFirstTileLayer(address: string, options: L.TileLayerOptions): SavedFirstTileLayer {
  const layer = new SavedFirstTileLayer(address, options);
  void saved.then((map) => {
    if (map) layer.options.maxNativeZoom = savedZooms.max;
  });
  return layer;
}

/** The note on a map drawn from the saved district map. */
export class SavedMapNote extends L.Control {
  constructor() {
    super({ position: 'topright' });
  }

  onAdd(): HTMLElement {
    const note = L.DomUtil.create('div', 'saved-map-note');
    note.textContent = savedMapText;
    return note;
  }
}
