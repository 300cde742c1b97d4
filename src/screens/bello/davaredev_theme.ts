import '../../frame/frame.css';
import './davaredev_theme.css';
import { wireFrame } from '../../frame/chrome';
import { messages } from '../../frame/messages';
import { openScreen } from '../../frame/page';
import { pictureCard } from '../../frame/pictures';
import { madangTheme } from '../../frame/settings';
import { markScreenReady } from '../../frame/setup';
import { courseArray, getCourseArray, getPoiTitles, placeCountText } from '../../course/courseModel';
import { DBHandler } from '../../data/DBHandler';
import { readText } from '../../frame/texts';
import { CHURCH_COURSE, NIGHT_COURSE } from '../../course/courses';
import { wireTabBar } from './tabBar';
import {
  churchThumbnails,
  madangThumbnails,
  nightThumbnails,
  themeLines,
  type ThemeLine,
  type Thumbnail,
} from './davaredev_theme.lines';
import { startScreenWithDatabases } from '../../startup/launch';

const lineButtonTargets: Record<ThemeLine, string> = {
  night: 'themetour?theme=1',
  madang: 'madang?theme=null',
  church: 'themetour?theme=3',
};

const handler = new DBHandler();
const shownLines = themeLines(madangTheme);

function start(): void {
  document.querySelector('.panel-title')!.textContent = messages.themeTitle;
  wireFrame(() => openScreen('davaredev_cos1'));
  for (const [line, target] of Object.entries(lineButtonTargets)) {
    lineElement(line as ThemeLine)
      .querySelector('.theme-button')!
      .addEventListener('click', () => openScreen(target));
  }
  wireTabBar('theme');
  // every line stands in the page from the start, so that nothing below moves when strips fill
  for (const line of Object.keys(lineButtonTargets) as ThemeLine[])
    lineElement(line).hidden = !shownLines.includes(line);
  void getCourseArray(() => void fillStrips(), handler);
}

function lineElement(line: ThemeLine): HTMLElement {
  return document.querySelector<HTMLElement>(`.theme-line[data-line="${line}"]`)!;
}

async function fillStrips(): Promise<void> {
  const [titles, stopNames] = await Promise.all([
    getPoiTitles(handler),
    shownLines.includes('madang') ? madangStopNames() : new Map<string, string>(),
  ]);
  const nameOf = ({ poi, stop }: Thumbnail) =>
    poi !== undefined
      ? (titles.get(poi) ?? String(poi))
      : (stopNames.get(stop!) ?? messages.theme.madangStop(stop!));
  const strips: Record<ThemeLine, Thumbnail[]> = {
    night: nightThumbnails(courseArray[NIGHT_COURSE]),
    madang: madangThumbnails,
    church: churchThumbnails(courseArray[CHURCH_COURSE]),
  };
  lineElement('night').querySelector('.tour-sub')!.textContent = placeCountText(NIGHT_COURSE);
  lineElement('church').querySelector('.tour-sub')!.textContent = placeCountText(CHURCH_COURSE);
  for (const line of shownLines)
    fillStrip(lineElement(line).querySelector<HTMLElement>('.theme-strip-inner')!, strips[line], nameOf);
  markScreenReady();
}

/** The madang stops' names by number ("00"), as the story's headings give them. */
async function madangStopNames(): Promise<Map<string, string>> {
  const template = document.createElement('template');
  template.innerHTML = (await readText('madang_story')) ?? '';
  const names = new Map<string, string>();
  for (const stop of template.content.querySelectorAll<HTMLElement>('[data-stop]')) {
    const heading = stop.querySelector('h3')?.textContent?.trim();
    if (heading) names.set(stop.dataset.stop!, heading);
  }
  return names;
}

function fillStrip(
  strip: HTMLElement,
  thumbnails: Thumbnail[],
  nameOf: (thumbnail: Thumbnail) => string,
): void {
  strip.replaceChildren(
    ...thumbnails.map((thumbnail) => {
      const { picture: path, target } = thumbnail;
      const button = pictureCard('davaredev_theme_img/' + path, 152, 180, nameOf(thumbnail));
      button.dataset.target = target;
      button.addEventListener('click', () => openScreen(target));
      return button;
    }),
  );
}

startScreenWithDatabases(start);
