import '../frame/frame.css';
import './option.css';
import { wireFrame } from '../frame/chrome';
import { messages } from '../frame/messages';
import { openScreen } from '../frame/page';
import { appVersionString, contactEmail, contactPhone } from '../frame/settings';
import { markScreenReady, startScreen } from '../frame/setup';
import { showText } from '../frame/texts';

const appInfoLines = [
  '- 버전정보 : ' + appVersionString,
  '- 개발회사 : 가론광역시 하밀청',
  '- 연락처 : ' + contactPhone,
  '- E-mail : ' + contactEmail,
];

// the help text loads while the frame starts
const helpText = showText('help', document.querySelector('.help-body')!);

async function start(): Promise<void> {
  wireFrame(() => openScreen('main_page'));
  document.querySelector('.panel-title')!.textContent = messages.helpTitle;
  document.querySelector('.app-info-lines')!.textContent = appInfoLines.join('\n');
  const panel = document.querySelector<HTMLElement>('.panel')!;
  panel.classList.add('fade-in');
  panel.hidden = false;
  await helpText;
  markScreenReady();
}

startScreen(start);
