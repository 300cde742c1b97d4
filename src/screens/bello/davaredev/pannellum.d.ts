// The panorama viewer ships as a plain script that sets `window.pannellum`; only what the POI
// screen uses is described here.
declare module 'pannellum/build/pannellum.js';

interface PannellumViewer {
  on(event: 'load' | 'error' | 'zoomchange', listener: (value?: unknown) => void): PannellumViewer;
  getConfig(): Record<string, unknown> & { minPitch: number; maxPitch: number };
  getYaw(): number;
  getPitch(): number;
  getHfov(): number;
  isLoaded(): boolean;
  resize(): void;
}

interface Window {
  pannellum?: { viewer(container: HTMLElement, config: object): PannellumViewer };
}
