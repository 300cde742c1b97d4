/** One picture for the viewer: `url` an address inside the app package, `title` its name for assistive technology. */
export interface PhotoViewerPhoto {
  url: string;
  title: string;
}

/**
 * Shows packaged pictures full screen, zoomed by a pinch (or the mouse wheel) and panned by a finger;
 * closed by its close control, a tap on the picture or the back key.
 */
export interface PhotoViewerService {
  /** `url` is an address inside the app package; `title` names the picture ('' for a general name). */
  show(url: string, title: string): void;
  /** Shows `photos[start]`; a swipe or the arrow keys move to its neighbours. `onClose` hears the index shown last. */
  showAll(photos: PhotoViewerPhoto[], start: number, onClose?: (shown: number) => void): void;
}
