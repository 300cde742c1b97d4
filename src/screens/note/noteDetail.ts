import '../../frame/frame.css';
import './stamp.css';
import './noteDetail.css';
import { getDBHandler, getStampedHandler } from '../../data/connect';
import { DBHandler, type DBResult, isResultSet, SUCCESS } from '../../data/DBHandler';
import { wireFrame } from '../../frame/chrome';
import { showChoice, showNotice } from '../../frame/dialogs';
import { messages } from '../../frame/messages';
import { openScreen } from '../../frame/page';
import { _GET } from '../../frame/query';
import { lazyPicture } from '../../frame/pictures';
import { platform } from '../../frame/settings';
import { markScreenReady } from '../../frame/setup';
import { withLocationConsent } from '../../location/consent';
import { distanceText, nearestFirst } from '../../location/distances';
import { locateVisitor } from '../../location/positionFix';
import { holdModal } from '../../platform/modal';
import { photoViewer } from '../../platform/photoViewer';
import { courseOfPoi, courseStringArray } from '../../course/courses';
import { makeDateText } from '../../stamp/dateText';
import { isInStampRange, stampRangeKm } from '../../stamp/distance';
import { readStampedPois, saveStamp } from '../../stamp/bookStore';
import { courseCompletedMessage, courseProgress, isCourseComplete } from '../../stamp/stampBook';
import { largeStampName, photoViewerAddress, showLargeStamp, stampPhoto } from '../../stamp/stampPictures';
import { fillDateArea } from './dateArea';
import { startScreenWithDatabases } from '../../startup/launch';
import { askToKeepStorage } from '../../stamp/storageKeeping';

const candidateQuery = 'select * from poi where course_order > 0 order by course_idx, course_order asc';
const positionOptions = { maximumAge: 1000, timeout: 5000, enableHighAccuracy: true };
const saveFirstMessage = messages.note.saveFirstMessage;
const cancelMessage = messages.note.cancelMessage;
const cancelTitle = messages.note.cancelTitle;
const cancelOptions = messages.note.cancelOptions;
// the size of a POI picture in the popup
const entryWidth = 120;
const entryHeight = 84;

interface Candidate {
  poi: number;
  title: string;
  course: number;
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
// The POI screen's shortcut names the POI the visitor stands at; it is chosen if in range.
let requestedPoi: number | undefined = Number(_GET.get('poi')) || undefined;
let saving = false;
let releasePopup: (() => void) | undefined;

const dateArea = document.querySelector<HTMLElement>('.date-area')!;
const pictureArea = document.querySelector<HTMLElement>('.picture-area')!;
const photo = document.querySelector<HTMLImageElement>('.stamp-photo')!;
const zoomButton = document.querySelector<HTMLElement>('.photo-zoom')!;
const stampPrompt = document.querySelector<HTMLElement>('.stamp-prompt')!;
const stampArea = document.querySelector<HTMLElement>('.stamp-area')!;
const popup = document.querySelector<HTMLElement>('.poi-popup-veil')!;
const saveButton = document.querySelector<HTMLElement>('.save-button')!;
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
  saveButton.addEventListener('click', () => void save());
  document.querySelector('.cancel-button')!.addEventListener('click', () => void cancel());
  await loadPOI();
  markScreenReady();
  // the visitor pressed the shortcut to stamp: the screen checks the range itself at once
  if (requestedPoi !== undefined) void checkLocationInfo();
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
  for (let i = 0; i < result.rows.length; i++) {
    const item = result.rows.item(i);
    const poi = Number(item.idx);
    const course = Number(item.course_idx);
    const title = String(item.title ?? poi);
    const entry = popupEntry(poi, course, title);
    candidates.push({
      poi,
      title,
      course,
      latitude: parseFloat(String(item.Latitude)),
      longitude: parseFloat(String(item.Longitude)),
      entry,
    });
  }
  popupRows.replaceChildren(...candidates.map((candidate) => candidate.entry));
}

