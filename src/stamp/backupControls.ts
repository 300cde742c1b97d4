// The stamp book's "백업" and "복원": the book saved as a file through the share sheet or a
// download, and a file read back and merged into the book.
import { showChoice, showNotice } from '../frame/dialogs';
import { messages } from '../frame/messages';
import { share } from '../platform/share';
import { backupLimits, makeBackup, readBackup, refusals, restoredText } from './bookBackup';
import { readStampBook, restoreBook } from './bookStore';
import { localDay } from './stampBook';

const backupType = 'application/json';
const unreadableFile = messages.bookBackup.unreadableFile;
let restoring = false;

/**
 * Wires the two buttons; `courseLists` gives the POIs of each course once they are read, and
 * `reload` shows the book anew after a restore changed it.
 */
export function wireBackupButtons(
  backupButton: HTMLElement,
  restoreButton: HTMLElement,
  courseLists: Promise<number[][]>,
  reload: () => void,
): void {
  backupButton.addEventListener('click', () => void backUp());
  restoreButton.addEventListener('click', () => {
    // a second tap while a restore runs would merge the same file twice
    if (restoring) return;
    restoring = true;
    void restore(courseLists, reload).finally(() => (restoring = false));
  });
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
  // an empty file under the day's name could take the place of a real backup
  const empty = book.stamps.length + book.prizes.length === 0;
  if (
    empty &&
    !(await showChoice(messages.emptyBackupQuestion, messages.emptyBackupTitle, messages.emptyBackupButtons))
  )
    return;
  const now = new Date();
  const name = backupName(now);
  const saved = await share.saveFile({ name, type: backupType, text: await makeBackup(book, now) });
  if (saved === 'downloaded') {
    void showNotice(messages.bookBackup.saved(book.stamps.length, book.prizes.length, name));
  }
}

async function restore(courseLists: Promise<number[][]>, reload: () => void): Promise<void> {
  // the file picker opens first, while the tap still counts as the visitor's
  const picked = await share.pickFile(backupType + ',.json', backupLimits.bytes);
  if (picked === 'cancelled') return;
  if (picked === 'unreadable' || picked === 'too large') {
    void showNotice(picked === 'too large' ? refusals.tooLarge : unreadableFile);
    return;
  }
  const lists = await courseLists;
  const read = await readBackup(picked.text, new Set(lists.flat()));
  if ('refused' in read) {
    void showNotice(read.refused);
    return;
  }
  const changes = await restoreBook(read.book, lists);
  if (changes === 'failed') {
    void showNotice(messages.errorMessage);
    return;
  }
  await showNotice(restoredText(changes, read.leftOut));
  reload();
}
