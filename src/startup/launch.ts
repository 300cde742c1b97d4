import { DBHandler } from '../data/DBHandler';
import { showNotice } from '../frame/dialogs';
import { currentDbVersion, platform } from '../frame/settings';
import { filePath, stampedFilePath } from '../frame/setup';
import { qvFileUtil } from '../native/qvFileUtil';
import { files } from '../platform/files';
import { preferences } from '../platform/preferences';
import { provision } from './provisioning';

/**
 * The main menu's provisioning on the platform's own services. `contentHandler` ends connected
 * to the content database; chain B works on a handler of its own.
 */
export function provisionAtLaunch(contentHandler: DBHandler, showHelpPanel: () => void): Promise<void> {
  return provision({
    platform,
    filePath,
    stampedFilePath,
    currentDbVersion,
    fileUtil: qvFileUtil,
    files,
    launchTime: Date.now(),
    preferences,
    showNotice: (message) => void showNotice(message),
    log: (line) => console.log(line),
    contentHandler,
    stampHandler: new DBHandler(),
    showHelpPanel,
  });
}
