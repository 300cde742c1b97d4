// The 720 x 1280 design is fitted into the visible window, never cropped: one scale factor for
// both directions, min(width / 720, height / 1280). A window wider than 9:16 shows the design
// centred between side bands; a taller one gives the extra height to the screen's body (see
// frame.css), or centres a one-picture screen between bands. The body is scaled by a transform,
// which every engine reports the same way to getBoundingClientRect and to pointer events (CSS
// zoom is not), and which Leaflet's drag correction understands.

/** How the design lies in the window: window pixels, except `extraHeight` in design pixels. */
export interface DesignFit {
  scale: number;
  left: number;
  /** Top of a one-picture screen, centred in the window. */
  centredTop: number;
  /** Design pixels added below the 1280 of a screen with a growing body. */
  extraHeight: number;
}

/**
 * Fits the design to the window and hands the fit to the page's style. Runs from an inline
 * script in the page's head before the first paint (the build puts its source there), so it
 * must use nothing outside itself.
 */
export function fitDesignToWindow(): DesignFit {
  const root = document.documentElement;
  // the layout viewport: the visible window at the page's own scale, whatever a pinch did
  const width = root.clientWidth;
  const height = root.clientHeight;
  const scale = Math.min(width / 720, height / 1280);
  const fit: DesignFit = {
    scale,
    left: (width - 720 * scale) / 2,
    centredTop: (height - 1280 * scale) / 2,
    extraHeight: Math.max(0, height / scale - 1280),
  };
  root.style.setProperty('--design-scale', String(fit.scale));
  root.style.setProperty('--design-left', fit.left + 'px');
  root.style.setProperty('--design-centred-top', fit.centredTop + 'px');
  root.style.setProperty('--design-extra-height', fit.extraHeight + 'px');
  // the design pixels that make 44 window pixels, the least a finger hits well
  root.style.setProperty('--touch-target', 44 / scale + 'px');
  return fit;
}

let current: DesignFit | undefined;

/** Keeps the design fitted to the window through resizes and rotations. */
export function keepDesignFitted(): void {
  current = fitDesignToWindow();
  window.addEventListener('resize', () => {
    current = fitDesignToWindow();
  });
}

/** Window pixels per design pixel, as the design is fitted now. */
export function designScale(): number {
  return (current ??= fitDesignToWindow()).scale;
}

/** A pointer position (window pixels) as design pixels from the top-left corner of `element`. */
export function designPointIn(
  element: Element,
  pointer: { clientX: number; clientY: number },
): { x: number; y: number } {
  const box = element.getBoundingClientRect();
  const scale = designScale();
  return { x: (pointer.clientX - box.left) / scale, y: (pointer.clientY - box.top) / scale };
}
