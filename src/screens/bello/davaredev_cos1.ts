import '../../frame/frame.css';
import './davaredev_cos1.css';
import { wireFrame } from '../../frame/chrome';
import { messages } from '../../frame/messages';
import { openScreen, openWebPage } from '../../frame/page';
import { pictureCard } from '../../frame/pictures';
import { webReviewUrl } from '../../frame/settings';
import { markScreenReady } from '../../frame/setup';
import { courseArray, getCourseArray, getPoiTitles, placeCountText } from '../../course/courseModel';
import { alleyCourseNumbers } from '../../course/courses';
import { getStampedHandler } from '../../data/connect';
import { DBHandler, SUCCESS } from '../../data/DBHandler';
import { readStampedPois } from '../../stamp/bookStore';
import { courseProgress, progressText } from '../../stamp/stampBook';
import { wireTabBar } from './tabBar';
import { startScreenWithDatabases } from '../../startup/launch';

const body = document.querySelector<HTMLElement>('.course-body')!;
const handler = new DBHandler();

function start(): void {
  document.querySelector('.panel-title')!.textContent = messages.courseTitle;
  wireFrame(() => openScreen('main_page'));
  document.querySelector('.top-review')!.addEventListener('click', () => openWebPage(webReviewUrl));
  for (const course of alleyCourseNumbers) {
    courseLine(course)
      .querySelector('.course-button')!
      .addEventListener('click', () => openScreen(`cos_info?idx=${course}`));
  }
  wireTabBar('course');
  void getCourseArray(() => void buildStrips(), handler);
}

function courseLine(course: number): HTMLElement {
  return document.querySelector<HTMLElement>(`.course-line[data-course="${course}"]`)!;
}

async function buildStrips(): Promise<void> {
  const titles = await getPoiTitles(handler);
  for (const course of alleyCourseNumbers) {
    courseLine(course).querySelector('.tour-sub')!.textContent = placeCountText(course);
    const strip = courseLine(course).querySelector<HTMLElement>('.course-strip-inner')!;
    const pois = courseArray[course];
    strip.replaceChildren(...pois.map((poi) => thumbnail(course, poi, titles.get(poi) ?? `${poi}`)));
  }
  body.classList.remove('content-hidden');
  markScreenReady();
  void showProgress();
}

/** Each course button tells how many of its stamps the visitor has, as the stamp book counts them. */
async function showProgress(): Promise<void> {
  const stampHandler = new DBHandler();
  if ((await getStampedHandler(stampHandler)) !== SUCCESS) return;
  const stamped = await readStampedPois(stampHandler);
  if (!stamped) return;
  for (const course of alleyCourseNumbers) {
    const button = courseLine(course).querySelector('.course-button')!;
    const progress = document.createElement('span');
    progress.className = 'course-progress';
    progress.id = 'course-progress-' + course;
    const { count } = courseProgress(courseArray[course], stamped, new Set());
    progress.textContent = progressText(count, courseArray[course].length);
    // beside the button, not in it: a status, not part of its name
    button.after(progress);
    button.setAttribute('aria-describedby', progress.id);
  }
}

function thumbnail(course: number, poi: number, title: string): HTMLElement {
  const button = pictureCard(`davaredev_cos_img/cos/line${course}/${poi}.webp`, 150, 180, title);
  button.dataset.poi = String(poi);
  button.addEventListener('click', () => openScreen(`davaredev?idx=${poi}`));
  return button;
}

startScreenWithDatabases(start);
