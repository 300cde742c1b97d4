/*
 * Checks both directions of the conversion against one sample area: its style shares of the
 * picture, and the pixel found under a pointer at its centre.
 */
import { describe, expect, it } from 'vitest';
import { placeOnPicture, pointOnPicture } from './pictureSpots';

// A 720 x 1280 picture drawn into boxes of different sizes: an area and the pointer over its
// centre must meet at every size.
const picture = { width: 720, height: 1280 };
const area = { x: 40, y: 504, width: 160, height: 190 };

/**
 * Only the rectangle is stubbed, since `pointOnPicture` reads nothing else from the box.
 */
function boxOf(left: number, top: number, width: number, height: number) {
  return { getBoundingClientRect: () => ({ left, top, width, height }) } as unknown as Element;
}

describe('the conversion between picture pixels and the page', () => {
  it('places an area as shares of the picture', () => {
    const element = { style: {} } as HTMLElement;
    placeOnPicture(element, area, picture);
    // The strings must match exactly, so the expected shares are computed in the same order as in
    // `share`.
    expect(element.style).toMatchObject({
      left: `${(40 / 720) * 100}%`,
      top: `${(504 / 1280) * 100}%`,
      width: `${(160 / 720) * 100}%`,
      height: `${(190 / 1280) * 100}%`,
    });
  });

  it.each([
    ['a 320-pixel phone', boxOf(0, 56, 320, 568.9)],
    ['a phone held sideways, the picture scrolled up', boxOf(200, -300, 480, 853.3)],
    ['a tablet', boxOf(40, 60, 720, 1280)],
  ])('finds the picture pixel under a pointer on %s', (_, box) => {
    const drawn = box.getBoundingClientRect();
    // On the 320-pixel phone clientX is 0 + (120 / 720) * 320, about 53.3, which must convert back
    // to 120.
    const centre = {
      clientX: drawn.left + ((area.x + area.width / 2) / 720) * drawn.width,
      clientY: drawn.top + ((area.y + area.height / 2) / 1280) * drawn.height,
    };
    const point = pointOnPicture(box, centre, picture);
    expect(point.x).toBeCloseTo(120);
    expect(point.y).toBeCloseTo(599);
  });
});
