// @ts-check
'use strict';
// Draws the app's own pictures into assets/. Run: npm run assets
const fs = require('node:fs');
const path = require('node:path');
const { Canvas } = require('../lib/raster');

const BRAND = '#353D50';
const AMBER = '#F2A93B';
const WHITE = '#FFFFFF';
const out = path.join(__dirname, '..', 'assets');

/** The "K" monogram, drawn in a unit square scaled to `size` at (ox, oy). */
/** @param {Canvas} c @param {number} size @param {number} ox @param {number} oy @param {string} colour */
function monogram(c, size, ox, oy, colour) {
  const s = (/** @type {number} */ v) => v * size;
  const w = s(0.1);
  c.line(ox + s(0.37), oy + s(0.27), ox + s(0.37), oy + s(0.73), w, colour);
  c.line(ox + s(0.42), oy + s(0.53), ox + s(0.66), oy + s(0.27), w, colour);
  c.line(ox + s(0.47), oy + s(0.47), ox + s(0.67), oy + s(0.73), w, colour);
}

/** @param {number} size */
function logo(size) {
  const c = new Canvas(size, size);
  c.circle(size / 2, size / 2, size * 0.48, AMBER);
  c.ring(size / 2, size / 2, size * 0.43, size * 0.012, WHITE);
  monogram(c, size, 0, 0, BRAND);
  return c;
}

/** @param {number} size @param {string | null} background */
function icon(size, background) {
  const c = new Canvas(size, size);
  if (background) c.fill(background);
  const inner = size * 0.62;
  const o = (size - inner) / 2;
  c.circle(size / 2, size / 2, inner * 0.5, AMBER);
  monogram(c, inner, o, o, BRAND);
  return c;
}

/** @param {number} size */
function find(size) {
  const c = new Canvas(size, size);
  const u = (/** @type {number} */ v) => v * size;
  // A page of text behind the glass.
  c.roundRect(u(0.18), u(0.12), u(0.7), u(0.8), u(0.04), '#E6E9EF');
  for (let i = 0; i < 6; i++) c.line(u(0.26), u(0.24 + i * 0.085), u(i % 2 ? 0.5 : 0.62), u(0.24 + i * 0.085), u(0.025), '#B7BDCA');
  // The magnifying glass.
  c.circle(u(0.55), u(0.52), u(0.2), '#DDF3FA', 0.85);
  c.ring(u(0.55), u(0.52), u(0.2), u(0.05), BRAND);
  c.line(u(0.7), u(0.67), u(0.86), u(0.83), u(0.08), BRAND);
  return c;
}

/** @param {number} size */
function notificationIcon(size) {
  // Android draws status-bar icons as a white silhouette.
  const c = new Canvas(size, size);
  monogram(c, size, 0, 0, WHITE);
  return c;
}

const files = {
  'logo.png': logo(512),
  'find.png': find(400),
  'icon.png': icon(1024, BRAND),
  'adaptive-icon.png': icon(1024, null),
  'favicon.png': icon(48, BRAND),
  'notification-icon.png': notificationIcon(96),
};
fs.mkdirSync(out, { recursive: true });
for (const [name, canvas] of Object.entries(files)) {
  fs.writeFileSync(path.join(out, name), canvas.png());
  console.log(`assets/${name}`);
}
