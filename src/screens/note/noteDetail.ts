import '../../frame/frame.css';
import './stamp.css';
import './noteDetail.css';
import { getDBHandler, getStampedHandler } from '../../data/connect';
import { DBHandler, type DBResult, isResultSet, rowsOf, SUCCESS } from '../../data/DBHandler';
import { hideBusy, showBusy } from '../../frame/busy';
import { wireFrame } from '../../frame/chrome';
import { showChoice, showNotice } from '../../frame/dialogs';
import { messages } from '../../frame/messages';
import { openScreen } from '../../frame/page';
import { lazyPicture } from '../../frame/pictures';
import { platform } from '../../frame/settings';
import { markScreenReady } from '../../frame/setup';
import { withLocationConsent } from '../../location/consent';
import { geolocation } from '../../platform/geolocation';
import { photoViewer } from '../../platform/photoViewer';
import { makeDateText } from '../../stamp/dateText';
import { haversineDistance, isInStampRange } from '../../stamp/distance';
import { largeStamp, photoViewerAddress, stampPhoto } from '../../stamp/stampPictures';
import { fillDateArea } from './dateArea';
import { startScreenWithDatabases } from '../../startup/launch';

const candidateQuery = 'select * from poi where course_order > 0 order by course_idx, course_order asc';
const positionOptions = { maximumAge: 1000, timeout: 5000, enableHighAccuracy: true };
const saveFirstMessage = '스탬프를 먼저 받으세요.';
const cancelMessage = '저장을 취소 하시겠습니까?';
const cancelTitle = '저장 취소';
const cancelOptions = '취소,확인';
const courseCount = 5;
// the size of a POI picture in the popup
const entryWidth = 120;
const entryHeight = 84;

interface Candidate {
  poi: number;
  latitude: number;
  longitude: number;
  entry: HTMLButtonElement;
}

const handler = new DBHandler();
// The stamp database has a handler of its own, so that it opens while the content is read.
const stampHandler = new DBHandler();
let dateText = '';
const candidates: Candidate[] = [];
let chosenPoi: number | undefined;
let saving = false;

const dateArea = document.querySelector<HTMLElement>('.date-area')!;
const pictureArea = document.querySelector<HTMLElement>('.picture-area')!;
const photo = document.querySelector<HTMLImageElement>('.stamp-photo')!;
const stampPrompt = document.querySelector<HTMLElement>('.stamp-prompt')!;
const stampArea = document.querySelector<HTMLElement>('.stamp-area')!;
const popup = document.querySelector<HTMLElement>('.poi-popup-veil')!;
const popupRows = document.querySelector<HTMLElement>('.poi-popup-rows')!;

async function onStart(): Promise<void> {
  // the day the screen opened is the day stored, even if it stays open past midnight
  dateText = makeDateText(new Date());
  document.querySelector('.panel-title')!.textContent = messages.noteTitle;
  wireFrame(() => openScreen('stampList'));
  stampPrompt.addEventListener('click', startLocationAttempt);
  stampArea.addEventListener('click', startLocationAttempt);
  pictureArea.addEventListener('click', showPhoto);
  document.querySelector('.poi-popup-close')!.addEventListener('click', closePopup);
  document.querySelector('.save-button')!.addEventListener('click', () => void save());
  document.querySelector('.cancel-button')!.addEventListener('click', () => void cancel());
  await loadPOI();
  markScreenReady();
}

async function loadPOI(): Promise<void> {
  const stampConnection = getStampedHandler(stampHandler);
  if ((await getDBHandler(handler)) !== SUCCESS) {
    void showNotice(messages.databaseErrorMessage);
    return;
  }
  await Promise.all([handler.select(candidateQuery).then(buildCandidates), getStamp(stampConnection)]);
}

function buildCandidates(result: DBResult): void {
  if (!isResultSet(result)) return;
  const rows = Array.from({ length: courseCount }, () => document.createElement('div'));
  rows.forEach((row) => (row.className = 'poi-popup-row scroll-x'));
  for (let i = 0; i < result.rows.length; i++) {
    const item = result.rows.item(i);
    const poi = Number(item.idx);
    const entry = popupEntry(poi, String(item.title ?? poi));
    rows[Number(item.course_idx) - 1]?.append(entry);
    candidates.push({
      poi,
      latitude: parseFloat(String(item.Latitude)),
      longitude: parseFloat(String(item.Longitude)),
      entry,
    });
  }
  popupRows.replaceChildren(...rows);
}

