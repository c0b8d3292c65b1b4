import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { STAND_IN_SITE_ORIGIN } from './stand_in';

const { buildWeb } = require('../../scripts/build-web');

/** The time limit of the second build; the first keeps the usual 15 s. */
const SHORT_TIMEOUT_MS = 3000;

// The builds every worker shares, made once. They are compiled for a stand-in
// site origin, which each test file's static server swaps for its own demo site.
export default async function globalSetup() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-web-'));
  const shortOutDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-web-short-'));
  const started = Date.now();
  await buildWeb({ outDir, env: { EXPO_PUBLIC_SITE_ORIGIN: STAND_IN_SITE_ORIGIN }, quiet: true });
  // The same app with a short time limit on requests, for the tests of a site that never answers.
  await buildWeb({
    outDir: shortOutDir,
    env: { EXPO_PUBLIC_SITE_ORIGIN: STAND_IN_SITE_ORIGIN, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(SHORT_TIMEOUT_MS) },
    quiet: true,
  });
  process.stdout.write(
    `\nweb apps built in ${((Date.now() - started) / 1000).toFixed(1)} s (one with a ${SHORT_TIMEOUT_MS} ms time limit)\n`,
  );
  process.env.KIVORA_E2E_BUILD = outDir;
  process.env.KIVORA_E2E_SHORT_TIMEOUT_BUILD = shortOutDir;
  (globalThis as unknown as { __kivoraOutDirs: string[] }).__kivoraOutDirs = [outDir, shortOutDir];
}
