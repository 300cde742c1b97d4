import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './mapView.css';
import { network } from '../platform/network';
import { isOffline } from '../frame/connection';
import { showNotice } from '../frame/dialogs';
import { messages } from '../frame/messages';
import { picture } from '../frame/pictures';
import { screenAddress } from '../frame/screens';
import type { SqlRow } from '../platform/sqlite';
import { tileAttribution, tileUrl } from '../frame/settings';
import { withLocationConsent } from '../location/consent';
import { locateVisitor } from '../location/positionFix';
import { parseRoute, type LatLon } from '../course/routeText';
import { firstView, type MapStart } from './firstViews';
import { drawsSavedMap, SavedMapNote, savedFirstTileLayer, type SavedFirstTileLayer } from './savedTileLayer';
import { mapShows, nextMapConnection, nothingDrawn, startMapConnection, type MapEvent } from './mapPolicy';

export type { LatLon };

/** How the map opens (see `firstView`), and the language of its labels. */
export interface MapSettings extends MapStart {
  /** Language of the map labels, passed to tile services whose address takes one ({lang}). */
  language: string;
}

/** Whether the visitor asked for less motion: maps then zoom and pan without animation. */
export function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Route line styles: a course colour on the course maps, black on the theme map. */
export function lineStyle(color: string): L.PolylineOptions {
  return { color, opacity: 0.5, weight: 5 };
}

/**
 * Creates a road map with the map-type selector (bottom right), zoom control and scale bar
 * (bottom left), no pan or street-view control, and the current-position control at the top left,
 * whose tap shows the visitor (the nearby maps pass their own way of doing it).
 */
export function initializeMap(
  element: HTMLElement,
  settings: MapSettings,
  onPositionTap: (map: L.Map) => void = (map) => void drawCurrentPosition(map),
): L.Map {
  const animate = !prefersReducedMotion();
  // the view is set last: layers wait for it, so the tiles are fetched once, for the view shown
  const map = L.map(element, {
    zoomControl: false,
    zoomAnimation: animate,
    // a tile shows as soon as it has drawn: a fade would hold the complete map back by its length
    fadeAnimation: false,
    markerZoomAnimation: animate,
  });
  const layer = (className?: string) =>
    savedFirstTileLayer(tileUrl, {
      attribution: tileAttribution,
      maxZoom: 19,
      // with CORS the offline app can tell a tile from an error answer before keeping it
      crossOrigin: true,
      className,
      lang: settings.language,
    } as L.TileLayerOptions);
  const road = layer().addTo(map);
  const grey = layer('map-tiles-grey');
  L.control
    .layers({ [messages.map.roadMap]: road, [messages.map.greyMap]: grey }, undefined, {
      position: 'bottomright',
    })
    .addTo(map);
  L.control
    .zoom({ position: 'bottomleft', zoomInTitle: messages.map.zoomIn, zoomOutTitle: messages.map.zoomOut })
    .addTo(map);
  L.control.scale({ position: 'bottomleft', imperial: false }).addTo(map);
  new CurrentPositionControl(() => onPositionTap(map)).addTo(map);
  nameControlsInKorean(map, element);
  openTappedMarker(map, element);
  keepClicksOffTheMap(map, element);
  showConnection(map, [road, grey]);
  void drawsSavedMap().then((saved) => saved && new SavedMapNote().addTo(map));
  const { centre, zoom } = firstView(settings, map.getSize());
  map.setView(centre, zoom, { animate: false });
  keepCentreOnResize(map, element);
  return map;
}

// The map's box follows the layout (text that loads or grows beside it, a phone turned): the map
// keeps its centre where the box changes size, as it does for a window that does.
function keepCentreOnResize(map: L.Map, element: HTMLElement): void {
  new ResizeObserver(() => map.invalidateSize()).observe(element);
}

/**
 * Keeps the map on show whatever the connection: offline it draws what the phone has, with the
 * offline badge and, where tiles are missing, a note; the map notice only when its first view
 * drew no tile at all offline. Back online, the missing tiles are asked for again.
 */
