import { webMapTiles } from './web';

export const mapTiles = webMapTiles;
export type { MapTileStore } from './definitions';
