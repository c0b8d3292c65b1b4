#!/usr/bin/env node
// @ts-check
'use strict';
// Which packages the web bundle's bytes come from, read from its source map.
// Usage: node bench/attribute.js [--top N]   (exports the app with source maps)
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { buildWeb } = require('../scripts/build-web');

/** node_modules/@scope/name/... → @scope/name; the app's own files by path. @param {string} source */
function packageOf(source) {
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) return `(app) ${source.replace(/^.*?\/(src|index\.ts)/, '$1')}`;
  const parts = source.slice(i + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The segments of a source map's `mappings`, line by line: [generated column, source index].
 * @param {string} mappings
 * @returns {[number, number][][]}
 */
function decodeMappings(mappings) {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    /** @type {[number, number][]} */
    const segments = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      /** @type {number[]} */
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    return segments;
  });
}

/**
 * Raw bytes of one bundle by package. Metro maps a JSON module only at its
 * end, so the bytes before a line's first mapping go to that mapping's file.
 * @param {string} jsFile
 * @returns {Map<string, {raw: number, text: string}>}
 */
function attribute(jsFile) {
  const lines = fs.readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(`${jsFile}.map`, 'utf8'));
  /** @type {string[]} */
  const sources = map.sources;
  // JSON modules carry no mappings: know them by their first key.
  /** @type {Map<string, number>} */
  const jsonByFirstKey = new Map();
  sources.forEach((source, i) => {
    if (!source.endsWith('.json') || !map.sourcesContent?.[i]) return;
    try {
      const first = Object.keys(JSON.parse(map.sourcesContent[i]))[0];
      if (first !== undefined) jsonByFirstKey.set(first, i);
    } catch {
      // not an object
    }
  });
  const jsonModule = (/** @type {string} */ text) => {
    const m = /exports=\{"?([^":,]*)"?:/.exec(text.slice(0, 200));
    return m ? (jsonByFirstKey.get(m[1]) ?? -1) : -1;
  };
  /** @type {Map<string, {raw: number, text: string}>} */
  const out = new Map();
  const add = (/** @type {number} */ source, /** @type {string} */ text) => {
    if (source < 0) source = jsonModule(text);
    const key = source < 0 ? '(unmapped)' : packageOf(sources[source]);
    const entry = out.get(key) ?? { raw: 0, text: '' };
    entry.raw += text.length;
    entry.text += text;
    out.set(key, entry);
  };
  decodeMappings(map.mappings).forEach((segments, i) => {
    const line = lines[i] ?? '';
    if (segments.length === 0) return add(-1, line);
    add(segments[0][1], line.slice(0, segments[0][0]));
    segments.forEach(([column, source], j) => add(source, line.slice(column, j + 1 < segments.length ? segments[j + 1][0] : undefined)));
  });
  return out;
}

/**
 * Exports the app with source maps and ranks its packages by gzipped bytes
 * (each package's code gzipped on its own, so the sum is a little above the whole).
 * @param {{env?: Record<string, string>, top?: number}} [options]
 */
async function explain({ env = {}, top = 25 } = {}) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-bench-maps-'));
  try {
    await buildWeb({ outDir, env, quiet: true, args: ['--source-maps'] });
    const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
    /** @type {{bundle: string, package: string, raw: number, gzip: number}[]} */
    const rows = [];
    for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.js'))) {
      for (const [name, { raw, text }] of attribute(path.join(dir, file))) {
        rows.push({ bundle: file, package: name, raw, gzip: zlib.gzipSync(text).length });
      }
    }
    return rows.sort((a, b) => b.gzip - a.gzip).slice(0, top);
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

module.exports = { explain };

if (require.main === module) {
  const i = process.argv.indexOf('--top');
  explain({ top: i > 0 ? Number(process.argv[i + 1]) : 25 })
    .then((rows) => {
      for (const r of rows) {
        console.log(
          `${(r.gzip / 1024).toFixed(1).padStart(7)} KB gz ${(r.raw / 1024).toFixed(1).padStart(8)} KB  ${r.package}  (${r.bundle.replace(/-[0-9a-f]{16,}/, '')})`,
        );
      }
    })
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
