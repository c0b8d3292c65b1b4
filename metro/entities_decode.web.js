// Decoded by the browser's own parser instead of the entities package's tables (15 KB gzipped): a textarea's
// content is read as text, so nothing in it loads or runs. Phones keep the package; any other name fails loudly.
'use strict';

/** @type {HTMLTextAreaElement | null} */
let area = null;

// The references WordPress writes in nearly every title and excerpt, decoded
// without the parser (which costs a feed cell a good part of a millisecond);
// a text with any other reference goes to the parser whole.
/** @type {Record<string, string>} */
const NAMED = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
};
const REFERENCE = /&(?:#([0-9]{1,7})|#[xX]([0-9a-fA-F]{1,6})|(amp|lt|gt|quot|apos|nbsp|hellip|ndash|mdash|lsquo|rsquo|ldquo|rdquo));/g;

/** A code point the parser gives back as it is (not NUL, CR, a surrogate, out of range or one it maps from Windows-1252). @param {number} cp */
const plain = (cp) => cp !== 0 && cp !== 0x0d && !(cp >= 0x80 && cp <= 0x9f) && !(cp >= 0xd800 && cp <= 0xdfff) && cp <= 0x10ffff;

/** @param {string} text @returns {string | null} */
function decodeCommon(text) {
  let found = 0;
  let plainOnly = true;
  const decoded = text.replace(REFERENCE, (reference, dec, hex, name) => {
    found++;
    if (name) return NAMED[name];
    const cp = dec ? Number(dec) : parseInt(hex, 16);
    if (!plain(cp)) plainOnly = false;
    return plainOnly ? String.fromCodePoint(cp) : reference;
  });
  return plainOnly && found === text.split('&').length - 1 ? decoded : null;
}

/** @param {string} text */
function decodeHTML(text) {
  if (typeof text !== 'string') throw new TypeError(`decodeHTML takes a text, not ${typeof text}`);
  if (!text.includes('&')) return text;
  const common = decodeCommon(text);
  if (common !== null) return common;
  area = area ?? document.createElement('textarea');
  area.innerHTML = text;
  const decoded = area.value;
  area.textContent = '';
  return decoded;
}

const subset = { decodeHTML };

module.exports = new Proxy(subset, {
  get(target, name) {
    if (typeof name === 'symbol' || name in target || name === '__esModule') return target[name];
    throw new Error(`metro/entities_decode.web.js has no ${String(name)}: add it to the subset`);
  },
});
