import { webPreferences } from './web';

export const preferences = webPreferences;
export type { PreferenceService } from './definitions';
