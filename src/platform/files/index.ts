import { webFiles } from './web';

export const files = webFiles;
export type { FileService, FileState, StoredFile } from './definitions';