function showConnection(map: L.Map, layers: SavedFirstTileLayer[]): void {
  const status = new ConnectionStatus().addTo(map);
  let state = startMapConnection(isOffline());
  const apply = (event: MapEvent) => {
    const before = state;
    state = nextMapConnection(state, event);
    status.show(mapShows(state));
    if (nothingDrawn(before, state)) void showNotice(messages.networkUnavailableMessageMap);
  };
  status.show(mapShows(state));
  for (const layer of layers) {
    layer.on('tileload', () => apply('tile drawn'));
    layer.on('tileerror', () => apply('tile failed'));
    layer.on('load', () => apply('view settled'));
  }
  network.onOffline(() => apply('offline'));
  network.onOnline(() => {
    // the browser may be back on a network that still reports no connection
    if (isOffline()) return;
    apply('online');
    for (const layer of layers) layer.retryFailedTiles();
  });
}

/** The badge "오프라인" and the note on missing tiles, read out as they change. */
class ConnectionStatus extends L.Control {
  private readonly badge = document.createElement('span');
  private readonly note = document.createElement('span');

  constructor() {
    super({ position: 'topright' });
  }

  onAdd(): HTMLElement {
    const box = L.DomUtil.create('div', 'map-connection');
    box.setAttribute('role', 'status');
    this.badge.className = 'map-offline-badge';
    this.note.className = 'map-missing-note';
    box.append(this.badge, this.note);
    return box;
  }

  show({ badge, missingNote }: { badge: boolean; missingNote: boolean }): void {
    // emptied rather than hidden: the live region stays in place and tells each change
    this.badge.textContent = badge ? messages.mapOfflineBadge : '';
    this.note.textContent = missingNote ? messages.mapTilesMissingNote : '';
  }
}

// Leaflet names two of its controls in English only: the map-type toggle and the info windows'
// close control.
function nameControlsInKorean(map: L.Map, element: HTMLElement): void {
  const toggle = element.querySelector('.leaflet-control-layers-toggle');
  toggle?.setAttribute('title', messages.map.layers);
  toggle?.setAttribute('aria-label', messages.map.layers);
  map.on('popupopen', ({ popup }) =>
    popup
      .getElement()
      ?.querySelector('.leaflet-popup-close-button')
      ?.setAttribute('aria-label', messages.frame.close),
  );
}

// A marker's touch area is larger than its picture, so the areas of neighbours overlap where their
// pictures do not: a tap opens the marker whose picture lies nearest the finger. Only markers whose
// pictures themselves overlap, one hiding another, are offered in a chooser. Runs before Leaflet
// sees the tap; a key opens the focused marker.
function openTappedMarker(map: L.Map, element: HTMLElement): void {
  element.addEventListener(
    'click',
    (event) => {
      if (!(event.target instanceof Element) || !event.target.closest('.leaflet-marker-icon')) return;
      const markers = markersWithWindows(map);
      const under = document
        .elementsFromPoint(event.clientX, event.clientY)
        .flatMap((icon) => markers.filter((marker) => marker.getElement() === icon));
      if (under.length === 0) return;
      const finger = map.mouseEventToContainerPoint(event);
      const distance = (marker: L.Marker) => distanceTo(pictureBox(map, marker), finger);
      // on a tie the marker drawn on top, the first under the finger
      const tapped = under.reduce((best, marker) => (distance(marker) < distance(best) ? marker : best));
      const hidden = pictureBox(map, tapped);
      const together = markers.filter(
        (marker) => marker === tapped || pictureBox(map, marker).overlaps(hidden),
      );
      event.stopPropagation();
      if (together.length > 1) openChooser(map, tapped, together);
      else tapped.togglePopup();
    },
    true,
  );
}

// Leaflet takes any two quick clicks that reach the map for a double tap, and zooms in: those on
// an info window or a control (closing one window and then the next) are not the map's.
function keepClicksOffTheMap(map: L.Map, element: HTMLElement): void {
  for (const layer of [map.getPane('popupPane'), element.querySelector('.leaflet-control-container')])
    if (layer instanceof HTMLElement) L.DomEvent.on(layer, 'click', L.DomEvent.stopPropagation);
}

function markersWithWindows(map: L.Map): L.Marker[] {
  const markers: L.Marker[] = [];
  map.eachLayer((layer) => {
    if (layer instanceof L.Marker && layer.getPopup() && layer.options.interactive !== false)
      markers.push(layer);
  });
  return markers;
}

