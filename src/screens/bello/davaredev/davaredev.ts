import '../../../frame/frame.css';
import './davaredev.css';
import { audio, type AudioPlayback, type AudioProgress } from '../../../platform/audio';
import { photoViewer, type PhotoViewerPhoto } from '../../../platform/photoViewer';
import { host } from '../../../platform/host';
import { PERMISSION_DENIED } from '../../../platform/geolocation';
import { wireFrame } from '../../../frame/chrome';
import { showNotice } from '../../../frame/dialogs';
import { messages } from '../../../frame/messages';
import { openScreen } from '../../../frame/page';
import { picture, poiMedia } from '../../../frame/pictures';
import { _GET } from '../../../frame/query';
import { audioFileName, platform } from '../../../frame/settings';
import { keepCourseOffline } from '../../../frame/offlineApp';
import { markScreenReady } from '../../../frame/setup';
import { richText } from '../../../frame/richText';
import { DBHandler, isResultSet } from '../../../data/DBHandler';
import { firstVisitAddress, poiStoryQuery } from '../../../data/firstFrameReads';
import {
  courseArray,
  findNextCourse,
  findPrevCourse,
  getCourseArray,
  getCourseIndexName,
} from '../../../course/courseModel';
import { CHURCH_COURSE, NIGHT_COURSE, courseImgArray, courseOfPoi } from '../../../course/courses';
import { distanceText, distanceTo } from '../../../location/distances';
import { findRoute, routeEndPoint } from '../../../location/routeFinding';
import { followVisitorPosition, type Position } from '../../../location/visitorPosition';
import { isInStampRange } from '../../../stamp/distance';
import { photoViewerAddress } from '../../../stamp/stampPictures';
import { pitchLimits, readPanoramaFile, viewerConfig } from './panoramaConfig';
import { startScreenWithDatabases } from '../../../startup/launch';

// A finger that travels this far sideways turns the page; one that stays within the tap slop taps.
const swipeDistance = 40;
const tapSlop = 10;
const panoramaAspect = 560 / 373;
// The voice control's look after a tap: pressed, released, then the other control.
const voicePressedAfter = 100;
const voiceReleasedAfter = 600;
const voiceSwitchedAfter = 1001;
const guideStateTexts = {
  playing: messages.poi.playing,
  paused: messages.poi.paused,
  ended: messages.poi.ended,
};
const pauseTexts = { pause: messages.poi.paused, resume: messages.poi.resume };

const poi = _GET.get('idx') ?? '';
const theme = _GET.get('theme');
const map = _GET.get('map');
const course =
  theme !== undefined ? (theme === 'night' ? NIGHT_COURSE : CHURCH_COURSE) : (courseOfPoi(poi)?.no ?? 0);
// a theme tour's POI lies on an alley course too: that course's media are kept for offline use
keepCourseOffline(courseOfPoi(poi)?.no);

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
const guideStatus = element('.voice-status');
const pauseButton = element('.voice-pause');
const guideBar = element('.voice-bar');

/** The folder of POI `idx`'s photos, voice guide and panorama. */
const mediaFolderOf = (idx: number) => poiMedia(idx, '');
const photoAddress = (folder: string, n: number) => folder + 'i0' + n + '.webp';

const handler = new DBHandler();
let mediaFolder = '';
let ep: string | undefined;
let hasVoice = false;
let playback: AudioPlayback | undefined;
let pausedInBackground = false;
/** What the visitor hears: undefined while no guide plays (none yet, stopped, or failed). */
let guideState: keyof typeof guideStateTexts | undefined;
let pano: Promise<PannellumViewer | undefined> | undefined;
let bPano = false;

function start(): void {
  wireFrame(onBack);
  element('.poi-prev').addEventListener('click', onPrev);
  element('.poi-next').addEventListener('click', onNext);
  galleryButton.addEventListener('click', showGalleryMode);
  panoramaButton.addEventListener('click', () => void showPanoramaMode());
  routeButton.addEventListener('click', onRoute);
  element('.poi-stamp-shortcut').addEventListener('click', () =>
    openScreen('noteDetail?idx=0&poi=' + encodeURIComponent(poi)),
  );
  playControl.addEventListener('click', () => onVoiceTap('play'));
  stopControl.addEventListener('click', () => onVoiceTap('stop'));
  pauseButton.addEventListener('click', onPauseTap);
  host.onPause(pauseAudio);
  host.onResume(resumeAudio);
  void getCourseArray(() => void showPoi(), handler);
}

/**
 * The course picture, and the first photo fetched: both follow from the address alone, so they
 * load while the databases open, and the screen's first frame already has the header's shape.
 */
function showWhatTheAddressGives(): void {
  const header = element<HTMLImageElement>('.poi-header-picture');
  if (courseImgArray[course]) {
    header.src = picture('headerimg/' + courseImgArray[course]);
    header.hidden = false;
  }
  if (/^\d+$/.test(poi)) {
    const firstPhoto = new Image();
    firstPhoto.fetchPriority = 'high';
    firstPhoto.src = photoAddress(mediaFolderOf(Number(poi)), 1);
  }
}

