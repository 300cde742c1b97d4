import { filePath, stampedFilePath } from '../frame/setup';
import { platform } from '../frame/settings';
import type { DBHandler } from './DBHandler';

/**
 * The name a database is opened by: on Android its absolute path in its storage folder; elsewhere
 * the bare file name, which the storage service keeps in the storage root.
 */
export function databaseName(folder: string, file: string, platformName: string): string {
  return platformName === 'android' ? folder + file : file;
}

function connectTo(handler: DBHandler, folder: string, file: string, displayName: string): Promise<number> {
  return handler.connect(databaseName(folder, file, platform), '0.1', displayName, '1000000');
}

/** The content database (tour and directory content). */
export function getDBHandler(handler: DBHandler): Promise<number> {
  console.log('###### filepath' + filePath);
  return connectTo(handler, filePath, 'garon.db', 'garon');
}

/** The note database, only read to carry old stamps over. */
export function getNoteHandler(handler: DBHandler): Promise<number> {
  return connectTo(handler, filePath, 'note.db', 'note');
}

/** The stamp database. */
export function getStampedHandler(handler: DBHandler): Promise<number> {
  return connectTo(handler, stampedFilePath, 'stamped.db', 'stamped');
}

/** The goods (prize) database. */
export function getGoodsHandler(handler: DBHandler): Promise<number> {
  return connectTo(handler, stampedFilePath, 'goods.db', 'goods');
}

/** The name the stamp or goods database opens by, for work on both at once. */
export function userDatabaseName(file: 'stamped.db' | 'goods.db'): string {
  return databaseName(stampedFilePath, file, platform);
}
