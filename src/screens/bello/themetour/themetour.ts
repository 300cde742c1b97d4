import '../../../frame/frame.css';
import './themetour.css';
import type L from 'leaflet';
import { wireFrame } from '../../../frame/chrome';
import { showNotice } from '../../../frame/dialogs';
import { messages } from '../../../frame/messages';
import { openScreen } from '../../../frame/page';
import { _GET } from '../../../frame/query';
import { markScreenReady } from '../../../frame/setup';
import { getDBHandler } from '../../../data/connect';
import { themeCourse } from '../../../course/courses';
import {
  DBHandler,
  isResultSet,
  rowsOf,
  SUCCESS,
  type DBResult,
  type ResultSet,
} from '../../../data/DBHandler';
import { poiPositions, themeMaps, themeMapStart } from '../../../map/firstViews';
import { initializeMap, makePoiMarker, numberStop, view_map } from '../../../map/mapView';
import { startScreenWithDatabases } from '../../../startup/launch';
import { richText } from '../../../frame/richText';
import { showTitleBanner } from '../titleBanner';

// The look of each theme map; where it opens and which POIs it shows are in `themeMaps`.
interface ThemeTour {
  titlePicture: string;
  name: string;
  subtitle: (count: number) => string;
  markerIcon: string;
  /** The POI screen's origin flag: its back key returns to this map. */
  poiFlag: string;
  /** Colour of the route line; a tour without one draws none. */
  lineColor?: string;
  /** Colour of the stops' numbers, the colour of the tour's markers. */
  stopColor: string;
}

const themeTours: Record<string, ThemeTour> = {
  '1': {
    titlePicture: 'titleimg/9_01.webp',
    name: themeCourse('night').name,
    subtitle: messages.theme.nightSubtitle,
    markerIcon: 'cos_icon/night.png',
    poiFlag: 'theme=night&map=true',
    lineColor: '#000000',
    stopColor: themeCourse('night').color,
  },
  '3': {
    titlePicture: 'titleimg/bluel.webp',
    name: themeCourse('church').name,
    subtitle: messages.theme.churchSubtitle,
    markerIcon: 'cos_icon/church_32.png',
    poiFlag: 'theme=chr&map=true',
    stopColor: themeCourse('church').color,
  },
};
const unknownThemeText = messages.theme.unknownTheme;

const theme = _GET.get('theme') ?? '';
const handler = new DBHandler();
const content = document.querySelector<HTMLElement>('.themetour-content')!;
const description = document.querySelector<HTMLElement>('.themetour-desc')!;

async function start(): Promise<void> {
  document.querySelector('.panel-title')!.textContent = messages.themeTitle;
  wireFrame(() => openScreen('davaredev_theme'));
  const tour = Object.hasOwn(themeTours, theme) ? themeTours[theme] : undefined;
  if (!tour) {
    showUnknownTheme();
    return;
  }
  const data = await tourData();
  const tourRow = data && rowsOf(data.tourRow)[0];
  // the title and the text before the map: its first view is fitted to the box they leave it
  if (tourRow) {
    showTitleBanner(
      document.querySelector<HTMLElement>('.themetour-title')!,
      tour.titlePicture,
      tour.name,
      tour.subtitle(rowsOf(data.poiRows).length),
    );
    description.replaceChildren(richText(String(tourRow.desc1 ?? '')));
  }
  // the map, its line and its markers in one step, once the data is in
  const map = initializeMap(document.querySelector<HTMLElement>('.themetour-map')!, {
    ...themeMapStart(theme, poiPositions(data ? rowsOf(data.poiRows) : [])),
    language: 'en',
  });
  if (!data) {
    void showNotice(messages.databaseErrorMessage);
    return;
  }
  if (!tourRow) return;
  if (tour.lineColor && tourRow.gps) view_map(map, String(tourRow.gps), tour.lineColor);
  // laid out while hidden, so the map's size is already its own
  content.classList.remove('content-hidden');
  if (isResultSet(data.poiRows)) make_poi(map, tour, data.poiRows);
  markScreenReady();
}

/** The tour's row and its POIs; undefined without the content database. */
async function tourData(): Promise<{ tourRow: DBResult; poiRows: DBResult } | undefined> {
  if ((await getDBHandler(handler)) !== SUCCESS) return undefined;
  const tourRow = await handler.query('select', 'SELECT gps, desc1 FROM themetour WHERE idx = ?', [
    Number(theme),
  ]);
  const { orderColumn } = themeMaps[theme];
  const poiRows = await handler.select(
    `SELECT idx, title, Latitude, Longitude FROM poi WHERE course_order > 0 AND ${orderColumn} > 0 ` +
      `ORDER BY ${orderColumn} ASC`,
  );
  return { tourRow, poiRows };
}

function make_poi(map: L.Map, tour: ThemeTour, pois: ResultSet): void {
  for (let i = 0; i < pois.rows.length; i++) {
    const marker = makePoiMarker(map, pois.rows.item(i), tour.markerIcon, tour.poiFlag, 'themetour-link');
    numberStop(map, marker, i + 1, tour.stopColor);
  }
}

// A link with a theme this map does not know still leaves the visitor a working screen.
function showUnknownTheme(): void {
  description.textContent = unknownThemeText;
  description.classList.add('themetour-unknown');
  content.classList.remove('content-hidden');
  markScreenReady();
}

startScreenWithDatabases(start);
