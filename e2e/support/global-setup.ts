import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { startDemoSite } = require('../../demo/server');
const { buildWeb } = require('../../scripts/build-web');
const { serveStatic } = require('../../scripts/serve');

type Closer = { close: () => Promise<void> };

export default async function globalSetup() {
  // Free ports, chosen by the system; the app is built for the site's one.
  const demo = await startDemoSite({ port: 0 });
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-web-'));
  const started = Date.now();
  await buildWeb({ outDir, env: { EXPO_PUBLIC_SITE_ORIGIN: demo.origin }, quiet: true });
  const app = await serveStatic({ root: outDir });
  process.stdout.write(`\nweb app built in ${((Date.now() - started) / 1000).toFixed(1)} s; app ${app.origin}, demo site ${demo.origin}\n`);
  process.env.KIVORA_E2E_APP_ORIGIN = app.origin;
  process.env.KIVORA_E2E_SITE_ORIGIN = demo.origin;
  const g = globalThis as unknown as { __kivora: { servers: Closer[]; outDir: string } };
  g.__kivora = { servers: [demo, app], outDir };
}
