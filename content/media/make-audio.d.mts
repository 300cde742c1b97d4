export function sinoKorean(n: number): string;
export function speechText(poi: { title: string; description?: string }): string;
export function editionSpeech(lang: string): Map<number, string>;
