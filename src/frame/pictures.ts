/** Address of a packaged picture below the picture folder ("buttonimg/prev.png"). */
export function picture(path: string): string {
  return '/img/' + path;
}

/** Address of a POI's media file ("203", "i01.jpg"), in its folder beside the POI screen. */
export function poiMedia(poi: number | string, file: string): string {
  return '/bello/davaredev/img/' + poi + '/' + file;
}
