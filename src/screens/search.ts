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
  document.querySelector('.nearby-menu')!.append(...hotSpots.filter(isOffered).map(spotButton));
  markScreenReady();
  // Nothing is read here: opening the database only reports a missing storage permission early.
  if ((await getDBHandler(new DBHandler())) !== SUCCESS) void showNotice(messages.databaseErrorMessage);
}

// The festival spot is offered only while there is a festival page to open.
function isOffered(spot: HotSpot): boolean {
  return spot.category !== undefined || nearByFestival;
}

function spotButton(spot: HotSpot): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'nearby-spot';
  button.setAttribute('aria-label', hotSpotLabel(spot));
  Object.assign(button.style, {
    left: `${spot.x - spot.radius}px`,
    top: `${spot.y - spot.radius}px`,
    width: `${2 * spot.radius}px`,
    height: `${2 * spot.radius}px`,
  });
  button.addEventListener('click', () => {
    if (spot.category) openScreen(`search_map?id=${spot.category}&sub=0`);
    else openFestivalPage();
  });
  return button;
}

function openFestivalPage(): void {
  if (isOffline()) {
    void showNotice(messages.networkUnavailableMessage);
    return;
  }
  host.openExternal(festivalPageUrl, false);
}

startScreenWithDatabases(start);
