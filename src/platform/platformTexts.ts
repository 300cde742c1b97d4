// The few texts that the platform layer's own browser interface shows. The app's text catalogue
// takes them in as they are, so they are written once and read by their catalogue names there;
// the platform reads them here, as it imports nothing above itself.
export const platformTexts = {
  close: '닫기',
  /** the photo viewer's name for a photo without a title */
  photoViewerName: '사진 보기',
  /** the page's title while the app closes */
  leavingTitle: '종료',
} as const;
