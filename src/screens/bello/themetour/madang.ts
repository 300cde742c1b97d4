import '../../../frame/frame.css';
import './madang.css';
import { wireFrame } from '../../../frame/chrome';
import { _GET } from '../../../frame/query';
import { openScreen } from '../../../frame/page';
import { markScreenReady, startScreen } from '../../../frame/setup';
import { madangStopAt } from '../davaredev_theme.lines';
import { makePinchZoom } from '../../../platform/zoomView';
import { placeOnPicture } from '../../../frame/pictureSpots';
import { messages } from '../../../frame/messages';
import { showTitleBanner } from '../titleBanner';
import {
  madangMapNameArea,
  madangMapSize,
  madangStopArea,
  madangStopNameArea,
  madangStopPoints,
} from './madangMap.mjs';

// "null" opens the illustrated map; a number opens the story scrolled to that stop (negative
// downwards). Anything else is treated as "null", so a broken link still shows the walk.
const storyPosition = parseStoryPosition(_GET.get('theme'));
const mapView = document.querySelector<HTMLElement>('.madang-map-view')!;
const storyView = document.querySelector<HTMLElement>('.madang-story-view')!;
const introScroller = document.querySelector<HTMLElement>('.madang-intro-scroller')!;
const mapTab = document.querySelector<HTMLButtonElement>('.madang-map-tab')!;
const textTab = document.querySelector<HTMLButtonElement>('.madang-text-tab')!;
let resetMapZoom = () => {};
// The heading the story keeps at its top until the visitor scrolls: the font arriving or a new
// text size moves it.
let landing: HTMLElement | undefined;

// Both texts are part of the page, so a stop's scroll lands at once, well within its 100 ms.
function start(): void {
  wireFrame(onBack);
  showTitleBanner(
    document.querySelector<HTMLElement>('.madang-title')!,
    'titleimg/madang.webp',
    messages.theme.madangName,
    messages.theme.madangSubtitle,
  );
  mapTab.addEventListener('click', showMapView);
  textTab.addEventListener('click', showStoryView);
  const map = document.querySelector<HTMLElement>('.madang-map')!;
  const zoomed = map.querySelector<HTMLElement>('.madang-map-zoom')!;
  placeOnPicture(zoomed.querySelector('.madang-map-name')!, madangMapNameArea, madangMapSize);
  zoomed.append(...madangStopPoints.flatMap((point, i) => [stopName(point, i), stopSpot(point, i)]));
  const zoom = makePinchZoom(map, zoomed);
  resetMapZoom = () => zoom.reset();
  watchLanding();
  if (storyPosition === undefined) showMapView();
  else {
    showStoryView();
    landOnStop(madangStopAt(storyPosition));
  }
  markScreenReady();
}

/** A stop's name under its circle, as the story's heading gives it, without today's building. */
function stopName(point: [number, number], i: number): HTMLElement {
  const heading = storyView.querySelector(`[data-stop="${String(i).padStart(2, '0')}"] h3`);
  const words = [...(heading?.childNodes ?? [])]
    .filter((node) => !(node instanceof Element && node.classList.contains('num')))
    .map((node) => node.textContent)
    .join('');
  const name = document.createElement('span');
  name.className = 'madang-stop-name';
  // the stop's button, over it, is named by the whole heading
  name.setAttribute('aria-hidden', 'true');
  name.append(document.createElement('span'));
  name.firstElementChild!.textContent = words.replace(/\s*[(（][^()（）]*[)）]\s*$/, '').trim();
  placeOnPicture(name, madangStopNameArea(point), madangMapSize);
  return name;
}

/** A touch area over a stop drawn on the map, named by its heading, that opens its story. */
function stopSpot(point: [number, number], i: number): HTMLElement {
  const stop = String(i).padStart(2, '0');
  const spot = document.createElement('button');
  spot.type = 'button';
  spot.className = 'madang-stop-spot';
  spot.dataset.stop = stop;
  spot.setAttribute('aria-label', storyView.querySelector(`[data-stop="${stop}"] h3`)?.textContent ?? stop);
  placeOnPicture(spot, madangStopArea(point), madangMapSize);
  spot.addEventListener('click', () => {
    showStoryView();
    landOnStop(stop);
  });
  return spot;
}

/** Brings the heading of a stop to the top of the story and keeps it there until the visitor scrolls. */
function landOnStop(stop: string | undefined): void {
  landing =
    stop === undefined ? undefined : storyView.querySelector<HTMLElement>(`[data-stop="${stop}"] h3`)!;
  keepLanding();
}

function watchLanding(): void {
  for (const input of ['pointerdown', 'wheel', 'keydown'])
    storyView.addEventListener(input, () => (landing = undefined), { passive: true });
  // any block that grows moves the headings below it, whether or not the story's height changes
  const sizes = new ResizeObserver(keepLanding);
  sizes.observe(storyView);
  for (const block of storyView.querySelectorAll('[data-stop]')) sizes.observe(block);
  void document.fonts.ready.then(keepLanding);
}

function keepLanding(): void {
  if (!landing || storyView.hidden) return;
  const offset = landing.getBoundingClientRect().top - storyView.getBoundingClientRect().top;
  storyView.scrollTop += offset;
}

function parseStoryPosition(theme: string | undefined): number | undefined {
  const position = Number(theme);
  return theme === undefined || theme.trim() === '' || !Number.isFinite(position) ? undefined : position;
}

function selectTab(tab: 'map' | 'text'): void {
  mapTab.setAttribute('aria-pressed', String(tab === 'map'));
  textTab.setAttribute('aria-pressed', String(tab === 'text'));
}

function showMapView(): void {
  landing = undefined;
  storyView.hidden = true;
  mapView.hidden = false;
  selectTab('map');
  introScroller.scrollTop = 0;
  resetMapZoom();
}

function showStoryView(): void {
  mapView.hidden = true;
  storyView.hidden = false;
  storyView.scrollTop = 0;
  selectTab('text');
}

function onBack(): void {
  if (!storyView.hidden && storyPosition === undefined) showMapView();
  else openScreen('davaredev_theme');
}

startScreen(start);
