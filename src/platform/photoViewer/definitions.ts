/** Shows one packaged picture full screen, closed by a tap or the back key. */
export interface PhotoViewerService {
  /** `url` is an address inside the app package; `title` names the picture for assistive technology. */
  show(url: string, title: string): void;
}
