/*
 * Turns pointer and wheel events on the frame into one shared view, drawn on the picture as a CSS
 * transform. Each finger's last point is kept, so a move counts as a step from there.
 */
import { designPointIn } from '../../../frame/fit';
import { panBy, zoomAbout, type Size, type View } from '../../../platform/zoomView';

const wheelStep = 1.2;

/**
 * Makes a picture in a fixed frame zoom with two fingers (or the mouse wheel) and pan with one.
 * Returns the routine that puts the picture back at its whole size.
 */
export function makePinchZoom(frameElement: HTMLElement, picture: HTMLElement): () => void {
  // Read when used: the frame has no size while its view is hidden.
  const frameSize = (): Size => ({ width: frameElement.offsetWidth, height: frameElement.offsetHeight });
  const pointers = new Map<number, { x: number; y: number }>();
  let view: View = { scale: 1, x: 0, y: 0 };

  const draw = () => {
    picture.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
  };
  const framePoint = (event: PointerEvent | WheelEvent) => designPointIn(frameElement, event);
  const spread = () => {
    const [a, b] = [...pointers.values()];
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), middle: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };

  frameElement.addEventListener('pointerdown', (event) => {
    // With capture, a finger that slides off the frame still reports its release here, leaving no
    // stale point to make the next touch a pinch.
    frameElement.setPointerCapture(event.pointerId);
    pointers.set(event.pointerId, framePoint(event));
  });
  frameElement.addEventListener('pointermove', (event) => {
    const last = pointers.get(event.pointerId);
    if (!last) return;
    // Measured before this finger's new point is stored, or both spreads would be equal.
    const before = pointers.size === 2 ? spread() : undefined;
    const now = framePoint(event);
    pointers.set(event.pointerId, now);
    if (before) {
      const after = spread();
      // Fingers moving from 100 to 150 apart scale by 1.5; the 1 avoids dividing by zero when both
      // points coincide.
      view = zoomAbout(view, after.distance / (before.distance || 1), after.middle, frameSize());
      view = panBy(view, after.middle.x - before.middle.x, after.middle.y - before.middle.y, frameSize());
    } else if (pointers.size === 1) {
      view = panBy(view, now.x - last.x, now.y - last.y, frameSize());
    }
    draw();
  });
  const release = (event: PointerEvent) => pointers.delete(event.pointerId);
  frameElement.addEventListener('pointerup', release);
  frameElement.addEventListener('pointercancel', release);
  frameElement.addEventListener(
    'wheel',
    (event) => {
      // Keeps the page from scrolling too, which needs the listener to be non-passive.
      event.preventDefault();
      view = zoomAbout(view, event.deltaY < 0 ? wheelStep : 1 / wheelStep, framePoint(event), frameSize());
      draw();
    },
    { passive: false },
  );

  return () => {
    view = { scale: 1, x: 0, y: 0 };
    // Fingers still down are forgotten: their moves do nothing until they touch again.
    pointers.clear();
    draw();
  };
}
