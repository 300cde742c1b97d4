import { describe, expect, it } from 'vitest';
import { fitPictureTransform, type FitPoint } from './pictureFit';

// A picture drawn to scale: x grows eastwards, y southwards, with a slight turn.
const drawn = (latitude: number, longitude: number): FitPoint => ({
  latitude,
  longitude,
  x: 600 + (longitude - 128.59) * 90_000 + (latitude - 35.87) * 8_000,
  y: 350 - (latitude - 35.87) * 110_000 + (longitude - 128.59) * 5_000,
});

// Four POIs around the district's middle, none three on one line.
const points = [
  drawn(35.871, 128.585),
  drawn(35.868, 128.592),
  drawn(35.873, 128.596),
  drawn(35.866, 128.588),
];

describe('fitPictureTransform', () => {
  it('recovers an exact affine drawing at its points and between them', () => {
    const toPicture = fitPictureTransform(points)!;
    for (const point of [...points, drawn(35.87, 128.59)]) {
      const [x, y] = toPicture(point);
      expect(x).toBeCloseTo(point.x, 6);
      expect(y).toBeCloseTo(point.y, 6);
    }
  });

  it('spreads the error of a point drawn off its place over the fit', () => {
    const moved = { ...points[0], x: points[0].x + 40 };
    const toPicture = fitPictureTransform([moved, ...points.slice(1)])!;
    const [x] = toPicture(moved);
    expect(x).toBeGreaterThan(points[0].x);
    expect(x).toBeLessThan(moved.x);
  });

  it.each([
    ['no points', []],
    ['two points', [drawn(35.871, 128.585), drawn(35.868, 128.592)]],
    ['points on one line', [drawn(35.87, 128.585), drawn(35.871, 128.586), drawn(35.872, 128.587)]],
  ])('has no transform for %s', (_, points) => expect(fitPictureTransform(points)).toBeUndefined());
});
