import '../../frame/frame.css';
import './bello_all_map.css';
import type L from 'leaflet';
import { wireFrame } from '../../frame/chrome';
import { showNotice } from '../../frame/dialogs';
import { messages } from '../../frame/messages';
import { openScreen } from '../../frame/page';
import { _GET } from '../../frame/query';
import { markScreenReady } from '../../frame/setup';
import { getDBHandler } from '../../data/connect';
import { DBHandler, isResultSet, rowsOf, SUCCESS, type DBResult } from '../../data/DBHandler';
import { alleyCourse, alleyCourses, type AlleyCourse } from '../../course/courses';
import { allMapStart, poiPositions } from '../../map/firstViews';
import { initializeMap, makePoiMarker } from '../../map/mapView';
import { startScreenWithDatabases } from '../../startup/launch';

const poiColumns = 'SELECT Longitude, Latitude, title, course_idx, idx FROM poi WHERE course_order > 0';

const filter = Number(_GET.get('id'));
const handler = new DBHandler();
const content = document.querySelector<HTMLElement>('.all-map-content')!;

async function start(): Promise<void> {
  document.querySelector('.panel-title')!.textContent = messages.allCourseTitle;
  wireFrame(() => openScreen('davaredev_cos1'));
  document.querySelector('.all-map-filter')!.replaceChildren(...alleyCourses.map(filterButton));
  document.querySelector('.all-map-all')!.addEventListener('click', () => openScreen('bello_all_map'));
  const filtered = alleyCourse(filter) !== undefined;
  showFilter(filtered ? filter : undefined);
  const pois = await allPois(filtered);
  // the map and its markers in one step, once the data is in
  const map = initializeMap(document.querySelector<HTMLElement>('.all-map')!, {
    ...allMapStart(filtered ? filter : undefined, poiPositions(pois ? rowsOf(pois) : [])),
    language: 'ko',
  });
  if (pois === undefined) {
    void showNotice(messages.databaseErrorMessage);
    return;
  }
  content.classList.remove('content-hidden');
  mapFilter(map, pois);
  markScreenReady();
}

/** A course's filter button: its name on its colour, as its markers show it. */
function filterButton(course: AlleyCourse): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.dataset.course = String(course.no);
  button.textContent = course.name;
  button.style.setProperty('--course', course.color);
  button.addEventListener('click', () => openScreen(`bello_all_map?id=${course.no}`));
  return button;
}

/** Marks the course the map shows, or "전체" when it shows them all. */
function showFilter(course: number | undefined): void {
  const buttons = [...document.querySelectorAll<HTMLElement>('.all-map-filter button')];
  buttons.forEach((button) => markCurrent(button, Number(button.dataset.course) === course));
  document.querySelector('.all-map-filter')!.classList.toggle('filtered', course !== undefined);
  markCurrent(document.querySelector<HTMLElement>('.all-map-all')!, course === undefined);
}

function markCurrent(button: HTMLElement, current: boolean): void {
  if (current) button.setAttribute('aria-current', 'true');
  else button.removeAttribute('aria-current');
}

/** The POIs of every course or of one; undefined without the content database. */
async function allPois(filtered: boolean): Promise<DBResult | undefined> {
  if ((await getDBHandler(handler)) !== SUCCESS) return undefined;
  return filtered
    ? handler.query('select', poiColumns + ' AND course_idx = ?', [filter])
    : handler.select(poiColumns);
}

function mapFilter(map: L.Map, pois: DBResult): void {
  if (!isResultSet(pois)) return;
  for (let i = 0; i < pois.rows.length; i++) {
    const poi = pois.rows.item(i);
    makePoiMarker(map, poi, `cos_icon/icon_${poi.course_idx}.png`, 'allmap');
  }
}

startScreenWithDatabases(start);
