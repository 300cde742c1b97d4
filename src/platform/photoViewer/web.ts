import { showFullScreen } from '../fullScreen';
import type { PhotoViewerService } from './definitions';

// Phone hosts address packaged files as file:///android_asset/www/…; in a browser the package is the web root.
const packagePrefix = 'file:///android_asset/www/';

export function packageUrl(url: string): string {
  if (!url.startsWith(packagePrefix)) return url;
  return new URL(import.meta.env.BASE_URL + url.slice(packagePrefix.length), location.href).href;
}

export const webPhotoViewer: PhotoViewerService = {
  show(url, title) {
    const picture = document.createElement('img');
    picture.src = packageUrl(url);
    picture.alt = title;
    // callers may give no title; the viewer is still named for a screen reader
    const { overlay, close } = showFullScreen('photo-viewer', title || '사진 보기', picture);
    // a tap anywhere on the picture closes it, as the phone's viewer does
    overlay.addEventListener('click', close);
  },
};
