import { picture, poiMedia } from '../frame/pictures';
import { messages } from '../frame/messages';

// The pictures of one stamp, shared by the stamping screen and the stamp detail.

/** The POI's first gallery picture. */
export function stampPhoto(poi: number | string): string {
  return poiMedia(poi, 'i01.webp');
}

/** The POI's large oval stamp. */
export function largeStamp(poi: number | string): string {
  return picture('stamped/' + poi + '.webp');
}

/** What a screen reader calls the large stamp of the POI of this name. */
export function largeStampName(poiTitle: string): string {
  return messages.stampList.stampOf(poiTitle);
}

/**
 * What the photo viewer is given for one of the POI's gallery pictures (the first unless told):
 * on Android its address among the packaged assets, elsewhere the relative name without
 * extension that the viewer resolves.
 */
export function photoViewerAddress(poi: number | string, platformName: string, photo = 1): string {
  const name = 'i0' + photo;
  return platformName === 'android'
    ? 'file:///android_asset/www' + poiMedia(poi, name + '.webp')
    : 'davaredev/img/' + poi + '/' + name;
}
