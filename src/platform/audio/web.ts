import type { AudioService } from './definitions';

export const webAudio: AudioService = {
  create(src, onEnd, onError) {
    const element = new Audio(src);
    element.preload = 'auto';
    let failed = false;
    const fail = (message: string) => {
      if (failed) return;
      failed = true;
      onError(message);
    };
    element.addEventListener('ended', () => onEnd());
    element.addEventListener('error', () => fail(element.error?.message || 'audio error'));
    return {
      play() {
        element.play().catch((error: unknown) => fail(String(error)));
      },
      pause() {
        element.pause();
      },
      stop() {
        failed = true; // a stopped playback reports nothing more
        element.pause();
        element.currentTime = 0;
        element.removeAttribute('src');
        element.load();
      },
    };
  },
};
