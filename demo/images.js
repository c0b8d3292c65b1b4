// @ts-check
'use strict';
// Pictures for the demo content, drawn on request and kept in memory.
const { Canvas } = require('../lib/raster');
const { seeded } = require('./random');

const PALETTES = [
  ['#1F4E79', '#8FB8DE'],
  ['#7A2E39', '#E8A2A8'],
  ['#2F5D3A', '#A9D3A0'],
  ['#5B3A7A', '#C7B3E6'],
  ['#7A5B1F', '#F0D28C'],
  ['#1F6B6B', '#9ED9D3'],
  ['#4A4A4A', '#C9C9C9'],
  ['#8A3B12', '#F4B183'],
];

/** @param {string} key @param {number} width @param {number} height */
function picture(key, width, height) {
  let hash = 0;
  for (const ch of key) hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) >>> 0;
  const rnd = seeded(hash);
  const [dark, light] = PALETTES[hash % PALETTES.length];
  const c = new Canvas(width, height).gradient(light, dark);
  const scale = Math.min(width, height);
  for (let i = 0; i < 4; i++) {
    c.circle(rnd.next() * width, rnd.next() * height, scale * (0.12 + rnd.next() * 0.25), '#FFFFFF', 0.18);
  }
  c.line(width * 0.1, height * 0.8, width * 0.9, height * 0.8, Math.max(2, scale * 0.02), '#FFFFFF', 0.5);
  return c.png();
}

/** @type {Map<string, Buffer>} */
const cache = new Map();

/**
 * Finds the picture a demo path names, or null.
 * @param {string} path
 */
function imageFor(path) {
  /** @type {[RegExp, (m: RegExpMatchArray) => [number, number]][]} */
  const routes = [
    [/^\/wp-content\/uploads\/2026\/12\/post-(\d+)\.png$/, () => [800, 450]],
    [
      /^\/wp-content\/uploads\/2026\/12\/body-(\d+)-(\d+)\.png$/,
      (m) => (m[2] === '2' ? [120, 80] : Number(m[1]) % 2 ? [1024, 683] : [640, 960]),
    ],
    [/^\/wp-content\/uploads\/2026\/12\/wide-(\d+)\.png$/, () => [1600, 500]],
    // A long read's pictures, and the smaller sizes its srcset names.
    [/^\/wp-content\/uploads\/2026\/12\/long-\d+-\d+(?:-(\d+)x(\d+))?\.png$/, (m) => (m[1] ? [Number(m[1]), Number(m[2])] : [1024, 683])],
    [/^\/wp-content\/uploads\/2026\/12\/tall-(\d+)\.png$/, () => [400, 1200]],
    [/^\/wp-content\/uploads\/kivora\/category-(\d+)\.png$/, () => [400, 400]],
    [/^\/wp-content\/uploads\/kivora\/fallback\.png$/, () => [800, 450]],
    [/^\/wp-content\/uploads\/kivora\/offers-header\.png$/, () => [900, 300]],
    [/^\/test\/images\/(B0KIV\d+)\.png$/, () => [120, 200]],
  ];
  for (const [re, size] of routes) {
    const m = path.match(re);
    if (!m) continue;
    let png = cache.get(path);
    if (!png) {
      const [w, h] = size(m);
      png = picture(path, w, h);
      cache.set(path, png);
    }
    return png;
  }
  return null;
}

module.exports = { imageFor };
