import { sessionStore } from '../platform/sessionStore';

// A new build's worker waits until no page of the earlier build is open, so that pages, code and
// databases always come from one build. A visitor who keeps the browser running would keep the
// earlier build for days: the main menu, when it is the only page of the app, lets the new build
// take over at its start and opens again in it.
//
// The worker sees only the pages open when it is asked: a page that opens while it takes over is
// served by the earlier build's worker and then finds itself under the new one. So every page asks
// the worker that controls it whether its code is of that worker's build, at its start (the change
// may come before the page could hear of it) and at every change of worker, and reloads into that
// build when it is not.

// set before a reload into a new build: the reloaded page does not ask again at its start, and the
// reloaded menu does not try to take over again, so that no reload can loop
const reloadedMark = 'new-release-reloaded';
const reloadedHere = sessionStore.get(reloadedMark) !== undefined;
sessionStore.remove(reloadedMark);
let reloading = false;

/** True when the page is reloading into a new build; false when the menu goes on in this one. */
export async function takeOverByNewRelease(): Promise<boolean> {
  if (!import.meta.env.PROD || !navigator.serviceWorker?.controller || reloadedHere) return false;
  const waiting = (await navigator.serviceWorker.getRegistration())?.waiting;
  if (!waiting) return false;
  const controllerChanged = new Promise((done) =>
    navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
  );
  if (!(await askToTakeOver(waiting))) return false;
  // the menu opens again even where the new build's code is the same as this one's
  await controllerChanged;
  reloadIntoNewBuild();
  return true;
}

/** Whether the waiting worker takes over; it declines while another page of the app is open. */
function askToTakeOver(worker: ServiceWorker): Promise<boolean> {
  return new Promise((answer) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => answer(event.data === true);
    // replaced by a still newer build before it could answer
    worker.addEventListener('statechange', () => {
      if (worker.state === 'redundant') answer(false);
    });
    worker.postMessage({ type: 'TAKE_OVER_IF_ALONE' }, [channel.port2]);
  });
}

/** Keeps this page on the build of the worker that controls it, from the page's start on. */
export function followNewRelease(): void {
  navigator.serviceWorker.addEventListener('controllerchange', () => void reloadUnlessOwnBuild());
  if (!reloadedHere) void reloadUnlessOwnBuild();
}

async function reloadUnlessOwnBuild(): Promise<void> {
  const worker = navigator.serviceWorker.controller;
  if (worker && !(await holdsThisPage(worker))) reloadIntoNewBuild();
}

function reloadIntoNewBuild(): void {
  if (reloading) return;
  reloading = true;
  sessionStore.set(reloadedMark, 'yes');
  location.reload();
}

/** Whether `worker`'s build holds the code of this page. */
function holdsThisPage(worker: ServiceWorker): Promise<boolean> {
  const code = [
    ...document.querySelectorAll('script[type="module"][src], link[rel="modulepreload"][href]'),
  ].map((element) =>
    element instanceof HTMLScriptElement ? element.src : (element as HTMLLinkElement).href,
  );
  return new Promise((answer) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => answer(event.data !== false);
    worker.postMessage({ type: 'HOLDS_PAGE', page: location.href, code }, [channel.port2]);
  });
}
