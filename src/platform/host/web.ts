import { sessionStore } from '../sessionStore';
import type { HostService } from './definitions';
import { platformTexts } from '../platformTexts';

// The browser's Back button must raise the back key instead of leaving the screen, and rapid
// presses must never walk into screens already left. So the history of a tab holds only: one
// floor entry at the bottom (the main menu), the screens that a screen returns to through the
// history, and the current screen's own entry with one guard entry above it. Popping the guard
// is the back key, and the guard is pushed again. A move to another screen first steps off the
// guard and then replaces the screen's own entry; a press that reaches the floor while a screen
// is on its way shows the main menu. Each entry also knows the screen behind it, so that a move
// to that screen is a step back rather than a new entry.
interface EntryState {
  garon: 'floor' | 'page' | 'guard';
  behind?: string;
}

const floorAddress = () => new URL('/main_page.html', location.href).href;
const floorKey = 'historyFloorLaid';
// what a page tells the next one about its entry, by its address
const handOverKey = 'historyHandOver';

let leaving = false;
let pendingMove: (() => void) | undefined;

function entryState(): EntryState | undefined {
  const state = history.state as EntryState | null;
  return state && typeof state.garon === 'string' ? state : undefined;
}

/** What the app page that opened this entry told of it. */
function takeHandOver(): { behind?: string } | undefined {
  const handOver = sessionStore.takeRecord(handOverKey) as
    { to?: unknown; behind?: unknown } | null | undefined;
  if (handOver?.to !== location.href) return undefined;
  return { behind: typeof handOver.behind === 'string' ? handOver.behind : undefined };
}

/**
 * Lays this page's entries: its own and the guard above it, and below it the floor when the app
 * is entered for the first time in this tab.
 */
function layEntries(): void {
  const state = entryState();
  if (state?.garon === 'guard') return;
  if (state?.garon === 'page') return history.pushState({ garon: 'guard', behind: state.behind }, '');
  if (state?.garon === 'floor') {
    history.pushState({ garon: 'page' }, '');
  } else if (sessionStore.get(floorKey) === undefined && sessionStore.set(floorKey, 'yes')) {
    // where storage is refused no floor is laid: every page would count as the first
    const address = location.href;
    history.replaceState({ garon: 'floor' }, '', floorAddress());
    history.pushState({ garon: 'page' }, '', address);
  } else {
    history.replaceState({ garon: 'page', behind: takeHandOver()?.behind }, '');
  }
  history.pushState({ garon: 'guard', behind: entryState()?.behind }, '');
}

function installBackGuard(raise: () => void): void {
  layEntries();
  window.addEventListener('popstate', () => {
    const state = entryState();
    // an exit steps on back through the history, past the floor too
    if (leaving && isOnTheWayOut()) return;
    if (state?.garon === 'floor') return showMainMenuOnFloor();
    const move = pendingMove;
    pendingMove = undefined;
    if (move) return move();
    if (leaving || state?.garon === 'guard') return;
    raise();
    if (!leaving) history.pushState({ garon: 'guard', behind: state?.behind }, '');
  });
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) raise();
  });
  // A page the browser kept and shows again reads its data afresh: it must not offer what was
  // already done, such as a saved stamp. Its guard goes up first, so that a press meanwhile
  // stays in the app; on the floor the main menu takes the page's place.
  window.addEventListener('pagehide', () => {
    leaving = false;
    pendingMove = undefined;
  });
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted || leaving) return;
    const state = entryState();
    if (state?.garon === 'floor') return showMainMenuOnFloor();
    if (state?.garon !== 'guard') history.pushState({ garon: 'guard', behind: state?.behind }, '');
    leaving = true;
    location.reload();
  });
}

/** A press went below this screen: the main menu takes its place above the floor. */
function showMainMenuOnFloor(): void {
  leaving = true;
  pendingMove = undefined;
  history.pushState({ garon: 'page' }, '', floorAddress());
  location.replace(floorAddress());
}

// how long an app may take to come to the front before the page counts as left in view
const appTakeOverMilliseconds = 2_000;

/** The store's web page for a store address ("market://details?id=X"), which only a phone's store app opens. */
export function storeWebPage(url: string): string | undefined {
  const app = /^market:\/\/details\?id=([\w.]+)$/.exec(url)?.[1];
  return app && 'https://play.google.com/store/apps/details?id=' + app;
}

