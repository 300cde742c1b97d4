import { describe, expect, it } from 'vitest';
import { madangStopAt } from './davaredev_theme.lines';

describe('madangStopAt', () => {
  it.each([
    [-40, '00'],
    [-940, '03'],
    [-1000, '03'],
    [-5720, '17'],
    [-9000, '17'],
    [-20, undefined],
    [0, undefined],
  ])('position %d opens stop %s', (position, stop) => {
    expect(madangStopAt(position)).toBe(stop);
  });
});
