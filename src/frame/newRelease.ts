// A new build's worker waits until no page of the earlier build is open, so that pages, code and
// databases always come from one build. A visitor who keeps the browser running would keep the
// earlier build for days: the main menu, when it is the only page of the app, lets the new build
// take over at its start and opens again in it.

// set before the reload, so that the reloaded menu never tries again and no reload can loop
const reloadedMark = 'new-release-reloaded';

/** True when the page is reloading into a new build; false when the menu goes on in this one. */
export async function takeOverByNewRelease(): Promise<boolean> {
  if (!import.meta.env.PROD || !navigator.serviceWorker?.controller) return false;
  if (sessionStorage.getItem(reloadedMark)) {
    sessionStorage.removeItem(reloadedMark);
    return false;
  }
  const waiting = (await navigator.serviceWorker.getRegistration())?.waiting;
  if (!waiting) return false;
  const controllerChanged = new Promise((done) =>
    navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
  );
  if (!(await askToTakeOver(waiting))) return false;
  await controllerChanged;
  sessionStorage.setItem(reloadedMark, 'yes');
  location.reload();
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
