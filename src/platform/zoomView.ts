/** Where a zoomed picture lies in its frame: scale, then offset of its top-left corner, in the frame's pixels. */
export interface View {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

const minScale = 1;
const maxScale = 4;

/** The scale kept between its limits and the picture kept over the whole frame (no empty edge). */
export function clampView(view: View, frame: Size): View {
  const scale = Math.min(maxScale, Math.max(minScale, view.scale));
  const clampOffset = (offset: number, length: number) =>
    Math.min(0, Math.max(length - length * scale, offset));
  return { scale, x: clampOffset(view.x, frame.width), y: clampOffset(view.y, frame.height) };
}

/** Zooms by `factor` keeping the picture point under `at` (frame coordinates) where it is. */
export function zoomAbout(view: View, factor: number, at: { x: number; y: number }, frame: Size): View {
  const scale = Math.min(maxScale, Math.max(minScale, view.scale * factor));
  const ratio = scale / view.scale;
  return clampView({ scale, x: at.x - (at.x - view.x) * ratio, y: at.y - (at.y - view.y) * ratio }, frame);
}

/** Moves the picture by a finger's travel, as far as its edges allow. */
export function panBy(view: View, dx: number, dy: number, frame: Size): View {
  return clampView({ scale: view.scale, x: view.x + dx, y: view.y + dy }, frame);
}
