import { geolocation, PERMISSION_DENIED } from '../platform/geolocation';
import { host } from '../platform/host';
import { preferences } from '../platform/preferences';
import { sessionStore } from '../platform/sessionStore';

export interface Position {
  latitude: number;
  longitude: number;
}

// One fix after another rather than a standing watch: a browser answers a one-shot request
// made while a watch runs only at the watch's next fix, which would hold up the screens' own
// requests (route finding, the map's position control) for as long as the visitor stands still.
const pauseBetweenFixes = 2000;
const fixOptions = { enableHighAccuracy: true, maximumAge: 1000, timeout: 10_000 };

// The tab's last fix, so that a screen opened next can draw by it at once instead of drawing
// without it and reordering when its own first fix comes. A walker moves about 80 m a minute.
const lastFixKey = 'last position fix';
const lastFixUsableFor = 2 * 60_000;

/** Keeps a fix as the tab's last, with its time. */
export function keepLastFix(position: Position): void {
  sessionStore.setRecord(lastFixKey, { ...position, at: Date.now() });
}

/** Where the visitor was at this tab's last fix, if that was recent; undefined otherwise. */
export function recentPosition(now = Date.now()): Position | undefined {
  const fix = sessionStore.record(lastFixKey) as Record<string, unknown> | null | undefined;
  const { latitude, longitude, at } = fix ?? {};
  if (![latitude, longitude, at].every((value) => typeof value === 'number' && Number.isFinite(value)))
    return undefined;
  const age = now - (at as number);
  return age >= 0 && age <= lastFixUsableFor
    ? { latitude: latitude as number, longitude: longitude as number }
    : undefined;
}

/**
 * Follows the visitor's position for a screen that shows where they are. Only with the location
 * consent on record: this never asks for it, and without it the screen keeps its look. A failed
 * fix goes to `onFailure` with its error code, if given (a refusal is asked again only when the
 * app comes back to the foreground, perhaps from the settings). Nothing is asked while the app is
 * in the background.
 */
export async function followVisitorPosition(
  onPosition: (position: Position) => void,
  onFailure: (code: number) => void = () => {},
): Promise<void> {
  if ((await preferences.get('location')) === 'missing') return;
  let visible = true;
  let asking = false;
  let next: ReturnType<typeof setTimeout> | undefined;
  const ask = async () => {
    next = undefined;
    asking = true;
    const answer = await geolocation.getCurrentPosition(fixOptions);
    asking = false;
    if (answer.ok) {
      const position = { latitude: answer.latitude, longitude: answer.longitude };
      keepLastFix(position);
      onPosition(position);
    } else onFailure(answer.code);
    // a refusal stands until the visitor changes it in the settings
    if (!answer.ok && answer.code === PERMISSION_DENIED) return;
    if (visible) next = setTimeout(() => void ask(), pauseBetweenFixes);
  };
  host.onPause(() => {
    visible = false;
    clearTimeout(next);
    next = undefined;
  });
  host.onResume(() => {
    visible = true;
    if (!asking && next === undefined) void ask();
  });
  await ask();
}
