// Paths, centres and second sites of single places, and the directory's layers. A place's `gps`
// holds points separated by "/", each "longitude,latitude": the reverse of the course lines.
import { categoryByNo, inRange, subNumberOf, type LatLon } from './categories';
import placeWords from './placeWords.json' with { type: 'json' };

export type Place = Record<string, unknown>;

/** Segments of the street car parks as [first, last] point indices, and the centre of their map. */
export const streetCarParks: Record<number, { segments: [number, number][]; centre: LatLon }> = {
  9100: {
    segments: [
      [0, 3],
      [4, 5],
      [6, 9],
      [10, 11],
    ],
    centre: [35.874464, 128.578845],
  },
  9101: {
    segments: [
      [0, 1],
      [2, 5],
      [6, 11],
    ],
    centre: [35.875689, 128.578985],
  },
  9102: {
    segments: [
      [0, 1],
      [2, 3],
      [6, 8],
      [9, 10],
    ],
    centre: [35.87609678, 128.58735368],
  },
  9103: { segments: [[0, 1]], centre: [35.871208298, 128.58699597] },
  9104: { segments: [[0, 1]], centre: [35.876443, 128.592129] },
  9200: {
    segments: [
      [0, 1],
      [2, 3],
      [4, 7],
    ],
    centre: [35.868169, 128.585808],
  },
  9301: { segments: [[0, 1]], centre: [35.874626, 128.600719] },
  9400: {
    segments: [
      [0, 1],
      [2, 5],
    ],
    centre: [35.870357897, 128.60622678],
  },
  9402: {
    segments: [
      [0, 1],
      [2, 3],
    ],
    centre: [35.868704, 128.601698],
  },
  9403: {
    segments: [
      [0, 1],
      [2, 3],
      [4, 5],
    ],
    centre: [35.866223395, 128.6047484],
  },
  9404: { segments: [[0, 1]], centre: [35.866093919, 128.61071852] },
  9405: {
    segments: [
      [0, 1],
      [2, 3],
      [4, 5],
      [6, 7],
      [8, 9],
      [10, 11],
    ],
    centre: [35.862074, 128.604745],
  },
  9406: {
    segments: [
      [0, 1],
      [2, 3],
      [4, 5],
      [6, 7],
    ],
    centre: [35.863182977, 128.59961128],
  },
  9407: {
    segments: [
      [0, 5],
      [6, 7],
      [8, 9],
      [10, 11],
    ],
    centre: [35.858535, 128.604659],
  },
  9500: { segments: [[0, 1]], centre: [35.864461, 128.591098] },
  9501: {
    segments: [
      [0, 1],
      [2, 3],
      [4, 5],
    ],
    centre: [35.862012408, 128.59140124],
  },
  9503: {
    segments: [
      [0, 1],
      [2, 3],
      [4, 5],
      [6, 7],
    ],
    centre: [35.856905174, 128.58646171],
  },
  9504: {
    segments: [
      [0, 1],
      [2, 3],
      [4, 5],
    ],
    centre: [35.857234266, 128.58200719],
  },
};

/** Map centres of the food alleys. */
export const foodAlleyCentres: Record<number, LatLon> = {
  138: [35.866456, 128.598179],
  139: [35.872807, 128.596505],
  140: [35.8619, 128.590314],
  141: [35.870407, 128.604889],
  142: [35.866961, 128.592211],
  143: [35.870938, 128.593029],
};

/** The place whose map is centred on a fixed point instead of its own position. */
const fixedCentres: Record<number, LatLon> = { 9502: [35.859996, 128.588297] };

/** The `type` of a food alley, whose `gps` holds its path, as the edition's content writes it. */
export const foodAlleyType = placeWords.foodAlleyType;

/** Second sites of the two-site car parks: the index of the point of `gps` where it lies. */
export const secondSitePoint: Record<number, number> = { 9200: 13, 9408: 0 };

/** The points of a place's `gps` as (latitude, longitude); points that do not parse are left out. */
export function parsePlaceGps(gps: unknown): LatLon[] {
  if (typeof gps !== 'string') return [];
  return gps
    .split('/')
    .map((point) => point.split(',').map((part) => Number.parseFloat(part)))
    .filter((pair) => pair.length >= 2 && Number.isFinite(pair[0]) && Number.isFinite(pair[1]))
    .map(([longitude, latitude]) => [latitude, longitude]);
}

/** The red lines of a place's detail: a street car park's segments, else one line through all points. */
export function placePaths(id: number, gps: unknown): LatLon[][] {
  const points = parsePlaceGps(gps);
  const street = streetCarParks[id];
  if (!street) return points.length ? [points] : [];
  return street.segments
    .map(([first, last]) => points.slice(first, last + 1))
    .filter((segment) => segment.length > 0);
}

/** Where the place detail's map is centred, by the first rule that applies. */
export function placeCentre(place: Place, initialCentre: LatLon): LatLon {
  const id = Number(place.id);
  if (streetCarParks[id]) return streetCarParks[id].centre;
  if (fixedCentres[id]) return fixedCentres[id];
  if (place.type === foodAlleyType) return foodAlleyCentres[id] ?? initialCentre;
  const own: LatLon = [Number.parseFloat(String(place.lat)), Number.parseFloat(String(place.lon))];
  return own.every(Number.isFinite) ? own : initialCentre;
}

/** The position of a two-site car park's second site, when the place has one. */
export function secondSite(id: number, gps: unknown): LatLon | undefined {
  const index = secondSitePoint[id];
  return index === undefined ? undefined : parsePlaceGps(gps)[index];
}

/** The place name as a title: its first two line breaks become spaces. */
export function getTitle(name: unknown): string {
  return String(name ?? '')
    .replace('<br/>', ' ')
    .replace('<br/>', ' ');
}

export interface DirectoryLayer {
  headingPicture?: string;
  left: Place[];
  right: Place[];
}

/**
 * Sorts the directory's rows into one layer per subcategory of category `open`, in the order
 * returned: the heading id decides the heading, the exact category text the layer, the id's
 * parity the column (even left, odd right). An unknown category lists nothing.
 */
export function sortIntoLayers(open: number, rows: Place[]): DirectoryLayer[] {
  const category = categoryByNo(open);
  if (!category) return [];
  const layers: DirectoryLayer[] = category.subs.map(() => ({ left: [], right: [] }));
  for (const row of rows) {
    const id = Number.parseInt(String(row.id), 10);
    if (!Number.isFinite(id) || !inRange(category.directoryRange, id)) continue;
    const headed = category.subs.findIndex((sub) => sub.headingId === id);
    if (headed >= 0) layers[headed].headingPicture = category.subs[headed].headingPicture;
    const k = subNumberOf(category, row.category);
    if (!k) continue;
    layers[k - 1][id % 2 === 0 ? 'left' : 'right'].push(row);
  }
  return layers;
}
