export const webFontFaces: { file: string; weight: number }[];
export const webFontFolder: string;
export const editionFontFaces: { lang: string; family: string; file: string; weight: number }[];
export function notoCjkCollection(weight: number): string;
export function shownText(): string;
export function editionShownText(lang: string): string;
export function drawnCharacters(text: string): string[];
export function collectionFace(collection: Buffer, family: string): Buffer;
export function buildWebFonts(outDir: string): Promise<void>;
