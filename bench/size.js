// @ts-check
'use strict';
// Size: the gzipped JavaScript of the web build beside that of a bare Expo
// app with the same navigation libraries (bench/bare), exported in the same
// run by the same CLI. "Start" is what index.html loads before the first
// screen; chunks that load later count in the total only.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { buildWeb } = require('../scripts/build-web');
const { fmt } = require('./support');

const BARE_APP = path.join(__dirname, 'bare');

/** @param {string} dir @returns {string[]} */
function jsFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? jsFiles(full) : e.name.endsWith('.js') ? [full] : [];
  });
}

/** @param {string} dir @returns {string[]} */
function fontFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? fontFiles(full) : /\.(ttf|otf|woff2?)$/.test(e.name) ? [full] : [];
  });
}

/** Bytes of the fonts a web export downloads (already compressed: gzip does not shrink WOFF2). @param {string} outDir */
function fontSize(outDir) {
  const files = fontFiles(outDir);
  return { files: files.length, bytes: files.reduce((n, f) => n + fs.statSync(f).size, 0) };
}

const FONT_BUDGET = 250 * 1024;

/**
 * Raw and gzipped bytes of a web export's JavaScript: what index.html loads, and all of it.
 * @param {string} outDir
 */
function jsSize(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const started = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(outDir, decodeURIComponent(m[1]))));
  const files = jsFiles(path.join(outDir, '_expo'));
  if (files.length === 0) throw new Error(`no JavaScript in ${outDir}`);
  const sizes = files.map((file) => {
    const bytes = fs.readFileSync(file);
    return { file, raw: bytes.length, gzip: zlib.gzipSync(bytes).length, atStart: started.has(file) };
  });
  const sum = (/** @type {typeof sizes} */ list, /** @type {'raw' | 'gzip'} */ key) => list.reduce((n, s) => n + s[key], 0);
  const atStart = sizes.filter((s) => s.atStart);
  return {
    files: sizes.length,
    startRaw: sum(atStart, 'raw'),
    startGzip: sum(atStart, 'gzip'),
    totalRaw: sum(sizes, 'raw'),
    totalGzip: sum(sizes, 'gzip'),
  };
}

/** @param {import('./support').Bench} bench */
async function measure(bench) {
  const bareDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-bench-bare-'));
  try {
    bench.log('building the bare app…');
    await buildWeb({ outDir: bareDir, projectRoot: BARE_APP, quiet: true });
    const app = jsSize(bench.outDir);
    const bare = jsSize(bareDir);
    const fonts = fontSize(bench.outDir);
    const ratio = app.startGzip / bare.startGzip;
    const totalRatio = app.totalGzip / bare.totalGzip;
    bench.log(
      `  size: app ${fmt.kb(app.startGzip)} gzipped at start (${fmt.kb(app.totalGzip)} in all), bare ${fmt.kb(bare.startGzip)}; fonts ${fmt.kb(fonts.bytes)}`,
    );
    return {
      app,
      bare,
      fonts,
      ratio,
      totalRatio,
      rows: [
        {
          // The pages chunk is asked for at start too: every byte counts, not just the first file's.
          figure: 'web JavaScript, gzipped, all of it',
          value: `${fmt.kb(app.totalGzip)} in ${app.files} files vs bare app ${fmt.kb(bare.totalGzip)} (${fmt.times(totalRatio)}); raw ${fmt.kb(app.totalRaw)}`,
          target: '≤ 1.35×',
          met: totalRatio <= 1.35,
        },
        {
          figure: '  of it, the start file (before the pages chunk)',
          value: `${fmt.kb(app.startGzip)} vs bare app ${fmt.kb(bare.startGzip)} (${fmt.times(ratio)}); raw ${fmt.kb(app.startRaw)}`,
          target: '≤ 1.35×',
          met: ratio <= 1.35,
        },
        {
          figure: 'web fonts, bytes downloaded',
          value: `${fmt.kb(fonts.bytes)} in ${fonts.files} files`,
          target: `≤ ${fmt.kb(FONT_BUDGET)}`,
          met: fonts.bytes <= FONT_BUDGET,
        },
      ],
    };
  } finally {
    fs.rmSync(bareDir, { recursive: true, force: true });
  }
}

module.exports = { name: 'size', measure, jsSize, fontSize };
