// The view each map screen opens with, as plain data and arithmetic: the screens create their
// maps from it, and the saved district map holds every tile of it. The arithmetic is the map
// library's own (Web Mercator, 256-pixel tiles, whole zoom levels), so that both agree to the pixel.
import { allCoursePositionArray, coursePositionArray } from '../course/courses';
import type { LatLon } from '../course/routeText';

/** How a map opens: its centre and zoom, or the points it shows whole where it has any. */
export interface MapStart {
  centre: LatLon;
  zoom: number;
  /** Points shown whole instead of the centre and zoom; none or empty: the centre and zoom. */
  fitTo?: LatLon[];
  /**
   * Points the view must not cut off: the centre and zoom where they show them all, else the
   * view fitted to them (a phone's narrow map zooms out as far as they need, a wide one keeps
   * the given view).
   */
  showWhole?: LatLon[];
}

/** A view of the map: its centre and whole zoom level. */
export interface MapView {
  centre: LatLon;
  zoom: number;
}

/** A map box in the page's own pixels, as the map library measures it. */
export interface BoxSize {
  x: number;
  y: number;
}

// A fitted walk keeps this much room around its outermost stops, and is not shown closer than this.
const fitPadding = 48;
const fitMaxZoom = 17;
const courseMapZoom = 16;
const allMapZoom = 15;
const themeMapZoom = 16;
const allMapCentre: LatLon = [35.870669, 128.591822];

/** Where the nearby maps open when neither a subcategory nor a place sets the centre. */
export const nearbyCentre: LatLon = [35.869265, 128.59585];

/** The theme maps by theme: their centre and the member column that orders the tour. */
export const themeMaps: Record<string, { centre: LatLon; orderColumn: 'theme1' | 'theme2' }> = {
  '1': { centre: [35.867013, 128.590518], orderColumn: 'theme1' },
  '3': { centre: [35.864874, 128.588587], orderColumn: 'theme2' },
};

/** The positions of the POIs that have one: the stops a walk's map shows whole. */
export function poiPositions(pois: Record<string, unknown>[]): LatLon[] {
  return pois.flatMap((poi) => {
    const position: LatLon = [
      Number.parseFloat(String(poi.Latitude)),
      Number.parseFloat(String(poi.Longitude)),
    ];
    return position.every(Number.isFinite) ? [position] : [];
  });
}

/** A course's map: its stops shown whole. */
export function courseMapStart(course: number, stops: LatLon[]): MapStart {
  return {
    centre: [coursePositionArray[2 * course], coursePositionArray[2 * course + 1]],
    zoom: courseMapZoom,
    fitTo: stops,
  };
}

/** The all-courses map, around every course or the one course it is filtered to, whose stops it shows. */
export function allMapStart(course: number | undefined, stops: LatLon[]): MapStart {
  return {
    centre:
      course === undefined
        ? allMapCentre
        : [allCoursePositionArray[2 * course], allCoursePositionArray[2 * course + 1]],
    zoom: allMapZoom,
    showWhole: stops,
  };
}

/** A theme map: its stops shown whole. */
export function themeMapStart(theme: string, stops: LatLon[]): MapStart {
  return { centre: themeMaps[theme].centre, zoom: themeMapZoom, fitTo: stops };
}

/** A nearby map by its screen's id: a car park's or toilet's map is closer than the others. */
export function nearbyMapStart(id: number | undefined, centre: LatLon): MapStart {
  return { centre, zoom: id !== undefined && id > 9000 ? 17 : 15 };
}

/** A position as the map's pixels at zoom z (the world 256 pixels wide at zoom 0). */
export function project([latitude, longitude]: LatLon, z: number): BoxSize {
  const scale = 256 * 2 ** z;
  const clamped = Math.max(Math.min(latitude, 85.0511287798), -85.0511287798);
  const sine = Math.sin((clamped * Math.PI) / 180);
  return {
    x: scale * (longitude / 360 + 0.5),
    y: scale * (0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)),
  };
}

function unproject({ x, y }: BoxSize, z: number): LatLon {
  const scale = 256 * 2 ** z;
  const latitude = (2 * Math.atan(Math.exp((0.5 - y / scale) * 2 * Math.PI)) - Math.PI / 2) * (180 / Math.PI);
  return [latitude, (x / scale - 0.5) * 360];
}

/** The closest whole zoom at which the points, with the padding around them, fit in the box. */
export function fitZoom(points: LatLon[], box: BoxSize): number {
  const projected = points.map((point) => project(point, 0));
  const width = Math.max(...projected.map(({ x }) => x)) - Math.min(...projected.map(({ x }) => x));
  const height = Math.max(...projected.map(({ y }) => y)) - Math.min(...projected.map(({ y }) => y));
  const scale = Math.min((box.x - 2 * fitPadding) / width, (box.y - 2 * fitPadding) / height);
  // rounded to a hundredth first, in the map library's own steps, so that 15.999… counts as 16
  const zoom = Math.floor(Math.round(Math.log2(scale) / 0.01) * 0.01);
  return Number.isNaN(zoom) ? fitMaxZoom : Math.max(0, Math.min(fitMaxZoom, zoom));
}

/** The centre of the points' box at zoom z: the middle of its corners in the map's pixels. */
export function fitCentre(points: LatLon[], z: number): LatLon {
  const projected = points.map((point) => project(point, z));
  const middle = (values: number[]) => (Math.min(...values) + Math.max(...values)) / 2;
  return unproject({ x: middle(projected.map(({ x }) => x)), y: middle(projected.map(({ y }) => y)) }, z);
}

/** The view a map opens with in a box of this size. */
export function firstView(start: MapStart, box: BoxSize): MapView {
  const points = start.fitTo ?? [];
  const whole = start.showWhole ?? [];
  if (points.length === 0 && whole.length > 0 && fitZoom(whole, box) < start.zoom) {
    const zoom = fitZoom(whole, box);
    return { centre: fitCentre(whole, zoom), zoom };
  }
  if (points.length === 0) return { centre: start.centre, zoom: start.zoom };
  const zoom = fitZoom(points, box);
  return { centre: fitCentre(points, zoom), zoom };
}
