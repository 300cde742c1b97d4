// When the maps can be shown: with the network, or offline from a saved district map.
import { host } from '../platform/host';
import { sessionStore } from '../platform/sessionStore';
import { isOffline } from '../frame/connection';
import { showNotice } from '../frame/dialogs';
import { messages } from '../frame/messages';
import { openScreen } from '../frame/page';
import { savedDistrictMap } from '../offlineMap/savedMap';

/** The maps cannot be drawn now: offline, with no district map saved on the phone. */
export async function mapsUnavailable(): Promise<boolean> {
  return isOffline() && !(await savedDistrictMap());
}

/** Opens a map screen; when the maps cannot be drawn, the visitor stays here with the map notice. */
export function openMapScreen(target: string): void {
  void mapsUnavailable().then((unavailable) => {
    if (unavailable) void showNotice(messages.networkUnavailableMessageMap);
    else openScreen(target);
  });
}

// The page that shows the offline notice is left at once, and an in-page dialog goes with its
// page: the notice is handed over and shown again by the screen that comes back, if it comes
// back soon (an old hand-over, from a back step that went nowhere, is dropped).
const handOverKey = 'handedOverNotice';
const handOverLifetime = 5000;
let leavingOffline = false;

/**
 * The tour maps' answer to losing the network: the notice and, at the same moment, back to the
 * previous screen. A saved district map goes on drawing the map, and the visitor stays.
 */
export function onOffline(): void {
  void savedDistrictMap().then((saved) => saved || leaveOffline());
}

function leaveOffline(): void {
  void showNotice(messages.networkUnavailableMessageMap);
  // the offline event and a check at start can both fire: one step back, not two
  if (leavingOffline) return;
  leavingOffline = true;
  // where storage is refused the notice goes with this page: the step back matters more
  sessionStore.setRecord(handOverKey, { message: messages.networkUnavailableMessageMap, at: Date.now() });
  host.historyBack();
}

/** Shows the notice a page handed over on its way back here, if it is recent; a malformed one is dropped. */
export function showHandedOverNotice(): void {
  const handOver = sessionStore.takeRecord(handOverKey) as
    { message?: unknown; at?: unknown } | null | undefined;
  const { message, at } = handOver ?? {};
  if (typeof message !== 'string' || typeof at !== 'number') return;
  if (Date.now() - at <= handOverLifetime) void showNotice(message);
}

if (typeof window !== 'undefined') {
  window.addEventListener('pageshow', (event) => {
    // the page that hands the notice over must not take it itself while it is leaving
    if (event.persisted) leavingOffline = false;
    if (!leavingOffline) showHandedOverNotice();
  });
}
