import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { fitScript } from './securityPolicy.ts';

// The tab's icon is written into each page, so that no navigation asks for it; the picture comes
// from the content build, which runs first.
function tabIcon(): string {
  try {
    const icon = readFileSync(resolve(import.meta.dirname, '../../generated/img/app/icon_32.png'));
    return 'data:image/png;base64,' + icon.toString('base64');
  } catch {
    return '/img/app/icon_192.png';
  }
}

const viewportMeta = /<meta name="viewport"[^>]*>/;

/** Head of every page: the security policy, the design's fit, theme colour and icons. */
export function pageHead(securityPolicy: string): Plugin {
  return {
    name: 'page-head',
    transformIndexHtml: (html) => ({
      // After the viewport (a mobile browser lays the page out 980 px wide before it) and before
      // the stylesheets (a script after them would hold the parser until they arrive).
      html: html.replace(viewportMeta, (meta) => `${meta}\n    <script>${fitScript}</script>`),
      tags: [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: securityPolicy },
          injectTo: 'head-prepend',
        },
        { tag: 'meta', attrs: { name: 'theme-color', content: '#b8432f' }, injectTo: 'head' },
        { tag: 'meta', attrs: { name: 'referrer', content: 'no-referrer' }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'icon', href: tabIcon() }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'apple-touch-icon', href: '/img/app/icon_192.png' }, injectTo: 'head' },
      ],
    }),
  };
}
