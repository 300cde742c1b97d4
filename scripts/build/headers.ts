import { readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

// The headers every file of the built app goes out with: `npm start` sends them, and the README
// lists them for any other web server.

/** The file of a build that holds its pages' policy as a header, for the server to send. */
export const policyFile = 'security-policy.txt';

/** The page's security policy as a header, with what a policy in the page itself cannot say. */
export function headerPolicy(pagePolicy: string): string {
  // browsers ignore frame-ancestors in a meta tag: only the header keeps the app out of frames
  return `${pagePolicy}; frame-ancestors 'none'`;
}

// the types a generic server guesses wrong or not at all
const contentTypes: Record<string, string> = {
  '.db': 'application/vnd.sqlite3',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json',
};

// file names under /assets/ carry a hash of their content, so a new build never reuses one
const hashedAssets = '/assets/';

/** The headers for the file at `path` (an address path) of a build whose header policy is `policy`. */
export function responseHeaders(path: string, policy: string): Record<string, string> {
  const headers: Record<string, string> = {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    // everything else (pages, the worker, the databases) keeps its address across builds
    'Cache-Control': path.startsWith(hashedAssets) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  const extension = extname(path);
  if (contentTypes[extension]) headers['Content-Type'] = contentTypes[extension];
  // the policy guards documents only: on the worker's script it would also bind the worker's fetches
  if (extension === '.html' || extension === '') headers['Content-Security-Policy'] = policy;
  return headers;
}

/**
 * The build writes the policy the pages carry, as a header, beside them; `npm start` sends each
 * file with the headers any web server of the app must send, with that build's own policy.
 */
export function serverHeaders(securityPolicy: string): Plugin {
  return {
    name: 'server-headers',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: policyFile, source: headerPolicy(securityPolicy) });
    },
    configurePreviewServer: (server) => {
      const served = resolve(server.config.root, server.config.build.outDir);
      const policy = readFileSync(join(served, policyFile), 'utf8');
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://localhost').pathname;
        for (const [name, value] of Object.entries(responseHeaders(path, policy)))
          response.setHeader(name, value);
        next();
      });
    },
  };
}
