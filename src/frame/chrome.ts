import { host } from '../platform/host';
import { openScreen, stepBack } from './page';

/**
 * Wires the shared top bar and the back key: Home always leads to the main menu, Back and the
 * back key to `onBack`.
 */
export function wireFrame(onBack: () => void): void {
  document.querySelector('.top-home')?.addEventListener('click', () => openScreen('main_page'));
  const back = () => stepBack(onBack);
  document.querySelector('.top-back')?.addEventListener('click', back);
  host.onBackButton(back);
}
