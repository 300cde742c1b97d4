import type { Page } from '@playwright/test';
import { expect, openHarness, topDialog } from './fixtures';

// What a visitor holding the phone would find wrong with a screen as it is drawn now, measured in
// the window's pixels: text too small to read, controls too small for a finger or lying on each
// other, texts drawn over each other, text cut off by its box, and anything that makes the page
// scroll sideways. Each finding names the element, so that a failing test says where to look.

export interface AuditOptions {
  /** Selectors of running text (stories, body text) that must be at least 16 pixels. */
  bodyText?: string[];
  /** Only what lies inside this element (a dialog over a page that is not the app's). */
  scope?: string;
}

export interface LayoutFindings {
  smallText: string[];
  smallControls: string[];
  overlappingControls: string[];
  overlappingText: string[];
  cutText: string[];
  sideways: string[];
}

/** The app's running text, which must read at the body size. */
export const bodyText = ['.poi-story', '.madang-story-view', '.place-desc', '.cos-desc', '.themetour-desc'];

/** The least sizes, in window pixels. */
export const least = { text: 12, bodyText: 16, attribution: 10, target: 44 };

/**
 * Audits the screen as it is drawn now, in the page itself (so that any engine's driver can run
 * it); every list is empty when it is fit for a phone.
 */
export function layoutInPage({
  bodyText,
  scope,
  least,
}: {
  bodyText: string[];
  scope?: string;
  least: { text: number; bodyText: number; attribution: number; target: number };
}): LayoutFindings {
  const name = (element: Element) => {
    const label = element.getAttribute('aria-label') ?? element.textContent?.trim().replace(/\s+/g, ' ');
    const classes = typeof element.className === 'string' ? element.className.trim().split(/\s+/)[0] : '';
    return `${element.tagName.toLowerCase()}${classes ? '.' + classes : ''} "${(label ?? '').slice(0, 30)}"`;
  };
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.getBoundingClientRect().width > 0;
  // the page's own scale on the element: 1 unless something transforms it (offsetWidth is a
  // whole number, so a difference under a pixel is its rounding, not a scale)
  const scaleOf = (element: HTMLElement) => {
    const drawn = element.getBoundingClientRect().width;
    return !element.offsetWidth || Math.abs(drawn - element.offsetWidth) < 1
      ? 1
      : drawn / element.offsetWidth;
  };
  const ownText = (element: Element) =>
    [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim());
  const scrollsAcross = (element: Element) => /auto|scroll/.test(getComputedStyle(element).overflowX);
  const insideAcrossScroller = (element: Element) => {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (parent === document.body || parent === document.documentElement) return false;
      if (scrollsAcross(parent) || parent.classList.contains('leaflet-map-pane')) return true;
    }
    return false;
  };
  // a link inside a line of text is sized by the text around it, as it should be
  const inlineLink = (element: Element) =>
    element.tagName === 'A' &&
    getComputedStyle(element).display === 'inline' &&
    !!element.parentElement?.closest('p, li, dd, .leaflet-control-attribution');
  // Leaflet's marker panes and the panorama viewer's own pane are worlds of their own
  const inMapWorld = (element: Element) => !!element.closest('.leaflet-map-pane, .pnlm-render-container');

  // whether the element is drawn at the middle of a box, or something else lies over it there (an
  // open panel over the screen under it)
  const onTop = (element: Element, box: DOMRect) => {
    if (box.width === 0) return false;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !top || element.contains(top) || top.contains(element);
  };
  // the part of a box that shows: what scrolls out of an area that clips is not drawn there
  const clipped = (element: Element, box: DOMRect) => {
    let { left, top, right, bottom } = box;
    for (
      let parent = element.parentElement;
      parent && parent !== document.body;
      parent = parent.parentElement
    ) {
      if (getComputedStyle(parent).overflow === 'visible') continue;
      const area = parent.getBoundingClientRect();
      left = Math.max(left, area.left);
      top = Math.max(top, area.top);
      right = Math.min(right, area.right);
      bottom = Math.min(bottom, area.bottom);
    }
    return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
  };

  const inScope = scope
    ? [...document.querySelectorAll(`${scope}, ${scope} *`)]
    : [...document.body.querySelectorAll('*'), ...document.querySelectorAll('body ~ *')];
  const all = inScope.filter(
    (element): element is HTMLElement => element instanceof HTMLElement && shown(element),
  );
  // the lists of `fitForPhone`, written again: this runs in the page and reaches nothing outside
  const findings = {
    smallText: [],
    smallControls: [],
    overlappingControls: [],
    overlappingText: [],
    cutText: [],
    sideways: [],
  } as {
    [key: string]: string[];
  };

  // texts drawn over each other: the boxes of the lines themselves, not of their blocks
  const lineBoxes = (element: Element) =>
    [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim())
      .flatMap((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return [...range.getClientRects()]
          .map((box) => clipped(element, box))
          .filter((box) => box.width > 0 && box.height > 0);
      });
  // words turned together (a stamp's lines) are measured as laid out, before the turn: the
  // corners of turned line boxes meet where the lines themselves do not
  const turned = all.filter((element) => {
    const matrix = /^matrix\(([^)]*)\)/.exec(getComputedStyle(element).transform);
    return matrix !== null && Number(matrix[1].split(',')[1]) !== 0;
  });
  const turns = turned.map((element) => (element as HTMLElement).style.transform);
  for (const element of turned) (element as HTMLElement).style.transform = 'none';
  const texts = all
    .filter((element) => ownText(element) && !inMapWorld(element))
    .map((element) => ({ element, lines: lineBoxes(element).filter((line) => onTop(element, line)) }));
  turned.forEach((element, i) => ((element as HTMLElement).style.transform = turns[i]));
  const meet = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
  for (let i = 0; i < texts.length; i++)
    for (let j = i + 1; j < texts.length; j++) {
      const [a, b] = [texts[i], texts[j]];
      if (a.lines.some((line) => b.lines.some((other) => meet(line, other))))
        findings.overlappingText.push(`${name(a.element)} / ${name(b.element)}`);
    }

  const bodyTextElements = new Set(bodyText.flatMap((selector) => [...document.querySelectorAll(selector)]));
  for (const element of all) {
    if (!ownText(element)) continue;
    const size = parseFloat(getComputedStyle(element).fontSize) * scaleOf(element);
    const needed = element.closest('.leaflet-control-attribution')
      ? least.attribution
      : [...bodyTextElements].some((block) => block.contains(element))
        ? least.bodyText
        : least.text;
    if (size < needed - 0.01) findings.smallText.push(`${name(element)} ${size.toFixed(1)}px`);
    // text that its own box cuts off (a box that clips and is not a scroller)
    const style = getComputedStyle(element);
    // text hidden on purpose for screen readers only (a one-pixel clipped box) is not cut
    const forScreenReaders = element.clientWidth <= 1 && element.clientHeight <= 1;
    const clips =
      /hidden|clip/.test(style.overflowX + style.overflowY) &&
      !/auto|scroll/.test(style.overflow) &&
      !forScreenReaders;
    if (
      clips &&
      (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
    )
      findings.cutText.push(name(element));
    if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1)
      findings.cutText.push(name(element));
  }

  const controls = all.filter(
    (element) =>
      element.matches(
        'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="checkbox"], [role="tab"], [role="link"]',
      ) &&
      !inlineLink(element) &&
      !element.closest('[inert], [aria-hidden="true"]'),
  );
  for (const element of controls) {
    const box = element.getBoundingClientRect();
    if (box.width < least.target - 0.5 || box.height < least.target - 0.5)
      findings.smallControls.push(`${name(element)} ${box.width.toFixed(1)}x${box.height.toFixed(1)}`);
  }
  // controls lying on each other take each other's taps; a control inside another is one target
  // round controls (circles drawn by their border radius) meet only where their circles do
  const circleOf = (element: Element) => {
    const box = element.getBoundingClientRect();
    const radius = getComputedStyle(element).borderTopLeftRadius;
    const drawnRadius = radius.endsWith('%') ? (parseFloat(radius) / 100) * box.width : parseFloat(radius);
    const round = Math.abs(box.width - box.height) < 1 && drawnRadius >= box.width / 2 - 0.5;
    return round ? { x: box.left + box.width / 2, y: box.top + box.height / 2, r: box.width / 2 } : undefined;
  };
  const apartCircles = (a: Element, b: Element) => {
    const [one, other] = [circleOf(a), circleOf(b)];
    return !!one && !!other && Math.hypot(one.x - other.x, one.y - other.y) >= one.r + other.r - 1;
  };
  const boxes = controls
    .map((element) => ({ element, box: clipped(element, element.getBoundingClientRect()) }))
    .filter(({ element, box }) => onTop(element, box));
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      if (inMapWorld(a.element) || inMapWorld(b.element)) continue;
      const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (across > 1 && down > 1 && !apartCircles(a.element, b.element))
        findings.overlappingControls.push(`${name(a.element)} / ${name(b.element)}`);
    }

  const root = document.documentElement;
  if (!scope && root.scrollWidth > root.clientWidth)
    findings.sideways.push(`the page is ${root.scrollWidth} wide`);
  // the outermost element that reaches past the window's sides, not each one inside it
  const across = new Set<Element>();
  for (const element of all) {
    if (insideAcrossScroller(element) || inMapWorld(element)) continue;
    const box = element.getBoundingClientRect();
    if (box.left < -0.5 || box.right > innerWidth + 0.5) {
      across.add(element);
      if (!element.parentElement || !across.has(element.parentElement)) findings.sideways.push(name(element));
    }
  }
  return findings as unknown as LayoutFindings;
}

