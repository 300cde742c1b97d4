// The district map's tiles, from the content: every POI, course and theme line and nearby place.
import { getDBHandler } from '../data/connect';
import { DBHandler, rowsOf, SUCCESS } from '../data/DBHandler';
import { parseRoute, type LatLon } from '../course/routeText';
import { tileUrl } from '../frame/settings';
import { parsePlaceGps } from '../nearby/places';
import { boundsOf, marginMetres, tileAddresses, tileRanges, withMargin } from './districtTiles';

// The label languages the map screens ask for: an address with {lang} has tiles for each.
const mapLanguages = ['ko', 'en', 'ko-KR'];

function pointOf(latitude: unknown, longitude: unknown): LatLon[] {
  const point: LatLon = [Number.parseFloat(String(latitude)), Number.parseFloat(String(longitude))];
  return point.every(Number.isFinite) ? [point] : [];
}

async function districtPoints(handler: DBHandler): Promise<LatLon[]> {
  const [pois, courses, themes, places] = await Promise.all([
    handler.select('SELECT Latitude, Longitude FROM poi'),
    handler.select('SELECT gps FROM course'),
    handler.select('SELECT gps FROM themetour'),
    handler.select('SELECT lat, lon, gps FROM map'),
  ]);
  return [
    ...rowsOf(pois).flatMap((row) => pointOf(row.Latitude, row.Longitude)),
    ...[...rowsOf(courses), ...rowsOf(themes)].flatMap((row) => parseRoute(String(row.gps ?? ''))),
    ...rowsOf(places).flatMap((row) => [...pointOf(row.lat, row.lon), ...parsePlaceGps(row.gps)]),
  ];
}

/** The addresses of the district map's tiles; undefined when the content cannot be read. */
export async function districtTileAddresses(): Promise<string[] | undefined> {
  const handler = new DBHandler();
  if ((await getDBHandler(handler)) !== SUCCESS) return undefined;
  const bounds = boundsOf(await districtPoints(handler));
  if (!bounds) return undefined;
  return tileAddresses(tileUrl, tileRanges(withMargin(bounds, marginMetres)), mapLanguages);
}
