import { describe, expect, it } from 'vitest';
import { haversineDistance, isInStampRange, toRad } from './distance';

// A latitude `km` north of `latitude` on the same meridian, by the same earth radius.
const northBy = (latitude: number, km: number) => latitude + (km / 6371) * (180 / Math.PI);

describe('haversineDistance', () => {
  it.each([
    ['same point', [35.872717, 128.592485, 35.872717, 128.592485], 0],
    ['one degree of latitude', [36, 128, 35, 128], (6371 * Math.PI) / 180],
    ['one degree of longitude on the equator', [0, 1, 0, 0], (6371 * Math.PI) / 180],
    ['half way round the earth', [0, 180, 0, 0], 6371 * Math.PI],
    // small hop along a parallel: about R x dλ x cos φ
    ['0.01° of longitude at 35.87° N', [35.87, 128.59, 35.87, 128.58], 0.90107],
  ] as const)('%s', (_name, [lat, lon, candidateLat, candidateLon], expected) => {
    expect(haversineDistance(lat, lon, candidateLat, candidateLon)).toBeCloseTo(expected, 4);
  });

  it('is the same in both directions', () => {
    expect(haversineDistance(35.86, 128.58, 35.87, 128.6)).toBeCloseTo(
      haversineDistance(35.87, 128.6, 35.86, 128.58),
      12,
    );
  });

  it('converts degrees with pi / 180', () => {
    expect(toRad(180)).toBe(Math.PI);
  });
});

describe('stamp range', () => {
  it.each([
    [0.1999, true],
    [0.2, true],
    [0.2001, false],
  ])('%s km north of a POI is in range: %s', (km, inRange) => {
    const distance = haversineDistance(northBy(35.862686, km), 128.601298, 35.862686, 128.601298);
    expect(distance).toBeCloseTo(km, 9);
    expect(isInStampRange(distance)).toBe(inRange);
  });

  it('includes exactly 0.2 km', () => {
    expect(isInStampRange(0.2)).toBe(true);
    expect(isInStampRange(0.2000000001)).toBe(false);
  });
});
