/**
 * Modal layers (dialogs, viewers, choosers): while one is open, focus moves into it and Tab keeps
 * it there, everything else on the page is inert, and the back key or Escape closes the top one
 * before the screen hears it. Closing hands focus back to the control that opened it.
 *
 * A key press belongs to the layer that was on top when the key went down: its repeats, its
 * keypress and keyup (and so the click that a focused button makes of them) reach no other. A
 * dialog that an Enter or Escape closes, or that one opens, thus never takes the rest of that
 * press: the next dialog stays up and the screen behind hears nothing.
 */
interface OpenLayer {
  layer: HTMLElement;
  onBack: () => void;
  opener: Element | null;
  madeInert: HTMLElement[];
}

const stack: OpenLayer[] = [];
// The layer on top (null: the page itself) when each key now held went down, by its key code.
const keyOwners = new Map<string, OpenLayer | null>();

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, video[controls], [tabindex]:not([tabindex="-1"])';

/**
 * Makes `layer` (already on the page) modal and moves focus to `focusFirst`, else to its first
 * control. `onBack` runs for the back key and Escape. The answer releases the layer. A layer
 * without a role of its own is a dialog only while it is held, so that a chooser kept hidden in
 * the page is no dialog until it shows; a panel that takes the whole screen keeps its own role.
 */
export function holdModal(layer: HTMLElement, onBack: () => void, focusFirst?: HTMLElement): () => void {
  const roleAdded = !layer.hasAttribute('role');
  if (roleAdded) layer.setAttribute('role', 'dialog');
  if (/dialog/.test(layer.getAttribute('role')!)) layer.setAttribute('aria-modal', 'true');
  const open: OpenLayer = { layer, onBack, opener: document.activeElement, madeInert: inertAround(layer) };
  stack.push(open);
  (focusFirst ?? focusables(layer)[0] ?? layer).focus();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    stack.splice(stack.indexOf(open), 1);
    for (const element of open.madeInert) element.inert = false;
    if (roleAdded) {
      layer.removeAttribute('role');
      layer.removeAttribute('aria-modal');
    }
    if (open.opener instanceof HTMLElement && open.opener.isConnected) open.opener.focus();
  };
}

// Everything beside the layer and beside each of its ancestors; what already was inert stays so.
function inertAround(layer: HTMLElement): HTMLElement[] {
  const madeInert: HTMLElement[] = [];
  for (let node: Element = layer; node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling instanceof HTMLHeadElement || sibling instanceof HTMLScriptElement) continue;
      sibling.inert = true;
      madeInert.push(sibling);
    }
  }
  if (!layer.hasAttribute('tabindex')) layer.tabIndex = -1;
  return madeInert;
}

function focusables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => !element.closest('[hidden]') && element.getClientRects().length > 0,
  );
}

function onBackKey(event: Event): void {
  const top = stack.at(-1);
  if (!top) return;
  event.stopImmediatePropagation();
  event.preventDefault();
  top.onBack();
}

// Phone keyboards may leave `code` empty; the key's value then tells presses apart.
const keyOf = (event: KeyboardEvent) => event.code || event.key;

/** Whether the event continues a press that went down under another layer (or unseen). */
function isLeftOver(event: KeyboardEvent): boolean {
  const owner = keyOwners.get(keyOf(event));
  return owner === undefined || owner !== (stack.at(-1) ?? null);
}

function swallow(event: Event): void {
  event.stopImmediatePropagation();
  event.preventDefault();
}

function onKeyDown(event: KeyboardEvent): void {
  if (!event.repeat) keyOwners.set(keyOf(event), stack.at(-1) ?? null);
  else if (isLeftOver(event)) return swallow(event);
  if (event.key === 'Escape') onBackKey(event);
  else if (event.key === 'Tab') keepTabInside(event);
}

function onKeyPressOrUp(event: KeyboardEvent): void {
  const leftOver = isLeftOver(event);
  if (event.type === 'keyup') keyOwners.delete(keyOf(event));
  if (leftOver) swallow(event);
}

// Tab past the last control comes round to the first, Shift+Tab past the first to the last.
function keepTabInside(event: KeyboardEvent): void {
  const top = stack.at(-1);
  if (!top) return;
  const controls = focusables(top.layer);
  if (controls.length === 0) {
    event.preventDefault();
    top.layer.focus();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  const outside = !active || !top.layer.contains(active);
  if (event.shiftKey && (outside || active === first || active === top.layer)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

// Presses are followed from the start, so that one made before the first layer opened is known.
// Unit tests load this module without a page.
if (typeof window !== 'undefined') {
  document.addEventListener('backbutton', onBackKey, true);
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keypress', onKeyPressOrUp, true);
  window.addEventListener('keyup', onKeyPressOrUp, true);
}
