import { describe, expect, it, vi } from 'vitest';

vi.stubGlobal('__APP_SETTINGS__', { installedApps: {}, goodsCertKey: [] });
const { storageFolders } = await import('./setup');

describe('setup', () => {
  it.each([
    ['android', '/storage/emulated/0/rovarezar/garon_ko/', '/storage/emulated/0/.rovarezarNew/garon_ko/'],
    ['ios', '/storage/emulated/0/', '/storage/emulated/0/'],
  ])('on %s the folders are below the storage root', (platformName, filePath, stampedFilePath) => {
    expect(storageFolders('file:///storage/emulated/0/', platformName)).toEqual({
      filePath,
      stampedFilePath,
    });
  });
});
