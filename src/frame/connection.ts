import { network } from '../platform/network';
import { host } from '../platform/host';
import { showNotice } from './dialogs';
import { messages } from './messages';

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
  return connectionLabels[network.connectionType()];
}

/** Offline exactly when the label says unknown or none. */
export function isOffline(label = checkConnection()): boolean {
  return label === 'Unknown connection' || label === 'No network connection';
}

/** The tour maps' answer to losing the network: the notice and, at the same moment, back to the previous screen. */
export function onOffline(): void {
  void showNotice(messages.networkUnavailableMessageMap);
  host.historyBack();
}
