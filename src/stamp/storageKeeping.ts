// Browsers may clear a site's storage when space runs low, stamps and all, unless asked to keep
// it. The app asks once a stamp is worth keeping; where the browser will not, the stamp book
// says once that a backup file is the safe way. Where the storage is too small to keep the guide
// for offline use, the main menu says so once.
import { showNotice } from '../frame/dialogs';
import { messages } from '../frame/messages';
import { preferences } from '../platform/preferences';

const askedKey = 'storage_keep_asked';
const adviceKey = 'backup_advice_shown';
const offlineNoticeKey = 'offline_storage_notice_shown';
const backupAdvice = messages.stampList.backupAdvice;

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

const offlineNotices: Record<string, string> = {
  shell: messages.offlineStorageShortMessage,
  media: messages.offlineMediaStorageShortMessage,
};

/**
 * On the main menu: the offline app tells when the phone's storage could not hold the guide, or
 * its pictures and audio, for offline use; the visitor hears it once, not at every start.
 */
export function tellOfflineStorageShortOnce(): void {
  const workers = navigator.serviceWorker;
  if (!workers) return;
  let told = false;
  workers.addEventListener('message', (event: MessageEvent<{ type?: string; part?: string }>) => {
    const notice = event.data?.type === 'OFFLINE_STORAGE_FULL' && offlineNotices[event.data.part ?? ''];
    if (!notice || told) return;
    told = true;
    void (async () => {
      if ((await preferences.get(offlineNoticeKey)) !== 'missing') return;
      if ((await preferences.set(offlineNoticeKey, 'yes')) !== 'ok') return;
      await showNotice(notice);
    })();
  });
  workers.startMessages();
  workers.controller?.postMessage({ type: 'OFFLINE_STORAGE_ASK' });
}
