import type { ConnectionType, NetworkService } from './definitions';

interface NetworkInformation {
  type?: string;
  effectiveType?: string;
  saveData?: boolean;
}

// Browsers tell the type only sometimes (Chromium on Android; not on desktops, Safari or
// Firefox, which may have no network information at all): a browser that is online without a
// type is online, of unknown type, and not taken for mobile data.
const effectiveTypes: Record<string, ConnectionType> = {
  'slow-2g': '2g',
  '2g': '2g',
  '3g': '3g',
  '4g': '4g',
};

function connectionInfo(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

export const webNetwork: NetworkService = {
  connectionType() {
    if (!navigator.onLine) return 'none';
    const connection = connectionInfo();
    const type = connection?.type;
    if (!type) return 'unknown';
    // the effective type is a speed estimate: it names the generation only on a cellular link
    if (type === 'cellular' && connection.effectiveType)
      return effectiveTypes[connection.effectiveType] ?? 'cellular';
    return type;
  },
  metered() {
    const connection = connectionInfo();
    return connection?.type === 'cellular' || connection?.saveData === true;
  },
  onOffline(listener) {
    window.addEventListener('offline', () => listener());
  },
  onOnline(listener) {
    window.addEventListener('online', () => listener());
  },
};
