import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

// `npm start` sends the databases, the WebAssembly file and every text compressed, brotli or
// gzip as the browser accepts, as the README asks of any web server: on a first visit over a
// phone network they are most of the bytes.

/** The kinds of file that go out compressed, with the types of those the headers do not set. */
export const compressedTypes: Record<string, string | undefined> = {
  '.db': undefined,
  '.wasm': undefined,
  '.webmanifest': undefined,
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
};

type Encoding = 'br' | 'gzip';
interface Compressed {
  br: Buffer;
  gzip: Buffer;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function compress(file: string): Promise<Compressed> {
  const bytes = readFileSync(file);
  const [br, gzip] = await Promise.all([
    brotli(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
    gzipped(bytes, { level: 9 }),
  ]);
  return { br, gzip };
}

/** Which version of a file is on disk; none when there is no such file. */
function fileVersion(file: string): string | undefined {
  try {
    const stat = statSync(file);
    return stat.isFile() ? `${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}` : undefined;
  } catch {
    return undefined;
  }
}

/** The encoding to answer with, from the request's Accept-Encoding; none when it takes neither. */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...parameters] = part.trim().split(';');
    const quality = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(name.trim(), quality === undefined ? 1 : Number(quality));
  }
  const takes = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

function compressibleFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && extname(entry.name) in compressedTypes)
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Answers GET requests for the build's compressible files with their compressed bytes, made
 * once for each version of a file and kept (the best brotli takes a second on the WebAssembly
 * file, so the files there are at the start are made at once); everything else, and a browser
 * that takes no compression, goes on to the preview's own file server.
 */
export function compressedServing(): Plugin {
  return {
    name: 'compressed-serving',
    configurePreviewServer: (server) => {
      const served = resolve(server.config.root, server.config.build.outDir);
      const made = new Map<string, { version: string; bodies: Promise<Compressed> }>();
      const compressed = (file: string, version: string) => {
        const known = made.get(file);
        if (known?.version === version) return known.bodies;
        const bodies = compress(file);
        // a file removed before its turn is served as it is, by the file server
        bodies.catch(() => undefined);
        made.set(file, { version, bodies });
        return bodies;
      };
      for (const file of compressibleFiles(served)) compressed(file, fileVersion(file)!);
      server.middlewares.use((request: IncomingMessage, response: ServerResponse, next: () => void) => {
        const encoding = chosenEncoding(request.headers['accept-encoding']);
        if (request.method !== 'GET' || request.headers.range || !encoding) return next();
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
        const file = resolve(served, '.' + path);
        const version =
          file.startsWith(served + sep) && extname(file) in compressedTypes && fileVersion(file);
        if (!version) return next();
        compressed(file, version).then((bodies) => {
          const tag = `W/"${version}-${encoding}"`;
          const type = compressedTypes[extname(file)];
          if (type && !response.getHeader('Content-Type')) response.setHeader('Content-Type', type);
          response.setHeader('Vary', 'Accept-Encoding');
          response.setHeader('ETag', tag);
          if (request.headers['if-none-match'] === tag) return void response.writeHead(304).end();
          response.setHeader('Content-Encoding', encoding);
          response.setHeader('Content-Length', bodies[encoding].length);
          response.end(bodies[encoding]);
        }, next);
      });
    },
  };
}
