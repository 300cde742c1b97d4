// Which tiles make up the district map: the box around every point the maps draw, with a margin,
// cut into the tiles of the usual web-map scale at each saved zoom level, and every tile of the
// views the map screens open with. Plain data, no page.
import { parseRoute, type LatLon } from '../course/routeText';
import {
  allMapStart,
  courseMapStart,
  fitCentre,
  fitZoom,
  nearbyCentre,
  nearbyMapStart,
  poiPositions,
  project,
  themeMaps,
  themeMapStart,
  type BoxSize,
  type MapStart,
  type MapView,
} from '../map/firstViews';
import { categories } from '../nearby/categories';
import { parsePlaceGps, placeCentre, type Place } from '../nearby/places';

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
 * The map boxes the saved map serves, in the page's own pixels. The smallest is the least a map
 * screen leaves its map: a 320-pixel phone held sideways, with large text, beside its list; the
 * largest, a large tablet's whole body.
 */
export const mapBoxes: { smallest: BoxSize; largest: BoxSize } = {
  smallest: { x: 280, y: 160 },
  largest: { x: 1024, y: 1366 },
};

/** The tiles a view shows in a box of this size, as the map library picks them. */
export function viewTileRange({ centre, zoom }: MapView, box: BoxSize): TileRange {
  const middle = project(centre, zoom);
  const x = Math.floor(middle.x);
  const y = Math.floor(middle.y);
  const last = 2 ** zoom - 1;
  return {
    z: zoom,
    minX: Math.max(Math.floor((x - box.x / 2) / 256), 0),
    maxX: Math.min(Math.ceil((x + box.x / 2) / 256) - 1, last),
    minY: Math.max(Math.floor((y - box.y / 2) / 256), 0),
    maxY: Math.min(Math.ceil((y + box.y / 2) / 256) - 1, last),
  };
}

/**
 * The tiles of every view a map opens with in any box up to `largest`: a map fitted to a walk
 * opens at a lower zoom in a smaller box, down to the zoom of the smallest box, and at each zoom
 * the largest box shows the most.
 */
export function firstViewRanges(start: MapStart, boxes = mapBoxes): TileRange[] {
  const points = start.fitTo ?? [];
  const fitted = (points: LatLon[], lowest: number, highest: number) => {
    const ranges: TileRange[] = [];
    for (let z = lowest; z <= highest; z++)
      ranges.push(viewTileRange({ centre: fitCentre(points, z), zoom: z }, boxes.largest));
    return ranges;
  };
  if (points.length > 0)
    return fitted(points, fitZoom(points, boxes.smallest), fitZoom(points, boxes.largest));
  // the given view, and the views of the boxes too small for the points it must show whole
  const whole = start.showWhole ?? [];
  return [
    viewTileRange({ centre: start.centre, zoom: start.zoom }, boxes.largest),
    ...(whole.length > 0
      ? fitted(whole, fitZoom(whole, boxes.smallest), Math.min(start.zoom - 1, fitZoom(whole, boxes.largest)))
      : []),
  ];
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

// The label languages the map screens ask for: an address with {lang} has tiles for each.
const mapLanguages = ['ko', 'en', 'ko-KR'];
const courses = [1, 2, 3, 4, 5];

/** What the maps draw: the POIs, the course and theme lines and the nearby places. */
export interface DistrictContent {
  /** Rows with idx, Latitude, Longitude, course_idx, course_order, theme1, theme2. */
  pois: Record<string, unknown>[];
  /** The `gps` route texts of the courses and theme tours. */
  routes: string[];
  /** Rows with id, lat, lon, gps, type. */
  places: Place[];
}

function pointOf(latitude: unknown, longitude: unknown): LatLon[] {
  const point: LatLon = [Number.parseFloat(String(latitude)), Number.parseFloat(String(longitude))];
  return point.every(Number.isFinite) ? [point] : [];
}

function districtPoints({ pois, routes, places }: DistrictContent): LatLon[] {
  return [
    ...poiPositions(pois),
    ...routes.flatMap((route) => parseRoute(route)),
    ...places.flatMap((row) => [...pointOf(row.lat, row.lon), ...parsePlaceGps(row.gps)]),
  ];
}

/**
 * Every view the map screens open with, as they choose it: each course map, the all-courses map
 * whole and for each course, each theme map, each category and subcategory map and each place map.
 * The views that follow the visitor's position are not known beforehand.
 */
export function firstViewStarts({ pois, places }: DistrictContent): MapStart[] {
  const onCourse = pois.filter((poi) => Number(poi.course_order) > 0);
  const stopsOf = (keep: (poi: Record<string, unknown>) => boolean) => poiPositions(onCourse.filter(keep));
  return [
    ...courses.map((course) =>
      courseMapStart(
        course,
        stopsOf((poi) => Number(poi.course_idx) === course),
      ),
    ),
    allMapStart(
      undefined,
      stopsOf(() => true),
    ),
    ...courses.map((course) =>
      allMapStart(
        course,
        stopsOf((poi) => Number(poi.course_idx) === course),
      ),
    ),
    ...Object.entries(themeMaps).map(([theme, { orderColumn }]) =>
      themeMapStart(
        theme,
        stopsOf((poi) => Number(poi[orderColumn]) > 0),
      ),
    ),
    ...categories.flatMap((category) => [
      nearbyMapStart(category.no, nearbyCentre),
      ...category.subs.map((sub) => nearbyMapStart(category.no, sub.centre)),
    ]),
    ...places.map((place) => nearbyMapStart(Number(place.id), placeCentre(place, nearbyCentre))),
  ];
}

/** The addresses of the district map's tiles; undefined without any point to draw. */
export function districtAddresses(content: DistrictContent, template: string): string[] | undefined {
  const bounds = boundsOf(districtPoints(content));
  if (!bounds) return undefined;
  const ranges = [
    ...tileRanges(withMargin(bounds, marginMetres)),
    ...firstViewStarts(content).flatMap((start) => firstViewRanges(start)),
  ];
  return tileAddresses(template, ranges, mapLanguages);
}

/** A size as the visitor reads it: "850 KB", "12.4 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return Math.max(1, Math.round(bytes / 1024)) + ' KB';
  return (bytes / (1024 * 1024)).toFixed(1) + ' MB';
}
