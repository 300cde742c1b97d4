export const webFontFaces: { file: string; weight: number }[];
export const webFontFolder: string;
export function shownText(): string;
export function drawnCharacters(text: string): string[];
export function buildWebFonts(outDir: string): Promise<void>;
