/*
 * Checks the distance text and the nearest-first order with plain values, running the real
 * distance formula.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, nearestFirst } from './distances';

// Rounding comes before the unit is chosen: 0.994 km rounds to 990 m, while 0.996 km rounds to
// 1000 m and so reads 1.0km.
describe('distanceText', () => {
  it.each([
    [0, '0m'],
    [0.004, '0m'],
    [0.155, '160m'],
    [0.35, '350m'],
    [0.994, '990m'],
    [0.996, '1.0km'],
    [1, '1.0km'],
    [1.24, '1.2km'],
    [3.06, '3.1km'],
    [12.5, '12.5km'],
  ])('%f km reads %s', (km, text) => expect(distanceText(km)).toBe(text));
});

describe('nearestFirst', () => {
  const here = { latitude: 35.87, longitude: 128.59 };
  // 0.001 degrees of latitude is about 111 m
  const places = [
    { name: 'far', latitude: '35.875', longitude: '128.59' },
    { name: 'near', latitude: '35.871', longitude: '128.59' },
    { name: 'broken', latitude: '', longitude: 'x' },
    { name: 'near too', latitude: '35.871', longitude: '128.59' },
  ];

  it('orders by distance, keeps ties in their order and puts an unreadable place last', () => {
    const ordered = nearestFirst(places, here, (place) => place);
    expect(ordered.map(({ item }) => item.name)).toEqual(['near', 'near too', 'far', 'broken']);
    expect(ordered[0].km).toBeCloseTo(0.111, 3);
    // The empty latitude parses to NaN, which becomes Infinity so that the sort can place it last.
    expect(ordered[3].km).toBe(Infinity);
  });
});
