/**
 * Connection types as a phone's network-information service names them; a browser's own name
 * (`bluetooth`, `wimax`, `other`, `mixed`) is passed on as it is.
 */
export type ConnectionType =
  'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | 'cellular' | 'none' | string;

export interface NetworkService {
  /**
   * The current connection type, read at the moment of the call: "none" while the device is
   * offline, "unknown" when it is online and the type is not told.
   */
  connectionType(): ConnectionType;
  /** True where the visitor may pay by the byte: a mobile-data connection, or the visitor asked to save data. */
  metered(): boolean;
  onOffline(listener: () => void): void;
  onOnline(listener: () => void): void;
}
