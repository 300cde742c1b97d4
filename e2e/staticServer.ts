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
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.xml': 'application/xml',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

/** Where the test harness is served; a build's harness lies in a folder of its own beside it. */
export const harnessBase = '/e2e-harness/';
export const harnessFolder = (appFolder: string): string => appFolder + '-harness';

/** The file at an address path of the build in `appFolder` (the harness from its own folder). */
export function builtFile(appFolder: string, path: string): string | undefined {
  const inHarness = path.startsWith(harnessBase);
  const folder = inHarness ? harnessFolder(appFolder) : appFolder;
  const inFolder = normalize(inHarness ? path.slice(harnessBase.length - 1) : path);
  const file = join(folder, inFolder.endsWith('/') ? inFolder + 'index.html' : inFolder);
  try {
    return file.startsWith(folder) && statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** Serves the files of `folder()` (asked at each request), and its harness, on `port` of localhost. */
export function serveFolder(port: number, folder: () => string): Promise<Server> {
  const made = createServer((request, response) => {
    const file = builtFile(
      folder(),
      decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname),
    );
    if (!file) return void response.writeHead(404).end();
    response.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    response.end(readFileSync(file));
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
