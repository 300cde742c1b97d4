import { webDialogs } from './web';

export const dialogs = webDialogs;
export type { DialogService } from './definitions';
