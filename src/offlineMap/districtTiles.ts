// Which tiles make up the district map: the box around every point the maps draw, with a margin,
// cut into the tiles of the usual web-map scale at each saved zoom level. Plain data, no page.
import type { LatLon } from '../course/routeText';

export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** The tiles of one zoom level, columns `minX`..`maxX` and rows `minY`..`maxY`. */
export interface TileRange {
  z: number;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

export const savedZooms = { min: 14, max: 18 };
/** How far the saved map reaches beyond the outermost point, so that no point sits at an edge. */
export const marginMetres = 300;
// Leaflet's default subdomains, used when a tile address has {s}.
const subdomains = 'abc';
const metresPerDegreeLatitude = 111_320;

/** The box around the points; undefined when there are none. */
export function boundsOf(points: LatLon[]): Bounds | undefined {
  if (points.length === 0) return undefined;
  const latitudes = points.map(([latitude]) => latitude);
  const longitudes = points.map(([, longitude]) => longitude);
  return {
    south: Math.min(...latitudes),
    west: Math.min(...longitudes),
    north: Math.max(...latitudes),
    east: Math.max(...longitudes),
  };
}

export function withMargin(bounds: Bounds, metres: number): Bounds {
  const latitude = metres / metresPerDegreeLatitude;
  const middle = ((bounds.south + bounds.north) / 2) * (Math.PI / 180);
  const longitude = metres / (metresPerDegreeLatitude * Math.cos(middle));
  return {
    south: bounds.south - latitude,
    west: bounds.west - longitude,
    north: bounds.north + latitude,
    east: bounds.east + longitude,
  };
}

/** The tile column and row that hold a point at zoom z (Web Mercator, as the map library draws). */
export function tileOf(latitude: number, longitude: number, z: number): { x: number; y: number } {
  const scale = 2 ** z;
  const sine = Math.sin((latitude * Math.PI) / 180);
  const x = Math.floor(((longitude + 180) / 360) * scale);
  const y = Math.floor((0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * scale);
  return { x: Math.min(Math.max(x, 0), scale - 1), y: Math.min(Math.max(y, 0), scale - 1) };
}

/**
 * The tiles over the box at each zoom, with one tile more on every side: a map opened near the
 * district's edge at a low zoom, where a tile spans a kilometre, is then drawn to its borders.
 */
export function tileRanges(bounds: Bounds, minZoom = savedZooms.min, maxZoom = savedZooms.max): TileRange[] {
  const ranges: TileRange[] = [];
  for (let z = minZoom; z <= maxZoom; z++) {
    const northWest = tileOf(bounds.north, bounds.west, z);
    const southEast = tileOf(bounds.south, bounds.east, z);
    const last = 2 ** z - 1;
    ranges.push({
      z,
      minX: Math.max(northWest.x - 1, 0),
      maxX: Math.min(southEast.x + 1, last),
      minY: Math.max(northWest.y - 1, 0),
      maxY: Math.min(southEast.y + 1, last),
    });
  }
  return ranges;
}

/**
 * A tile's address from the tile address template, filled as the map library fills it: {s} a
 * subdomain chosen by the tile's position, {r} empty (no high-density tiles), {lang} the language.
 */
export function tileAddress(template: string, z: number, x: number, y: number, language: string): string {
  const values: Record<string, string | number> = {
    z,
    x,
    y,
    s: subdomains[Math.abs(x + y) % subdomains.length],
    r: '',
    lang: language,
  };
  return template.replace(/\{ *([\w_ -]+) *\}/g, (whole, key: string) =>
    Object.hasOwn(values, key) ? String(values[key]) : whole,
  );
}

/** Every tile address of the ranges, once each, for every label language the map screens ask for. */
export function tileAddresses(template: string, ranges: TileRange[], languages: string[]): string[] {
  const addresses = new Set<string>();
  for (const { z, minX, maxX, minY, maxY } of ranges) {
    for (let x = minX; x <= maxX; x++) {
      for (let y = minY; y <= maxY; y++) {
        for (const language of languages) addresses.add(tileAddress(template, z, x, y, language));
      }
    }
  }
  return [...addresses];
}

/** A size as the visitor reads it: "850 KB", "12.4 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return Math.max(1, Math.round(bytes / 1024)) + ' KB';
  return (bytes / (1024 * 1024)).toFixed(1) + ' MB';
}
