// The stamp book's "백업" and "복원": the book saved as a file through the share sheet or a
// download, and a file read back and merged into the book.
import { showNotice } from '../frame/dialogs';
import { messages } from '../frame/messages';
import { share } from '../platform/share';
import { makeBackup, mergeBooks, readBackup, restoredText } from './bookBackup';
import { readStampBook, writeChanges } from './bookStore';
import { localDay } from './stampBook';

const backupType = 'application/json';
const unreadableFile = '파일을 읽지 못했습니다. 스탬프북은 바뀌지 않았습니다.';

/** Wires the two buttons; `reload` shows the book anew after a restore changed it. */
export function wireBackupButtons(
  backupButton: HTMLElement,
  restoreButton: HTMLElement,
  reload: () => void,
): void {
  backupButton.addEventListener('click', () => void backUp());
  restoreButton.addEventListener('click', () => void restore(reload));
}

function backupName(now: Date): string {
  return `bellotour-stampbook-${localDay(now)}.json`;
}

async function backUp(): Promise<void> {
  const book = await readStampBook();
  if (!book) {
    void showNotice(messages.databaseErrorMessage);
    return;
  }
  const now = new Date();
  const name = backupName(now);
  const saved = await share.saveFile({ name, type: backupType, text: await makeBackup(book, now) });
  if (saved === 'downloaded') {
    void showNotice(
      `스탬프 ${book.stamps.length}개와 상품 ${book.prizes.length}개를 ${name} 파일로 저장했습니다.`,
    );
  }
}

async function restore(reload: () => void): Promise<void> {
  // the file picker opens first, while the tap still counts as the visitor's
  const picked = await share.pickFile(backupType + ',.json');
  if (picked === 'cancelled') return;
  if (picked === 'unreadable') {
    void showNotice(unreadableFile);
    return;
  }
  const read = await readBackup(picked.text);
  if ('refused' in read) {
    void showNotice(read.refused);
    return;
  }
  const phone = await readStampBook();
  if (!phone) {
    void showNotice(messages.databaseErrorMessage);
    return;
  }
  const changes = mergeBooks(phone, read.book);
  if (!(await writeChanges(changes))) {
    void showNotice(messages.errorMessage);
    return;
  }
  await showNotice(restoredText(changes));
  reload();
}
