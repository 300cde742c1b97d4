import '../frame/frame.css';
import './main_page.css';
import { DBHandler } from '../data/DBHandler';
import { showChoice, showNotice } from '../frame/dialogs';
import { messages } from '../frame/messages';
import { openScreen, openWebPage } from '../frame/page';
import { picture, showPanelPictures } from '../frame/pictures';
import { editionOrder, editions, preferredEdition } from '../frame/editions';
import { appUrlArray, busTourUrl, edition, languageLink, webFoodUrl, webToonUrl } from '../frame/settings';
import { takeOverByNewRelease } from '../frame/newRelease';
import { markScreenReady, startScreen } from '../frame/setup';
import { showText } from '../frame/texts';
import { qvFileUtil } from '../native/qvFileUtil';
import { host } from '../platform/host';
import { dialogs } from '../platform/dialog';
import { holdModal } from '../platform/modal';
import { preferences } from '../platform/preferences';
import { tellOfflineStorageShortOnce } from '../stamp/storageKeeping';
import { provisionAtLaunch } from '../startup/launch';

const checkOnPicture = picture('main/check_on.png');
const checkOffPicture = picture('main/check_off.png');
// the slow fade of the menu behind the help panel
const fadeMilliseconds = 600;

// Provisioning leaves this connected to the content database; the exit flag is written through it.
const handler = new DBHandler();
const mainPanel = document.querySelector<HTMLElement>('.main-panel')!;
const busPanel = document.querySelector<HTMLElement>('.bus-panel')!;
const helpPanel = document.querySelector<HTMLElement>('.help-panel')!;
const checkBox = document.querySelector<HTMLButtonElement>('.help-check')!;
let doNotShowAgain = true;
let fadeTimer: number | undefined;
let exitDialogOpen = false;
// The bus and help panels are modal over the menu: this gives focus back when the one shown closes.
let releasePanel = () => {};

async function start(): Promise<void> {
  // a new build waiting for its turn: the menu opens again in it, before it provisions anything
  if (await takeOverByNewRelease()) return;
  host.onBackButton(backKey);
  checkBox.addEventListener('click', toggleCheckBox);
  document.querySelector('.help-close')!.addEventListener('click', closeHelpPanel);
  // the row is in the first frame (no shift when the script runs), and leaves where there is none
  if (languageLink) wireLanguageRow();
  else document.querySelector<HTMLElement>('.language-row')!.hidden = true;
  document.querySelector('.bus-tour')!.addEventListener('click', showBusPanel);
  document.querySelector('.bus-link')!.addEventListener('click', openBusTourSite);
  document.querySelector('.bus-close')!.addEventListener('click', showMainPanel);
  document.querySelector('.web-toon')!.addEventListener('click', () => openWebPage(webToonUrl));
  document.querySelector('.web-food')!.addEventListener('click', () => openWebPage(webFoodUrl));
  for (const area of document.querySelectorAll<HTMLElement>('[data-screen]')) {
    area.addEventListener('click', () => openScreen(area.dataset.screen!));
  }
  void showText('help', document.querySelector('.help-body')!);
  markScreenReady();
  void provisionAtLaunch(handler, showHelpPanel);
  tellOfflineStorageShortOnce();
  void offerLanguageOnce();
}

// the edition the visitor chose when the menu offered the languages
const languageChoiceKey = 'language_choice';

/**
 * A visitor whose browser prefers English, Chinese or Japanese is asked once, on the Korean menu,
 * which edition to read; the answer (closing the dialog keeps Korean) is not asked for again.
 */
async function offerLanguageOnce(): Promise<void> {
  if (edition !== 'ko' || preferredEdition(navigator.languages) === 'ko') return;
  if ((await preferences.get(languageChoiceKey)) !== 'missing') return;
  const { koreanCode, englishCode, chineseCode, japaneseCode } = messages.main;
  const pressed = await dialogs.confirm(
    messages.main.languageChoice,
    messages.main.languageChoiceTitle,
    [koreanCode, englishCode, chineseCode, japaneseCode].join(','),
  );
  const chosen = editionOrder[pressed - 1] ?? 'ko';
  await preferences.set(languageChoiceKey, chosen);
  if (chosen !== 'ko') host.navigate('/' + editions[chosen].folder + 'main_page.html');
}

function wireLanguageRow(): void {
  for (const area of document.querySelectorAll<HTMLElement>('[data-language]')) {
    area.addEventListener('click', () => void openLanguageEdition(Number(area.dataset.language)));
  }
}

/** Language edition k: its store page unless it is installed already. */
async function openLanguageEdition(k: number): Promise<void> {
  const outcome = await qvFileUtil.isInstalled({ language: appUrlArray[2 * k] });
  if (!outcome.ok) return void showNotice(messages.errorMessage);
  if (outcome.answer.installed !== 'S') openWebPage(appUrlArray[2 * k + 1]);
}

function showMainPanel(): void {
  window.clearTimeout(fadeTimer);
  mainPanel.classList.remove('fading-out');
  mainPanel.hidden = false;
  busPanel.hidden = true;
  helpPanel.hidden = true;
  releasePanel();
}

function showBusPanel(): void {
  mainPanel.hidden = true;
  helpPanel.hidden = true;
  showPanelPictures(busPanel);
  busPanel.hidden = false;
  releasePanel = holdModal(busPanel, showMainPanel);
}

function openBusTourSite(): void {
  showMainPanel();
  openWebPage(busTourUrl);
}

/** Called by provisioning once the content database is ready and help is wanted. */
function showHelpPanel(): void {
  busPanel.hidden = true;
  showPanelPictures(helpPanel);
  helpPanel.hidden = false;
  mainPanel.classList.add('fading-out');
  fadeTimer = window.setTimeout(() => (mainPanel.hidden = true), fadeMilliseconds);
  releasePanel = holdModal(helpPanel, closeHelpPanel);
}

function toggleCheckBox(): void {
  doNotShowAgain = !doNotShowAgain;
  checkBox.setAttribute('aria-checked', String(doNotShowAgain));
  checkBox.querySelector('img')!.src = doNotShowAgain ? checkOnPicture : checkOffPicture;
}

function closeHelpPanel(): void {
  // a failed write only means the help panel shows again at the next launch
  void preferences.set('do_not_show_again', doNotShowAgain ? 'ok' : '');
  showMainPanel();
}

function backKey(): void {
  void confirmExit();
}

async function confirmExit(): Promise<void> {
  if (exitDialogOpen) return;
  exitDialogOpen = true;
  const leave = await showChoice(messages.exitMessage, messages.exitTitleMessage, messages.exitOptionMessage);
  exitDialogOpen = false;
  if (!leave) return;
  // leaving the page would cut the write short; its outcome does not hold the exit back
  await handler.update('UPDATE versionupdate SET isUpdate = ?', ['0']);
  host.exitApp();
}

startScreen(start);
