// The service worker keeps the app for offline use (src/offline/sw.ts). It must not compete with
// the first screen for the link, nor spend the visitor's mobile data on more than their walk: the
// page registers it only once the screen is drawn, its own pictures are in and the page is idle,
// and then tells it what to keep next: the rest of the screens, the media of the course on
// screen, and every other medium where the connection is not paid by the byte.
import { network } from '../platform/network';
import { sessionStore } from '../platform/sessionStore';
import type { KeepOffline, OfflineState } from './offlineProtocol';
import { edition } from './settings';

// the course the visitor last saw in this tab: a page that shows none (the menus, the stamp
// book) still asks for its media, also when the visitor moved on before the screen asked
const courseKey = 'offline_course';

/** The screen shows an alley course, or a POI of one: its media are kept next. */
export function keepCourseOffline(course: number | undefined): void {
  if (course !== undefined && Number.isInteger(course)) sessionStore.set(courseKey, String(course));
}

/** Once `screenReady` has come and the page is through with its own loading: its pictures too. */
export async function screenComplete(screenReady: Promise<void>): Promise<void> {
  await Promise.all([pageLoaded(), screenReady]);
  await picturesSettledAndIdle();
}

/** Registers the offline app once the screen is complete. */
export function registerOfflineApp(screenReady: Promise<void>): void {
  void (async () => {
    await screenComplete(screenReady);
    try {
      await navigator.serviceWorker.register('/sw.js', { scope: '/' });
    } catch (error) {
      console.log(String(error));
      return;
    }
    const { active } = await navigator.serviceWorker.ready;
    active?.postMessage(keepRequest(false));
  })();
}

function keepRequest(chosen: boolean): KeepOffline {
  const course = Number(sessionStore.get(courseKey));
  return {
    type: 'KEEP_OFFLINE',
    edition,
    course: Number.isInteger(course) ? course : undefined,
    everything: chosen || !network.metered(),
  };
}

/** What the worker keeps now; undefined where no worker keeps the app (it comes once one does). */
export async function offlineState(): Promise<OfflineState | undefined> {
  const worker = await activeWorker();
  return worker && ask(worker, { type: 'OFFLINE_STATE' });
}

/** What the worker keeps once it is through with what it was asked for (this page's part too). */
export async function offlineStateWhenKept(): Promise<OfflineState | undefined> {
  const worker = await activeWorker();
  return worker && ask(worker, keepRequest(false));
}

/** Keeps the whole package, as the visitor chose; answers what is kept once it is through. */
export async function keepEverythingOffline(): Promise<OfflineState | undefined> {
  const worker = await activeWorker();
  return worker && ask(worker, keepRequest(true));
}

async function activeWorker(): Promise<ServiceWorker | undefined> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return undefined;
  return (await navigator.serviceWorker.ready).active ?? undefined;
}

function ask(worker: ServiceWorker, message: object): Promise<OfflineState> {
  return new Promise((answer) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<OfflineState>) => answer(event.data);
    worker.postMessage(message, [channel.port2]);
  });
}

function pageLoaded(): Promise<unknown> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((done) => window.addEventListener('load', done, { once: true }));
}

/**
 * The pictures of the app that the page asked for have arrived or failed, those it added late (a
 * text with pictures) too, and the page is idle. Pictures left to load when they come near, and
 * map tiles from their own server, are not waited for.
 */
async function picturesSettledAndIdle(): Promise<void> {
  for (let pending = loadingPictures(); ; pending = loadingPictures()) {
    await Promise.all(pending.map(settled));
    await pageIdle();
    if (loadingPictures().length === 0) return;
  }
}

function loadingPictures(): HTMLImageElement[] {
  return [...document.images].filter(
    (image) =>
      !image.complete &&
      image.loading !== 'lazy' &&
      new URL(image.src, location.href).origin === location.origin,
  );
}

function settled(image: HTMLImageElement): Promise<unknown> {
  return new Promise((done) => {
    image.addEventListener('load', done, { once: true });
    image.addEventListener('error', done, { once: true });
  });
}

function pageIdle(): Promise<unknown> {
  // Safari has no idle callback: a moment after the load stands in for it
  if (!('requestIdleCallback' in window)) return new Promise((done) => setTimeout(done, 500));
  return new Promise((done) => requestIdleCallback(done, { timeout: 3000 }));
}
