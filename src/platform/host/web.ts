import type { HostService } from './definitions';

// The browser's Back button must raise the back key instead of leaving the screen, so each
// page pushes one guard entry; popping it is the back key, and the guard is pushed again.
const guardState = { backGuard: true };

function installBackGuard(raise: () => void): void {
  if (!history.state?.backGuard) history.pushState(guardState, '');
  window.addEventListener('popstate', () => {
    if (leaving) return;
    history.pushState(guardState, '');
    raise();
  });
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) raise();
  });
}

let leaving = false;
let guardInstalled = false;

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
    if (!guardInstalled) {
      guardInstalled = true;
      installBackGuard(raiseBackButton);
    }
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
  navigate(address) {
    leaving = true;
    location.assign(new URL(address, location.href).href);
  },
  historyBack() {
    leaving = true;
    // skip this page's guard entry as well as the page itself
    history.go(history.state?.backGuard ? -2 : -1);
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
  document.title = '종료';
  document.body.replaceChildren();
  document.body.className = 'app-closed';
}

function isOnTheWayOut(): boolean {
  let mark = 0;
  try {
    mark = Number(sessionStorage.getItem(leavingKey));
  } catch {
    // storage refused: every page starts as usual
  }
  return mark > 0 && Date.now() - mark < leavingMarkMilliseconds;
}

function markLeaving(mark: string | undefined): void {
  try {
    if (mark) sessionStorage.setItem(leavingKey, mark);
    else sessionStorage.removeItem(leavingKey);
  } catch {
    // without the mark the page before shows as usual, and its Back goes on from there
  }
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
