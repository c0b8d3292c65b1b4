// @ts-check
'use strict';
// Exports the web app. The site it reads is compiled in, from
// EXPO_PUBLIC_SITE_ORIGIN (the demo site on 127.0.0.1:8787 by default).
const { spawn } = require('node:child_process');
const path = require('node:path');

/**
 * @param {{outDir: string, env?: Record<string, string>, quiet?: boolean}} options
 * @returns {Promise<void>}
 */
function buildWeb({ outDir, env = {}, quiet = false }) {
  const root = path.join(__dirname, '..');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [require.resolve('expo/bin/cli', { paths: [root] }), 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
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
