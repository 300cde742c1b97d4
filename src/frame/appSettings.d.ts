/** Settings of the build, from settings.json merged with the file named by GARON_SETTINGS at build time. */
interface AppSettings {
  /** Version of the packaged content database; a new value makes the next launch copy it again. */
  currentDbVersion: string;
  busTourUrl: string;
  homePageFullUrl: string;
  webToonUrl: string;
  webFoodUrl: string;
  webReviewUrl: string;
  festivalPageUrl: string;
  /** Base address of the video server; empty for the app's own server. */
  videoServerBase: string;
  contactPhone: string;
  contactEmail: string;
  /** Prize redemption codes of courses 1 to 5. */
  goodsCertKey: string[];
  /** Raster tile address with {z}/{x}/{y}, and {lang} where the tile service takes a language. */
  tileUrl: string;
  tileAttribution: string;
  /**
   * What the browser answers for apps it cannot see: the map app ("map") and the language editions;
   * "unknown" has the app's address tried, with the web page as the way on.
   */
  installedApps: Record<string, boolean | 'unknown'>;
  /**
   * The map service's web route page, for a browser without the map app: {sp} the start and {ep}
   * the end ("latitude,longitude"), {by} the mode's name in `routeWebModes` (FOOT, CAR).
   */
  routeWebUrl: string;
  routeWebModes: Record<string, string>;
}

declare const __APP_SETTINGS__: AppSettings;
