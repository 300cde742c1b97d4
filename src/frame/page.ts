import { host } from '../platform/host';
import { isAndroid } from './settings';
import { screenAddress } from './screens';

/** Opens another screen, given as "name?query" ("davaredev?idx=203&lines"). */
export function openScreen(target: string): void {
  host.navigate(screenAddress(target, location.pathname));
}

/** Opens an outside address: in place on Android (store addresses reach the store), else in the system browser. */
export function openWebPage(url: string): void {
  host.openExternal(url, isAndroid);
}

/** The folder of the current page's address: its path up to and including the last "/". */
export function getPageFolder(): string {
  return location.pathname.slice(0, location.pathname.lastIndexOf('/') + 1);
}
