import '../../frame/frame.css';
import '../search.css';
import './search_map.css';
import L from 'leaflet';
import { wireFrame } from '../../frame/chrome';
import { showNotice } from '../../frame/dialogs';
import { messages } from '../../frame/messages';
import { openScreen } from '../../frame/page';
import { picture } from '../../frame/pictures';
import { _GET } from '../../frame/query';
import { screenAddress } from '../../frame/screens';
import { markScreenReady } from '../../frame/setup';
import { host } from '../../platform/host';
import { DBHandler, type ResultSet, rowsOf, SUCCESS } from '../../data/DBHandler';
import { getDBHandler } from '../../data/connect';
import { findRoute, routeEndPoint } from '../../location/routeFinding';
import { linkPhoneNumbers } from '../../nearby/phoneLinks';
import {
  categoryByNo,
  defaultTitleColor,
  findSubcategory,
  isCategoryId,
  mapIconOf,
  parseWholeNumber,
  subNumberOf,
  type Category,
  type LatLon,
} from '../../nearby/categories';
import {
  foodAlleyType,
  getTitle,
  parsePlaceGps,
  type Place,
  placeCentre,
  placePaths,
  secondSite,
} from '../../nearby/places';
import { nearbyCentre, nearbyMapStart } from '../../map/firstViews';
import { toLatLng } from '../../map/mapView';
import { createNearbyMap, placeIcon, positionZoomIn, showMyPosition } from '../../map/nearbyMap';
import { recentPosition } from '../../location/visitorPosition';
import { startScreenWithDatabases } from '../../startup/launch';
import { richText } from '../../frame/richText';
import { labelSubButton, showCategoryTitle, writeLegend } from './categoryWords';

/**
 * desc is an SQL keyword, so the column name has to stay in double quotes.
 */
const placeColumns = 'id, gps, lat, lon, "desc", category, name, type, pub';
const foodAlleyCount = 6;
const foodAlleyLine: L.PolylineOptions = { color: '#FF0000', opacity: 1.0, weight: 10 };
const placeLine: L.PolylineOptions = { color: '#FF0000', opacity: 0.8, weight: 6 };
// The second site of 9200 always shows the public course-2 icon.
function secondSiteIcon<Icon extends string | undefined>(placeId: number, icon: Icon): Icon | string {
  return placeId === 9200 ? 'cos_icon/parking_icon_2.png' : icon;
}

// An id that is not a whole number names no category and no place: the screen stays empty.
const id = parseWholeNumber(_GET.get('id'));
/**
 * Subcategories count from 1 in the address; 0, also used when sub is missing or not a whole
 * number, shows the whole category.
 */
const sub = parseWholeNumber(_GET.get('sub')) ?? 0;
const handler = new DBHandler();

const element = <T extends HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const categoryMapView = element('.category-map');
const placeMapView = element('.place-map');
const categoryTitle = element('.category-title');
const routeButton = element<HTMLButtonElement>('.route-button');
const walkRouteButton = element<HTMLButtonElement>('.walk-route-button');
const listButton = element<HTMLButtonElement>('.list-button');
const legendBanner = element('.legend-banner');

async function start(): Promise<void> {
  element('.panel-title').textContent = messages.nearByTitle;
  wireFrame(onBack);
  const categoryMode = id !== undefined && isCategoryId(id);
  // Only the map of the mode is on the page, and it is made once its data is in.
  (categoryMode ? placeMapView : categoryMapView).hidden = true;
  if (!(await view(categoryMode))) createMap(categoryMode, nearbyCentre);
  markScreenReady();
}

function onBack(): void {
  // Ids above 50 go back in the history, so place 9200 returns to the screen it was opened from.
  // Smaller ids and a missing id lead to the search screen.
  if (id !== undefined && id > 50) host.historyBack();
  else openScreen('search');
}

// Made once the screen around it is laid out, at the view it shows first: its tiles are fetched
// once, for that view.
function createMap(categoryMode: boolean, centre: LatLon, zoomIn = 0): L.Map {
  const start = nearbyMapStart(id, centre);
  start.zoom += zoomIn;
  return categoryMode
    ? createNearbyMap(categoryMapView, start, drawCurrentPosition_all)
    : createNearbyMap(placeMapView, start, drawCurrentPosition);
}

