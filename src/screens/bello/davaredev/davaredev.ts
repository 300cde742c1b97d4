import '../../../frame/frame.css';
import './davaredev.css';
import { audio, type AudioPlayback } from '../../../platform/audio';
import { host } from '../../../platform/host';
import { wireFrame } from '../../../frame/chrome';
import { showNotice } from '../../../frame/dialogs';
import { messages } from '../../../frame/messages';
import { getPageFolder, openScreen } from '../../../frame/page';
import { picture } from '../../../frame/pictures';
import { _GET } from '../../../frame/query';
import { markScreenReady } from '../../../frame/setup';
import { DBHandler, isResultSet } from '../../../data/DBHandler';
import {
  courseArray,
  findNextCourse,
  findPrevCourse,
  getCourseArray,
  getCourseIndexName,
} from '../../../course/courseModel';
import { CHURCH_COURSE, NIGHT_COURSE, courseImgArray } from '../../../course/courses';
import { findRoute, routeEndPoint } from '../../../location/routeFinding';
import { pitchLimits, readPanoramaFile, viewerConfig } from './panoramaConfig';
import { startScreenWithDatabases } from '../../../startup/launch';

const slideWidth = 560;
const panoramaAspect = 560 / 373;
// The voice control's look after a tap: pressed, released, then the other control.
const voicePressedAfter = 100;
const voiceReleasedAfter = 600;
const voiceSwitchedAfter = 1001;

const buttonImages = {
  voice: picture('buttonimg/but_voice.png'),
  voicePressed: picture('buttonimg/but_voice_s.png'),
  gallery: picture('buttonimg/but_gallery.png'),
  gallerySelected: picture('buttonimg/but_gallery_s.png'),
  panorama: picture('buttonimg/but_panorama.png'),
  panoramaSelected: picture('buttonimg/but_panorama_s.png'),
  location: picture('buttonimg/but_location.png'),
};

const poiRowQuery =
  'SELECT idx, title, description, voice, pano_xml, img_num, Latitude, Longitude FROM poi WHERE course_order > 0 AND idx = ?';

// Tags the stories use; anything else in a story is shown as its text only.
const storyTags = new Set(['P', 'B', 'BR', 'STRONG', 'EM', 'I', 'U', 'SPAN', 'UL', 'OL', 'LI']);

const poi = _GET.get('idx') ?? '';
const theme = _GET.get('theme');
const map = _GET.get('map');
const course =
  theme !== undefined ? (theme === 'night' ? NIGHT_COURSE : CHURCH_COURSE) : Math.floor(Number(poi) / 100);

const element = <T extends HTMLElement = HTMLElement>(selector: string) =>
  document.querySelector<T>(selector)!;
const story = element('.poi-story');
const gallery = element('.poi-gallery');
const panoramaArea = element('.poi-panorama');
const galleryButton = element('.gallery-button');
const panoramaButton = element('.panorama-button');
const routeButton = element('.route-button');
const playControl = element('.voice-play');
const stopControl = element('.voice-stop');

const handler = new DBHandler();
let mediaFolder = '';
let ep: string | undefined;
let hasVoice = false;
let playback: AudioPlayback | undefined;
let pausedInBackground = false;
let pano: Promise<PannellumViewer | undefined> | undefined;
let bPano = false;

function start(): void {
  wireFrame(onBack);
  element('.poi-prev').addEventListener('click', onPrev);
  element('.poi-next').addEventListener('click', onNext);
  galleryButton.addEventListener('click', showGalleryMode);
  panoramaButton.addEventListener('click', () => void showPanoramaMode());
  routeButton.addEventListener('click', onRoute);
  playControl.addEventListener('click', () => onVoiceTap('play'));
  stopControl.addEventListener('click', () => onVoiceTap('stop'));
  host.onPause(pauseAudio);
  host.onResume(resumeAudio);
  void getCourseArray(() => void showPoi(), handler);
}