/** The arguments of `layoutInPage` for `options`. */
export const auditArguments = (options: AuditOptions = {}) => ({
  bodyText: options.bodyText ?? [],
  scope: options.scope,
  least,
});

/** Audits the screen that `page` shows now. */
export function auditLayout(page: Page, options: AuditOptions = {}): Promise<LayoutFindings> {
  return page.evaluate(layoutInPage, auditArguments(options));
}

/** The findings of a screen that is fit for a phone. */
export const fitForPhone: LayoutFindings = {
  smallText: [],
  smallControls: [],
  overlappingControls: [],
  overlappingText: [],
  cutText: [],
  sideways: [],
};

/**
 * The findings of the screen once it has settled: some scroll areas and maps are set up a moment
 * after the screen is drawn.
 */
export async function settledFindings(page: Page): Promise<LayoutFindings> {
  await expect
    .poll(() => auditLayout(page, { bodyText }), { timeout: 3000 })
    .toEqual(fitForPhone)
    .catch(() => {});
  return auditLayout(page, { bodyText });
}

/** Every screen's findings at once, so that a failure shows all that is wrong. */
export function expectAllFit(found: Record<string, LayoutFindings>): void {
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, fitForPhone])));
}

/** A choice with a long question, as the screens ask them. */
export async function openLongChoice(page: Page): Promise<void> {
  await openHarness(page);
  await page.evaluate(() => {
    void window.harness.dialogs.confirm(
      '저장된 스탬프 기록을 이 파일의 기록으로 바꿉니다. 지금 기록은 남지 않습니다. 계속할까요?',
      '스탬프 기록 되살리기',
      '아니오,예',
    );
  });
  await expect(topDialog(page)).toBeVisible();
}