/** Where a marker's picture lies on the map, in the map's pixels (padding left out). */
function pictureBox(map: L.Map, marker: L.Marker): L.Bounds {
  const { iconSize, iconAnchor } = marker.getIcon().options;
  const size = L.point(iconSize ?? [0, 0]);
  const topLeft = map
    .latLngToContainerPoint(marker.getLatLng())
    .subtract(L.point(iconAnchor ?? size.divideBy(2)));
  return L.bounds(topLeft, topLeft.add(size));
}

function distanceTo(box: L.Bounds, point: L.Point): number {
  const { min, max } = box as Required<L.Bounds>;
  const across = Math.max(min.x - point.x, 0, point.x - max.x);
  const down = Math.max(min.y - point.y, 0, point.y - max.y);
  return Math.hypot(across, down);
}

/** A small window over the tapped marker that names each marker lying on it; a name opens its window. */
function openChooser(map: L.Map, tapped: L.Marker, together: L.Marker[]): void {
  const list = document.createElement('ul');
  list.className = 'marker-chooser';
  list.setAttribute('aria-label', messages.map.chooseMarker);
  const popupAnchor = L.point(tapped.getIcon().options.popupAnchor ?? [0, 0]);
  // where the marker's own window would stand (Leaflet's windows sit 7 px below their anchor)
  const chooser = L.popup({ offset: popupAnchor.add([0, 7]), className: 'marker-chooser-window' });
  for (const marker of together) {
    const item = document.createElement('li');
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = marker.options.title ?? '';
    button.addEventListener('click', () => {
      map.closePopup(chooser);
      marker.openPopup();
    });
    item.append(button);
    list.append(item);
  }
  chooser.setLatLng(tapped.getLatLng()).setContent(list).openOn(map);
}

/** The number of window pixels a finger needs to hit a target. */
const touchTarget = 44;

/**
 * A marker picture inside a touch area of at least 44 x 44 window pixels, centred on the
 * picture: padding around it, the margins moved out by as much so the picture stays in place.
 */
export class TouchIcon extends L.Icon {
  createIcon(oldIcon?: HTMLElement): HTMLElement {
    const image = super.createIcon(oldIcon);
    const size = L.point(this.options.iconSize as L.PointExpression);
    const anchor = L.point((this.options.iconAnchor as L.PointExpression | undefined) ?? size.divideBy(2));
    const side = touchTarget;
    const across = Math.max(0, (side - size.x) / 2);
    const down = Math.max(0, (side - size.y) / 2);
    image.style.padding = `${down}px ${across}px`;
    image.style.marginLeft = `${-(anchor.x + across)}px`;
    image.style.marginTop = `${-(anchor.y + down)}px`;
    return image;
  }
}

// The marker pictures' sizes, so that Leaflet places a marker before its picture has arrived
// and nothing moves when it does; every other marker picture is a 36 x 50 pin.
const markerSizes: Record<string, [number, number]> = {
  'cos_icon/church_32.png': [32, 32],
  'cos_icon/mylocation_point.png': [28, 28],
};
const pinSize: [number, number] = [36, 50];

/** A picture marker at the picture's own size: a pin stands on its point, a dot sits on it. */
export function pictureIcon(path: string, anchor: 'bottom' | 'centre' = 'bottom'): L.Icon {
  const [width, height] = markerSizes[path] ?? pinSize;
  const anchorHeight = anchor === 'bottom' ? height : height / 2;
  return new TouchIcon({
    iconUrl: picture(path),
    iconSize: [width, height],
    iconAnchor: [width / 2, anchorHeight],
    // the info window's tip a little into the picture's top (the window itself sits 7 px lower)
    popupAnchor: [0, -anchorHeight - 3],
    className: 'picture-marker',
  });
}

/**
 * A POI marker with its info window; several info windows may stay open at once, each closed by
 * its own close control. Returns undefined (and draws nothing) for a position that does not parse.
 */
function makeMarker(
  map: L.Map,
  latitude: string | number,
  longitude: string | number,
  iconPath: string,
  name: string,
  content: HTMLElement,
): L.Marker | undefined {
  const position = toLatLng(latitude, longitude);
  if (!position) return undefined;
  const marker = L.marker(position, { icon: pictureIcon(iconPath), title: name, alt: name });
  marker.bindPopup(content, { autoClose: false, closeOnClick: false });
  return marker.addTo(map);
}