async function showPoi(): Promise<void> {
  const header = element<HTMLImageElement>('.poi-header-picture');
  if (courseImgArray[course]) {
    header.src = picture('headerimg/' + courseImgArray[course]);
    header.hidden = false;
  }
  if (courseArray[course]?.includes(Number(poi))) {
    element('.poi-place').textContent = getCourseIndexName(course, poi);
  }
  const result = await handler.query('select', poiRowQuery, [poi]);
  const row = isResultSet(result) && result.rows.length > 0 ? result.rows.item(0) : undefined;
  if (row) {
    mediaFolder = getPageFolder() + 'img/' + Number(row.idx) + '/';
    element('.poi-title').textContent = String(row.title);
    story.replaceChildren(richText(String(row.description)));
    hasVoice = Number(row.voice) === 1;
    showVoiceControl('play');
    panoramaButton.hidden = Number(row.pano_xml) !== 1;
    ep = routeEndPoint(String(row.Latitude), String(row.Longitude), 'FOOT');
    buildGallery(String(row.title), Number(row.img_num) || 0);
  }
  markScreenReady();
}

/** The story as rich text, keeping only the tags that stories use and no attributes. */
function richText(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const node of [...template.content.querySelectorAll('*')]) {
    if (storyTags.has(node.tagName)) {
      for (const attribute of [...node.attributes]) node.removeAttribute(attribute.name);
    } else {
      node.replaceWith(node.textContent ?? '');
    }
  }
  return template.content;
}

function buildGallery(title: string, count: number): void {
  const strip = element('.gallery-strip');
  for (let n = 1; n <= count; n++) {
    const image = document.createElement('img');
    image.src = mediaFolder + 'i0' + n + '.jpg';
    image.alt = `${title} 사진 ${n}`;
    strip.append(image);
  }
  ImgSlide(strip, count);
}

/** The gallery slider: arrows only, no wrap-around; an arrow hides at its end. */
function ImgSlide(strip: HTMLElement, count: number): void {
  const left = element('.gallery-left');
  const right = element('.gallery-right');
  let current = 0;
  const update = () => {
    left.hidden = current <= 0;
    right.hidden = current >= count - 1;
    strip.style.transform = `translateX(${-slideWidth * current}px)`;
  };
  left.addEventListener('click', () => {
    current = Math.max(0, current - 1);
    update();
  });
  right.addEventListener('click', () => {
    current = Math.min(count - 1, current + 1);
    update();
  });
  strip.style.width = slideWidth * count + 'px';
  update();
}

/** The origin flag, carried on to the previous and next POI so that back still leads home. */
function originFlags(): string {
  if (theme !== undefined)
    return '&theme=' + encodeURIComponent(theme) + '&map=' + encodeURIComponent(map ?? '');
  if (_GET.has('allmap')) return '&allmap';
  if (_GET.has('lines')) return '&lines';
  if (_GET.has('cos_map')) return '&cos_map';
  return '';
}

function backTarget(): string {
  if (theme !== undefined) {
    if (theme === 'night' && map === 'true') return 'themetour?theme=1';
    if (theme === 'chr' && map === 'true') return 'themetour?theme=3';
    return 'davaredev_theme';
  }
  if (_GET.has('allmap')) return 'bello_all_map';
  if (_GET.has('lines')) return `cos_info?idx=${course}&map_type=il`;
  if (_GET.has('cos_map')) return `cos_info?idx=${course}&map_type=cos_map`;
  return 'davaredev_cos1';
}

function onBack(): void {
  showVoiceControl('play');
  openScreen(backTarget());
}

function onPrev(): void {
  const previous = findPrevCourse(course, poi);
  if (previous === Number(poi)) void showNotice(messages.firstPageMessage);
  else openScreen('davaredev?idx=' + previous + originFlags());
}

function onNext(): void {
  const next = findNextCourse(course, poi);
  if (next === Number(poi)) void showNotice(messages.lastPageMessage);
  else openScreen('davaredev?idx=' + next + originFlags());
}

