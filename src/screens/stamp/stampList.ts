import '../../frame/frame.css';
import './stampList.css';
import { courseArray, getCourseArray, getPoiTitles } from '../../course/courseModel';
import { alleyCourseNumbers, completeCourseArray, courseStringArray } from '../../course/courses';
import { getGoodsHandler, getStampedHandler } from '../../data/connect';
import { DBHandler, SUCCESS } from '../../data/DBHandler';
import { firstVisitAddress } from '../../data/firstFrameReads';
import { wireFrame } from '../../frame/chrome';
import { showNotice } from '../../frame/dialogs';
import { fillIn, messages } from '../../frame/messages';
import { openScreen } from '../../frame/page';
import { lazyPicture, picture } from '../../frame/pictures';
import { goodsCertKey } from '../../frame/settings';
import { markScreenReady } from '../../frame/setup';
import { dialogs } from '../../platform/dialog';
import { files } from '../../platform/files';
import {
  counterLines,
  counterName,
  courseProgress,
  isCourseComplete,
  localDay,
  originLine,
  receivedLines,
} from '../../stamp/stampBook';
import { startScreenWithDatabases } from '../../startup/launch';
import { wireBackupButtons } from '../../stamp/backupControls';
import {
  readPrizes,
  readPrizeState,
  readRestoredPois,
  readStampedPois,
  redeemPrize,
} from '../../stamp/bookStore';
import { clearTries, countWrongCode, readTries, waitLeft, waitText } from '../../stamp/prizeCodeWait';
import { adviseBackupOnce } from '../../stamp/storageKeeping';

const stampingScreen = 'noteDetail?idx=0';
const notCollected = messages.stampList.notCollected;
const promptButtons = messages.stampList.promptButtons.split(',');

interface Slot {
  button: HTMLButtonElement;
  stamp: HTMLImageElement;
  status: HTMLElement;
  legend: HTMLElement;
  target: string;
  title: string;
}

const handler = new DBHandler();
// The stamp database opens while the course lists are read, to be used once the slots are made.
const stampHandler = new DBHandler();
// The prizes handed out are read at the same time, to be shown on the counters of their courses.
const goodsHandler = new DBHandler();
const slots = new Map<number, Slot>();
/** Of each course, its stamps and those of them that came in from a backup. */
const progress = new Map<number, { count: number; restored: number }>();
let prizeFlowOpen = false;
let courseListsRead: (lists: number[][]) => void;
const courseLists = new Promise<number[][]>((resolve) => (courseListsRead = resolve));

function courseLine(n: number): HTMLElement {
  return document.querySelector<HTMLElement>(`.course-line[data-course="${n}"]`)!;
}

async function onStart(): Promise<void> {
  document.querySelector('.panel-title')!.textContent = messages.stampTitle;
  wireFrame(() => openScreen('main_page'));
  document.querySelector('.top-stamp')!.addEventListener('click', () => openScreen(stampingScreen));
  for (const n of alleyCourseNumbers) {
    courseLine(n)
      .querySelector('.course-counter')!
      .addEventListener('click', () => void openPrizeFlow(n));
  }
  wireBackupButtons(
    document.querySelector('.book-backup')!,
    document.querySelector('.book-restore')!,
    courseLists,
    reload,
  );
  view();
  tellIfCleared();
  void adviseBackupOnce();
}

function view(): void {
  const stampConnection = getStampedHandler(stampHandler);
  const received = receivedPrizes(getGoodsHandler(goodsHandler));
  void getCourseArray(() => {
    courseListsRead(courseArray);
    void drawSlots(stampConnection, received);
  }, handler);
}

/**
 * The browser cleared the site's data while a page of the app was open; the screen's start has
 * put the databases in place again, empty. The visitor is told why the book is empty.
 */
function tellIfCleared(): void {
  if (files.takeClearedNote()) void showNotice(messages.stampBookCleared);
}

/** The courses whose prize was handed out, each with the day of it ("" when not recorded). */
async function receivedPrizes(connection: Promise<number>): Promise<Map<number, string>> {
  if ((await connection) !== SUCCESS) return new Map();
  const prizes = (await readPrizes(goodsHandler)) ?? [];
  return new Map(prizes.map(({ course, date }) => [course, date ?? '']));
}

