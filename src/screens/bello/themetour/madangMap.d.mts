/*
 * Gives TypeScript the shapes of the plain JavaScript map geometry, with each point an [x, y] pair
 * in picture pixels.
 */
import type { PictureArea, PictureSize } from '../../../frame/pictureSpots';

export const madangMapSize: PictureSize;
export const madangStopPoints: [number, number][];
export const madangStopRadius: number;
export function madangStopArea(point: [number, number]): PictureArea;
export const madangMapNameArea: PictureArea;
export function madangStopNameArea(point: [number, number]): PictureArea;