/** An info-window link to a screen: the POI's title. */
function infoLink(title: string, address: string, className?: string): HTMLElement {
  const paragraph = document.createElement('p');
  if (className) paragraph.className = className;
  const link = document.createElement('a');
  link.href = address;
  link.textContent = title;
  paragraph.append(link);
  return paragraph;
}

/** A position from stored values, or undefined when they do not parse (the marker is then left out). */
export function toLatLng(latitude: unknown, longitude: unknown): L.LatLng | undefined {
  const position = L.latLng(Number.parseFloat(String(latitude)), Number.parseFloat(String(longitude)));
  return Number.isFinite(position.lat) && Number.isFinite(position.lng) ? position : undefined;
}

/**
 * A POI's marker on a tour map: its info window links to the POI's screen with the flag that
 * tells where the visitor came from ("cos_map", "allmap", a theme).
 */
export function makePoiMarker(
  map: L.Map,
  poi: SqlRow,
  iconPath: string,
  originFlag: string,
  linkClass?: string,
): L.Marker | undefined {
  const address = screenAddress(`davaredev?idx=${poi.idx}&${originFlag}`, location.pathname);
  return makeMarker(
    map,
    String(poi.Latitude),
    String(poi.Longitude),
    iconPath,
    String(poi.title),
    infoLink(String(poi.title), address, linkClass),
  );
}

const stopNumberSide = 24;

/**
 * Puts a stop's number in its walk over the head of its pin, in the course colour. The number is
 * a marker of its own that takes no taps (they reach the pin beneath it), placed from the pin's
 * known size: nothing is measured, so numbering a walk costs no layout.
 */
export function numberStop(map: L.Map, marker: L.Marker | undefined, stop: number, color: string): void {
  if (!marker) return;
  const { iconSize, iconAnchor } = marker.getIcon().options as {
    iconSize: [number, number];
    iconAnchor: [number, number];
  };
  const label = document.createElement('span');
  label.textContent = String(stop);
  label.style.color = color;
  // a pin's round head is as wide as the pin, at its top; a round picture is all head
  const headCentre = [iconSize[0] / 2 - iconAnchor[0], iconSize[0] / 2 - iconAnchor[1]];
  L.marker(marker.getLatLng(), {
    icon: L.divIcon({
      html: label,
      className: 'stop-number',
      iconSize: [stopNumberSide, stopNumberSide],
      iconAnchor: [stopNumberSide / 2 - headCentre[0], stopNumberSide / 2 - headCentre[1]],
    }),
    interactive: false,
    keyboard: false,
    // above every pin, as the numbers of neighbouring stops must stay readable
    pane: 'tooltipPane',
  }).addTo(map);
}

/** Draws a route text as one open line. */
export function view_map(map: L.Map, gps: string, color: string): L.Polyline {
  return L.polyline(parseRoute(gps), lineStyle(color)).addTo(map);
}

/** The control that shows the visitor's position: a picture with a 15-pixel margin. */
export class CurrentPositionControl extends L.Control {
  constructor(private readonly onTap: () => void) {
    super({ position: 'topleft' });
  }

  onAdd(): HTMLElement {
    const box = L.DomUtil.create('div', 'current-position-control');
    const button = L.DomUtil.create('button', '', box);
    button.type = 'button';
    button.setAttribute('aria-label', messages.frame.currentPosition);
    const image = L.DomUtil.create('img', '', button);
    image.src = picture('cos_icon/mylocation_n.png');
    image.alt = '';
    L.DomEvent.disableClickPropagation(box);
    L.DomEvent.on(button, 'click', this.onTap);
    return box;
  }
}

/**
 * After consent, one position fix: a new position marker there and the map centred on it at once.
 * A failed fix is told, with the way to try again.
 */
export async function drawCurrentPosition(map: L.Map): Promise<void> {
  await withLocationConsent(async () => {
    const position = await locateVisitor();
    if (!position) return;
    const here = L.latLng(position.latitude, position.longitude);
    L.marker(here, {
      icon: pictureIcon('cos_icon/mylocation_point.png', 'centre'),
      title: messages.frame.currentPosition,
      alt: messages.frame.currentPosition,
    }).addTo(map);
    map.setView(here, map.getZoom(), { animate: false });
  });
}
