// The maps of the nearby screens. They are created like the tour maps, but their current-position
// control pans smoothly to a flat, inert position marker (and, on the category map, zooms in).
import L from 'leaflet';
import defaultMarkerUrl from 'leaflet/dist/images/marker-icon.png';
import { picture } from '../frame/pictures';
import { withLocationConsent } from '../location/consent';
import { locateVisitor } from '../location/positionFix';
import type { MapStart } from './firstViews';
import { initializeMap, prefersReducedMotion, TouchIcon } from './mapView';
import { messages } from '../frame/messages';

const language = 'ko-KR';

/** A road map with the map-type selector, zoom control, scale bar and a current-position control. */
export function createNearbyMap(
  element: HTMLElement,
  start: MapStart,
  onPositionTap: (map: L.Map) => void,
): L.Map {
  return initializeMap(element, { ...start, language }, onPositionTap);
}

/** A place marker picture (36 x 50), anchored at its bottom centre, without shadow. */
export function placeIcon(path: string | undefined): L.Icon {
  return new TouchIcon({
    iconUrl: path ? picture(path) : defaultMarkerUrl,
    iconSize: path ? [36, 50] : [25, 41],
    iconAnchor: path ? [18, 50] : [12, 41],
    popupAnchor: [0, path ? -46 : -36],
    className: 'picture-marker',
  });
}

const positionIcon = L.icon({
  iconUrl: picture('cos_icon/mylocation_point.png'),
  iconSize: [28, 28],
  iconAnchor: [14, 14],
  className: 'picture-marker',
});

/** How many levels a map that shows the visitor zooms in once it is at the visitor. */
export const positionZoomIn = 2;

/**
 * After consent, one position fix: a new flat, inert position marker, a smooth pan to it and,
 * when `zoomIn` is set, two zoom levels in once the pan has ended. Earlier markers stay. A failed
 * fix is told, with the way to try again, when the visitor asked for it (`tell`).
 */
export async function showMyPosition(map: L.Map, zoomIn: boolean, tell = true): Promise<void> {
  await withLocationConsent(async () => {
    const position = await locateVisitor(undefined, false, tell);
    if (!position) return;
    const here = L.latLng(position.latitude, position.longitude);
    L.marker(here, {
      icon: positionIcon,
      alt: messages.frame.currentPosition,
      interactive: false,
      draggable: false,
      keyboard: false,
    }).addTo(map);
    if (zoomIn) map.once('moveend', () => map.setZoom(map.getZoom() + positionZoomIn));
    map.panTo(here, { animate: !prefersReducedMotion() });
  });
}
