import '../../../frame/frame.css';
import './madang.css';
import { wireFrame } from '../../../frame/chrome';
import { _GET } from '../../../frame/query';
import { openScreen } from '../../../frame/page';
import { markScreenReady, startScreen } from '../../../frame/setup';
import { makePinchZoom } from './pinchZoom';

// "null" opens the illustrated map; a number opens the story scrolled to that stop (negative
// downwards). Anything else is treated as "null", so a broken link still shows the walk.
const storyPosition = parseStoryPosition(_GET.get('theme'));
const mapView = document.querySelector<HTMLElement>('.madang-map-view')!;
const storyView = document.querySelector<HTMLElement>('.madang-story-view')!;
const introScroller = document.querySelector<HTMLElement>('.madang-intro-scroller')!;
const mapTab = document.querySelector<HTMLButtonElement>('.madang-map-tab')!;
const textTab = document.querySelector<HTMLButtonElement>('.madang-text-tab')!;
let resetMapZoom = () => {};

// Both texts are part of the page, so a stop's scroll lands at once, well within its 100 ms.
function start(): void {
  wireFrame(onBack);
  mapTab.addEventListener('click', showMapView);
  textTab.addEventListener('click', showStoryView);
  resetMapZoom = makePinchZoom(
    document.querySelector<HTMLElement>('.madang-map')!,
    document.querySelector<HTMLElement>('.madang-map-picture')!,
  );
  if (storyPosition === undefined) showMapView();
  else {
    showStoryView();
    storyView.scrollTop = -storyPosition;
  }
  markScreenReady();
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