async function drawSlots(
  stampConnection: Promise<number>,
  received: Promise<Map<number, string>>,
): Promise<void> {
  // The slots are stamped before they join the page, so that the book is laid out and its
  // pictures requested once, already showing the visitor's stamps.
  const titles = await getPoiTitles(handler);
  const strips = alleyCourseNumbers.map((n) => {
    const slotsOfCourse = document.createDocumentFragment();
    for (const poi of courseArray[n]) slotsOfCourse.append(makeSlot(n, poi, titles.get(poi) ?? String(poi)));
    return slotsOfCourse;
  });
  noStampPage();
  await getMyStamp(stampConnection, received);
  alleyCourseNumbers.forEach((n, i) => courseLine(n).querySelector('.strip')!.append(strips[i]));
  markScreenReady();
}

function makeSlot(course: number, poi: number, title: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'slot';
  button.style.backgroundImage = `url('${picture('22lineimg/22_line' + course + '/' + poi + '.webp')}')`;
  button.dataset.poi = String(poi);
  const stamp = lazyPicture('stamp/000.webp', 92, 92);
  const status = document.createElement('span');
  status.className = 'slot-status';
  status.textContent = notCollected;
  // a collected stamp's ring holds its course's name, written in the edition's language
  const legend = document.createElement('span');
  legend.className = 'slot-legend';
  legend.textContent = courseStringArray[course] ?? '';
  legend.hidden = true;
  const stampPlace = document.createElement('span');
  stampPlace.className = 'slot-stamp';
  stampPlace.append(stamp, status, legend);
  const name = document.createElement('span');
  name.className = 'slot-name';
  name.textContent = title;
  // the name first, as the button's name reads; the page shows it under the stamp
  button.append(name, ' ', stampPlace);
  const slot: Slot = { button, stamp, status, legend, target: '', title };
  nameSlot(slot, false);
  button.addEventListener('click', () => {
    if (slot.target) openScreen(slot.target);
  });
  slots.set(poi, slot);
  return button;
}

/** A slot says its POI and whether its stamp was collected, which its picture shows. */
function nameSlot(slot: Slot, stamped: boolean): void {
  slot.button.setAttribute(
    'aria-label',
    `${slot.title}, ${stamped ? messages.stampList.collected : notCollected}`,
  );
}

function noStampPage(): void {
  for (const slot of slots.values()) slot.target = stampingScreen;
}

async function getMyStamp(
  connection: Promise<number>,
  received: Promise<Map<number, string>>,
): Promise<void> {
  if ((await connection) !== SUCCESS) {
    void showNotice(messages.databaseErrorMessage);
    return;
  }
  const [stamped, restored] = await Promise.all([
    readStampedPois(stampHandler),
    readRestoredPois(stampHandler),
  ]);
  if (!stamped) return;
  stampCourse(stamped);
  await stampInfo(stamped, restored, received);
}

function stampCourse(stamped: Set<number>): void {
  for (const poi of stamped) {
    const slot = slots.get(poi);
    if (!slot) continue;
    slot.stamp.src = picture('stamp/' + poi + '.webp');
    slot.stamp.alt = messages.stampList.stampOf(slot.title);
    slot.button.classList.add('stamped');
    slot.status.hidden = true;
    slot.legend.hidden = false;
    nameSlot(slot, true);
    slot.target = 'stampDetail?idx=' + poi;
  }
}

