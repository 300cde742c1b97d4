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
    const { overlay, close } = showFullScreen('photo-viewer', title, picture);
    // a tap anywhere on the picture closes it, as the phone's viewer does
    overlay.addEventListener('click', close);
  },
};
