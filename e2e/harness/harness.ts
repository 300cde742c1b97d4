import '../../src/frame/frame.css';
import { host } from '../../src/platform/host';
import { files } from '../../src/platform/files';
import { DBHandler } from '../../src/data/DBHandler';
import { getDBHandler, getGoodsHandler, getNoteHandler, getStampedHandler } from '../../src/data/connect';
import { showChoice, showNotice } from '../../src/frame/dialogs';
import { dialogs } from '../../src/platform/dialog';
import { messages } from '../../src/frame/messages';
import { _GET } from '../../src/frame/query';
import { openScreen } from '../../src/frame/page';
import { richText } from '../../src/frame/richText';
import * as frame from '../../src/frame/setup';
import { qvFileUtil } from '../../src/native/qvFileUtil';
import { sqlite } from '../../src/platform/sqlite';

const backPresses: number[] = [];
host.onBackButton(() => backPresses.push(Date.now()));

const harness = {
  DBHandler,
  connect: { getDBHandler, getGoodsHandler, getNoteHandler, getStampedHandler },
  files,
  dialogs,
  showChoice,
  showNotice,
  messages,
  query: () => Object.fromEntries(_GET),
  openScreen,
  richText,
  frame,
  qvFileUtil,
  sqlite,
  backPresses,
};

frame.startScreen(() => {
  Object.assign(window, { harness });
  document.body.dataset.ready = 'yes';
});

export type Harness = typeof harness;
