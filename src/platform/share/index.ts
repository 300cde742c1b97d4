import { webShare } from './web';

export const share = webShare;
export type { ShareService } from './definitions';
