// @ts-check
'use strict';
// Serves the exported web app from 127.0.0.1. Unknown paths get index.html,
// as the app has a single page.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { listenLocal } = require('../lib/listen');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

const TEXT = new Set(['.html', '.js', '.json', '.css']);

/**
 * `rewrite` swaps one text for another in the text files served: one build,
 * compiled for a stand-in site origin, can then talk to any demo site.
 * @param {{root: string, port?: number, rewrite?: {from: string, to: string}}} options
 * @returns {Promise<{origin: string, port: number, close: () => Promise<void>}>}
 */
function serveStatic({ root, port = 0, rewrite }) {
  const base = path.resolve(root);
  /** @type {Map<string, Buffer>} */
  const rewritten = new Map();
  /** @param {string} file */
  const rewrittenText = (file) => {
    let body = rewritten.get(file);
    if (body === undefined && rewrite) {
      body = Buffer.from(fs.readFileSync(file, 'utf8').replaceAll(rewrite.from, rewrite.to));
      rewritten.set(file, body);
    }
    return body;
  };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request: the path is not percent-encoded text');
      return;
    }
    let file = path.normalize(path.join(base, pathname));
    // Never serve anything outside the build folder.
    if (!file.startsWith(base + path.sep) && file !== base) file = path.join(base, 'index.html');
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const ext = path.extname(file);
    const type = TYPES[/** @type {keyof TYPES} */ (ext)] ?? 'application/octet-stream';
    const hashed = /[.-][0-9a-f]{16,}\./.test(path.basename(file));
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache' });
    const text = TEXT.has(ext) ? rewrittenText(file) : undefined;
    if (text !== undefined) res.end(text);
    else fs.createReadStream(file).pipe(res);
  });
  return listenLocal(server, port);
}

module.exports = { serveStatic };
