import { runnerImport, type Plugin } from 'vite';
import type { Edition } from '../../src/frame/editions.ts';
import type { Catalogue } from '../../src/frame/messages.ts';
import { catalogueModule, pageTables } from './editions.ts';

const loaded = new Map<Edition, Promise<Catalogue>>();

/**
 * The catalogue of an edition. Read through Vite's module runner rather than bundled into the
 * build's configuration: the catalogue and what it imports are app modules, with the app's imports.
 */
export function loadCatalogue(edition: Edition): Promise<Catalogue> {
  const { file, exportName } = catalogueModule(edition);
  if (!loaded.has(edition))
    loaded.set(
      edition,
      runnerImport<Record<string, Catalogue>>(file, { configFile: false, logLevel: 'warn' }).then(
        (module) => module.module[exportName],
      ),
    );
  return loaded.get(edition)!;
}

// A page holds the keys of its texts, not the texts: "{{main.busTour}}" in a text or an
// attribute value is written in from the message catalogue of the edition, escaped, so that the
// page shows the same words as the screens' scripts from its first frame; "{{courseName.3}}",
// "{{videoTitle.2}}" and "{{languageButton.1.name}}" come from the edition's tables. A key that
// neither has, or that names a text with values in it, stops the build.
const placeholder = /\{\{\s*([\w.]+)\s*\}\}/g;

/** The catalogue's text under a dotted key ("main.busTour"), or undefined when it has none. */
export function catalogueText(catalogue: object, key: string): string | undefined {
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
export function fillPageTexts(catalogue: object, html: string, page: string): string {
  return html.replace(placeholder, (_, key: string) => {
    const text = catalogueText(catalogue, key);
    if (text === undefined) throw new Error(`${page}: no text "${key}" in src/frame/messages.ts`);
    return escapeHtml(text);
  });
}

export function catalogueInPages(edition: Edition): Plugin {
  return {
    name: 'catalogue-in-pages',
    transformIndexHtml: {
      order: 'pre',
      handler: async (html, context) => {
        const catalogue = await loadCatalogue(edition);
        return fillPageTexts({ ...catalogue, ...pageTables(edition, catalogue) }, html, context.path);
      },
    },
  };
}
