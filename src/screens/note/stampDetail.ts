import '../../frame/frame.css';
import './stamp.css';
import { getDBHandler, getStampedHandler } from '../../data/connect';
import { DBHandler, isResultSet, SUCCESS } from '../../data/DBHandler';
import { wireFrame } from '../../frame/chrome';
import { showNotice } from '../../frame/dialogs';
import { messages } from '../../frame/messages';
import { openScreen } from '../../frame/page';
import { _GET } from '../../frame/query';
import { platform } from '../../frame/settings';
import { markScreenReady } from '../../frame/setup';
import { photoViewer } from '../../platform/photoViewer';
import { readPoiStamp } from '../../stamp/bookStore';
import { photoViewerAddress, showLargeStamp, stampPhoto } from '../../stamp/stampPictures';
import { fillDateArea } from './dateArea';
import { startScreenWithDatabases } from '../../startup/launch';

// Only a POI number names a picture; anything else would open the viewer on a broken address.
const poiNumberPattern = /^\d+$/;

const handler = new DBHandler();
// The POI's name, which the stamp writes inside its ring, comes from the content database.
const contentHandler = new DBHandler();
// Set once the stamp table has answered that this POI has no stamp: there is no picture to show.
let noStampRow = false;

const dateArea = document.querySelector<HTMLElement>('.date-area')!;
const photo = document.querySelector<HTMLImageElement>('.stamp-photo')!;
const zoomButton = document.querySelector<HTMLElement>('.photo-zoom')!;
const stampArea = document.querySelector<HTMLElement>('.stamp-area')!;

async function onStart(): Promise<void> {
  document.querySelector('.panel-title')!.textContent = messages.noteTitle;
  const idx = _GET.get('idx') ?? '';
  wireFrame(() => openScreen('stampList'));
  document.querySelector('.picture-area')!.addEventListener('click', () => showPhoto(idx));
  await getStamp(idx);
  markScreenReady();
}

async function getStamp(idx: string): Promise<void> {
  const title = poiTitle(idx);
  if ((await getStampedHandler(handler)) !== SUCCESS) {
    void showNotice(messages.databaseErrorMessage);
    return;
  }
  await getStampDetail(idx, title);
}

async function getStampDetail(idx: string, title: Promise<string | undefined>): Promise<void> {
  const row = await readPoiStamp(handler, idx);
  if (row === undefined) return;
  if (row === null) {
    noStampRow = true;
    return;
  }
  const { poi } = row;
  photo.src = stampPhoto(poi);
  photo.hidden = false;
  // a tap anywhere on the photo opens the viewer; this button also lets a keyboard open it
  zoomButton.hidden = false;
  showLargeStamp(stampArea, poi, (await title) ?? String(poi));
  fillDateArea(dateArea, row.date);
}

/** The POI's name; without the content database the stamp goes by its number. */
async function poiTitle(idx: string): Promise<string | undefined> {
  if ((await getDBHandler(contentHandler)) !== SUCCESS) return undefined;
  const result = await contentHandler.query('select', 'select title from poi where idx = ?', [idx]);
  return isResultSet(result) && result.rows.length > 0 ? String(result.rows.item(0).title) : undefined;
}

function showPhoto(idx: string): void {
  if (noStampRow || !poiNumberPattern.test(idx)) return;
  photoViewer.show(photoViewerAddress(idx, platform), '');
}

startScreenWithDatabases(onStart);