export const webHost: HostService = {
  kind: 'web',
  onDeviceReady(listener) {
    // a page passed through on the way out of the app never starts
    if (leaving) return;
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => listener());
    else queueMicrotask(listener);
  },
  onBackButton(listener) {
    document.addEventListener('backbutton', () => listener());
  },
  onPause(listener) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') listener();
    });
  },
  onResume(listener) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener();
    });
  },
  navigate(address, keepCurrent = false) {
    const target = new URL(address, location.href).href;
    const state = entryState();
    if (state?.behind === target) return webHost.historyBack();
    leaving = true;
    const handOver = { to: target, behind: keepCurrent ? location.href : state?.behind };
    sessionStore.setRecord(handOverKey, handOver);
    const move = () => (keepCurrent ? location.assign(target) : location.replace(target));
    // the guard goes first, so that the move takes the place of this screen's own entry
    if (state?.garon === 'guard') {
      pendingMove = move;
      history.back();
    } else move();
  },
  historyBack() {
    leaving = true;
    // skip this page's guard entry as well as the page itself
    history.go(entryState()?.garon === 'guard' ? -2 : -1);
  },
  openExternal(url, inPlace) {
    const address = storeWebPage(url) ?? url;
    if (inPlace) location.assign(address);
    else window.open(address, '_blank', 'noopener');
  },
  openAppOrPage(appUrl, webUrl) {
    // an app that takes the address sends the page to the background; a page still in view had none
    let taken = false;
    const noteHidden = () => (taken ||= document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', noteHidden);
    window.setTimeout(() => {
      document.removeEventListener('visibilitychange', noteHidden);
      if (!taken && !noteHidden()) location.assign(webUrl);
    }, appTakeOverMilliseconds);
    location.assign(appUrl);
  },
  exitApp() {
    leaving = true;
    // allowed for a window the app has to itself (an installed app's, or one a script opened)
    window.close();
    if (!window.closed) leaveAppHistory();
  },
};

// Where the window cannot be closed, the app steps back through the pages of its history until
// the browser shows what came before it; each app page reached goes on stepping back at once, so
// the browser's Back then leads to where the visitor came from.
const leavingKey = 'garon-leaving';
// a mark older than this belongs to an exit long done, which the visitor came forward from again
const leavingMarkMilliseconds = 10_000;
// a step back that has not left the page by then had nowhere to go: the app is the first in the tab
const stepBackMilliseconds = 1_500;
let stepTimer: number | undefined;

function leaveAppHistory(): void {
  leaving = true;
  markLeaving(String(Date.now()));
  window.clearTimeout(stepTimer);
  stepTimer = window.setTimeout(showClosedPage, stepBackMilliseconds);
  history.back();
}

function showClosedPage(): void {
  markLeaving(undefined);
  window.close();
  document.title = platformTexts.leavingTitle;
  document.body.replaceChildren();
  document.body.className = 'app-closed';
}

// where storage is refused every page starts as usual, and Back goes on from the page before
function isOnTheWayOut(): boolean {
  const mark = Number(sessionStore.get(leavingKey));
  return mark > 0 && Date.now() - mark < leavingMarkMilliseconds;
}

function markLeaving(mark: string | undefined): void {
  if (mark) sessionStore.set(leavingKey, mark);
  else sessionStore.remove(leavingKey);
}

function arrivedThroughHistory(): boolean {
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type === 'back_forward';
}

// A page reached on the way out of the app goes on stepping back. Unit tests load this module
// without a page, so this runs only where there is a window.
function goOnLeavingWhenOnTheWayOut(): void {
  if (isOnTheWayOut() && arrivedThroughHistory()) leaveAppHistory();
  else markLeaving(undefined);
  // a page kept in the back-forward cache runs no script when it is shown again
  window.addEventListener('pageshow', (event) => {
    if (event.persisted && isOnTheWayOut()) leaveAppHistory();
  });
  window.addEventListener('pagehide', () => window.clearTimeout(stepTimer));
  window.addEventListener('popstate', () => {
    if (leaving && isOnTheWayOut()) leaveAppHistory();
  });
}

if (typeof window !== 'undefined') goOnLeavingWhenOnTheWayOut();

function raiseBackButton(): void {
  if (!leaving) document.dispatchEvent(new Event('backbutton'));
}

// The entries are laid as soon as the page runs, long before its screen has started: until then
// a press only finds the guard again.
if (typeof window !== 'undefined') installBackGuard(raiseBackButton);
