// Fonts by the browser's own FontFace instead of expo-font, which brings expo-asset and a font observer (about
// 8 KB gzipped). Copies what expo-font 57 does on the web for the three calls the app and @expo/vector-icons
// make; phones keep the package, and any other name fails loudly.
'use strict';
const { useEffect, useState } = require('react');

/** @type {Map<string, Promise<void>>} */
const loads = new Map();
/** @type {Set<string>} */
const loaded = new Set();

/** A font module of the web export is its address. @param {unknown} source @returns {string} */
function uriOf(source) {
  if (typeof source === 'string' && source) return source;
  if (source && typeof source === 'object') {
    const { uri, default: inner } = /** @type {{uri?: unknown, default?: unknown}} */ (source);
    if (uri !== undefined) return uriOf(uri);
    if (inner !== undefined) return uriOf(inner);
  }
  throw new Error(`Expected a font's address, got ${JSON.stringify(source)}`);
}

/** @param {string} name @param {unknown} source */
function loadOne(name, source) {
  let load = loads.get(name);
  if (!load) {
    const display = source && typeof source === 'object' && 'display' in source ? String(source.display) : 'auto';
    const face = new FontFace(name, `url(${JSON.stringify(uriOf(source))})`, { display: /** @type {FontDisplay} */ (display) });
    load = face.load().then(
      (ready) => {
        document.fonts.add(ready);
        loaded.add(name);
      },
      (e) => {
        // A later call tries again.
        loads.delete(name);
        throw new Error(`Could not load the font ${name}: ${e instanceof Error ? e.message : e}`);
      },
    );
    loads.set(name, load);
  }
  return load;
}

/** @param {string | Record<string, unknown>} nameOrMap @param {unknown} [source] @returns {Promise<void>} */
function loadAsync(nameOrMap, source) {
  const map = typeof nameOrMap === 'string' ? { [nameOrMap]: source } : nameOrMap;
  return Promise.all(Object.entries(map).map(([name, s]) => loadOne(name, s))).then(() => undefined);
}

/** @param {string} name */
function isLoaded(name) {
  return loaded.has(name);
}

/** [loaded, error], as expo-font's hook. @param {Record<string, unknown>} map @returns {[boolean, Error | null]} */
function useFonts(map) {
  const [state, setState] = useState(/** @returns {[boolean, Error | null]} */ () => [Object.keys(map).every(isLoaded), null]);
  useEffect(() => {
    let live = true;
    loadAsync(map).then(
      () => live && setState([true, null]),
      (e) => live && setState([false, e]),
    );
    return () => {
      live = false;
    };
    // The fonts are the first render's, as in expo-font.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

const subset = { __esModule: true, loadAsync, isLoaded, useFonts };

module.exports = new Proxy(subset, {
  get(target, name) {
    if (typeof name === 'symbol' || name in target) return target[/** @type {keyof typeof subset} */ (name)];
    throw new Error(`metro/expo_font.web.js has no ${String(name)}: add it to the subset`);
  },
});
