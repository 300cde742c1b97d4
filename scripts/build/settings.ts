import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

/** Build settings: settings.json, with the values of the file named by GARON_SETTINGS on top. */
export function appSettings(): AppSettings {
  const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Partial<AppSettings>;
  const defaults = read(resolve(root, 'settings.json'));
  const overrides = process.env.GARON_SETTINGS ? read(resolve(process.env.GARON_SETTINGS)) : {};
  return { ...defaults, ...overrides } as AppSettings;
}

/** The origin of an address that may hold `{placeholders}`; empty when it is none. */
export function originOf(address: unknown): string {
  try {
    return new URL(String(address).replace(/\{[^}]*\}/g, '0')).origin;
  } catch {
    return '';
  }
}
