import { webFiles } from './web';

export const files = webFiles;
export type { FileService, StoredFile } from './definitions';
