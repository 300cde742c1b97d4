// Great-circle distance by the haversine formula, as the stamping screen decides who may stamp.
export const earthRadiusKm = 6371;
/** A POI can be stamped from at most this far away, the limit itself included. */
export const stampRangeKm = 0.2;

/** Degrees to radians. */
export function toRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Distance in km between the visitor's position and a candidate POI. */
export function haversineDistance(
  positionLatitude: number,
  positionLongitude: number,
  candidateLatitude: number,
  candidateLongitude: number,
): number {
  const dLat = toRad(positionLatitude - candidateLatitude);
  const dLon = toRad(positionLongitude - candidateLongitude);
  const lat1 = toRad(candidateLatitude);
  const lat2 = toRad(positionLatitude);
  const a =
    Math.sin(dLat / 2) * Math.sin(dLat / 2) +
    Math.sin(dLon / 2) * Math.sin(dLon / 2) * Math.cos(lat1) * Math.cos(lat2);
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return earthRadiusKm * c;
}

export function isInStampRange(distanceKm: number): boolean {
  return distanceKm <= stampRangeKm;
}
