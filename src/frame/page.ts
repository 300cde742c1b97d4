import { host } from '../platform/host';
import { isOffline } from './connection';
import { showNotice } from './dialogs';
import { messages } from './messages';
import { editionFolder, isAndroid } from './settings';
import { returnsThroughHistory, screenAddress } from './screens';

let steppingBack = false;

/**
 * Runs a back step: the screen it opens takes this one's place in the history, even one that
 * goes back through the history (it must not return here).
 */
export function stepBack(onBack: () => void): void {
  steppingBack = true;
  try {
    onBack();
  } finally {
    steppingBack = false;
  }
}

/** Opens another screen, given as "name?query" ("davaredev?idx=203&lines"). */
export function openScreen(target: string): void {
  host.navigate(
    screenAddress(target, location.pathname, editionFolder),
    !steppingBack && returnsThroughHistory(target),
  );
}

/**
 * Opens an outside address: in place on Android (store addresses reach the store), else in the
 * system browser. Offline the visitor stays, with the network notice: on Android the page would
 * give way to the browser's own error page.
 */
export function openWebPage(url: string): void {
  if (isOffline()) return void showNotice(messages.networkUnavailableMessage);
  host.openExternal(url, isAndroid);
}
