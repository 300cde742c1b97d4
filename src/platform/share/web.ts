import type { ShareService } from './definitions';

// How long a downloaded file's address stays valid: the download has started well before.
const downloadAddressLifetime = 60_000;

function download(file: File): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(file);
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), downloadAddressLifetime);
}

export const webShare: ShareService = {
  async saveFile({ name, type, text }) {
    const file = new File([text], name, { type });
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: name });
        return 'shared';
      } catch (error) {
        if ((error as DOMException).name === 'AbortError') return 'cancelled';
        // a share target that fails leaves the download
      }
    }
    download(file);
    return 'downloaded';
  },
  pickFile(accept, maxBytes) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.addEventListener('cancel', () => resolve('cancelled'));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) resolve('cancelled');
        else if (file.size > maxBytes) resolve('too large');
        else
          file.text().then(
            (text) => resolve({ name: file.name, text }),
            () => resolve('unreadable'),
          );
      });
      input.click();
    });
  },
};
