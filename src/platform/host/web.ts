import type { HostService } from './definitions';

// The browser's Back button must raise the back key instead of leaving the screen, so each
// page pushes one guard entry; popping it is the back key, and the guard is pushed again.
const guardState = { backGuard: true };

function installBackGuard(raise: () => void): void {
  if (!history.state?.backGuard) history.pushState(guardState, '');
  window.addEventListener('popstate', () => {
    history.pushState(guardState, '');
    raise();
  });
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) raise();
  });
}

let leaving = false;
let guardInstalled = false;

export const webHost: HostService = {
  kind: 'web',
  onDeviceReady(listener) {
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
  setZoom(factor) {
    document.body.style.zoom = String(factor);
  },
  openExternal(url, inPlace) {
    if (inPlace) location.assign(url);
    else window.open(url, '_blank', 'noopener');
  },
  exitApp() {
    leaving = true;
    document.title = '종료';
    document.body.replaceChildren();
    document.body.className = 'app-closed';
    document.body.style.zoom = '1';
  },
};

function raiseBackButton(): void {
  if (!leaving) document.dispatchEvent(new Event('backbutton'));
}
