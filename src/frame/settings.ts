// Build settings: constants for the life of the build. Addresses and codes come from settings.json.
import { host } from '../platform/host';
import { editions, languagePairs, type Edition } from './editions';

const configured = __APP_SETTINGS__;

/** The language edition of this build, set by the build (Korean where nothing sets it). */
declare const __EDITION__: Edition | undefined;
export const edition: Edition = typeof __EDITION__ === 'undefined' ? 'ko' : __EDITION__;
/** This edition's folder below the web root: its pages, content database and texts. */
export const editionFolder = editions[edition].folder;
/** The locale of the edition's dates. */
export const editionLocale = editions[edition].locale;

/** "android" selects storage folders, databases by path and pages opened in place; any other value the iOS ways. */
export const platform: string = 'android';
export const isAndroid = platform === 'android';

export const appVersionString = '3.0.0 Rel.071K(2021.02.16)';
export const currentDbVersion = configured.currentDbVersion;
export const languageLink = true;
export const madangTheme = true;
export const nearByFestival = false;

/** The language editions' store pages, where a native host installs each as an app of its own. */
const storeAddresses: Record<Edition, string> = {
  ko: 'market://details?id=com.qvx.vizorozav',
  en: 'market://details?id=com.qvx.vizorozav_EN',
  zh: 'market://details?id=com.qvx.vizorozav_CH',
  ja: 'market://details?id=com.qvx.vizorozav_JP',
};
/**
 * Language editions: entry 2k the language code, entry 2k+1 its address; pair 0 is this edition.
 * In a browser the editions are this web app's own folders.
 */
export const appUrlArray = languagePairs(edition, host.kind === 'web' ? undefined : storeAddresses);
/** The audio guide's file in a POI's media folder: each edition speaks its own language. */
export const audioFileName = edition === 'ko' ? 'audio.mp3' : `audio.${edition}.mp3`;
/** The preference that holds the version of this edition's content database. */
export const dbVersionKey = edition === 'ko' ? 'db_version' : `db_version_${edition}`;
export const appUrlDaumMap = 'market://details?id=net.daum.android.map';

export const busTourUrl = configured.busTourUrl;
export const homePageFullUrl = configured.homePageFullUrl;
export const webToonUrl = configured.webToonUrl;
export const webFoodUrl = configured.webFoodUrl;
export const webReviewUrl = configured.webReviewUrl;
export const festivalPageUrl = configured.festivalPageUrl;
export const contactPhone = configured.contactPhone;
export const contactEmail = configured.contactEmail;
export const tileUrl = configured.tileUrl;
export const tileAttribution = configured.tileAttribution;
export const tileDownloadAllowed = configured.tileDownloadAllowed;
export const installedApps = configured.installedApps;
export const routeWebUrl = configured.routeWebUrl;
export const routeWebModes = configured.routeWebModes;

const videoPaths = [
  '/duzizura/360p/Garon_1st_360p_KR.mp4',
  '/duzizura/360p/Garon_2nd_360p_KR.mp4',
  '/duzizura/360p/Garon_3rd_360p_KR.mp4',
  '/duzizura/360p/Garon_4th_360p_KR.mp4',
  '/duzizura/360p/Garon_5th_360p_KR.mp4',
  '/duzizura/360p/Garon_6th_360p_KR.mp4',
];
const videoServerBase =
  configured.videoServerBase || (typeof location === 'undefined' ? '' : location.origin);
export const videoUrlArray = videoPaths.map((path) => videoServerBase + path);

/** Prize codes of courses 1 to 5, in course order. */
export const goodsCertKey = configured.goodsCertKey;

/** Sub-path of the content folder below the storage root: each edition keeps its own content. */
export function fileSubPathFor(platformName: string, of: Edition = edition): string {
  if (platformName === 'android') return `rovarezar/garon_${of}/`;
  return of === 'ko' ? '' : `garon_${of}/`;
}
/**
 * Sub-path of the user-data folder: hidden (leading dot), so gallery apps leave it alone. Every
 * language edition keeps its stamps and prizes here: one stamp book for all.
 */
export function stampedFileSubPathFor(platformName: string): string {
  return platformName === 'android' ? '.rovarezarNew/garon_ko/' : '';
}
export const fileSubPath = fileSubPathFor(platform);
export const stampedFileSubPath = stampedFileSubPathFor(platform);
