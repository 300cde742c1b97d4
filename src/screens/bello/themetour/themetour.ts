import '../../../frame/frame.css';
import { wireFrame } from '../../../frame/chrome';
import { openScreen } from '../../../frame/page';
import { markScreenReady, startScreen } from '../../../frame/setup';

function start(): void {
  wireFrame(() => openScreen('main_page'));
  markScreenReady();
}

startScreen(start);
