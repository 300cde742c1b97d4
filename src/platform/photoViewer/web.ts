import type { PhotoViewerService } from './definitions';

// Phone hosts address packaged files as file:///android_asset/www/…; in a browser the package is the web root.
const packagePrefix = 'file:///android_asset/www/';

export function packageUrl(url: string): string {
  if (!url.startsWith(packagePrefix)) return url;
  return new URL(import.meta.env.BASE_URL + url.slice(packagePrefix.length), location.href).href;
}

export const webPhotoViewer: PhotoViewerService = {
  show(url, title) {
    const overlay = document.createElement('div');
    overlay.className = 'photo-viewer';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', title);
    const picture = document.createElement('img');
    picture.src = packageUrl(url);
    picture.alt = title;
    const closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'photo-viewer-close';
    closeButton.textContent = '닫기';
    overlay.append(picture, closeButton);
    const close = (event?: Event) => {
      event?.stopImmediatePropagation();
      overlay.remove();
      document.removeEventListener('backbutton', close, true);
    };
    overlay.addEventListener('click', () => close());
    document.addEventListener('backbutton', close, true);
    document.documentElement.append(overlay);
  },
};
