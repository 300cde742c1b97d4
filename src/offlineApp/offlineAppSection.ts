// The option screen's section "오프라인 이용": what the app keeps for use without the network, and,
// where the connection may be paid by the byte (so that the app keeps only the course on
// screen), the choice to keep the whole package.
import { alleyCourseNumbers } from '../course/courses';
import { isOffline } from '../frame/connection';
import { showNotice } from '../frame/dialogs';
import { messages } from '../frame/messages';
import { keepEverythingOffline, offlineState, offlineStateWhenKept } from '../frame/offlineApp';
import type { OfflineState } from '../frame/offlineProtocol';
import { sizeText } from '../offlineMap/districtTiles';
import { network } from '../platform/network';

const texts = messages.offlineApp;
const section = document.querySelector<HTMLElement>('.offline-app')!;
const title = section.querySelector<HTMLElement>('.offline-map-title')!;
const status = section.querySelector<HTMLElement>('.offline-app-status')!;
const note = section.querySelector<HTMLElement>('.offline-app-note')!;
const downloadButton = section.querySelector<HTMLButtonElement>('.offline-app-download')!;
let downloading = false;

/** Shows the section once a service worker keeps the app; where none does, it stays hidden. */
export async function showOfflineAppSection(): Promise<void> {
  const state = await offlineState();
  if (!state) return;
  downloadButton.addEventListener('click', () => void keepEverything());
  drawState(state);
  section.hidden = false;
  // a download under way shows its end too
  const kept = await offlineStateWhenKept();
  if (kept && !downloading) drawState(kept);
}

function drawState(state: OfflineState): void {
  status.textContent = texts.ready(readyParts(state));
  const offered = network.metered() && state.lackingBytes > 0;
  // focus on the button that goes stays in the section
  if (!offered && document.activeElement === downloadButton) title.focus();
  downloadButton.hidden = !offered;
  note.hidden = !offered;
  downloadButton.textContent = texts.downloadAll(sizeText(state.lackingBytes));
}

function readyParts(state: OfflineState): string {
  const parts: string[] = [];
  if (state.screens !== 'none') parts.push(state.screens === 'all' ? texts.allScreens : texts.tourScreens);
  if (state.courses.length === alleyCourseNumbers.length) parts.push(texts.allMedia);
  else parts.push(...state.courses.map(texts.courseMedia));
  return parts.length > 0 ? parts.join(', ') : texts.nothing;
}

async function keepEverything(): Promise<void> {
  if (downloading) return;
  if (isOffline()) {
    void showNotice(messages.networkUnavailableMessage);
    return;
  }
  downloading = true;
  downloadButton.setAttribute('aria-disabled', 'true');
  status.textContent = texts.downloading;
  const state = await keepEverythingOffline();
  downloading = false;
  downloadButton.removeAttribute('aria-disabled');
  if (!state) return;
  drawState(state);
  if (state.lackingBytes > 0) void showNotice(texts.incomplete);
}
