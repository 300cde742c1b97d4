import { webAudio } from './web';

export const audio = webAudio;
export type { AudioService, AudioPlayback, AudioProgress } from './definitions';
