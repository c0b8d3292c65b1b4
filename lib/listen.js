// @ts-check
'use strict';

/**
 * Listens on 127.0.0.1 only (port 0 picks a free one). `close` also drops
 * open connections, so a stalled request never keeps a run alive.
 * @param {import('node:http').Server} server
 * @param {number} port
 * @returns {Promise<{origin: string, port: number, close: () => Promise<void>}>}
 */
function listenLocal(server, port) {
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const actual = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
      resolve({
        origin: `http://127.0.0.1:${actual}`,
        port: actual,
        close: () =>
          new Promise((done) => {
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { listenLocal };
