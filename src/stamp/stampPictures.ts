import { picture, poiMedia } from '../frame/pictures';

// The pictures of one stamp, shared by the stamping screen and the stamp detail.

/** The POI's first gallery picture. */
export function stampPhoto(poi: number | string): string {
  return poiMedia(poi, 'i01.jpg');
}

/** The POI's large oval stamp. */
export function largeStamp(poi: number | string): string {
  return picture('stamped/' + poi + '.png');
}

/**
 * What the photo viewer is given for the POI's first gallery picture: on Android its address among
 * the packaged assets, elsewhere the relative name without extension that the viewer resolves.
 */
export function photoViewerAddress(poi: number | string, platformName: string): string {
  return platformName === 'android'
    ? 'file:///android_asset/www' + stampPhoto(poi)
    : 'davaredev/img/' + poi + '/i01';
}
