import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { messages } from '../../src/frame/messages.ts';

type Catalogue = typeof messages;
// Read through Vite's module runner rather than bundled into the build's configuration: the
// catalogue and what it imports are app modules, with the app's imports.
const cataloguePath = resolve(import.meta.dirname, '../../src/frame/messages.ts');

// A page holds the keys of its texts, not the texts: "{{main.busTour}}" in a text or an
// attribute value is written in from the message catalogue, escaped, so that the page shows
// the same words as the screens' scripts from its first frame. A key that the catalogue lacks,
// or that names a text with values in it, stops the build.
const placeholder = /\{\{\s*([\w.]+)\s*\}\}/g;

/** The catalogue's text under a dotted key ("main.busTour"), or undefined when it has none. */
export function catalogueText(catalogue: Catalogue, key: string): string | undefined {
  let value: unknown = catalogue;
  for (const part of key.split('.')) {
    if (value === null || typeof value !== 'object' || !Object.hasOwn(value, part)) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return typeof value === 'string' ? value : undefined;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The keys that `html` names, in order, with repeats. */
export function pageTextKeys(html: string): string[] {
  return [...html.matchAll(placeholder)].map((match) => match[1]);
}

/** `html` with every key replaced by its text; throws on a key without a text. */
export function fillPageTexts(catalogue: Catalogue, html: string, page: string): string {
  return html.replace(placeholder, (_, key: string) => {
    const text = catalogueText(catalogue, key);
    if (text === undefined) throw new Error(`${page}: no text "${key}" in src/frame/messages.ts`);
    return escapeHtml(text);
  });
}

export function catalogueInPages(): Plugin {
  let catalogue: Promise<Catalogue> | undefined;
  return {
    name: 'catalogue-in-pages',
    transformIndexHtml: {
      order: 'pre',
      handler: async (html, context) => {
        catalogue ??= runnerImport<{ messages: Catalogue }>(cataloguePath, {
          configFile: false,
          logLevel: 'warn',
        }).then((loaded) => loaded.module.messages);
        return fillPageTexts(await catalogue, html, context.path);
      },
    },
  };
}
