import '../../frame/frame.css';
import './cos_info.css';
import type L from 'leaflet';
import { wireFrame } from '../../frame/chrome';
import { showNotice } from '../../frame/dialogs';
import { messages } from '../../frame/messages';
import { openScreen } from '../../frame/page';
import { picture } from '../../frame/pictures';
import { _GET } from '../../frame/query';
import { screenAddress } from '../../frame/screens';
import { keepCourseOffline } from '../../frame/offlineApp';
import { markScreenReady } from '../../frame/setup';
import { getDBHandler } from '../../data/connect';
import { DBHandler, isResultSet, rowsOf, SUCCESS } from '../../data/DBHandler';
import type { SqlRow } from '../../platform/sqlite';
import { alleyCourse, courseColorArray, courseStringArray } from '../../course/courses';
import { fitPictureTransform, type PictureTransform } from '../../course/pictureFit';
import { followVisitorPosition, type Position } from '../../location/visitorPosition';
import { courseMapStart, poiPositions } from '../../map/firstViews';
import { parseImageMap, regionBounds, regionCentre, type Region } from '../../course/regions.mjs';
import { courseMapSize, courseMapWords, type TitlePlace } from '../../course/courseMapLabels';
import { shortTitle } from '../../course/poiTitle';
import { showTitleBanner } from './titleBanner';
import { placeOnPicture, type PictureSize } from '../../frame/pictureSpots';
import { startScreenWithDatabases } from '../../startup/launch';
import { richText } from '../../frame/richText';

type Mode = 'map' | 'illustration';

const unknownCourseText = messages.courses.unknownCourse;
const pictureSize: PictureSize = courseMapSize;

const course = Number(_GET.get('idx'));
keepCourseOffline(course);
const handler = new DBHandler();
const illustrationView = document.querySelector<HTMLElement>('.cos-illustration')!;
const mapElement = document.querySelector<HTMLElement>('.cos-map')!;
const mapButton = document.querySelector<HTMLElement>('.mode-map')!;
const illustrationButton = document.querySelector<HTMLElement>('.mode-illustration')!;

let mode: Mode = 'illustration';
let courseRow: SqlRow = {};
let poiRows: SqlRow[] = [];
let map: Promise<L.Map> | undefined;
let regionsDrawn = false;

async function start(): Promise<void> {
  document.querySelector('.panel-title')!.textContent = messages.courseTitle;
  wireFrame(onBack);
  if (!alleyCourse(course)) {
    showUnknownCourse();
    return;
  }
  if (!(await loadCourseInfo())) return;
  for (const [button, target] of [
    [mapButton, 'map'],
    [illustrationButton, 'illustration'],
  ] as const) {
    button.hidden = false;
    button.addEventListener('click', () => setMapMode(target));
  }
  setMapMode(_GET.get('map_type') === 'cos_map' ? 'map' : 'illustration');
  await map;
  markScreenReady();
  const toPicture = pictureTransform();
  if (toPicture) void followVisitorPosition((position) => drawHereDot(toPicture, position));
}

function onBack(): void {
  if (mode === 'map') setMapMode('illustration');
  else openScreen('davaredev_cos1');
}

async function loadCourseInfo(): Promise<boolean> {
  if ((await getDBHandler(handler)) !== SUCCESS) {
    void showNotice(messages.databaseErrorMessage);
    return false;
  }
  const row = await handler.query('select', 'SELECT description, gps FROM course WHERE idx = ?', [course]);
  if (isResultSet(row) && row.rows.length > 0) courseRow = row.rows.item(0);
  const pois = await handler.query(
    'select',
    'SELECT idx, title, Latitude, Longitude, image_map FROM poi ' +
      'WHERE course_order > 0 AND course_idx = ? ORDER BY course_order ASC',
    [course],
  );
  poiRows = rowsOf(pois);
  return true;
}

// Both modes open offline: the illustrated map is packaged, the web map draws what the phone has.
function setMapMode(next: Mode): void {
  mode = next;
  illustrationView.hidden = mode !== 'illustration';
  mapElement.hidden = mode !== 'map';
  mapButton.setAttribute('aria-pressed', String(mode === 'map'));
  illustrationButton.setAttribute('aria-pressed', String(mode === 'illustration'));
  view();
}

function view(): void {
  document.querySelector('.cos-name')!.textContent = courseStringArray[course];
  const ends = poiRows.length ? [poiRows[0], poiRows[poiRows.length - 1]] : [];
  showTitleBanner(
    document.querySelector<HTMLElement>('.cos-title')!,
    `titleimg/c0${course}.webp`,
    courseStringArray[course],
    ends.map((poi) => shortTitle(String(poi.title))).join(' → '),
  );
  // the description is the content database's own rich text
  document.querySelector('.cos-desc')!.replaceChildren(richText(String(courseRow.description ?? '')));
  if (mode === 'map') showMap();
  else showIllustration();
}

