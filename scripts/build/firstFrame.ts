import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// A screen whose first view its script draws (its page's script says blocking="render", which
// the build's own script tag would drop) holds its first frame for that script: a frame drawn
// before has no content and only delays the one that does. Screens that stand in their page, or
// show many pictures at once, paint without waiting.
export function scriptBeforeFirstFrame(): Plugin {
  return {
    name: 'script-before-first-frame',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { filename }) =>
        readFileSync(filename, 'utf8').includes('blocking="render"')
          ? html.replace(
              '<script type="module" crossorigin src=',
              '<script type="module" crossorigin blocking="render" src=',
            )
          : html,
    },
  };
}
