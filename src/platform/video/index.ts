import { webVideoPlayer } from './web';

export const videoPlayer = webVideoPlayer;
export type { VideoPlayerService } from './definitions';
