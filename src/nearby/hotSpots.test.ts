import { describe, expect, it } from 'vitest';
import { categories } from './categories';
import { hotSpotLabel, hotSpots } from './hotSpots';

describe('hot spots of the nearby menu', () => {
  it('name every category once, and the festival', () => {
    expect(hotSpots.map(hotSpotLabel).sort()).toEqual(
      [...categories.map((category) => category.label), '축제'].sort(),
    );
  });

  // a round button lying over another would take the other's taps
  it('do not overlap', () => {
    for (const [i, a] of hotSpots.entries()) {
      for (const b of hotSpots.slice(i + 1)) {
        expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThan(a.radius + b.radius);
      }
    }
  });
});
