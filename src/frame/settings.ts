// Build settings: constants for the life of the build. Addresses and codes come from settings.json.
const configured = __APP_SETTINGS__;

/** "android" selects storage folders, databases by path and pages opened in place; any other value the iOS ways. */
export const platform: string = 'android';
export const isAndroid = platform === 'android';

export const appVersionString = '3.0.0 Rel.071K(2021.02.16)';
export const currentDbVersion = configured.currentDbVersion;
export const languageLink = true;
export const madangTheme = true;
export const nearByFestival = false;

/** Language editions: entry 2k the language code, entry 2k+1 its store address; pair 0 is this edition. */
export const appUrlArray = [
  'KR',
  'market://details?id=com.qvx.vizorozav',
  'EN',
  'market://details?id=com.qvx.vizorozav_EN',
  'CH',
  'market://details?id=com.qvx.vizorozav_CH',
  'JP',
  'market://details?id=com.qvx.vizorozav_JP',
];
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

/** Sub-path of the content folder below the storage root. */
export function fileSubPathFor(platformName: string): string {
  return platformName === 'android' ? 'rovarezar/garon_ko/' : '';
}
/** Sub-path of the user-data folder: hidden (leading dot), so gallery apps leave it alone. */
export function stampedFileSubPathFor(platformName: string): string {
  return platformName === 'android' ? '.rovarezarNew/garon_ko/' : '';
}
export const fileSubPath = fileSubPathFor(platform);
export const stampedFileSubPath = stampedFileSubPathFor(platform);
