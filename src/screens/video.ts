import '../frame/frame.css';
import './video.css';
import { wireFrame } from '../frame/chrome';
import { showNotice } from '../frame/dialogs';
import { messages } from '../frame/messages';
import { openScreen, openWebPage } from '../frame/page';
import { videoUrlArray } from '../frame/settings';
import { markScreenReady, startScreen } from '../frame/setup';
import { isOffline } from '../frame/connection';
import { videoPlayer } from '../platform/video';
import { alleyCourse } from '../course/courses';

function start(): void {
  wireFrame(() => openScreen('main_page'));
  document.querySelector('.panel-title')!.textContent = messages.videoTourTitle;
  document.querySelector('.video-warning')!.textContent = messages.videoTourWarningMessage;
  for (const thumbnail of document.querySelectorAll<HTMLElement>('[data-video]')) {
    const k = Number(thumbnail.dataset.video);
    numberThumbnail(thumbnail, k);
    const title = thumbnail.querySelector('.video-title')!.textContent?.trim() ?? '';
    thumbnail.addEventListener('click', () => playVideo(k, title));
  }
  markScreenReady();
}

/** The video's number on its thumbnail: the first in the brand's colour, the others in a course's, as the cards have them. */
function numberThumbnail(thumbnail: HTMLElement, k: number): void {
  const badge = thumbnail.querySelector<HTMLElement>('.video-number')!;
  badge.textContent = messages.videoNumber(k);
  const course = alleyCourse(k - 1);
  if (course) badge.style.setProperty('--course', course.color);
}

/** Video k (1 to 6) streams from the video server, only with a network. */
function playVideo(k: number, title: string): void {
  // Checked at each tap, so a connection lost or regained after the page opened counts.
  if (isOffline()) {
    void showNotice(messages.networkUnavailableMessageVideo);
    return;
  }
  // Video numbers start at 1 and the array at 0: video 6 is entry 5. Without a built-in player the
  // same address opens as a web page.
  const url = videoUrlArray[k - 1];
  if (videoPlayer.available) videoPlayer.play(url, title);
  else openWebPage(url);
}

startScreen(start);
