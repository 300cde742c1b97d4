// The option screen's section "오프라인 지도": saving the district map for use without the
// network, with its progress, cancel and resume, and deleting it.
import { isOffline } from '../frame/connection';
import { showChoice, showNotice } from '../frame/dialogs';
import { messages } from '../frame/messages';
import { editionLocale, tileAttribution, tileDownloadAllowed } from '../frame/settings';
import { network } from '../platform/network';
import { shownDay } from '../stamp/dateText';
import { districtTileAddresses } from './districtMap';
import { sizeText } from './districtTiles';
import {
  deleteDistrictMap,
  downloadDistrictMap,
  keptCount,
  keptDistrictMap,
  type DownloadEnd,
} from './savedMap';

// What a tile of a town's road map weighs on the usual tile servers, to tell the size beforehand.
const estimatedTileBytes = 20 * 1024;
const texts = messages.offlineMap;
const endNotices: Record<DownloadEnd, string | undefined> = {
  saved: undefined,
  cancelled: undefined,
  interrupted: texts.interrupted,
  incomplete: texts.incomplete,
  'storage full': messages.offlineMapStorageFullMessage,
  busy: messages.offlineMapBusyMessage,
};

const section = document.querySelector<HTMLElement>('.offline-map')!;
const status = section.querySelector<HTMLElement>('.offline-map-status')!;
const progress = section.querySelector<HTMLElement>('.offline-map-progress')!;
const bar = section.querySelector<HTMLProgressElement>('.offline-map-bar')!;
const count = section.querySelector<HTMLElement>('.offline-map-count')!;
const downloadButton = section.querySelector<HTMLButtonElement>('.offline-map-download')!;
const cancelButton = section.querySelector<HTMLButtonElement>('.offline-map-cancel')!;
const deleteButton = section.querySelector<HTMLButtonElement>('.offline-map-delete')!;

let addresses: string[] = [];
let download: AbortController | undefined;

/** Fills the section from the saved state; it stays hidden when the district map cannot be saved. */
export async function showOfflineMapSection(): Promise<void> {
  const found = await districtTileAddresses();
  if (!found) return;
  addresses = found;
  section.querySelector('.offline-map-source')!.innerHTML = texts.source + tileAttribution;
  downloadButton.addEventListener('click', () => void startDownload());
  cancelButton.addEventListener('click', () => download?.abort());
  deleteButton.addEventListener('click', () => void deleteMap());
  await drawState();
}

async function drawState(): Promise<void> {
  const { kept, bytes, savedAt } = await keptDistrictMap(addresses);
  showControls(() => {
    section.hidden = !tileDownloadAllowed && kept === 0;
    progress.hidden = true;
    cancelButton.hidden = true;
    deleteButton.hidden = kept === 0;
    // content of a later release may reach further than the map saved before: the rest can follow
    downloadButton.hidden = kept === addresses.length || !tileDownloadAllowed;
  });
  downloadButton.textContent = texts.downloadSized(sizeText(remainingBytes(kept)));
  const saved = texts.saved(
    savedAt ? ` · ${shownDay(new Date(savedAt), editionLocale)}` : '',
    sizeText(bytes),
  );
  if (kept === addresses.length) {
    status.textContent = saved;
  } else if (savedAt) {
    // the map saved before still draws; the download fetches only what the wider one adds
    const wider = ` · ${texts.widerStatus} (${countText(kept)})`;
    status.textContent = saved + (tileDownloadAllowed ? wider : '');
  } else if (!tileDownloadAllowed) {
    status.textContent = texts.notAllowed;
  } else if (kept > 0) {
    status.textContent = `${texts.stopped} (${countText(kept)})`;
  } else {
    status.textContent = texts.intro;
  }
}

/**
 * Shows and hides the section's controls; when the control that had focus is hidden, focus moves
 * to the control that takes its place instead of falling to the page.
 */
function showControls(change: () => void): void {
  const focused = document.activeElement;
  change();
  if (!(focused instanceof HTMLElement) || !section.contains(focused) || !focused.closest('[hidden]')) return;
  [cancelButton, downloadButton, deleteButton].find((button) => !button.hidden)?.focus();
}

function remainingBytes(kept: number): number {
  return (addresses.length - kept) * estimatedTileBytes;
}

function countText(done: number): string {
  return `${done} / ${addresses.length}`;
}

async function startDownload(): Promise<void> {
  if (download) return;
  if (isOffline()) {
    void showNotice(messages.networkUnavailableMessage);
    return;
  }
  // the size is on the button: only where the visitor may pay by the byte is it asked first
  if (network.metered() && !(await cellularConsent())) return;
  download = new AbortController();
  status.textContent = texts.downloading;
  progress.hidden = false;
  bar.max = addresses.length;
  showControls(() => {
    downloadButton.hidden = true;
    deleteButton.hidden = true;
    cancelButton.hidden = false;
  });
  const end = await downloadDistrictMap(addresses, download.signal, showProgress);
  download = undefined;
  await drawState();
  const notice = endNotices[end];
  if (notice) void showNotice(notice);
}

async function cellularConsent(): Promise<boolean> {
  const kept = await keptCount(addresses);
  const message = texts.cellularQuestion(sizeText(remainingBytes(kept)), addresses.length - kept);
  return showChoice(message, texts.cellularTitle, texts.cellularButtons);
}

function showProgress(done: number): void {
  bar.value = done;
  count.textContent = countText(done);
}

async function deleteMap(): Promise<void> {
  if (!(await showChoice(texts.deleteQuestion, texts.deleteTitle, texts.deleteButtons))) return;
  if ((await deleteDistrictMap()) !== 'ok') void showNotice(texts.deleteFailed);
  await drawState();
}