function onRoute(): void {
  if (ep) void findRoute(ep);
}

function showVoiceControl(state: 'play' | 'stop'): void {
  playControl.hidden = !hasVoice || state !== 'play';
  stopControl.hidden = !hasVoice || state !== 'stop';
}

// Playback starts or stops at the tap; the control only changes its look over the next second.
// Overlapping taps each run their own timers, and the last one to fire decides.
function onVoiceTap(tapped: 'play' | 'stop'): void {
  if (tapped === 'play') playAudio();
  else stopAudio();
  const image = (tapped === 'play' ? playControl : stopControl).querySelector('img')!;
  setTimeout(() => (image.src = buttonImages.voicePressed), voicePressedAfter);
  setTimeout(() => (image.src = buttonImages.voice), voiceReleasedAfter);
  setTimeout(() => showVoiceControl(tapped === 'play' ? 'stop' : 'play'), voiceSwitchedAfter);
}

function playAudio(): void {
  if (playback) return;
  const current = audio.create(
    mediaFolder + 'audio.mp3',
    () => {
      if (playback === current) playback = undefined;
    },
    (message) => {
      console.log('audio error: ' + message);
      void showNotice(messages.audioPlayError);
    },
  );
  playback = current;
  current.play();
}

function stopAudio(): void {
  playback?.stop();
  playback = undefined;
  pausedInBackground = false;
}

function pauseAudio(): void {
  if (!playback) return;
  playback.pause();
  pausedInBackground = true;
}

function resumeAudio(): void {
  if (playback && pausedInBackground) playback.play();
  pausedInBackground = false;
}

function fadeIn(...elements: HTMLElement[]): void {
  for (const faded of elements) {
    faded.classList.remove('fade-in');
    void faded.offsetWidth; // restarts the animation
    faded.classList.add('fade-in');
  }
}

function showGalleryMode(): void {
  panoramaArea.hidden = true;
  gallery.hidden = false;
  setButtonImages(buttonImages.gallerySelected, buttonImages.panorama);
  fadeIn(story, gallery);
  bPano = false;
}

async function showPanoramaMode(): Promise<void> {
  if (bPano) return;
  gallery.hidden = true;
  panoramaArea.hidden = false;
  setButtonImages(buttonImages.gallery, buttonImages.panoramaSelected);
  fadeIn(story, panoramaArea);
  bPano = true;
  // Created once, in the shown area (a hidden one has no size to draw in); later taps reuse it.
  pano ??= createPanorama();
  const viewer = await pano;
  if (!viewer) {
    pano = undefined;
    showGalleryMode();
  } else if (bPano) {
    viewer.resize();
  }
}

function setButtonImages(galleryImage: string, panoramaImage: string): void {
  galleryButton.querySelector('img')!.src = galleryImage;
  panoramaButton.querySelector('img')!.src = panoramaImage;
  routeButton.querySelector('img')!.src = buttonImages.location;
}

async function createPanorama(): Promise<PannellumViewer | undefined> {
  const file = readPanoramaFile(await fetchText(mediaFolder + 'pano.xml'));
  if (!file) {
    void showNotice(messages.errorMessage);
    return undefined;
  }
  await Promise.all([import('pannellum/build/pannellum.js'), import('pannellum/build/pannellum.css')]);
  const view = panoramaArea.querySelector<HTMLElement>('.poi-panorama-view')!;
  const viewer = window.pannellum!.viewer(view, viewerConfig(file, mediaFolder, panoramaAspect));
  // The viewer limits the edges of the view; their distance from the centre changes with the zoom.
  viewer.on('zoomchange', () =>
    Object.assign(viewer.getConfig(), pitchLimits(file, viewer.getHfov(), panoramaAspect)),
  );
  return viewer;
}

async function fetchText(address: string): Promise<string> {
  try {
    const response = await fetch(address);
    return response.ok ? await response.text() : '';
  } catch {
    return '';
  }
}

startScreenWithDatabases(start);