function popupEntry(poi: number, title: string): HTMLButtonElement {
  const entry = document.createElement('button');
  entry.type = 'button';
  entry.className = 'picture-button poi-entry';
  entry.dataset.poi = String(poi);
  // the popup stays closed until a position has come: its pictures load when it opens
  const icon = lazyPicture('newwidadd/' + poi + '.png', entryWidth, entryHeight);
  icon.alt = title;
  entry.append(icon);
  entry.addEventListener('click', () => setPoiIdx(poi));
  return entry;
}

async function getStamp(connection: Promise<number>): Promise<void> {
  if ((await connection) !== SUCCESS) {
    void showNotice(messages.databaseErrorMessage);
    return;
  }
  fillDateArea(dateArea, dateText);
}

function startLocationAttempt(event: Event): void {
  // the stamp controls lie inside the picture area, whose own tap opens the photo viewer
  event.stopPropagation();
  void checkLocationInfo();
}

function checkLocationInfo(): Promise<void> {
  return withLocationConsent(loadLocation);
}

async function loadLocation(): Promise<void> {
  showBusy();
  const answer = await geolocation.getCurrentPosition(positionOptions);
  if (answer.ok) onLocationSuccess(answer.latitude, answer.longitude);
  else onLocationError(answer.code, answer.message);
}

function onLocationSuccess(latitude: number, longitude: number): void {
  let outOfRange = 0;
  for (const candidate of candidates) {
    const distance = haversineDistance(latitude, longitude, candidate.latitude, candidate.longitude);
    const inRange = isInStampRange(distance);
    candidate.entry.hidden = !inRange;
    if (!inRange) outOfRange++;
  }
  hideBusy();
  if (outOfRange === candidates.length) {
    void showNotice(messages.noStampArea);
    return;
  }
  popup.hidden = false;
}

function onLocationError(code: number, message: string): void {
  hideBusy();
  closePopup();
  console.log('code: ' + code + '\nmessage: ' + message);
  void showNotice(messages.mapServiceErrorCurrentPosition);
}

function closePopup(): void {
  popup.hidden = true;
}

function setPoiIdx(poi: number): void {
  chosenPoi = poi;
  closePopup();
  stampPrompt.hidden = true;
  photo.src = stampPhoto(poi);
  photo.hidden = false;
  const stamp = stampArea.querySelector('img')!;
  stamp.src = largeStamp(poi);
  stamp.alt = poi + ' 스탬프';
  stamp.hidden = false;
}

function showPhoto(): void {
  if (chosenPoi === undefined) return;
  photoViewer.show(photoViewerAddress(chosenPoi, platform), '');
}

async function save(): Promise<void> {
  if (chosenPoi === undefined) {
    void showNotice(saveFirstMessage);
    return;
  }
  // a second tap while the first save is under way would add a second row
  if (saving) return;
  saving = true;
  await checkExistPoi(chosenPoi);
  saving = false;
}

async function checkExistPoi(poi: number): Promise<void> {
  const result = await stampHandler.select('select * from stamped');
  if (!isResultSet(result)) return;
  const rowsOfPoi = rowsOf(result).filter((row) => Number(row.poi_idx) === poi);
  if (rowsOfPoi.length === 0) {
    await insert(poi);
    return;
  }
  // rows carried over from old notes may all lack the stamp: collecting the POI here stamps them
  await update(
    poi,
    rowsOfPoi.some((row) => row.stamp === '1'),
  );
}

async function insert(poi: number): Promise<void> {
  const result = await stampHandler.insert('insert into stamped (poi_idx, stamp, date) values (?,?,?)', [
    poi,
    '1',
    dateText,
  ]);
  afterWrite(typeof result === 'number' && result >= 1);
}

async function update(poi: number, alreadyStamped: boolean): Promise<void> {
  const result = alreadyStamped
    ? await stampHandler.update('update stamped set date = ? where poi_idx = ?', [dateText, poi])
    : await stampHandler.update('update stamped set stamp = ?, date = ? where poi_idx = ?', [
        '1',
        dateText,
        poi,
      ]);
  afterWrite(result === SUCCESS);
}

function afterWrite(saved: boolean): void {
  if (saved) openScreen('stampList');
  else void showNotice(messages.errorMessage);
}

async function cancel(): Promise<void> {
  if (await showChoice(cancelMessage, cancelTitle, cancelOptions)) openScreen('stampList');
}

startScreenWithDatabases(onStart);
