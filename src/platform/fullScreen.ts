import { holdModal } from './modal';
import { platformTexts } from './platformTexts';

/**
 * A full-screen layer over the page, named by `title`, with a close button; closed by that button
 * or the back key (which it keeps from the screen). `onClose` runs once as it goes.
 */
export function showFullScreen(
  className: string,
  title: string,
  content: HTMLElement,
  onClose: () => void = () => {},
): { overlay: HTMLElement; close: () => void } {
  const overlay = document.createElement('div');
  overlay.className = className;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', title);
  const closeButton = document.createElement('button');
  closeButton.type = 'button';
  closeButton.className = `${className}-close`;
  closeButton.textContent = platformTexts.close;
  overlay.append(content, closeButton);
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    release();
    overlay.remove();
    onClose();
  };
  closeButton.addEventListener('click', close);
  document.documentElement.append(overlay);
  const release = holdModal(overlay, close, closeButton);
  return { overlay, close };
}
