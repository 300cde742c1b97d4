/** The app's host: page navigation and the device events a phone web view raises. */
export interface HostService {
  /** Calls `listener` once the page is parsed and the platform is up (at once when it already is). */
  onDeviceReady(listener: () => void): void;
  /** The hardware back key; in a browser also Escape and the browser's own Back button. */
  onBackButton(listener: () => void): void;
  /** The app went to the background (page hidden). */
  onPause(listener: () => void): void;
  /** The app came back to the foreground (page shown again). */
  onResume(listener: () => void): void;
  /**
   * Loads another screen by address, replacing the current one; with `keepCurrent` the current
   * one stays in the history, for a screen that goes back to it through the history.
   */
  navigate(address: string, keepCurrent?: boolean): void;
  /** Goes back one entry in the history of screens. */
  historyBack(): void;
  /** Zoom of the page body; 1 is the design size. */
  setZoom(factor: number): void;
  /** Hands an outside address to the system: in place (replacing the page) or in a new browsing context. */
  openExternal(url: string, inPlace: boolean): void;
  /** Ends the app; a browser cannot close the tab, so it shows a closed page. */
  exitApp(): void;
}
