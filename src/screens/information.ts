import '../frame/frame.css';
import './information.css';
import { wireFrame } from '../frame/chrome';
import { messages } from '../frame/messages';
import { openScreen, openWebPage } from '../frame/page';
import { homePageFullUrl } from '../frame/settings';
import { markScreenReady, startScreen } from '../frame/setup';

// the scroller is set up a moment after the text is in place
const scrollerDelay = 200;

// the text is part of the page
const body = document.querySelector<HTMLElement>('.information-body')!;

function start(): void {
  wireFrame(() => openScreen('main_page'));
  document.querySelector('.panel-title')!.textContent = messages.informationTitle;
  document.querySelector('.home-page')!.addEventListener('click', openHomePage);
  for (const link of body.querySelectorAll('[data-open="homePageFullUrl"]')) {
    link.addEventListener('click', (event) => {
      event.preventDefault();
      openHomePage();
    });
  }
  window.setTimeout(() => body.classList.add('scroll-y'), scrollerDelay);
  markScreenReady();
}

function openHomePage(): void {
  openWebPage(homePageFullUrl);
}

startScreen(start);
