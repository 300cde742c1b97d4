/**
 * A full-screen layer over the page with a close button, closed by that button or the back key
 * (which it keeps from the screen); `onClose` runs once as it goes.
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
  closeButton.textContent = '닫기';
  overlay.append(content, closeButton);
  let closed = false;
  const close = (event?: Event) => {
    event?.stopImmediatePropagation();
    if (closed) return;
    closed = true;
    document.removeEventListener('backbutton', close, true);
    overlay.remove();
    onClose();
  };
  closeButton.addEventListener('click', () => close());
  document.addEventListener('backbutton', close, true);
  document.documentElement.append(overlay);
  return { overlay, close: () => close() };
}
