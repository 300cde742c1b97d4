export type Region =
  | { shape: 'circle'; x: number; y: number; r: number }
  | { shape: 'rect'; x: number; y: number; width: number; height: number }
  | { shape: 'poly'; points: [number, number][] };

export function parseImageMap(text: string): Region | undefined;
export function regionCentre(region: Region): [number, number];
export function regionBounds(region: Region): { x: number; y: number; width: number; height: number };
