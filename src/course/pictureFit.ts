import type { Position } from '../location/visitorPosition';

// Where a position lies on an illustrated map: the picture is drawn roughly to scale, so an
// affine map from coordinates to picture pixels, fitted by least squares to the POIs whose place
// on the picture is known, puts the visitor where the picture would draw them.

export interface FitPoint {
  latitude: number;
  longitude: number;
  x: number;
  y: number;
}

export type PictureTransform = (position: Position) => [number, number];

/** Solves the 3 x 3 system `m · s = v` by Cramer's rule; undefined when it has no single answer. */
function solve3(m: number[][], v: number[]): number[] | undefined {
  const det = (a: number[][]) =>
    a[0][0] * (a[1][1] * a[2][2] - a[1][2] * a[2][1]) -
    a[0][1] * (a[1][0] * a[2][2] - a[1][2] * a[2][0]) +
    a[0][2] * (a[1][0] * a[2][1] - a[1][1] * a[2][0]);
  const d = det(m);
  // relative to the diagonal's product, so that the test does not depend on the units
  if (!Number.isFinite(d) || Math.abs(d) <= 1e-9 * Math.abs(m[0][0] * m[1][1] * m[2][2])) return undefined;
  return [0, 1, 2].map(
    (column) => det(m.map((row, i) => row.map((cell, j) => (j === column ? v[i] : cell)))) / d,
  );
}

/**
 * The least-squares affine transform from coordinates to picture pixels; undefined when the
 * points do not span an area (fewer than three, or all on one line).
 */
export function fitPictureTransform(points: FitPoint[]): PictureTransform | undefined {
  if (points.length < 3) return undefined;
  // Centred and in metre-like units, so that the normal equations stay well conditioned.
  const latitude0 = points.reduce((sum, p) => sum + p.latitude, 0) / points.length;
  const longitude0 = points.reduce((sum, p) => sum + p.longitude, 0) / points.length;
  const scale = 100_000;
  const east = (p: Position) => (p.longitude - longitude0) * scale * Math.cos((latitude0 * Math.PI) / 180);
  const north = (p: Position) => (p.latitude - latitude0) * scale;
  const rows = points.map((p) => [east(p), north(p), 1]);
  const normal = [0, 1, 2].map((i) => [0, 1, 2].map((j) => rows.reduce((sum, r) => sum + r[i] * r[j], 0)));
  const project = (target: (p: FitPoint) => number) =>
    solve3(
      normal,
      [0, 1, 2].map((i) => rows.reduce((sum, r, k) => sum + r[i] * target(points[k]), 0)),
    );
  const forX = project((p) => p.x);
  const forY = project((p) => p.y);
  if (!forX || !forY) return undefined;
  return (position) => {
    const e = east(position);
    const n = north(position);
    return [forX[0] * e + forX[1] * n + forX[2], forY[0] * e + forY[1] * n + forY[2]];
  };
}
