import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { startDemoSite } = require('../../demo/server');
const { buildWeb } = require('../../scripts/build-web');
const { serveStatic } = require('../../scripts/serve');

type Closer = { close: () => Promise<void> };

/** The time limit of the second build; the first keeps the usual 15 s. */
const SHORT_TIMEOUT_MS = 3000;

export default async function globalSetup() {
  // Free ports, chosen by the system; the app is built for the site's one.
  const demo = await startDemoSite({ port: 0 });
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-web-'));
  const started = Date.now();
  await buildWeb({ outDir, env: { EXPO_PUBLIC_SITE_ORIGIN: demo.origin }, quiet: true });
  // The same app with a short time limit on requests, for the tests of a site that never answers.
  const shortOutDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-web-short-'));
  await buildWeb({
    outDir: shortOutDir,
    env: { EXPO_PUBLIC_SITE_ORIGIN: demo.origin, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(SHORT_TIMEOUT_MS) },
    quiet: true,
  });
  const app = await serveStatic({ root: outDir });
  const shortApp = await serveStatic({ root: shortOutDir });
  process.stdout.write(
    `\nweb apps built in ${((Date.now() - started) / 1000).toFixed(1)} s; app ${app.origin} (${shortApp.origin} with a ${SHORT_TIMEOUT_MS} ms time limit), demo site ${demo.origin}\n`,
  );
  process.env.KIVORA_E2E_APP_ORIGIN = app.origin;
  process.env.KIVORA_E2E_SHORT_TIMEOUT_APP_ORIGIN = shortApp.origin;
  process.env.KIVORA_E2E_SITE_ORIGIN = demo.origin;
  const g = globalThis as unknown as { __kivora: { servers: Closer[]; outDirs: string[] } };
  g.__kivora = { servers: [demo, app, shortApp], outDirs: [outDir, shortOutDir] };
}
