// A loading indicator over a white veil, shown around slow work.
import { messages } from './messages';

let overlay: HTMLElement | undefined;

export function showBusy(): void {
  if (overlay) return;
  overlay = document.createElement('div');
  overlay.className = 'busy-overlay';
  overlay.setAttribute('role', 'progressbar');
  overlay.setAttribute('aria-label', messages.frame.loading);
  overlay.append(document.createElement('div'));
  document.documentElement.append(overlay);
}

export function hideBusy(): void {
  overlay?.remove();
  overlay = undefined;
}
