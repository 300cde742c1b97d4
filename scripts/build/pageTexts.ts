import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { editions, type Edition } from '../../src/frame/editions.ts';

// A shipped text that a screen shows from its start is part of its page (an element that says
// data-text="<name>"), so that it is drawn with the page's first frame instead of after the
// screen's script has fetched it. The content build has written the texts by now, each edition's
// in its folder.
export function textsInPages(edition: Edition): Plugin {
  const textsFolder = resolve(import.meta.dirname, '../../generated', editions[edition].folder, 'texts');
  return {
    name: 'texts-in-pages',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(
          /(<(\w+)\b[^>]*\sdata-text="([\w-]+)"[^>]*>)(<\/\2>)/g,
          (_, opening: string, _tag, name: string, closing: string) =>
            opening +
            readFileSync(join(textsFolder, name + '.html'), 'utf8')
              .replace(/^\s*<!--[\s\S]*?-->/, '') // the text's note to its writers
              .trim() +
            closing,
        ),
    },
  };
}
