import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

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

/** Head of every page: the security policy, theme colour and icons. */
export function pageHead(securityPolicy: string): Plugin {
  return {
    name: 'page-head',
    transformIndexHtml: (html) => ({
      html,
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
