import { describe, expect, it, vi } from 'vitest';
import { fitDesignToWindow } from './fit';

function windowOf(width: number, height: number): Map<string, string> {
  const style = new Map<string, string>();
  vi.stubGlobal('document', {
    documentElement: {
      clientWidth: width,
      clientHeight: height,
      style: { setProperty: (name: string, value: string) => style.set(name, value) },
    },
  });
  return style;
}

describe('fitDesignToWindow', () => {
  it.each([
    ['the design window', 720, 1280, { scale: 1, left: 0, centredTop: 0, extraHeight: 0 }],
    ['half its size', 360, 640, { scale: 0.5, left: 0, centredTop: 0, extraHeight: 0 }],
    // taller than 9:16: the width decides, the rest of the height is left over
    [
      'a 20:9 phone',
      412,
      915,
      {
        scale: 412 / 720,
        left: 0,
        centredTop: 0.5 * (915 - 1280 * (412 / 720)),
        extraHeight: 915 / (412 / 720) - 1280,
      },
    ],
    // wider: the height decides and the design stands in the middle
    ['a tablet', 800, 1280, { scale: 1, left: 40, centredTop: 0, extraHeight: 0 }],
    [
      'a phone on its side',
      915,
      412,
      { scale: 412 / 1280, left: (915 - 720 * (412 / 1280)) / 2, centredTop: 0, extraHeight: 0 },
    ],
  ])('%s (%i x %i) is fitted whole', (_, width, height, fit) => {
    const style = windowOf(width, height);
    const answer = fitDesignToWindow();
    for (const key of ['scale', 'left', 'centredTop', 'extraHeight'] as const)
      expect(answer[key]).toBeCloseTo(fit[key], 9);
    expect(720 * answer.scale).toBeLessThanOrEqual(width + 1e-9);
    expect(1280 * answer.scale).toBeLessThanOrEqual(height + 1e-9);
    expect(style.get('--design-scale')).toBe(String(answer.scale));
    expect(style.get('--design-extra-height')).toBe(answer.extraHeight + 'px');
  });
});
