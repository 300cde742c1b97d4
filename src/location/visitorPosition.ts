import { geolocation } from '../platform/geolocation';
import { host } from '../platform/host';
import { preferences } from '../platform/preferences';

export interface Position {
  latitude: number;
  longitude: number;
}

// A walking visitor moves a few metres a second: a fix up to a few seconds old is good enough.
const watchOptions = { enableHighAccuracy: true, maximumAge: 5000 };

/**
 * Follows the visitor's position for a screen that shows where they are. Only with the location
 * consent on record: this never asks for it, and without it (or without a fix) the screen keeps
 * its look. The watch stops while the app is in the background and starts again on its return.
 */
export async function followVisitorPosition(onPosition: (position: Position) => void): Promise<void> {
  if ((await preferences.get('location')) === 'missing') return;
  let stopWatching: (() => void) | undefined;
  const watch = () => {
    stopWatching ??= geolocation.watchPosition((answer) => {
      if (answer.ok) onPosition({ latitude: answer.latitude, longitude: answer.longitude });
    }, watchOptions);
  };
  host.onPause(() => {
    stopWatching?.();
    stopWatching = undefined;
  });
  host.onResume(watch);
  watch();
}
