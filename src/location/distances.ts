import { haversineDistance } from '../stamp/distance';
import type { Position } from './visitorPosition';

/** A distance as a walker reads it: "350m" (to 10 m) below 1 km, "1.2km" (one decimal) from there. */
export function distanceText(km: number): string {
  const metres = Math.round((km * 1000) / 10) * 10;
  if (metres < 1000) return metres + 'm';
  return (Math.round(km * 10) / 10).toFixed(1) + 'km';
}

/** Kilometres from the visitor to a place given by stored coordinates (text or number). */
export function distanceTo(position: Position, latitude: unknown, longitude: unknown): number {
  return haversineDistance(
    position.latitude,
    position.longitude,
    Number.parseFloat(String(latitude)),
    Number.parseFloat(String(longitude)),
  );
}

/**
 * The items nearest first, each with its distance in km; items of equal distance keep their
 * order, and an item whose place does not parse goes last.
 */
export function nearestFirst<T>(
  items: T[],
  position: Position,
  placeOf: (item: T) => { latitude: unknown; longitude: unknown },
): { item: T; km: number }[] {
  return items
    .map((item) => {
      const place = placeOf(item);
      const km = distanceTo(position, place.latitude, place.longitude);
      return { item, km: Number.isFinite(km) ? km : Infinity };
    })
    .sort((a, b) => a.km - b.km);
}
