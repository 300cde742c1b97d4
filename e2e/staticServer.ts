import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

// Builds of the app made by a test itself (other settings, an earlier release), and a plain
// static server for them, as any web server would serve the built folder.

export const root = resolve(import.meta.dirname, '..');

/** Content types of the built app's files; anything else goes out as bytes. */
export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.xml': 'application/xml',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

/** Serves the files of `folder()` (asked at each request) on `port` of localhost. */
export function serveFolder(port: number, folder: () => string): Promise<Server> {
  const made = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname));
    const file = join(folder(), path.endsWith('/') ? path + 'index.html' : path);
    try {
      if (!file.startsWith(folder()) || !statSync(file).isFile()) throw new Error('not a file');
      response.writeHead(200, {
        'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      response.end(readFileSync(file));
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) => made.listen(port, 'localhost', () => done(made)));
}

export function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((done) => server.close(() => done()));
}

/** Runs a Vite build of `config` with these variables (GARON_OUT_DIR, GARON_SETTINGS, ...). */
export function viteBuild(config: string, env: Record<string, string>): void {
  const result = spawnSync('npx', ['vite', 'build', '-c', config, '--logLevel', 'error'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the build failed: ' + config);
}
