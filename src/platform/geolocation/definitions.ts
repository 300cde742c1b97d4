/** One position fix per request. */
export interface GeolocationService {
  /** Options as the caller passes them; omitted ones keep the service's defaults. */
  getCurrentPosition(options?: PositionRequest): Promise<PositionAnswer>;
}

export interface PositionRequest {
  /** Oldest acceptable cached fix, in ms. */
  maximumAge?: number;
  /** Longest wait for a fix, in ms. */
  timeout?: number;
  enableHighAccuracy?: boolean;
}

/** Error codes as the position service numbers them. */
export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

export type PositionAnswer =
  | {
      ok: true;
      latitude: number;
      longitude: number;
      /** Radius in metres around the fix that holds the true position; Infinity when the device tells none. */
      accuracy: number;
    }
  | { ok: false; code: number; message: string };