async function showPoi(): Promise<void> {
  if (courseArray[course]?.includes(Number(poi))) {
    element('.poi-place').textContent = getCourseIndexName(course, poi);
  }
  const result = await handler.query('select', poiStoryQuery, [poi]);
  const row = isResultSet(result) && result.rows.length > 0 ? result.rows.item(0) : undefined;
  if (row) {
    mediaFolder = mediaFolderOf(Number(row.idx));
    element('.poi-title').textContent = String(row.title);
    story.replaceChildren(richText(String(row.description)));
    hasVoice = Number(row.voice) === 1;
    showVoiceControl('play');
    panoramaButton.hidden = Number(row.pano_xml) !== 1;
    ep = routeEndPoint(String(row.Latitude), String(row.Longitude), 'FOOT');
    buildGallery(Number(row.idx), String(row.title), Number(row.img_num) || 0);
  }
  markScreenReady();
  if (row)
    void followVisitorPosition(
      (position) => showDistance(position, row.Latitude, row.Longitude),
      showNoDistance,
    );
}

/** The live distance line and, within stamping range, the way to stamp this POI. */
function showDistance(position: Position, latitude: unknown, longitude: unknown): void {
  const km = distanceTo(position, latitude, longitude);
  if (!Number.isFinite(km)) return;
  showDistanceLine(messages.poi.distance(distanceText(km)), isInStampRange(km));
}

/** A failed fix: the line says why there is no distance, rather than keep the last one. */
function showNoDistance(code: number): void {
  showDistanceLine(
    code === PERMISSION_DENIED ? messages.distanceNoPermission : messages.distanceNoPosition,
    false,
  );
}

function showDistanceLine(text: string, stampable: boolean): void {
  element('.poi-distance').textContent = text;
  element('.poi-stamp-shortcut').hidden = !stampable;
  element('.poi-nearby').hidden = false;
}

function buildGallery(poiNumber: number, title: string, count: number): void {
  const strip = element('.gallery-strip');
  const photos: PhotoViewerPhoto[] = [];
  for (let n = 1; n <= count; n++) {
    const image = document.createElement('img');
    // one photo is shown at a time: those past the next wait until the slider nears them
    if (n > 2) image.loading = 'lazy';
    // the photo shown first is the screen's largest picture
    if (n === 1) image.fetchPriority = 'high';
    image.src = photoAddress(mediaFolder, n);
    image.alt = messages.poi.photoName(title, n);
    // a mouse drag is the gallery's swipe, not the picture's own drag and drop
    image.draggable = false;
    strip.append(image);
    photos.push({ url: photoViewerAddress(poiNumber, platform, n), title: image.alt });
  }
  ImgSlide(strip, photos);
}

/**
 * The gallery slider: the arrows or a sideways swipe move it, without wrap-around (an arrow hides
 * at its end); the photo is a button that shows it full screen, beside its neighbours.
 */
function ImgSlide(strip: HTMLElement, photos: PhotoViewerPhoto[]): void {
  const count = photos.length;
  const left = element('.gallery-left');
  const right = element('.gallery-right');
  const viewport = element<HTMLButtonElement>('.gallery-viewport');
  // which photo of how many, over the photo's corner (the viewport's name says which one)
  const counter = element('.gallery-count');
  let current = 0;
  const moveTo = (photo: number) => {
    const from = current;
    current = Math.min(count - 1, Math.max(0, photo));
    const focused = document.activeElement;
    left.hidden = current <= 0;
    right.hidden = current >= count - 1;
    // an arrow that hides at its end hands the keyboard to the other one (or to the photo)
    if ((focused === left || focused === right) && (focused as HTMLElement).hidden)
      (left.hidden ? (right.hidden ? viewport : right) : left).focus();
    // The photos move, each by its own width, and the strip stays in the frame. At rest only the
    // shown photo is drawn: the others lie clipped beside it, out of the window.
    if (current !== from) strip.classList.add('turning');
    [...strip.children].forEach((image, n) => {
      (image as HTMLElement).style.transform = `translateX(${-100 * current}%)`;
      image.classList.toggle('shown', n === current);
    });
    const next = strip.children[current + 1] as HTMLImageElement | undefined;
    if (next) next.loading = 'eager';
    counter.hidden = count === 0;
    counter.textContent = `${current + 1} / ${count}`;
    if (count > 0)
      viewport.setAttribute('aria-label', `${photos[current].title} ${messages.photoZoomAction}`);
  };
  for (const end of ['transitionend', 'transitioncancel'])
    strip.addEventListener(end, () => strip.classList.remove('turning'));
  left.addEventListener('click', () => moveTo(current - 1));
  right.addEventListener('click', () => moveTo(current + 1));
  let start: { x: number; y: number } | undefined;
  // how far the last press travelled: the click that ends a swipe opens nothing
  let travelled = 0;
  viewport.addEventListener('pointerdown', (event) => {
    start = { x: event.clientX, y: event.clientY };
    travelled = 0;
  });
  viewport.addEventListener('pointercancel', () => (start = undefined));
  viewport.addEventListener('pointerup', (event) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    start = undefined;
    travelled = Math.hypot(dx, dy);
    if (Math.abs(dx) >= swipeDistance && Math.abs(dx) > Math.abs(dy)) moveTo(current + (dx < 0 ? 1 : -1));
  });
  // A click, not the finger's lift: the click that a touch sends after it then lands on the photo,
  // not on the viewer. Enter, Space and a screen reader's activation click too (detail 0).
  viewport.addEventListener('click', (event) => {
    if (event.detail > 0 && travelled > tapSlop) return;
    // a tapped button keeps no focus in Safari: focus has to be here to come back here
    viewport.focus({ preventScroll: true });
    photoViewer.showAll(photos, current, moveTo);
  });
  viewport.disabled = count === 0;
  moveTo(0);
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
  const focused = document.activeElement;
  playControl.hidden = !hasVoice || state !== 'play';
  stopControl.hidden = !hasVoice || state !== 'stop';
  // the control a keyboard or switch was on gives its place to the other one
  if ((focused === playControl || focused === stopControl) && (focused as HTMLElement).hidden)
    (state === 'play' ? playControl : stopControl).focus();
}