// The map is made on the first visit to map mode and kept, with its centre, zoom and position
// markers, for the rest of the screen's life. The map library loads only then: the illustrated
// map, where most visits start, does without it. A screen opened on its map fetches the library
// at once, beside the course's data.
let mapLibrary: Promise<typeof import('../../map/mapView')> | undefined;
const loadMapLibrary = () => (mapLibrary ??= import('../../map/mapView'));
if (_GET.get('map_type') === 'cos_map') void loadMapLibrary();

function showMap(): void {
  if (map) void map.then((made) => made.invalidateSize());
  else map = makeMap();
}

async function makeMap(): Promise<L.Map> {
  const { initializeMap, makePoiMarker, numberStop, view_map } = await loadMapLibrary();
  const made = initializeMap(mapElement, {
    ...courseMapStart(course, poiPositions(poiRows)),
    language: 'ko',
  });
  if (courseRow.gps) view_map(made, String(courseRow.gps), courseColorArray[course]);
  poiRows.forEach((poi, i) =>
    numberStop(
      made,
      makePoiMarker(made, poi, `cos_icon/icon_${course}.png`, 'cos_map'),
      i + 1,
      courseColorArray[course],
    ),
  );
  return made;
}

function showIllustration(): void {
  if (regionsDrawn) return;
  regionsDrawn = true;
  illustrationView.style.setProperty('--course', alleyCourse(course)!.color);
  illustrationView.querySelector<HTMLImageElement>('.cos-illustration-picture')!.src = picture(
    `davaredev_cos_img/cos/course_map_0${course}.webp`,
  );
  const placed = poiRows.flatMap((poi) => {
    const region = parseImageMap(String(poi.image_map ?? ''));
    return region ? [{ poi, region }] : [];
  });
  const words = courseMapWords(placed.map(({ region }) => region));
  const regions = illustrationView.querySelector('.cos-regions')!;
  placed.forEach(({ poi, region }, i) =>
    regions.append(regionLink(poi, region), titleLabel(String(poi.title), words.titles[i])),
  );
  const name = document.createElement('p');
  name.className = 'cos-map-name';
  name.append(document.createElement('span'));
  name.firstElementChild!.textContent = messages.courses.courseMapName(courseStringArray[course]);
  placeOnPicture(name, words.name, pictureSize);
  regions.append(name);
}

// The region's link carries the title for a screen reader; the label is what the eye reads.
function titleLabel(title: string, place: TitlePlace): HTMLElement {
  const label = document.createElement('span');
  label.className = 'cos-poi-title';
  label.dataset.side = place.side;
  label.setAttribute('aria-hidden', 'true');
  const text = document.createElement('span');
  text.textContent = shortTitle(title);
  label.append(text);
  placeOnPicture(label, place, pictureSize);
  return label;
}

// A region lies over the box around its drawn shape; its link is centred on it, at least a
// finger wide where the picture draws the region smaller. A circle takes taps on its round only.
function regionLink(poi: SqlRow, region: Region): HTMLElement {
  const area = document.createElement('span');
  area.className = 'cos-region';
  placeOnPicture(area, regionBounds(region), pictureSize);
  const link = document.createElement('a');
  link.href = screenAddress(`davaredev?idx=${poi.idx}&lines`, location.pathname);
  link.setAttribute('aria-label', String(poi.title));
  link.dataset.poi = String(poi.idx);
  link.dataset.shape = region.shape;
  area.append(link);
  return area;
}

/** From coordinates to the illustrated map, fitted to where the picture draws each POI. */
function pictureTransform(): PictureTransform | undefined {
  const points = poiRows.flatMap((poi) => {
    const region = parseImageMap(String(poi.image_map ?? ''));
    const latitude = Number.parseFloat(String(poi.Latitude));
    const longitude = Number.parseFloat(String(poi.Longitude));
    if (!region || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
    const [x, y] = regionCentre(region);
    return [{ latitude, longitude, x, y }];
  });
  return fitPictureTransform(points);
}

/** The visitor's dot on the illustrated map; none while they stand outside the picture's area. */
function drawHereDot(toPicture: PictureTransform, position: Position): void {
  const [x, y] = toPicture(position);
  const dot = illustrationView.querySelector<HTMLElement>('.cos-here')!;
  const inside = x >= 0 && x <= pictureSize.width && y >= 0 && y <= pictureSize.height;
  const firstShown = inside && dot.hidden;
  dot.hidden = !inside;
  if (!inside) return;
  // a point of the picture: the dot is drawn around it
  placeOnPicture(dot, { x, y, width: 0, height: 0 }, pictureSize);
  // the picture is wider than its window: bring the visitor into view once, then leave the panning to them
  if (firstShown) {
    const { scrollLeft, clientWidth } = illustrationView;
    const drawnX = dot.offsetLeft;
    if (drawnX < scrollLeft || drawnX > scrollLeft + clientWidth)
      illustrationView.scrollLeft = drawnX - clientWidth / 2;
  }
}

// A link with a course this screen does not know still leaves the visitor a working screen.
function showUnknownCourse(): void {
  const name = document.querySelector<HTMLElement>('.cos-name')!;
  name.textContent = unknownCourseText;
  name.classList.add('cos-unknown');
  markScreenReady();
}

startScreenWithDatabases(start);
