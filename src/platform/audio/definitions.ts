/** Playback of one packaged audio file. */
export interface AudioService {
  /**
   * Prepares playback of the file at `src`; `onEnd` runs when it has played to its end, `onError`
   * when it cannot play, `onProgress` whenever the position or the length moves.
   */
  create(
    src: string,
    onEnd: () => void,
    onError: (message: string) => void,
    onProgress?: (progress: AudioProgress) => void,
  ): AudioPlayback;
}

export interface AudioPlayback {
  /** Starts, or goes on from where it was paused. */
  play(): void;
  /** Holds the position. */
  pause(): void;
  stop(): void;
}

export interface AudioProgress {
  /** Seconds played. */
  position: number;
  /** Seconds in all; NaN until the file's length is known. */
  duration: number;
}
