import { showFullScreen } from '../fullScreen';
import { makePinchZoom } from '../zoomView';
import type { PhotoViewerPhoto, PhotoViewerService } from './definitions';
import { platformTexts } from '../platformTexts';

// Phone hosts address packaged files as file:///android_asset/www/…; in a browser the package is the web root.
const packagePrefix = 'file:///android_asset/www/';
// A finger that travels this far sideways on the whole picture turns to the next; within the slop it taps.
const swipeDistance = 40;
const tapSlop = 10;

export function packageUrl(url: string): string {
  if (!url.startsWith(packagePrefix)) return url;
  return new URL(import.meta.env.BASE_URL + url.slice(packagePrefix.length), location.href).href;
}

export const webPhotoViewer: PhotoViewerService = {
  show(url, title) {
    showPhotos([{ url, title }], 0, () => {});
  },
  showAll(photos, start, onClose = () => {}) {
    showPhotos(photos, start, onClose);
  },
};

function showPhotos(photos: PhotoViewerPhoto[], start: number, onClose: (shown: number) => void): void {
  let shown = start;
  const stage = document.createElement('div');
  stage.className = 'photo-viewer-stage';
  const picture = document.createElement('img');
  picture.draggable = false;
  const place = document.createElement('p');
  place.className = 'photo-viewer-place';
  place.hidden = photos.length < 2;
  stage.append(picture, place);
  // callers may give no title; the viewer is still named for a screen reader
  const name = (photo: PhotoViewerPhoto) => photo.title || platformTexts.photoViewerName;
  const { overlay, close } = showFullScreen('photo-viewer', name(photos[start]), stage, () => onClose(shown));
  const zoom = makePinchZoom(stage, picture);

  const showPhoto = (index: number) => {
    shown = index;
    picture.src = packageUrl(photos[index].url);
    picture.alt = photos[index].title;
    overlay.setAttribute('aria-label', name(photos[index]));
    place.textContent = `${index + 1} / ${photos.length}`;
    zoom.reset();
  };
  const turn = (step: number) => {
    const index = shown + step;
    if (index >= 0 && index < photos.length) showPhoto(index);
  };
  showPhoto(start);

  // Only a tap that begins and ends on the picture closes it: the tail of the gesture that opened
  // the viewer (a click that follows a touch) began on the page below.
  let tapped = false;
  let gesture: { x: number; y: number; travelled: number; fingers: number } | undefined;
  stage.addEventListener('pointerdown', (event) => {
    tapped = false;
    if (gesture) gesture.fingers++;
    else gesture = { x: event.clientX, y: event.clientY, travelled: 0, fingers: 1 };
  });
  stage.addEventListener('pointermove', (event) => {
    if (gesture)
      gesture.travelled = Math.max(
        gesture.travelled,
        Math.hypot(event.clientX - gesture.x, event.clientY - gesture.y),
      );
  });
  stage.addEventListener('pointerup', (event) => {
    if (!gesture || zoom.fingers() > 0) return;
    const { x, y, travelled, fingers } = gesture;
    gesture = undefined;
    if (fingers > 1) return;
    const dx = event.clientX - x;
    const dy = event.clientY - y;
    if (!zoom.zoomed() && Math.abs(dx) >= swipeDistance && Math.abs(dx) > Math.abs(dy)) turn(dx < 0 ? 1 : -1);
    else tapped = travelled <= tapSlop;
  });
  stage.addEventListener('pointercancel', () => (gesture = undefined));
  stage.addEventListener('click', () => {
    if (tapped) close();
    tapped = false;
  });
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'ArrowLeft') turn(-1);
    else if (event.key === 'ArrowRight') turn(1);
  });
}
