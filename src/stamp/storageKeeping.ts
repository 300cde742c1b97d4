// Browsers may clear a site's storage when space runs low, stamps and all, unless asked to keep
// it. The app asks once a stamp is worth keeping; where the browser will not, the stamp book
// says once that a backup file is the safe way.
import { showNotice } from '../frame/dialogs';
import { preferences } from '../platform/preferences';

const askedKey = 'storage_keep_asked';
const adviceKey = 'backup_advice_shown';
const backupAdvice =
  '이 브라우저는 저장 공간을 지워 스탬프가 없어질 수 있습니다.\n' +
  "스탬프를 안전하게 지키려면 아래의 '백업'으로 스탬프북 파일을 저장해 두세요.";

/** After a stamp is saved: the first time, asks the browser to keep the storage. Nothing waits for it. */
export function askToKeepStorage(): void {
  void preferences.get(askedKey).then((asked) => {
    if (asked !== 'missing') return;
    void preferences.set(askedKey, 'yes');
    void navigator.storage?.persist?.().catch(() => false);
  });
}

/** On the stamp book: once the browser was asked and does not keep the storage, the advice, once. */
export async function adviseBackupOnce(): Promise<void> {
  if ((await preferences.get(askedKey)) === 'missing') return;
  if ((await preferences.get(adviceKey)) !== 'missing') return;
  if (await navigator.storage?.persisted?.().catch(() => false)) return;
  if ((await preferences.set(adviceKey, 'yes')) !== 'ok') return;
  await showNotice(backupAdvice);
}
