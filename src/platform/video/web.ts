import { showFullScreen } from '../fullScreen';
import type { VideoPlayerService } from './definitions';

export const webVideoPlayer: VideoPlayerService = {
  available: true,
  play(url, title) {
    const video = document.createElement('video');
    video.src = url;
    video.controls = true;
    video.autoplay = true;
    video.playsInline = true;
    showFullScreen('video-player', title, video, () => {
      video.pause();
      video.removeAttribute('src');
      video.load();
    });
    video.play().catch(() => undefined);
  },
};
