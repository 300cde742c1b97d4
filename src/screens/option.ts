import '../frame/frame.css';
import './option.css';
import { wireFrame } from '../frame/chrome';
import { messages } from '../frame/messages';
import { openScreen } from '../frame/page';
import { appVersionString, contactEmail, contactPhone, tileDownloadAllowed } from '../frame/settings';
import { markScreenReady, startScreen } from '../frame/setup';
import { hasKeptTiles } from '../offlineMap/savedMap';

const appInfoLines = [
  messages.option.version(appVersionString),
  messages.option.maker,
  messages.option.contact(contactPhone),
  messages.option.email(contactEmail),
];

function start(): void {
  wireFrame(() => openScreen('main_page'));
  document.querySelector('.panel-title')!.textContent = messages.helpTitle;
  document.querySelector('.app-info-lines')!.textContent = appInfoLines.join('\n');
  const panel = document.querySelector<HTMLElement>('.panel')!;
  panel.classList.add('fade-in');
  panel.hidden = false;
  void showOfflineMap();
  void showOfflineApp();
  markScreenReady();
}

// The offline map section reads the content database: its code loads only where it is offered,
// or where a map saved earlier can still be deleted.
async function showOfflineMap(): Promise<void> {
  if (!tileDownloadAllowed && !(await hasKeptTiles())) return;
  const { showOfflineMapSection } = await import('../offlineMap/offlineMapSection');
  await showOfflineMapSection();
}

// where a service worker keeps the app, what it keeps and the choice to keep all of it
async function showOfflineApp(): Promise<void> {
  const { showOfflineAppSection } = await import('../offlineApp/offlineAppSection');
  await showOfflineAppSection();
}

startScreen(start);
