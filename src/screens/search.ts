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
import { placeOnPicture } from '../frame/pictureSpots';
import { hotSpotLabel, hotSpots, type HotSpot } from '../nearby/hotSpots';
import menuAreas from '../nearby/menuPicture.json' with { type: 'json' };
import { startScreenWithDatabases } from '../startup/launch';

const menuPicture = menuAreas.size;
// Held sideways the circles are too small for a finger and the list beside them takes over.
const sideways = matchMedia('(orientation: landscape) and (max-height: 500px)');

async function start(): Promise<void> {
  document.querySelector('.panel-title')!.textContent = messages.nearByTitle;
  wireFrame(() => openScreen('main_page'));
  const circles = hotSpots.map((spot) => (isOffered(spot) ? spotButton(spot) : comingSpot(spot)));
  // the question and the hint lie where the picture leaves room for them
  placeOnPicture(document.querySelector<HTMLElement>('.nearby-intro')!, menuAreas.intro, menuPicture);
  placeOnPicture(document.querySelector<HTMLElement>('.nearby-hint')!, menuAreas.hint, menuPicture);
  document.querySelector('.nearby-menu')!.append(...circles);
  document.querySelector('.nearby-list')!.append(...hotSpots.map(listItem));
  // while the list shows, the circles are a picture's shortcut that screen readers skip
  const leaveCirclesToList = () =>
    circles.forEach((circle) => {
      if (sideways.matches) {
        circle.setAttribute('aria-hidden', 'true');
        circle.tabIndex = -1;
      } else {
        circle.removeAttribute('aria-hidden');
        circle.removeAttribute('tabindex');
      }
    });
  leaveCirclesToList();
  sideways.addEventListener('change', leaveCirclesToList);
  markScreenReady();
  // Nothing is read here: opening the database only reports a missing storage permission early.
  if ((await getDBHandler(new DBHandler())) !== SUCCESS) void showNotice(messages.databaseErrorMessage);
}

// The festival spot is offered only while there is a festival page to open.
function isOffered(spot: HotSpot): boolean {
  return spot.category !== undefined || nearByFestival;
}

/**
 * Lays `element` over the spot's circle with the spot's name under the drawn icon; the style
 * sizes the name by the circle's radius.
 */
function overSpot<T extends HTMLElement>(element: T, spot: HotSpot, lines: string[]): T {
  const { x, y, radius } = spot;
  placeOnPicture(
    element,
    { x: x - radius, y: y - radius, width: 2 * radius, height: 2 * radius },
    menuPicture,
  );
  element.style.setProperty('--spot-radius', String(radius));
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
  button.addEventListener('click', () => openSpot(spot));
  return button;
}

function openSpot(spot: HotSpot): void {
  if (spot.category) openScreen(`search_map?id=${spot.category}&sub=0`);
  else openFestivalPage();
}

// The spot as an entry of the list: a button, or the festival's name and that it is coming.
function listItem(spot: HotSpot): HTMLLIElement {
  const item = document.createElement('li');
  const entry = document.createElement(isOffered(spot) ? 'button' : 'p');
  entry.className = 'nearby-choice';
  if (entry instanceof HTMLButtonElement) {
    entry.type = 'button';
    entry.textContent = hotSpotLabel(spot);
    entry.addEventListener('click', () => openSpot(spot));
  } else {
    entry.textContent = `${hotSpotLabel(spot)} ${messages.nearBy.festivalComing}`;
  }
  item.append(entry);
  return item;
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
