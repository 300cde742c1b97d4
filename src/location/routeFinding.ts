import { host } from '../platform/host';
import { isOffline } from '../frame/connection';
import { showChoice, showNotice } from '../frame/dialogs';
import { messages } from '../frame/messages';
import { openWebPage } from '../frame/page';
import { appUrlDaumMap, routeWebModes, routeWebUrl } from '../frame/settings';
import { qvFileUtil } from '../native/qvFileUtil';
import { withLocationConsent } from './consent';
import { locateVisitor } from './positionFix';

/** The end-point part of a route request: "&ep=<lat>,<lon>&by=<mode>", the coordinates as stored. */
export function routeEndPoint(
  latitude: string | number,
  longitude: string | number,
  mode: 'FOOT' | 'CAR',
): string {
  return '&ep=' + latitude + ',' + longitude + '&by=' + mode;
}

/** The route request to the external map app, from a fresh position fix to `ep`. */
export function routeUrl(latitude: number, longitude: number, ep: string): string {
  return 'daummaps://route?sp=' + latitude + ',' + longitude + ep;
}

/** The same route on the map service's web page: start, end and mode of a route request. */
export function webRouteUrl(appRouteUrl: string): string {
  const request = new URL(appRouteUrl).searchParams;
  return routeWebUrl
    .replace('{sp}', request.get('sp') ?? '')
    .replace('{ep}', request.get('ep') ?? '')
    .replace('{by}', routeWebModes[request.get('by') ?? ''] ?? '');
}

/** Opens the map app's store page (Android hands "market://" addresses to the store app). */
export function findroad(): void {
  openWebPage(appUrlDaumMap);
}

/**
 * Route finding through the external map app: network, app, consent, one fresh fix, then the
 * request (any answer but "S" or "F" to the installation check: the app, else its web page).
 */
export async function findRoute(ep: string): Promise<void> {
  if (isOffline()) {
    void showNotice(messages.networkUnavailableMessageMap);
    return;
  }
  const installed = await qvFileUtil.isInstalled({ language: 'map' });
  if (!installed.ok) {
    void showNotice(messages.errorMessage);
    return;
  }
  if (installed.answer.installed === 'F') {
    if (
      await showChoice(
        messages.installMessageNavigation,
        messages.installTitleMessage,
        messages.installOptionMessage,
      )
    ) {
      findroad();
    }
    return;
  }
  // the gate settles when its task has, so whoever awaits the route finding waits for all of it
  await withLocationConsent(async () => {
    const position = await locateVisitor({ maximumAge: 1000, timeout: 5000, enableHighAccuracy: true }, true);
    if (!position) return;
    const route = routeUrl(position.latitude, position.longitude, ep);
    // where it cannot be told whether the map app is there, its web page takes the route on
    if (installed.answer.installed === 'S') host.openExternal(route, true);
    else host.openAppOrPage(route, webRouteUrl(route));
  });
}
