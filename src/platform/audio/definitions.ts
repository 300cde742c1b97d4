/** Playback of one packaged audio file. */
export interface AudioService {
  /** Prepares playback of the file at `src`; `onEnd` runs when it has played to its end, `onError` when it cannot play. */
  create(src: string, onEnd: () => void, onError: (message: string) => void): AudioPlayback;
}

export interface AudioPlayback {
  play(): void;
  pause(): void;
  stop(): void;
}
