import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { blankTile } from '../../test-support/tiles';
import { contentTypes } from '../staticServer';

// The built app for the other engines, served by the test itself: every page gets a first
// script that records page errors (no engine-specific logging protocol needed); the map tiles
// come from here (the tile server's origin in pages and scripts is rewritten to ours), and the
// same port serves as a proxy that refuses every other host, so nothing reaches the net.

const errorProbePath = '/__page-errors.js';
const errorProbe = `
window.pageErrors = [];
addEventListener('error', (event) => pageErrors.push(String(event.message)));
addEventListener('unhandledrejection', (event) => pageErrors.push('unhandled: ' + String(event.reason)));
`;

export interface AppServer {
  origin: string;
  close(): Promise<void>;
}

/** Serves `root` on `port`; `tileOrigin` is the tile server the build names, answered here. */
export function startAppServer(root: string, port: number, tileOrigin: string): Promise<AppServer> {
  const origin = `http://localhost:${port}`;
  const tile = blankTile();
  const server: Server = createServer(async (request, response) => {
    // a proxy request names its host: another host than ours, refused
    if (/^[a-z]+:\/\//i.test(request.url ?? '')) {
      response.writeHead(502).end();
      return;
    }
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname);
    if (/^\/\d+\/\d+\/\d+\.png$/.test(path)) {
      response.writeHead(200, { 'content-type': 'image/png' }).end(tile);
      return;
    }
    if (path === errorProbePath) {
      response.writeHead(200, { 'content-type': contentTypes['.js'] }).end(errorProbe);
      return;
    }
    // the offline app's worker would keep pages from before the probe: the pages load from here
    if (path === '/sw.js') {
      response.writeHead(404).end();
      return;
    }
    const file = join(root, normalize(path === '/' ? '/index.html' : path));
    try {
      const bytes = await readFile(file);
      const type = contentTypes[extname(file)] ?? 'application/octet-stream';
      let body: Buffer | string = bytes;
      if (type.startsWith('text/html') || type === contentTypes['.js']) {
        body = bytes.toString().replaceAll(tileOrigin, origin);
        if (type.startsWith('text/html')) {
          body = body.replace('<head>', `<head><script src="${errorProbePath}"></script>`);
        }
      }
      response.writeHead(200, { 'content-type': type }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  server.on('connect', (_request, socket) => {
    socket.end('HTTP/1.1 502 Bad Gateway\r\n\r\n');
  });
  return new Promise((resolve) =>
    server.listen(port, 'localhost', () =>
      resolve({
        origin,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}
