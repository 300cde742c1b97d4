import { webPhotoViewer } from './web';

export const photoViewer = webPhotoViewer;
export type { PhotoViewerPhoto, PhotoViewerService } from './definitions';
