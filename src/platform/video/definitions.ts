/** Streams a video from a web address in a full-screen player. */
export interface VideoPlayerService {
  /** Whether this platform has a player of its own; without one, callers hand the address to the system. */
  readonly available: boolean;
  play(url: string, title: string): void;
}
