import { createServer } from 'node:net';

// The end-to-end tests' servers, each on its own port above E2E_PORT (which serves the app), so
// that runs on other base ports never meet.
const base = Number(process.env.E2E_PORT ?? 4199);

export const e2ePorts = {
  app: base,
  /** The release server of the update test. */
  update: base + 1,
  /** The other site that tries to show the app in a frame. */
  framer: base + 2,
  tileCacheTiles: base + 6,
  tileCacheApp: base + 7,
  offlineMapTiles: base + 9,
  offlineMapApp: base + 10,
  /** Firefox's app server; WebKit's is the next port, its driver the one after. */
  engines: base + 11,
};

/** A port of localhost that no server holds now, as the system hands it out. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, 'localhost', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}