function popupEntry(poi: number, course: number, title: string): HTMLButtonElement {
  const entry = document.createElement('button');
  entry.type = 'button';
  entry.className = 'poi-entry';
  entry.dataset.poi = String(poi);
  // the popup stays closed until a position has come: its pictures load when it opens
  const icon = lazyPicture('newwidadd/' + poi + '.webp', entryWidth, entryHeight);
  const name = document.createElement('span');
  name.className = 'poi-entry-title';
  name.textContent = title;
  const courseName = document.createElement('span');
  courseName.className = 'poi-entry-course';
  courseName.textContent = courseStringArray[course] ?? '';
  const distance = document.createElement('span');
  distance.className = 'poi-entry-distance';
  const place = document.createElement('span');
  place.className = 'poi-entry-place';
  place.append(courseName, ' · ', distance);
  const text = document.createElement('span');
  text.className = 'poi-entry-text';
  text.append(name, ' ', place);
  entry.append(icon, text);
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
  // a failed fix is told, and asked again while the visitor chooses to try again
  const answer = await locateVisitor(positionOptions, true);
  if (!answer) return closePopup();
  if (!isPreciseEnough(answer.accuracy)) onImprecisePosition(answer.accuracy);
  else onLocationSuccess(answer.latitude, answer.longitude);
}

// A fix whose error circle is wider than the stamp range cannot tell which POIs are near.
function isPreciseEnough(accuracyMetres: number): boolean {
  return accuracyMetres <= stampRangeKm * 1000;
}

function onLocationSuccess(latitude: number, longitude: number): void {
  // nearest first, each entry with its distance; the others stay hidden behind them
  const ordered = nearestFirst(candidates, { latitude, longitude }, (candidate) => candidate);
  const inRange = ordered.filter(({ km }) => isInStampRange(km));
  for (const { item, km } of ordered) {
    item.entry.hidden = !isInStampRange(km);
    item.entry.querySelector('.poi-entry-distance')!.textContent = distanceText(km);
    // a screen reader reads name, course and distance apart
    item.entry.setAttribute(
      'aria-label',
      [item.title, courseStringArray[item.course] ?? '', distanceText(km)].join(', '),
    );
  }
  popupRows.replaceChildren(...ordered.map(({ item }) => item.entry));
  popupRows.scrollTop = 0;
  const requested = inRange.find(({ item }) => item.poi === requestedPoi);
  requestedPoi = undefined;
  if (inRange.length === 0) {
    void showNotice(messages.noStampArea);
  } else if (requested || inRange.length === 1) {
    setPoiIdx((requested ?? inRange[0]).item.poi);
  } else {
    popup.hidden = false;
    releasePopup?.();
    releasePopup = holdModal(popup.querySelector('.poi-popup')!, closePopup);
  }
}

function onImprecisePosition(accuracyMetres: number): void {
  closePopup();
  console.log('position too coarse to stamp: ' + accuracyMetres + ' m');
  void showNotice(messages.stampPositionImprecise);
}

function closePopup(): void {
  popup.hidden = true;
  releasePopup?.();
  releasePopup = undefined;
}

function setPoiIdx(poi: number): void {
  const title = candidates.find((candidate) => candidate.poi === poi)?.title ?? String(poi);
  chosenPoi = poi;
  closePopup();
  // the prompt that opened the chooser goes; saving is the next step
  saveButton.focus();
  stampPrompt.hidden = true;
  photo.src = stampPhoto(poi);
  photo.hidden = false;
  // a tap anywhere on the photo opens the viewer; this button also lets a keyboard open it
  zoomButton.hidden = false;
  showLargeStamp(stampArea, poi, title);
  // the stamp area shows the chosen stamp and, pressed again, looks for the POIs in range anew
  stampArea.setAttribute('aria-label', largeStampName(title) + ', ' + messages.stampAreaAgainLabel);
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
  const { saved, newStamp } = await saveStamp(stampHandler, poi, dateText);
  await afterWrite(poi, saved, newStamp);
}

async function afterWrite(poi: number, saved: boolean, newStamp: boolean): Promise<void> {
  if (!saved) {
    void showNotice(messages.errorMessage);
    return;
  }
  askToKeepStorage();
  if (newStamp) await announceCompletedCourse(poi);
  openScreen('stampList');
}

/** The stamp that completes a course is told so, counted by the stamp book's own rule. */
async function announceCompletedCourse(poi: number): Promise<void> {
  const course = courseOfPoi(poi)?.no;
  if (course === undefined) return;
  const coursePois = candidates.filter((candidate) => candidate.course === course).map(({ poi }) => poi);
  const stamped = await readStampedPois(stampHandler);
  if (!stamped || !isCourseComplete(courseProgress(coursePois, stamped, new Set()).count, coursePois.length))
    return;
  await showNotice(courseCompletedMessage(course));
}

async function cancel(): Promise<void> {
  if (await showChoice(cancelMessage, cancelTitle, cancelOptions)) openScreen('stampList');
}

startScreenWithDatabases(onStart);
