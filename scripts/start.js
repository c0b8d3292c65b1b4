// @ts-check
'use strict';
// npm start: builds the web app, starts the demo site it reads and serves the
// app, all on 127.0.0.1. Options: --port (app, 8081) --site-port (8787).
const path = require('node:path');
const { parseArgs } = require('node:util');

const { startDemoSite } = require('../demo/server');
const { buildWeb } = require('./build-web');
const { serveStatic } = require('./serve');

async function start() {
  const { values } = parseArgs({
    options: { port: { type: 'string', default: '8081' }, 'site-port': { type: 'string', default: '8787' } },
  });
  const sitePort = Number(values['site-port']);
  const outDir = path.join(__dirname, '..', 'dist');
  /** @type {Record<string, string>} */
  const env = sitePort === 8787 ? {} : { EXPO_PUBLIC_SITE_ORIGIN: `http://127.0.0.1:${sitePort}` };
  console.log('Building the web app…');
  await buildWeb({ outDir, env });
  const demo = await startDemoSite({ port: sitePort });
  const app = await serveStatic({ root: outDir, port: Number(values.port) });
  console.log(`\nDemo site: ${demo.origin}\nKivora:    ${app.origin}   (open it in a browser; Ctrl+C stops both)\n`);
  const stop = () => Promise.all([demo.close(), app.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((e) => {
  console.error(e);
  process.exit(1);
});
