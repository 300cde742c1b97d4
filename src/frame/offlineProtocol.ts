// What the pages and the service worker (src/offline/sw.ts) tell each other about keeping the app
// for use without the network. Types only: the worker reads this file too.
import type { Edition } from './editions';

/** A page asks the worker to keep, after the rest of the screens, the media it names. */
export interface KeepOffline {
  type: 'KEEP_OFFLINE';
  /** The language edition of the page: the worker keeps the editions the visitor uses, no other. */
  edition: Edition;
  /** The alley course the visitor is on: its POIs' pictures and audio come first. */
  course?: number;
  /** Every POI's media as well: the connection is not paid by the byte, or the visitor chose it. */
  everything: boolean;
}

/** What the worker keeps now. */
export interface OfflineState {
  /** 'tour': the screens of the tour work offline; 'all': every screen does. */
  screens: 'none' | 'tour' | 'all';
  /** The alley courses whose POI pictures and audio are all kept. */
  courses: number[];
  /** What the rest of the package weighs. */
  lackingBytes: number;
}
