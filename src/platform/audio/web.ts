import type { AudioService } from './definitions';

export const webAudio: AudioService = {
  create(src, onEnd, onError, onProgress) {
    const element = new Audio(src);
    element.preload = 'auto';
    let failed = false;
    let stopped = false;
    const fail = (message: string) => {
      if (failed) return;
      failed = true;
      onError(message);
    };
    element.addEventListener('ended', () => onEnd());
    element.addEventListener('error', () => fail(element.error?.message || 'audio error'));
    const progress = () => {
      if (!stopped) onProgress?.({ position: element.currentTime, duration: element.duration });
    };
    for (const event of ['loadedmetadata', 'durationchange', 'timeupdate', 'ended'])
      element.addEventListener(event, progress);
    return {
      play() {
        element.play().catch((error: unknown) => fail(String(error)));
      },
      pause() {
        element.pause();
      },
      stop() {
        failed = true; // a stopped playback reports nothing more
        stopped = true;
        element.pause();
        element.currentTime = 0;
        element.removeAttribute('src');
        element.load();
      },
    };
  },
};
