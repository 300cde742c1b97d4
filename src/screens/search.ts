import '../frame/frame.css';
import './search.css';
import { wireFrame } from '../frame/chrome';
import { isOffline } from '../frame/connection';
import { showNotice } from '../frame/dialogs';
import { messages } from '../frame/messages';
import { openScreen } from '../frame/page';
import { festivalPageUrl, nearByFestival } from '../frame/settings';
import { markScreenReady } from '../frame/setup';
import { host } from '../platform/host';
import { DBHandler, SUCCESS } from '../data/DBHandler';
import { getDBHandler } from '../data/connect';
import { hotSpotLabel, hotSpots, type HotSpot } from '../nearby/hotSpots';
import { startScreenWithDatabases } from '../startup/launch';

async function start(): Promise<void> {
  document.querySelector('.panel-title')!.textContent = messages.nearByTitle;
  wireFrame(() => openScreen('main_page'));
  document
    .querySelector('.nearby-menu')!
    .append(...hotSpots.map((spot) => (isOffered(spot) ? spotButton(spot) : comingSpot(spot))));
  markScreenReady();
  // Nothing is read here: opening the database only reports a missing storage permission early.
  if ((await getDBHandler(new DBHandler())) !== SUCCESS) void showNotice(messages.databaseErrorMessage);
}

// The festival spot is offered only while there is a festival page to open.
function isOffered(spot: HotSpot): boolean {
  return spot.category !== undefined || nearByFestival;
}

/**
 * Lays `element` over the spot's circle with the spot's name under the drawn icon, in the size
 * the picture leaves for it: it grows with the visitor's text size as far as the circle holds.
 */
function overSpot<T extends HTMLElement>(element: T, spot: HotSpot, lines: string[]): T {
  const size = Math.round(spot.radius * 0.3);
  // the widest that a line of Korean type fits across the circle (about one em a syllable)
  const longest = Math.max(...lines.map((line) => line.length));
  const largest = Math.max(size, Math.min(1.5 * size, Math.floor((1.6 * spot.radius) / longest)));
  Object.assign(element.style, {
    left: `${spot.x - spot.radius}px`,
    top: `${spot.y - spot.radius}px`,
    width: `${2 * spot.radius}px`,
    height: `${2 * spot.radius}px`,
    paddingTop: `${Math.round(spot.radius * 1.14)}px`,
    fontSize: `min(${size / 16}rem, ${largest}px)`,
  });
  for (const line of lines) {
    const label = document.createElement('span');
    label.className = 'nearby-label';
    label.textContent = line;
    element.append(label);
  }
  return element;
}

function spotButton(spot: HotSpot): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'nearby-spot';
  overSpot(button, spot, [hotSpotLabel(spot)]);
  button.addEventListener('click', () => {
    if (spot.category) openScreen(`search_map?id=${spot.category}&sub=0`);
    else openFestivalPage();
  });
  return button;
}

// The festival's circle without a page to open: its name and that it is coming, as plain text.
function comingSpot(spot: HotSpot): HTMLElement {
  const text = document.createElement('p');
  text.className = 'nearby-spot coming';
  return overSpot(text, spot, [hotSpotLabel(spot), messages.nearBy.festivalComing]);
}

function openFestivalPage(): void {
  if (isOffline()) {
    void showNotice(messages.networkUnavailableMessage);
    return;
  }
  host.openExternal(festivalPageUrl, false);
}

startScreenWithDatabases(start);
