import { webPhotoViewer } from './web';

export const photoViewer = webPhotoViewer;
export type { PhotoViewerService } from './definitions';
