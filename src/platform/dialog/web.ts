import { holdModal } from '../modal';
import type { DialogService } from './definitions';

// Dialogs sit outside the zoomed body so they keep a readable size on every window,
// and wait in a queue so that exactly one is on top.
interface PendingDialog {
  build: (close: (buttonIndex: number) => void) => HTMLElement;
  onClose: (buttonIndex: number) => void;
}

const queue: PendingDialog[] = [];
let open = false;

function showNext(): void {
  const next = queue.shift();
  if (!next) return;
  const veil = document.createElement('div');
  veil.className = 'dialog-veil';
  let closed = false;
  let release = () => {};
  const close = (buttonIndex: number) => {
    if (closed) return;
    closed = true;
    veil.remove();
    release();
    open = false;
    showNext();
    next.onClose(buttonIndex);
  };
  veil.append(next.build(close));
  document.documentElement.append(veil);
  open = true;
  // the back key (and Escape) closes the dialog without a button, as a phone does
  release = holdModal(
    veil.firstElementChild as HTMLElement,
    () => close(0),
    veil.querySelector('input') ?? undefined,
  );
}

function enqueue(build: PendingDialog['build'], onClose: (buttonIndex: number) => void): void {
  queue.push({ build, onClose });
  if (!open) showNext();
}

function dialogBox(title: string, message: string, role: 'dialog' | 'alertdialog'): HTMLElement {
  const box = document.createElement('div');
  box.className = 'dialog-box';
  box.setAttribute('role', role);
  const heading = document.createElement('h2');
  heading.className = 'dialog-title';
  heading.id = `dialog-title-${Math.random().toString(36).slice(2)}`;
  heading.textContent = title;
  const text = document.createElement('p');
  text.className = 'dialog-message';
  text.textContent = message;
  text.id = heading.id.replace('title', 'message');
  box.setAttribute('aria-labelledby', heading.id);
  box.setAttribute('aria-describedby', text.id);
  box.append(heading, text);
  return box;
}

/** The buttons in order; the one at `affirmative` (from 1) is drawn as the main one. */
function buttonRow(labels: string[], close: (buttonIndex: number) => void, affirmative: number): HTMLElement {
  const row = document.createElement('div');
  row.className = 'dialog-buttons';
  labels.forEach((label, position) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    if (position + 1 === affirmative) button.className = 'dialog-affirmative';
    button.addEventListener('click', () => close(position + 1));
    row.append(button);
  });
  return row;
}

export const webDialogs: DialogService = {
  alert(message, title, buttonName) {
    return new Promise((resolve) =>
      enqueue(
        (close) => {
          const box = dialogBox(title, message, 'alertdialog');
          box.append(buttonRow([buttonName], close, 1));
          return box;
        },
        () => resolve(),
      ),
    );
  },

  confirm(message, title, buttonLabels) {
    return new Promise((resolve) =>
      enqueue((close) => {
        const box = dialogBox(title, message, 'dialog');
        // the second button affirms in every choice of the app
        box.append(buttonRow(buttonLabels.split(','), close, 2));
        return box;
      }, resolve),
    );
  },

  prompt(message, title, buttonLabels, defaultText, inputMode) {
    const input = document.createElement('input');
    input.type = 'text';
    input.className = 'dialog-input';
    input.value = defaultText;
    input.autocomplete = 'off';
    if (inputMode) input.inputMode = inputMode;
    return new Promise((resolve) =>
      enqueue(
        (close) => {
          const box = dialogBox(title, message, 'dialog');
          input.setAttribute('aria-label', message);
          input.addEventListener('keydown', (event) => {
            if (event.key !== 'Enter' || event.isComposing) return;
            // the press is spent on this dialog: its keypress must not reach the next one
            event.preventDefault();
            event.stopPropagation();
            close(1);
          });
          box.append(input, buttonRow(buttonLabels, close, 1));
          return box;
        },
        (buttonIndex) => resolve({ buttonIndex, input1: input.value }),
      ),
    );
  },
};
