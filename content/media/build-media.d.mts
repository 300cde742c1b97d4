/**
 * Gives TypeScript callers the types of the media build, so that checks can share its language
 * list and package paths.
 */
export const contentDir: string;
export const editionAudioLanguages: string[];
export function audioSource(lang: string, idx: number): string;
export function audioPackagePath(lang: string, idx: number): string;
export const videoNames: string[];
export function loadPois(): Record<string, unknown>[];
export function courseData(pois: Record<string, unknown>[]): Record<string, unknown>;
export function buildMedia(outDir: string): Promise<void>;
