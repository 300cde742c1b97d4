import { network } from '../platform/network';

const connectionLabels: Record<string, string> = {
  unknown: 'Unknown connection',
  ethernet: 'Ethernet connection',
  wifi: 'WiFi connection',
  '2g': 'Cell 2G connection',
  '3g': 'Cell 3G connection',
  '4g': 'Cell 4G connection',
  none: 'No network connection',
};

/** A label for the current connection type, read now; undefined for types without one (they are online). */
export function checkConnection(): string | undefined {
  const type = network.connectionType();
  return Object.hasOwn(connectionLabels, type) ? connectionLabels[type] : undefined;
}

/**
 * Offline exactly when the device has no network ("No network connection"). An unknown type is
 * online: browsers say "unknown" of a connection they have but cannot name.
 */
export function isOffline(): boolean {
  return checkConnection() === connectionLabels.none;
}
