import { webHost } from './web';

export const host = webHost;
export type { HostService } from './definitions';
