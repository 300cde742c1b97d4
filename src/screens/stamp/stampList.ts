import '../../frame/frame.css';
import './stampList.css';
import { courseArray, getCourseArray } from '../../course/courseModel';
import { getGoodsHandler, getStampedHandler } from '../../data/connect';
import { DBHandler, isResultSet, SUCCESS } from '../../data/DBHandler';
import { wireFrame } from '../../frame/chrome';
import { showNotice } from '../../frame/dialogs';
import { messages } from '../../frame/messages';
import { openScreen } from '../../frame/page';
import { lazyPicture, picture } from '../../frame/pictures';
import { completeCourseArray, goodsCertKey } from '../../frame/settings';
import { markScreenReady } from '../../frame/setup';
import { dialogs } from '../../platform/dialog';
import { counterLines, isCourseComplete } from '../../stamp/stampBook';
import { startScreenWithDatabases } from '../../startup/launch';

const courses = [1, 2, 3, 4, 5];
const slotWidth = 160;
const stampingScreen = 'noteDetail?idx=0';
const stampedQuery = "select distinct(poi_idx) from stamped where stamp = '1'";
// Over the distinct stamped POIs, those of course n are the numbers whose text begins with n.
const courseCountQuery =
  'select ' +
  courses.map((n) => `count(case when poi_idx like '${n}%' then 1 end) as cos${n}`).join(', ') +
  ' from (' +
  stampedQuery +
  ')';
// Column names come from this table only, never from input.
const goodsColumns = ['', 'cos_1', 'cos_2', 'cos_3', 'cos_4', 'cos_5'];
const promptButtons = ['확인', '취소'];

interface Slot {
  button: HTMLButtonElement;
  stamp: HTMLImageElement;
  target: string;
}

const handler = new DBHandler();
// The stamp database opens while the course lists are read, to be used once the slots are made.
const stampHandler = new DBHandler();
const slots = new Map<number, Slot>();
let prizeFlowOpen = false;

function courseLine(n: number): HTMLElement {
  return document.querySelector<HTMLElement>(`.course-line[data-course="${n}"]`)!;
}

async function onStart(): Promise<void> {
  document.querySelector('.panel-title')!.textContent = messages.stampTitle;
  wireFrame(() => openScreen('main_page'));
  document.querySelector('.top-stamp')!.addEventListener('click', () => openScreen(stampingScreen));
  for (const n of courses) {
    courseLine(n)
      .querySelector('.course-counter')!
      .addEventListener('click', () => void openPrizeFlow(n));
  }
  view();
}

function view(): void {
  const stampConnection = getStampedHandler(stampHandler);
  void getCourseArray(() => void drawSlots(stampConnection), handler);
}

async function drawSlots(stampConnection: Promise<number>): Promise<void> {
  // The slots are stamped before they join the page, so that the book is laid out and its
  // pictures requested once, already showing the visitor's stamps.
  const strips = courses.map((n) => {
    const slotsOfCourse = document.createDocumentFragment();
    for (const poi of courseArray[n]) slotsOfCourse.append(makeSlot(n, poi));
    return slotsOfCourse;
  });
  noStampPage();
  await getMyStamp(stampConnection);
  courses.forEach((n, i) => {
    const strip = courseLine(n).querySelector<HTMLElement>('.strip')!;
    strip.style.width = slotWidth * courseArray[n].length + 10 + 'px';
    strip.append(strips[i]);
  });
  markScreenReady();
}

function makeSlot(course: number, poi: number): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'slot';
  button.style.backgroundImage = `url('${picture('22lineimg/22_line' + course + '/' + poi + '.png')}')`;
  button.dataset.poi = String(poi);
  const stamp = lazyPicture('stamp/000.png');
  button.append(stamp);
  const slot: Slot = { button, stamp, target: '' };
  button.addEventListener('click', () => {
    if (slot.target) openScreen(slot.target);
  });
  slots.set(poi, slot);
  return button;
}

function noStampPage(): void {
  for (const slot of slots.values()) slot.target = stampingScreen;
}

async function getMyStamp(connection: Promise<number>): Promise<void> {
  if ((await connection) !== SUCCESS) {
    void showNotice(messages.databaseErrorMessage);
    return;
  }
  await Promise.all([stampCourse(), stampInfo()]);
}

async function stampCourse(): Promise<void> {
  const result = await stampHandler.select(stampedQuery);
  if (!isResultSet(result)) return;
  for (let i = 0; i < result.rows.length; i++) {
    const poi = Number(result.rows.item(i).poi_idx);
    const slot = slots.get(poi);
    if (!slot) continue;
    slot.stamp.src = picture('stamp/' + poi + '.png');
    slot.stamp.alt = poi + ' 스탬프';
    slot.button.classList.add('stamped');
    slot.target = 'stampDetail?idx=' + poi;
  }
}

async function stampInfo(): Promise<void> {
  const result = await stampHandler.select(courseCountQuery);
  if (!isResultSet(result) || result.rows.length === 0) return;
  const counts = result.rows.item(0);
  for (const n of courses) {
    const count = Number(counts['cos' + n]);
    const total = courseArray[n].length;
    const complete = isCourseComplete(count, total);
    if (complete) completeCourseArray[n] = 'Y';
    const counter = courseLine(n).querySelector('.course-counter')!;
    counter.classList.toggle('complete', complete);
    const lines = counterLines(count, total);
    counter.querySelectorAll('.counter-line').forEach((line, i) => (line.textContent = lines[i]));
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
  const prize = await readPrize(n);
  if (prize === undefined) return;
  if (prize === 'N') await showPrompt(n);
  else showAlert(n);
}

async function readPrize(n: number): Promise<string | undefined> {
  const result = await handler.select('select ' + goodsColumns[n] + ' from goods');
  if (!isResultSet(result) || result.rows.length === 0) return undefined;
  return String(result.rows.item(0)[goodsColumns[n]]);
}

async function showPrompt(n: number): Promise<void> {
  const answer = await dialogs.prompt(messages.goodsCertStr, n + ' 코스', promptButtons, '');
  await onPrompt(n, answer.buttonIndex, answer.input1);
}

async function onPrompt(n: number, buttonIndex: number, input: string): Promise<void> {
  if (buttonIndex !== 1) return;
  if (input !== goodsCertKey[n - 1]) {
    showCertError(n);
    return;
  }
  await updateGoods(n);
}

async function updateGoods(n: number): Promise<void> {
  // Another open page may hand the prize out while this prompt is open: the one statement sets
  // the column only while it is "N" and returns the row it changed, so exactly one page is told
  // that the code was accepted.
  const result = await handler.query(
    'select',
    'update goods set ' + goodsColumns[n] + ' = ? where ' + goodsColumns[n] + " = 'N' returning 1",
    ['Y'],
  );
  if (!isResultSet(result)) void showNotice(messages.errorMessage);
  else if (result.rows.length === 0) showAlert(n);
  else void showCertDone(n);
}

function showAlert(n: number): void {
  void dialogs.alert(messages.goodsAlreadyStr, '코스 ' + n, messages.confirmMessage);
}

function showCertError(n: number): void {
  void dialogs.alert(messages.goodsCertErrorStr, n + ' 코스', messages.confirmMessage);
}

async function showCertDone(n: number): Promise<void> {
  await dialogs.alert(messages.goodsCertDoneStr, '코스 ' + n, messages.confirmMessage);
  reload();
}

function reload(): void {
  openScreen('stampList');
}

startScreenWithDatabases(onStart);
