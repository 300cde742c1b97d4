// The district map's tiles, from the content database.
import { getDBHandler } from '../data/connect';
import { DBHandler, rowsOf, SUCCESS } from '../data/DBHandler';
import { tileUrl } from '../frame/settings';
import { districtAddresses } from './districtTiles';

/** The addresses of the district map's tiles; undefined when the content cannot be read. */
export async function districtTileAddresses(): Promise<string[] | undefined> {
  const handler = new DBHandler();
  if ((await getDBHandler(handler)) !== SUCCESS) return undefined;
  const [pois, courseRoutes, themeRoutes, places] = await Promise.all([
    handler.select('SELECT idx, Latitude, Longitude, course_idx, course_order, theme1, theme2 FROM poi'),
    handler.select('SELECT gps FROM course'),
    handler.select('SELECT gps FROM themetour'),
    handler.select('SELECT id, lat, lon, gps, type FROM map'),
  ]);
  const routes = [...rowsOf(courseRoutes), ...rowsOf(themeRoutes)].map((row) => String(row.gps ?? ''));
  return districtAddresses({ pois: rowsOf(pois), routes, places: rowsOf(places) }, tileUrl);
}
