/** Texts by key that outlive every screen. */
export interface PreferenceService {
  /** The stored text; `missing` for a key never written (which is not the same as an empty text). */
  get(key: string): Promise<{ value: string } | 'missing'>;
  /** Stores the text; `failed` when storage refuses it (full, or not allowed). */
  set(key: string, value: string): Promise<'ok' | { failed: string }>;
}
