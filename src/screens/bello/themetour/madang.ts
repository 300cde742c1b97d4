import '../../../frame/frame.css';
import './madang.css';
import { wireFrame } from '../../../frame/chrome';
import { _GET } from '../../../frame/query';
import { openScreen } from '../../../frame/page';
import { markScreenReady, startScreen } from '../../../frame/setup';
import { madangStopAt } from '../davaredev_theme.lines';
import { makePinchZoom } from '../../../platform/zoomView';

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
  mapTab.addEventListener('click', showMapView);
  textTab.addEventListener('click', showStoryView);
  const map = document.querySelector<HTMLElement>('.madang-map')!;
  const zoom = makePinchZoom(map, document.querySelector<HTMLElement>('.madang-map-picture')!);
  resetMapZoom = () => zoom.reset();
  if (storyPosition === undefined) showMapView();
  else {
    showStoryView();
    landOnStop(storyPosition);
  }
  markScreenReady();
}

/** Brings the heading of the stop that a story position opens to the top of the story. */
function landOnStop(position: number): void {
  const stop = madangStopAt(position);
  landing =
    stop === undefined ? undefined : storyView.querySelector<HTMLElement>(`[data-stop="${stop}"] h3`)!;
  keepLanding();
  for (const input of ['pointerdown', 'wheel', 'keydown'])
    storyView.addEventListener(input, () => (landing = undefined), { once: true, passive: true });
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
