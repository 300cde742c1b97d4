import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// Words a screen writes on a picture, checked as drawn: legible, inside the picture, clear of what
// the picture draws (its circles and regions) and of each other.

export type Box = { left: number; top: number; right: number; bottom: number };

export const apart = (a: Box, b: Box) =>
  a.right <= b.left + 1 || b.right <= a.left + 1 || a.bottom <= b.top + 1 || b.bottom <= a.top + 1;

export const within = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 1 &&
  inner.top >= outer.top - 1 &&
  inner.right <= outer.right + 1 &&
  inner.bottom <= outer.bottom + 1;

export const boxOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);

/** A circle of the picture's own pixels (centre, radius) as drawn in the window, at `scale`. */
export const circleOnPicture = (picture: Box, scale: number, [x, y, r]: number[]): Box => ({
  left: picture.left + (x - r) * scale,
  top: picture.top + (y - r) * scale,
  right: picture.left + (x + r) * scale,
  bottom: picture.top + (y + r) * scale,
});

/** The words of `selector` on `picture`: each at least 12 px, inside it, off `drawn` and apart. */
export async function expectWordsClear(page: Page, selector: string, picture: Box, drawn: Box[]) {
  const words = await page.locator(selector).evaluateAll((all) =>
    all.map((word) => ({
      ...(word.getBoundingClientRect().toJSON() as DOMRect),
      size: Number.parseFloat(getComputedStyle(word).fontSize),
      text: word.textContent,
    })),
  );
  for (const [i, word] of words.entries()) {
    expect(word.size, word.text!).toBeGreaterThanOrEqual(12);
    expect(within(word, picture), word.text!).toBe(true);
    for (const box of drawn) expect(apart(word, box), word.text!).toBe(true);
    for (const other of words.slice(i + 1))
      expect(apart(word, other), `${word.text} / ${other.text}`).toBe(true);
  }
}