/** Draws the mode's content and its map; no map when there is nothing to draw. */
async function view(categoryMode: boolean): Promise<L.Map | undefined> {
  if ((await getDBHandler(handler)) !== SUCCESS) {
    void showNotice(messages.databaseErrorMessage);
    return undefined;
  }
  if (id === undefined) return undefined;
  if (categoryMode) {
    const category = categoryByNo(id);
    // An id that finds no category passes its undefined on, and start then draws the empty map.
    return category && (await makemap(category));
  }
  const result = await handler.query('select', `SELECT ${placeColumns} FROM map WHERE id = ?`, [id]);
  const place = firstRow(result);
  return place && makeView(place);
}

function firstRow(result: number | ResultSet): Place | undefined {
  return rowsOf(result)[0];
}

// ---- category map

async function makemap(category: Category): Promise<L.Map> {
  listButton.hidden = false;
  listButton.addEventListener('click', () => openScreen(`search_dic?open=${category.no}`));
  if (category.no === 6) {
    listButton.classList.add('parking');
    showLegend();
  }
  showCategoryTitle(categoryTitle, category);
  appendSubButtons(category);
  const alleys = category.no === 2 ? await foodAlleys() : [];
  const texts = category.subs.map((candidate) => candidate.text);
  const result = await handler.query(
    'select',
    `SELECT ${placeColumns} FROM map WHERE category IN (${texts.map(() => '?').join(', ')})`,
    texts,
  );
  const shown = rowsOf(result).flatMap((row) => {
    const k = subNumberOf(category, row.category);
    return k && (sub === 0 || sub === k) ? [{ row, k }] : [];
  });
  // one subcategory's places are shown around its own centre; all of them around the visitor,
  // where a fix of a moment ago tells already where the visitor's own fix will take the map
  const recent = sub === 0 ? recentPosition() : undefined;
  const map = recent
    ? createMap(true, [recent.latitude, recent.longitude], positionZoomIn)
    : createMap(true, sub !== 0 && shown.length > 0 ? category.subs[sub - 1].centre : nearbyCentre);
  for (const row of alleys) map_marker_all(map, row.gps);
  for (const { row, k } of shown) {
    const icon = mapIconOf(category.subs[k - 1], row.pub);
    makeMarker(map, row, [row.lat, row.lon], icon);
    const second = secondSite(Number(row.id), row.gps);
    if (second) anotherMakeMarker(map, row, second, icon);
  }
  // asked by the screen, not the visitor: a refused or missing fix is not told each time it opens
  if (sub === 0) void showMyPosition(map, !recent, false);
  return map;
}

function appendSubButtons(category: Category): void {
  const box = element('.sub-buttons');
  category.subs.forEach((candidate, index) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'sub-button';
    labelSubButton(button, category, candidate);
    button.addEventListener('click', () => openScreen(`search_map?id=${category.no}&sub=${index + 1}`));
    box.append(button);
  });
}

/** The food alleys, whose paths every food view shows. */
async function foodAlleys(): Promise<Place[]> {
  const rows = rowsOf(await handler.query('select', 'select gps from map where type = ?', [foodAlleyType]));
  return rows.slice(0, foodAlleyCount);
}

function map_marker_all(map: L.Map, gps: unknown): void {
  L.polyline(parsePlaceGps(gps), foodAlleyLine).addTo(map);
}

function makeMarker(map: L.Map, row: Place, position: [unknown, unknown], icon: string): void {
  const latLng = toLatLng(position[0], position[1]);
  if (!latLng) return;
  const marker = L.marker(latLng, {
    icon: placeIcon(icon),
    title: plainName(row.name),
    alt: plainName(row.name),
    draggable: false,
  });
  // Several windows may be open at once; a press on the map itself (not on a marker) closes them all.
  marker.bindPopup(() => infoWindow(marker, row), {
    autoClose: false,
    closeOnClick: false,
    closeButton: false,
    // as wide as the window's own style makes it
    maxWidth: 560,
  });
  marker.addTo(map);
  map.on('click', () => marker.closePopup());
}

/** The second marker of a two-site car park, with the same title and info window. */
function anotherMakeMarker(map: L.Map, row: Place, position: LatLon, icon: string): void {
  makeMarker(map, row, position, secondSiteIcon(Number(row.id), icon));
}

