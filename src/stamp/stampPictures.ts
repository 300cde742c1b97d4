import { courseOfPoi } from '../course/courses';
import { picture, poiMedia } from '../frame/pictures';
import { messages } from '../frame/messages';
import oval from './largeStamp.json' with { type: 'json' };

// The pictures of one stamp, shared by the stamping screen and the stamp detail.

/** The POI's first gallery picture. */
export function stampPhoto(poi: number | string): string {
  return poiMedia(poi, 'i01.webp');
}

/**
 * Shows the POI's large oval stamp in its area (which holds an `img`): the picture is the ring
 * alone, shared by every edition, and the words inside it are written here in the edition's
 * language, in the ink of the POI's course.
 */
export function showLargeStamp(area: HTMLElement, poi: number | string, poiTitle: string): void {
  const ring = area.querySelector('img')!;
  ring.src = picture('stamped/' + poi + '.webp');
  ring.hidden = false;
  const course = courseOfPoi(poi);
  if (course) area.style.setProperty('--course', course.color);
  else area.style.removeProperty('--course');
  const words = document.createElement('span');
  words.className = 'stamp-words';
  // turned with the ring as the generator draws it
  words.style.transform = `rotate(${oval.turn}rad)`;
  words.append(
    wordLine('stamp-brand', messages.appName),
    wordLine('stamp-title', poiTitle),
    wordLine('stamp-course', course ? messages.note.courseStamp(course.no) : ''),
  );
  area.querySelector('.stamp-words')?.remove();
  area.append(words);
  fitWords(area);
}

// The oval keeps its drawn shape: where its words need more room than the design's share of the
// picture area gives, the whole stamp grows, in em so that it keeps growing with the text size; a
// title too long even for the whole width is written smaller. Past that the stamp grows taller.
function fitWords(area: HTMLElement): void {
  area.classList.remove('small-title');
  if (!widenToFit(area)) {
    area.classList.add('small-title');
    widenToFit(area);
  }
}

function widenToFit(area: HTMLElement): boolean {
  area.style.removeProperty('--stamp-width');
  const fontSize = parseFloat(getComputedStyle(area).fontSize);
  const limit = area.parentElement!.clientWidth;
  for (let em = Math.ceil(area.offsetWidth / fontSize) + 1; !wordsFit(area) && area.offsetWidth < limit; em++)
    area.style.setProperty('--stamp-width', em + 'em');
  return wordsFit(area);
}

/** Whether the stamp holds its words at its drawn shape (its box grows taller when not). */
function wordsFit(area: HTMLElement): boolean {
  return area.offsetHeight <= (area.offsetWidth * oval.size.height) / oval.size.width + 1;
}

function wordLine(className: string, text: string): HTMLElement {
  const line = document.createElement('span');
  line.className = className;
  line.textContent = text;
  return line;
}

/** What a screen reader calls the large stamp of the POI of this name. */
export function largeStampName(poiTitle: string): string {
  return messages.stampList.stampOf(poiTitle);
}

/**
 * What the photo viewer is given for one of the POI's gallery pictures (the first unless told):
 * on Android its address among the packaged assets, elsewhere the relative name without
 * extension that the viewer resolves.
 */
export function photoViewerAddress(poi: number | string, platformName: string, photo = 1): string {
  const name = 'i0' + photo;
  return platformName === 'android'
    ? 'file:///android_asset/www' + poiMedia(poi, name + '.webp')
    : 'davaredev/img/' + poi + '/' + name;
}