async function stampInfo(
  stamped: Set<number>,
  restored: Set<number>,
  received: Promise<Map<number, string>>,
): Promise<void> {
  const prizes = await received;
  for (const n of alleyCourseNumbers) {
    const course = courseProgress(courseArray[n], stamped, restored);
    progress.set(n, course);
    const { count } = course;
    const total = courseArray[n].length;
    const complete = isCourseComplete(count, total);
    if (complete) completeCourseArray[n] = 'Y';
    const counter = courseLine(n).querySelector('.course-counter')!;
    counter.classList.toggle('complete', complete);
    // a prize handed out needs no more offering; a tap still tells that it was received
    const prizeReceived = complete && prizes.has(n);
    counter.classList.toggle('received', prizeReceived);
    const lines = prizeReceived ? receivedLines(prizes.get(n)!) : counterLines(count, total);
    counter.querySelectorAll('.counter-line').forEach((line, i) => (line.textContent = lines[i]));
    // the prize desk sees how many of the stamps only came in from a backup
    const origin = counter.querySelector<HTMLElement>('.counter-origin')!;
    origin.textContent = originLine(count, course.restored);
    origin.hidden = course.restored === 0;
    const name = counterName(n, count, total, prizeReceived ? prizes.get(n) : undefined);
    counter.setAttribute('aria-label', course.restored === 0 ? name : name + ', ' + originText(n));
  }
}

async function openPrizeFlow(n: number): Promise<void> {
  // a second tap before the first one's dialog is up would open a second prompt
  if (prizeFlowOpen) return;
  prizeFlowOpen = true;
  await isDoneCourse(n);
  prizeFlowOpen = false;
}

async function isDoneCourse(n: number): Promise<void> {
  if ((await getGoodsHandler(handler)) !== SUCCESS) {
    void showNotice(messages.databaseErrorMessage);
    return;
  }
  await isdone(n);
}

async function isdone(n: number): Promise<void> {
  if (completeCourseArray[n] === 'N') return;
  const prize = await readPrizeState(handler, n);
  if (prize === undefined) return;
  if (prize === 'N') await showPrompt(n);
  else showAlert(n);
}

/** Where the stamps of course n came from, in words. */
function originText(n: number): string {
  const { count, restored } = progress.get(n) ?? { count: 0, restored: 0 };
  return fillIn(messages.goodsStampOrigin, { here: count - restored, restored });
}

async function showPrompt(n: number): Promise<void> {
  const wait = waitLeft(await readTries(), Date.now());
  if (wait > 0) {
    showCertWait(n, wait);
    return;
  }
  // the codes are digits and "*": the phone pad has both
  const message = messages.goodsCertStr + '\n' + originText(n);
  const answer = await dialogs.prompt(message, messages.stampList.courseTitle(n), promptButtons, '', 'tel');
  await onPrompt(n, answer.buttonIndex, answer.input1);
}

async function onPrompt(n: number, buttonIndex: number, input: string): Promise<void> {
  if (buttonIndex !== 1) return;
  if (input !== goodsCertKey[n - 1]) {
    const now = Date.now();
    showCertError(n, waitLeft(await countWrongCode(now), now));
    return;
  }
  await clearTries();
  await updateGoods(n);
}

async function updateGoods(n: number): Promise<void> {
  const redeemed = await redeemPrize(handler, n, localDay(new Date()));
  if (redeemed === 'failed') void showNotice(messages.errorMessage);
  else if (redeemed === 'received') showAlert(n);
  else void showCertDone(n);
}

function showAlert(n: number): void {
  void dialogs.alert(
    messages.goodsAlreadyStr,
    messages.stampList.courseTitleShort(n),
    messages.confirmMessage,
  );
}

/** The wrong-code alert, and the wait before the next try once there is one. */
function showCertError(n: number, wait: number): void {
  const message =
    wait > 0 ? messages.goodsCertErrorStr + '\n' + waitMessage(wait) : messages.goodsCertErrorStr;
  void dialogs.alert(message, messages.stampList.courseTitle(n), messages.confirmMessage);
}

function showCertWait(n: number, wait: number): void {
  void dialogs.alert(waitMessage(wait), messages.stampList.courseTitle(n), messages.confirmMessage);
}

function waitMessage(wait: number): string {
  return fillIn(messages.goodsCertWait, { wait: waitText(wait) });
}

async function showCertDone(n: number): Promise<void> {
  await dialogs.alert(
    messages.goodsCertDoneStr,
    messages.stampList.courseTitleShort(n),
    messages.confirmMessage,
  );
  reload();
}

function reload(): void {
  openScreen('stampList');
}

startScreenWithDatabases(onStart, firstVisitAddress.stampBook);
