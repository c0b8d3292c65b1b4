// @ts-check
'use strict';
// npm start: builds the web app, starts the demo site it reads and serves the
// app, all on 127.0.0.1. Options: --port (app, 8081) --site-port (8787).
const net = require('node:net');
const path = require('node:path');
const { parseArgs } = require('node:util');

const { startDemoSite } = require('../demo/server');
const { buildWeb } = require('./build-web');
const { serveStatic } = require('./serve');

/**
 * Resolves true when nothing listens on 127.0.0.1:port.
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function start() {
  const { values } = parseArgs({
    options: { port: { type: 'string', default: '8081' }, 'site-port': { type: 'string', default: '8787' } },
  });
  const sitePort = Number(values['site-port']);
  const appPort = Number(values.port);
  // Say which port is taken before spending the build on it.
  for (const [what, port, flag] of /** @type {const} */ ([
    ['app', appPort, '--port'],
    ['demo site', sitePort, '--site-port'],
  ])) {
    if (!Number.isInteger(port) || port <= 0 || port > 65535) {
      console.error(`${flag} must be a port number (1-65535), not "${port}".`);
      process.exit(2);
    }
    if (!(await portIsFree(port))) {
      console.error(
        `Port ${port} (the ${what}) is already in use on 127.0.0.1. Stop what holds it, or pick another: npm start -- ${flag} ${port + 1}`,
      );
      process.exit(2);
    }
  }
  const outDir = path.join(__dirname, '..', 'dist');
  /** @type {Record<string, string>} */
  const env = sitePort === 8787 ? {} : { EXPO_PUBLIC_SITE_ORIGIN: `http://127.0.0.1:${sitePort}` };
  console.log('Building the web app…');
  await buildWeb({ outDir, env });
  const demo = await startDemoSite({ port: sitePort });
  const app = await serveStatic({ root: outDir, port: appPort });
  console.log(`\nDemo site: ${demo.origin}\nKivora:    ${app.origin}   (open it in a browser; Ctrl+C stops both)\n`);
  const stop = () => Promise.all([demo.close(), app.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((e) => {
  console.error(e);
  process.exit(1);
});
