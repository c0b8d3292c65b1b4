/* global describe, it, expect, beforeAll, afterAll */
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const { serveStatic } = require('./serve');

/** A raw GET: fetch would mend the path before sending it. */
function get(origin, rawPath) {
  // Settles only once the response has ended, so `body` is whole; a connection error rejects and
  // fails the test.
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${rawPath}`, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode, body }));
      })
      .on('error', reject);
  });
}

describe('the static server', () => {
  let root;
  let served;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-serve-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<p>app</p>');
    fs.writeFileSync(path.join(root, 'a b.js'), 'code');
    // Without a port serveStatic uses its default of 0, so requests must take their address from
    // `served.origin`.
    served = await serveStatic({ root });
  });
  afterAll(async () => {
    await served.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['a file', '/a%20b.js', 200, 'code'],
    ['an unknown path, which is the app', '/post/7', 200, '<p>app</p>'],
    ['a path outside the build', '/..%2f..%2fetc%2fpasswd', 200, '<p>app</p>'],
    ['a path whose % starts no escape', '/%E0%A4%A', 400, 'Bad request: the path is not percent-encoded text'],
    ['a path that decodes to no text', '/%ff', 400, 'Bad request: the path is not percent-encoded text'],
  ])('answers %s', async (_, rawPath, status, body) => {
    // The encoded slashes keep `..%2f` from being resolved as a URL segment; after decoding, the
    // path normalizes to one outside the root and gets index.html. `%ff` is a complete escape, but
    // that byte alone is not UTF-8, so decodeURIComponent throws and the answer is 400.
    await expect(get(served.origin, rawPath)).resolves.toEqual({ status, body });
  });
});

it('swaps the stand-in origin in text files only', async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-serve-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<a href="http://site.test/x">x</a>');
  fs.writeFileSync(path.join(root, 'app.js'), 'fetch("http://site.test/a");fetch("http://site.test/b")');
  // Holds the very text being swapped, but .png is not in the server's TEXT set, so it must come
  // back unchanged.
  fs.writeFileSync(path.join(root, 'p.png'), 'http://site.test');
  const served = await serveStatic({ root, rewrite: { from: 'http://site.test', to: 'http://127.0.0.1:9' } });
  try {
    // Two occurrences in one file show that each is replaced, not just the first.
    await expect(get(served.origin, '/app.js')).resolves.toEqual({
      status: 200,
      body: 'fetch("http://127.0.0.1:9/a");fetch("http://127.0.0.1:9/b")',
    });
    // The extension is taken after the fallback to index.html, so a page served for an unknown
    // path is rewritten too.
    await expect(get(served.origin, '/post/3')).resolves.toEqual({ status: 200, body: '<a href="http://127.0.0.1:9/x">x</a>' });
    await expect(get(served.origin, '/p.png')).resolves.toEqual({ status: 200, body: 'http://site.test' });
  } finally {
    // Runs even when an expectation fails, so the server is closed before its folder goes.
    await served.close();
    fs.rmSync(root, { recursive: true, force: true });
  }
});
