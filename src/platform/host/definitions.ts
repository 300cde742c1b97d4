/** The app's host: page navigation and the device events a phone web view raises. */
export interface HostService {
  /** Where the pages run: "web" in a browser; a native shell names its platform ("android", "ios"). */
  readonly kind: string;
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
  /**
   * Hands an outside address to the system: in place (replacing the page) or in a new browsing
   * context. A browser opens a store address ("market://details?id=…") as the store's web page.
   */
  openExternal(url: string, inPlace: boolean): void;
  /** Hands an app's address (its own scheme) to the system; where no app takes it, opens `webUrl` in place. */
  openAppOrPage(appUrl: string, webUrl: string): void;
  /**
   * Ends the app. A browser closes the window where it allows (an installed app's window), else it
   * leaves the app's pages of the history, so that Back leads to where the visitor came from; a
   * tab that began with the app shows a closed page.
   */
  exitApp(): void;
}
