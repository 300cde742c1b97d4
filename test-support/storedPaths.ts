// Where a launch of the app puts its files (the phone's folders, kept as paths in the browser's
// storage): the packaged content in one folder, the visitor's own files in another.

export const contentFolder = '/storage/emulated/0/rovarezar/garon_ko/';
/** Each language edition keeps its content in a folder of its own ("ko" is the Korean one). */
export const editionContentFolder = (edition: string) => `/storage/emulated/0/rovarezar/garon_${edition}/`;
export const userFolder = '/storage/emulated/0/.rovarezarNew/garon_ko/';

/** The four databases, by name, at the paths a launch stores them. */
export const databaseFiles = {
  'garon.db': contentFolder + 'garon.db',
  'note.db': contentFolder + 'note.db',
  'stamped.db': userFolder + 'stamped.db',
  'goods.db': userFolder + 'goods.db',
} as const;

export const databasePaths: string[] = Object.values(databaseFiles);
