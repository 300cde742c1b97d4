import '../../frame/frame.css';
import './davaredev_cos1.css';
import { wireFrame } from '../../frame/chrome';
import { openMapScreen } from '../../frame/connection';
import { messages } from '../../frame/messages';
import { openScreen, openWebPage } from '../../frame/page';
import { lazyPicture } from '../../frame/pictures';
import { webReviewUrl } from '../../frame/settings';
import { markScreenReady } from '../../frame/setup';
import { courseArray, getCourseArray } from '../../course/courseModel';
import { wireTabBar } from './tabBar';
import { startScreenWithDatabases } from '../../startup/launch';

const courses = [1, 2, 3, 4, 5];
/** One thumbnail cell: a 150-pixel picture and its gap. */
const thumbnailCell = 160;

const body = document.querySelector<HTMLElement>('.course-body')!;

function start(): void {
  document.querySelector('.panel-title')!.textContent = messages.courseTitle;
  wireFrame(() => openScreen('main_page'));
  document.querySelector('.top-review')!.addEventListener('click', () => openWebPage(webReviewUrl));
  for (const course of courses) {
    courseLine(course)
      .querySelector('.course-button')!
      .addEventListener('click', () => openMapScreen(`cos_info?idx=${course}`));
  }
  wireTabBar('course');
  void getCourseArray(buildStrips);
}

function courseLine(course: number): HTMLElement {
  return document.querySelector<HTMLElement>(`.course-line[data-course="${course}"]`)!;
}

function buildStrips(): void {
  for (const course of courses) {
    const strip = courseLine(course).querySelector<HTMLElement>('.course-strip-inner')!;
    const pois = courseArray[course];
    strip.replaceChildren(...pois.map((poi) => thumbnail(course, poi)));
    strip.style.width = `${thumbnailCell * pois.length + 10}px`;
  }
  body.classList.remove('content-hidden');
  markScreenReady();
}

function thumbnail(course: number, poi: number): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'picture-button';
  button.dataset.poi = String(poi);
  button.append(lazyPicture(`davaredev_cos_img/cos/line${course}/${poi}.png`, 150, 180));
  button.addEventListener('click', () => openScreen(`davaredev?idx=${poi}`));
  return button;
}

startScreenWithDatabases(start);
