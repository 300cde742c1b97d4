// A phone's network link as a local relay in front of the app server: every connection through
// it shares one rate each way and waits a round trip to open and half a round trip for each
// piece of data. The page and its service worker go through the same link, which a browser's
// own network emulation cannot do (it does not slow the worker's fetches).
import { createConnection, createServer } from 'node:net';

/** The pieces the link sends at a time, so that a large read does not arrive in one burst. */
const pieceBytes = 8 * 1024;

/**
 * Opens a relay to `targetPort` on a port the system picks, modelling `network`
 * ({ rttMs, downKbps, upKbps }); answers its port, the bytes it delivered down to the browser
 * (with the moment of each, ms since the epoch) and `close()`.
 */
export function openLink(targetPort, network) {
  const delivered = [];
  const directions = {
    down: { freeAt: 0, bytesPerMs: (network.downKbps * 1000) / 8 / 1000 },
    up: { freeAt: 0, bytesPerMs: (network.upKbps * 1000) / 8 / 1000 },
  };
  /** Sends `chunk` to `socket` over the shared link in `direction`, not before `openAt`. */
  const send = (direction, socket, chunk, openAt) => {
    const link = directions[direction];
    for (let offset = 0; offset < chunk.length; offset += pieceBytes) {
      const piece = chunk.subarray(offset, offset + pieceBytes);
      link.freeAt = Math.max(link.freeAt, Date.now(), openAt) + piece.length / link.bytesPerMs;
      const arrival = link.freeAt + network.rttMs / 2;
      setTimeout(() => {
        if (socket.destroyed) return;
        socket.write(piece);
        if (direction === 'down') delivered.push({ at: Date.now(), bytes: piece.length });
      }, arrival - Date.now());
    }
  };
  const connections = new Set();
  const server = createServer((browserSide) => {
    // the handshake takes a round trip before the first request can leave
    const openAt = Date.now() + network.rttMs;
    const serverSide = createConnection(targetPort, 'localhost');
    for (const socket of [browserSide, serverSide])
      connections.add(socket.on('close', () => connections.delete(socket)));
    browserSide.on('data', (chunk) => send('up', serverSide, chunk, openAt));
    serverSide.on('data', (chunk) => send('down', browserSide, chunk, openAt));
    const closeBoth = () => {
      // what is still on its way arrives first
      const last = Math.max(directions.down.freeAt, directions.up.freeAt) + network.rttMs;
      setTimeout(() => (browserSide.destroy(), serverSide.destroy()), Math.max(0, last - Date.now()));
    };
    browserSide.on('close', () => serverSide.destroy());
    serverSide.on('end', closeBoth);
    browserSide.on('error', () => serverSide.destroy());
    serverSide.on('error', () => browserSide.destroy());
  });
  return new Promise((done) =>
    server.listen(0, 'localhost', () =>
      done({
        port: server.address().port,
        delivered,
        /** Bytes delivered to the browser from `from` until `until` (ms since the epoch). */
        bytesBetween: (from, until) =>
          delivered.filter(({ at }) => at >= from && at <= until).reduce((sum, { bytes }) => sum + bytes, 0),
        /** Forgets what was sent: the next visit starts on an idle link. */
        reset() {
          delivered.length = 0;
          directions.down.freeAt = directions.up.freeAt = 0;
        },
        close() {
          for (const socket of connections) socket.destroy();
          return new Promise((closed) => server.close(closed));
        },
      }),
    ),
  );
}