// Playback starts or stops at the tap; the control only changes its look over the next second.
// Overlapping taps each run their own timers, and the last one to fire decides.
function onVoiceTap(tapped: 'play' | 'stop'): void {
  if (tapped === 'play') playAudio();
  else stopAudio();
  const control = tapped === 'play' ? playControl : stopControl;
  setTimeout(() => control.classList.add('tapped'), voicePressedAfter);
  setTimeout(() => control.classList.remove('tapped'), voiceReleasedAfter);
  setTimeout(() => showVoiceControl(tapped === 'play' ? 'stop' : 'play'), voiceSwitchedAfter);
}

function playAudio(): void {
  if (playback) return;
  const current = audio.create(
    mediaFolder + audioFileName,
    () => {
      if (playback !== current) return;
      playback = undefined;
      showGuideState('ended');
    },
    (message) => {
      console.log('audio error: ' + message);
      if (playback === current) showGuideState(undefined);
      void showNotice(messages.audioPlayError);
    },
    showGuideProgress,
  );
  playback = current;
  showGuideProgress({ position: 0, duration: NaN });
  showGuideState('playing');
  current.play();
}

function stopAudio(): void {
  playback?.stop();
  playback = undefined;
  pausedInBackground = false;
  showGuideState(undefined);
}

/** The visitor's own pause holds until the visitor goes on; the position stays where it was. */
function onPauseTap(): void {
  if (!playback) return;
  if (guideState === 'paused') {
    playback.play();
    showGuideState('playing');
  } else {
    playback.pause();
    showGuideState('paused');
  }
}

function showGuideState(state: typeof guideState): void {
  guideState = state;
  guideStatus.hidden = state === undefined;
  if (state) element('.voice-state').textContent = guideStateTexts[state];
  // a guide heard to its end can only be closed: the keyboard moves on to the control that closes it
  if (state === 'ended' && document.activeElement === pauseButton) stopControl.focus();
  pauseButton.hidden = state === 'ended';
  pauseButton.textContent = state === 'paused' ? pauseTexts.resume : pauseTexts.pause;
  pauseButton.classList.toggle('resume', state === 'paused');
  // The play control stands for the stopped guide; the stop control is pressed while the guide is on.
  stopControl.setAttribute('aria-pressed', String(state === 'playing' || state === 'paused'));
}

function showGuideProgress({ position, duration }: AudioProgress): void {
  const known = Number.isFinite(duration) && duration > 0;
  const text = `${clockText(position)} / ${known ? clockText(duration) : '-:--'}`;
  element('.voice-time').textContent = text;
  element('.voice-bar-fill').style.transform = `scaleX(${known ? Math.min(1, position / duration) : 0})`;
  guideBar.setAttribute('aria-valuemax', known ? String(Math.round(duration)) : '0');
  guideBar.setAttribute('aria-valuenow', String(Math.round(position)));
  guideBar.setAttribute('aria-valuetext', text);
}

/** Minutes and seconds, as a player shows them: 0:42, 2:10. */
function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

function pauseAudio(): void {
  if (!playback || guideState !== 'playing') return;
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
  showModePressed('gallery');
  fadeIn(story, gallery);
  bPano = false;
}

async function showPanoramaMode(): Promise<void> {
  if (bPano) return;
  gallery.hidden = true;
  panoramaArea.hidden = false;
  showModePressed('panorama');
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

function showModePressed(mode: 'gallery' | 'panorama'): void {
  galleryButton.setAttribute('aria-pressed', String(mode === 'gallery'));
  panoramaButton.setAttribute('aria-pressed', String(mode === 'panorama'));
}

async function createPanorama(): Promise<PannellumViewer | undefined> {
  const file = readPanoramaFile(await fetchText(mediaFolder + 'pano.xml'));
  if (!file) {
    void showNotice(messages.errorMessage);
    return undefined;
  }
  await Promise.all([import('pannellum/build/pannellum.js'), import('./pannellumStyle.css')]);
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

showWhatTheAddressGives();
startScreenWithDatabases(start, firstVisitAddress.poiStory(poi));
