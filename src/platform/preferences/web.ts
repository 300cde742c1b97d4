import type { PreferenceService } from './definitions';

// Each key is stored under its own name, so other pages of the same origin read the same values.
export const webPreferences: PreferenceService = {
  async get(key) {
    try {
      const value = localStorage.getItem(key);
      return value === null ? 'missing' : { value };
    } catch {
      return 'missing';
    }
  },
  async set(key, value) {
    try {
      localStorage.setItem(key, value);
      return 'ok';
    } catch (error) {
      return { failed: String(error) };
    }
  },
};
