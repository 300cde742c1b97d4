// Route lines as the course and theme tables store them: plain text, parsed without a map.
export type LatLon = [number, number];

/** A route text "lat/lon,lat/lon,…" as its points in stored order; points that do not parse are left out. */
export function parseRoute(gps: string): LatLon[] {
  return gps
    .split(',')
    .map((point) => point.split('/').map((part) => Number.parseFloat(part)))
    .filter((pair): pair is LatLon => pair.length === 2 && pair.every(Number.isFinite));
}
