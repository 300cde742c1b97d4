import type { ConnectionType, NetworkService } from './definitions';

interface NetworkInformation {
  type?: string;
  effectiveType?: string;
}

// Browsers tell the type only sometimes (Chromium on Android; not on desktop): a browser that
// is online without a type is online, so it reports a generic cellular connection.
const browserTypes: Record<string, ConnectionType> = {
  ethernet: 'ethernet',
  wifi: 'wifi',
  cellular: 'cellular',
  none: 'none',
  unknown: 'unknown',
  bluetooth: 'cellular',
  wimax: 'cellular',
  other: 'cellular',
};
const effectiveTypes: Record<string, ConnectionType> = {
  'slow-2g': '2g',
  '2g': '2g',
  '3g': '3g',
  '4g': '4g',
};

export const webNetwork: NetworkService = {
  connectionType() {
    if (!navigator.onLine) return 'none';
    const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
    const type = connection?.type;
    if (type === 'cellular' && connection?.effectiveType)
      return effectiveTypes[connection.effectiveType] ?? 'cellular';
    if (type) return browserTypes[type] ?? type;
    return 'cellular';
  },
  onOffline(listener) {
    window.addEventListener('offline', () => listener());
  },
  onOnline(listener) {
    window.addEventListener('online', () => listener());
  },
};
