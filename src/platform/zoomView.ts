// Zooming a picture inside a fixed frame: the arithmetic, and the gestures that drive it.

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

export interface Point {
  x: number;
  y: number;
}

/** A picture made zoomable: whether it is zoomed in, how many fingers are on it, and a way back. */
export interface PinchZoom {
  zoomed(): boolean;
  fingers(): number;
  reset(): void;
}

const wheelStep = 1.2;
const wholeView: View = { scale: 1, x: 0, y: 0 };

/**
 * Two fingers (or the mouse wheel) zoom the picture about their middle, one finger pans it once it
 * is zoomed.
 */
export function makePinchZoom(frame: HTMLElement, picture: HTMLElement): PinchZoom {
  // the frame's own pixels, the ones its size is read in
  const pointIn = (event: PointerEvent | WheelEvent): Point => {
    const box = frame.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const pointers = new Map<number, Point>();
  let view = wholeView;
  // read when used: a frame has no size while its view is hidden
  const size = (): Size => ({ width: frame.offsetWidth, height: frame.offsetHeight });
  const draw = () => {
    picture.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
  };
  const spread = () => {
    const [a, b] = [...pointers.values()];
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), middle: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };

  frame.addEventListener('pointerdown', (event) => {
    frame.setPointerCapture(event.pointerId);
    pointers.set(event.pointerId, pointIn(event));
  });
  frame.addEventListener('pointermove', (event) => {
    const last = pointers.get(event.pointerId);
    if (!last) return;
    const before = pointers.size === 2 ? spread() : undefined;
    const now = pointIn(event);
    pointers.set(event.pointerId, now);
    if (before) {
      const after = spread();
      view = zoomAbout(view, after.distance / (before.distance || 1), after.middle, size());
      view = panBy(view, after.middle.x - before.middle.x, after.middle.y - before.middle.y, size());
    } else if (pointers.size === 1 && view.scale > 1) {
      view = panBy(view, now.x - last.x, now.y - last.y, size());
    }
    draw();
  });
  const release = (event: PointerEvent) => pointers.delete(event.pointerId);
  frame.addEventListener('pointerup', release);
  frame.addEventListener('pointercancel', release);
  frame.addEventListener(
    'wheel',
    (event) => {
      event.preventDefault();
      view = zoomAbout(view, event.deltaY < 0 ? wheelStep : 1 / wheelStep, pointIn(event), size());
      draw();
    },
    { passive: false },
  );

  return {
    zoomed: () => view.scale > 1,
    fingers: () => pointers.size,
    reset() {
      view = wholeView;
      pointers.clear();
      draw();
    },
  };
}
