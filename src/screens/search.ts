import '../frame/frame.css';
import './search.css';
import { wireFrame } from '../frame/chrome';
import { isOffline, openMapScreen } from '../frame/connection';
import { showNotice } from '../frame/dialogs';
import { messages } from '../frame/messages';
import { openScreen } from '../frame/page';
import { festivalPageUrl, nearByFestival } from '../frame/settings';
import { markScreenReady } from '../frame/setup';
import { host } from '../platform/host';
import { DBHandler, SUCCESS } from '../data/DBHandler';
import { getDBHandler } from '../data/connect';
import { hotSpotAt } from '../nearby/hotSpots';
import { startScreenWithDatabases } from '../startup/launch';

const menuWidth = 678;

async function start(): Promise<void> {
  document.querySelector('.panel-title')!.textContent = messages.nearByTitle;
  wireFrame(() => openScreen('main_page'));
  document.querySelector<HTMLImageElement>('.nearby-menu')!.addEventListener('click', onMenuPress);
  markScreenReady();
  // Nothing is read here: opening the database only reports a missing storage permission early.
  if ((await getDBHandler(new DBHandler())) !== SUCCESS) void showNotice(messages.databaseErrorMessage);
}

// The hot spots are circles on the picture: a press is tested against each circle, not its box.
function onMenuPress(event: MouseEvent): void {
  const picture = event.currentTarget as HTMLElement;
  const box = picture.getBoundingClientRect();
  const scale = menuWidth / box.width;
  const spot = hotSpotAt((event.clientX - box.left) * scale, (event.clientY - box.top) * scale);
  if (!spot) return;
  if (spot.category) openMapScreen(`search_map?id=${spot.category}&sub=0`);
  else if (nearByFestival) openFestivalPage();
}

function openFestivalPage(): void {
  if (isOffline()) {
    void showNotice(messages.networkUnavailableMessage);
    return;
  }
  host.openExternal(festivalPageUrl, false);
}

startScreenWithDatabases(start);
