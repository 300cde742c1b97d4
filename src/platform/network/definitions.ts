/** Connection types as a phone's network-information service names them. */
export type ConnectionType =
  'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | 'cellular' | 'none' | string;

export interface NetworkService {
  /** The current connection type, read at the moment of the call. */
  connectionType(): ConnectionType;
  onOffline(listener: () => void): void;
  onOnline(listener: () => void): void;
}