function infoWindow(marker: L.Marker, row: Place): HTMLElement {
  const box = document.createElement('div');
  box.className = 'place-info';
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'picture-button place-info-close';
  close.setAttribute('aria-label', messages.frame.close);
  const closeImage = document.createElement('img');
  closeImage.src = picture('buttonimg/but_closebig.png');
  closeImage.width = 30;
  closeImage.height = 30;
  closeImage.alt = '';
  close.append(closeImage);
  close.addEventListener('click', () => marker.closePopup());
  const name = document.createElement('p');
  name.className = 'place-info-name';
  const bold = document.createElement('b');
  bold.replaceChildren(richText(String(row.name ?? '')));
  name.append(bold);
  const description = document.createElement('p');
  description.className = 'place-info-desc';
  description.replaceChildren(richText(String(row.desc ?? '')));
  linkPhoneNumbers(description);
  const more = document.createElement('p');
  more.className = 'place-info-more';
  const link = document.createElement('a');
  const detail = `search_map?id=${Number(row.id)}`;
  link.href = screenAddress(detail, location.pathname);
  link.textContent = messages.nearBy.details;
  link.addEventListener('click', (event) => {
    event.preventDefault();
    openScreen(detail);
  });
  more.append(link);
  box.append(close, name, description, more);
  return box;
}

/**
 * Titles and alt texts are plain text and would show a line-break tag literally, so each becomes a
 * space. A missing name gives an empty string.
 */
function plainName(name: unknown): string {
  return String(name ?? '').replace(/<br\s*\/?>/g, ' ');
}

function drawCurrentPosition_all(map: L.Map, tell = true): Promise<void> {
  return showMyPosition(map, true, tell);
}

// ---- place detail

function makeView(place: Place): L.Map {
  const placeId = Number(place.id);
  routeButton.hidden = false;
  walkRouteButton.hidden = false;
  const box = element('.place-box');
  box.hidden = false;
  element('.panel-body').classList.add('place-detail', 'scroll-y');
  const name = element('.place-name');
  name.replaceChildren(richText(getTitle(place.name)));
  const description = element('.place-desc');
  description.replaceChildren(richText(String(place.desc ?? '')));
  linkPhoneNumbers(description);
  if (placeId > 9000) showLegend();

  const found = findSubcategory(place.category);
  if (found) showCategoryTitle(categoryTitle, found.category);
  name.style.color = found ? found.sub.titleColor : defaultTitleColor;
  const icon = found ? mapIconOf(found.sub, place.pub) : undefined;
  // a toilet's box is the shorter (see the style)
  box.classList.toggle('toilet', placeId > 8000 && placeId < 9000);

  const map = createMap(false, placeCentre(place, nearbyCentre));
  const position = toLatLng(place.lat, place.lon);
  const alt = plainName(place.name);
  if (position) L.marker(position, { icon: placeIcon(icon), alt, interactive: false }).addTo(map);
  const second = secondSite(placeId, place.gps);
  if (second) {
    const secondIcon = placeIcon(secondSiteIcon(placeId, icon));
    L.marker(second, { icon: secondIcon, alt, interactive: false }).addTo(map);
  }
  map_marker(map, placeId, place.gps);
  findRoad(place);
  return map;
}

/**
 * A place may have several separate paths, each drawn as its own line; an empty list draws
 * nothing.
 */
function map_marker(map: L.Map, placeId: number, gps: unknown): void {
  for (const line of placePaths(placeId, gps)) L.polyline(line, placeLine).addTo(map);
}

/**
 * Both end points are worked out once from the place's coordinates, and each tap starts a new
 * search to them. The listeners are added on every call, so this must run once per page, as
 * makeView does.
 */
function findRoad(place: Place): void {
  const ep = routeEndPoint(String(place.lat), String(place.lon), 'CAR');
  routeButton.addEventListener('click', () => void findRoute(ep));
  // most places lie a few alleys from the courses: the walk there is offered beside the drive
  const walk = routeEndPoint(String(place.lat), String(place.lon), 'FOOT');
  walkRouteButton.addEventListener('click', () => void findRoute(walk));
}

function drawCurrentPosition(map: L.Map): Promise<void> {
  return showMyPosition(map, false);
}

function showLegend(): void {
  writeLegend(legendBanner);
  legendBanner.hidden = false;
}

startScreenWithDatabases(start);
