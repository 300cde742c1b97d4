import { readFileSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import { mergeConfig, type Plugin } from 'vite';
import appConfig from '../vite.config.ts';
import { builtFile, contentTypes, harnessBase } from './staticServer.ts';

// The app as `npm start` serves it, with the same headers, and the test harness at its address
// from the harness's own folder.
function serveHarness(): Plugin {
  return {
    name: 'serve-harness',
    configurePreviewServer: (server) => {
      const served = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
        const file = path.startsWith(harnessBase) ? builtFile(served, path) : undefined;
        if (!file) return next();
        response.setHeader('Content-Type', contentTypes[extname(file)] ?? 'application/octet-stream');
        response.end(readFileSync(file));
      });
    },
  };
}

export default mergeConfig(appConfig, { plugins: [serveHarness()] });
