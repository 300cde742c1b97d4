import '../../frame/frame.css';
import './davaredev_theme.css';
import { wireFrame } from '../../frame/chrome';
import { openMapScreen } from '../../frame/connection';
import { messages } from '../../frame/messages';
import { openScreen } from '../../frame/page';
import { lazyPicture } from '../../frame/pictures';
import { madangTheme } from '../../frame/settings';
import { markScreenReady } from '../../frame/setup';
import { courseArray, getCourseArray } from '../../course/courseModel';
import { CHURCH_COURSE, NIGHT_COURSE } from '../../course/courses';
import { wireTabBar } from './tabBar';
import {
  churchThumbnails,
  madangThumbnails,
  nightThumbnails,
  stripWidth,
  themeLines,
  type ThemeLine,
  type Thumbnail,
} from './davaredev_theme.lines';
import { startScreenWithDatabases } from '../../startup/launch';

const lineButtonTargets: Record<ThemeLine, { target: string; needsNetwork: boolean }> = {
  night: { target: 'themetour?theme=1', needsNetwork: true },
  madang: { target: 'madang?theme=null', needsNetwork: false },
  church: { target: 'themetour?theme=3', needsNetwork: true },
};

function start(): void {
  document.querySelector('.panel-title')!.textContent = messages.themeTitle;
  wireFrame(() => openScreen('davaredev_cos1'));
  for (const [line, { target, needsNetwork }] of Object.entries(lineButtonTargets)) {
    lineElement(line as ThemeLine)
      .querySelector('.theme-button')!
      .addEventListener('click', () => (needsNetwork ? openMapScreen(target) : openScreen(target)));
  }
  wireTabBar('theme');
  void getCourseArray(fillStrips);
}

function lineElement(line: ThemeLine): HTMLElement {
  return document.querySelector<HTMLElement>(`.theme-line[data-line="${line}"]`)!;
}

function fillStrips(): void {
  const shown = themeLines(madangTheme);
  const strips: Record<ThemeLine, Thumbnail[]> = {
    night: nightThumbnails(courseArray[NIGHT_COURSE]),
    madang: madangThumbnails,
    church: churchThumbnails(courseArray[CHURCH_COURSE]),
  };
  for (const line of shown) {
    lineElement(line).hidden = false;
    fillStrip(lineElement(line).querySelector<HTMLElement>('.theme-strip-inner')!, strips[line]);
  }
  markScreenReady();
}

function fillStrip(strip: HTMLElement, thumbnails: Thumbnail[]): void {
  strip.style.width = `${stripWidth(thumbnails.length)}px`;
  strip.replaceChildren(
    ...thumbnails.map(({ picture: path, target }) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'picture-button';
      button.dataset.target = target;
      button.append(lazyPicture('davaredev_theme_img/' + path, 152, 180));
      button.addEventListener('click', () => openScreen(target));
      return button;
    }),
  );
}

startScreenWithDatabases(start);
