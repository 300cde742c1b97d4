import { describe, expect, it } from 'vitest';
import { hotSpotAt } from './hotSpots';

describe('hotSpotAt', () => {
  it.each([
    [131, 284, 'food'],
    [131 + 93, 284, 'food'],
    [131 + 66, 284 + 66, undefined], // inside the food circle's box, outside the circle
    [578, 252, 'festival'],
    [85, 607, 'lodging'],
    [10, 10, undefined],
  ])('(%i, %i) is %s', (x, y, name) => {
    expect(hotSpotAt(x, y)?.name).toBe(name);
  });
});
