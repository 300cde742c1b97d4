import type { VideoPlayerService } from './definitions';

export const webVideoPlayer: VideoPlayerService = {
  available: true,
  play(url, title) {
    const overlay = document.createElement('div');
    overlay.className = 'video-player';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', title);
    const video = document.createElement('video');
    video.src = url;
    video.controls = true;
    video.autoplay = true;
    video.playsInline = true;
    const closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'video-player-close';
    closeButton.textContent = '닫기';
    overlay.append(video, closeButton);
    const close = (event?: Event) => {
      event?.stopImmediatePropagation();
      video.pause();
      video.removeAttribute('src');
      video.load();
      overlay.remove();
      document.removeEventListener('backbutton', close, true);
    };
    closeButton.addEventListener('click', () => close());
    document.addEventListener('backbutton', close, true);
    document.documentElement.append(overlay);
    video.play().catch(() => undefined);
  },
};
