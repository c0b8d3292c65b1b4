// @ts-check
'use strict';
// Exports the web app. The site it reads is compiled in, from
// EXPO_PUBLIC_SITE_ORIGIN (the demo site on 127.0.0.1:8787 by default).
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { buildWebFonts } = require('./web_fonts');

// Chromium then compiles all of a script's functions on the thread that streams it in, not one by one on the
// main thread as first called (which made the hand-over to the home shell slow); other browsers ignore it.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

// The app's export keeps only the exports something imports: React
// Navigation, FlashList, React Native Web and the app's own modules each
// export more than the app uses (about 16 KB gzipped of the web build).
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** @param {string} outDir */
function addCompileHints(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return;
  for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const file = path.join(dir, name);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    // The code moved down a line: so does its source map.
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

/**
 * `projectRoot` exports another app with this checkout's CLI (the benchmarks' bare app).
 * @param {{outDir: string, env?: Record<string, string>, quiet?: boolean, projectRoot?: string, args?: string[]}} options
 * @returns {Promise<void>}
 */
async function buildWeb({ outDir, env = {}, quiet = false, projectRoot, args = [] }) {
  const root = path.join(__dirname, '..');
  // The app's own export draws its fonts from the light copies (metro.config.js).
  if (projectRoot === undefined) await buildWebFonts();
  return new Promise((resolve, reject) => {
    const cli = require.resolve('expo/bin/cli', { paths: [root] });
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', path.resolve(outDir), ...args], {
      cwd: projectRoot ?? root,
      // An export is a production build, also when a test runner (NODE_ENV=test) starts it.
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        NODE_ENV: 'production',
        ...(projectRoot === undefined ? TREE_SHAKING : {}),
        ...env,
      },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`web export failed (${code})\n${output}`));
      try {
        addCompileHints(outDir);
        resolve();
      } catch (e) {
        reject(e);
      }
    });
  });
}

module.exports = { buildWeb, COMPILE_HINT };

if (require.main === module) {
  buildWeb({ outDir: process.argv[2] ?? 'dist' }).catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
}
