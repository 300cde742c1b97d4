import '../../frame/frame.css';
import './stamp.css';
import { getStampedHandler } from '../../data/connect';
import { DBHandler, isResultSet, SUCCESS } from '../../data/DBHandler';
import { wireFrame } from '../../frame/chrome';
import { showNotice } from '../../frame/dialogs';
import { messages } from '../../frame/messages';
import { openScreen } from '../../frame/page';
import { _GET } from '../../frame/query';
import { platform } from '../../frame/settings';
import { markScreenReady } from '../../frame/setup';
import { photoViewer } from '../../platform/photoViewer';
import { largeStamp, photoViewerAddress, stampPhoto } from '../../stamp/stampPictures';
import { fillDateArea } from './dateArea';
import { startScreenWithDatabases } from '../../startup/launch';

// Only a POI number names a picture; anything else would open the viewer on a broken address.
const poiNumberPattern = /^\d+$/;

const handler = new DBHandler();
// Set once the stamp table has answered that this POI has no stamp: there is no picture to show.
let noStampRow = false;

const dateArea = document.querySelector<HTMLElement>('.date-area')!;
const photo = document.querySelector<HTMLImageElement>('.stamp-photo')!;
const stamp = document.querySelector<HTMLImageElement>('.stamp-area img')!;

async function onStart(): Promise<void> {
  document.querySelector('.panel-title')!.textContent = messages.noteTitle;
  const idx = _GET.get('idx') ?? '';
  wireFrame(() => openScreen('stampList'));
  document.querySelector('.picture-area')!.addEventListener('click', () => showPhoto(idx));
  await getStamp(idx);
  markScreenReady();
}

async function getStamp(idx: string): Promise<void> {
  if ((await getStampedHandler(handler)) !== SUCCESS) {
    void showNotice(messages.databaseErrorMessage);
    return;
  }
  await getStampDetail(idx);
}

async function getStampDetail(idx: string): Promise<void> {
  const result = await handler.query('select', 'select poi_idx, date from stamped where poi_idx = ?', [idx]);
  if (!isResultSet(result)) return;
  if (result.rows.length === 0) {
    noStampRow = true;
    return;
  }
  const row = result.rows.item(0);
  const poi = String(row.poi_idx);
  photo.src = stampPhoto(poi);
  photo.hidden = false;
  stamp.src = largeStamp(poi);
  stamp.alt = poi + ' 스탬프';
  stamp.hidden = false;
  fillDateArea(dateArea, String(row.date ?? ''));
}

function showPhoto(idx: string): void {
  if (noStampRow || !poiNumberPattern.test(idx)) return;
  photoViewer.show(photoViewerAddress(idx, platform), '');
}

startScreenWithDatabases(onStart);
