// A picture that carries touch areas (an illustrated map, a menu drawn as one picture) is scaled to
// its box, and its areas are given in the picture's own pixels. This is the one conversion between
// the two: an area becomes shares of the picture's box, so it stays on what is drawn at every size
// and in every orientation, and a pointer becomes the picture pixel under the finger.

/** A picture's own size in pixels, as it was drawn. */
export interface PictureSize {
  width: number;
  height: number;
}

/** An area of a picture, in the picture's own pixels from its top left corner. */
export interface PictureArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

const share = (part: number, whole: number) => `${(part / whole) * 100}%`;

/**
 * Lays `element` (absolutely placed, inside a box that the picture fills exactly) over `area`
 * of the picture.
 */
export function placeOnPicture(element: HTMLElement, area: PictureArea, picture: PictureSize): void {
  Object.assign(element.style, {
    left: share(area.x, picture.width),
    top: share(area.y, picture.height),
    width: share(area.width, picture.width),
    height: share(area.height, picture.height),
  });
}

/** A pointer position (window pixels) as the picture pixel under it, for a picture that fills `box`. */
export function pointOnPicture(
  box: Element,
  pointer: { clientX: number; clientY: number },
  picture: PictureSize,
): { x: number; y: number } {
  const drawn = box.getBoundingClientRect();
  return {
    x: ((pointer.clientX - drawn.left) / drawn.width) * picture.width,
    y: ((pointer.clientY - drawn.top) / drawn.height) * picture.height,
  };
}
