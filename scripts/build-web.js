// @ts-check
'use strict';
// Exports the web app. The site it reads is compiled in, from
// EXPO_PUBLIC_SITE_ORIGIN (the demo site on 127.0.0.1:8787 by default).
const { spawn } = require('node:child_process');
const path = require('node:path');

/**
 * `projectRoot` exports another app with this checkout's CLI (the benchmarks' bare app).
 * @param {{outDir: string, env?: Record<string, string>, quiet?: boolean, projectRoot?: string, args?: string[]}} options
 * @returns {Promise<void>}
 */
function buildWeb({ outDir, env = {}, quiet = false, projectRoot, args = [] }) {
  const root = path.join(__dirname, '..');
  return new Promise((resolve, reject) => {
    const cli = require.resolve('expo/bin/cli', { paths: [root] });
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', path.resolve(outDir), ...args], {
      cwd: projectRoot ?? root,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web export failed (${code})\n${output}`))));
  });
}

module.exports = { buildWeb };

if (require.main === module) {
  buildWeb({ outDir: process.argv[2] ?? 'dist' }).catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
