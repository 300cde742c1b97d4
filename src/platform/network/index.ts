import { webNetwork } from './web';

export const network = webNetwork;
export type { NetworkService, ConnectionType } from './definitions';
