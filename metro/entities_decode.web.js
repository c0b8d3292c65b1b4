// The browser build decodes character references with the browser's own HTML
// parser instead of the entities package's tables (15 KB gzipped): a
// textarea's content is read as text, so tags stay text and nothing in it
// loads or runs. Phones keep the package. Asking for any other name fails
// loudly, as in metro/ramda.js.
'use strict';

/** @type {HTMLTextAreaElement | null} */
let area = null;

/** @param {string} text */
function decodeHTML(text) {
  if (typeof text !== 'string') throw new TypeError(`decodeHTML takes a text, not ${typeof text}`);
  if (!text.includes('&')) return text;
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
