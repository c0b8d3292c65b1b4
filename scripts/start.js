// @ts-check
'use strict';
// npm start: builds the web app, starts the demo site it reads and serves the
// app, all on 127.0.0.1 (see USAGE).
const net = require('node:net');
const path = require('node:path');

const { startDemoSite } = require('../demo/server');
const { parseCommandLine, usageError } = require('../lib/cli');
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

const USAGE = `Usage: npm start -- [--port N] [--site-port N]

Builds the web app for the demo site, starts the demo site and serves the app, on 127.0.0.1.
  --port N        the app's port (8081)
  --site-port N   the demo site's port (8787)
  --help          this text`;

/**
 * The first free port after `port` that is none of `taken`.
 * @param {number} port
 * @param {number[]} taken
 */
async function freePortAfter(port, taken) {
  for (let p = port + 1; p <= 65535; p++) if (!taken.includes(p) && (await portIsFree(p))) return p;
  return null;
}

async function start() {
  const values = parseCommandLine({
    usage: USAGE,
    options: { port: { type: 'string', default: '8081' }, 'site-port': { type: 'string', default: '8787' } },
  });
  const sitePort = Number(values['site-port']);
  const appPort = Number(values.port);
  const ports = /** @type {const} */ ([
    ['app', appPort, '--port'],
    ['demo site', sitePort, '--site-port'],
  ]);
  for (const [, port, flag] of ports) {
    if (!Number.isInteger(port) || port <= 0 || port > 65535) usageError(`${flag} must be a port number (1-65535), not "${port}".`, USAGE);
  }
  if (appPort === sitePort) usageError(`The app and the demo site need two ports, not ${appPort} for both.`, USAGE);
  // Say which port is taken before spending the build on it.
  for (const [what, port, flag] of ports) {
    if (await portIsFree(port)) continue;
    const free = await freePortAfter(port, [appPort, sitePort]);
    const advice = free === null ? 'Stop what holds it.' : `Stop what holds it, or pick another: npm start -- ${flag} ${free}`;
    console.error(`Port ${port} (the ${what}) is already in use on 127.0.0.1. ${advice}`);
    process.exit(2);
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
