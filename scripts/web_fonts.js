// @ts-check
'use strict';
// The fonts of the web build, made lighter at build time: the icon fonts cut
// down to the glyphs the app draws (src/components/icon_glyphs.json), and the
// text fonts as WOFF2. Metro (metro.config.js) hands these to the web build in
// place of the package files; the phone build keeps the TTFs.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'node_modules', '.cache', 'kivora-web-fonts');
const GLYPHS = path.join(ROOT, 'src', 'components', 'icon_glyphs.json');
const VECTOR_ICONS = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

/** @type {Record<string, {font: string, glyphMap: string}>} */
const ICON_FAMILIES = {
  ionicons: { font: 'Fonts/Ionicons.ttf', glyphMap: 'glyphmaps/Ionicons.json' },
  material: { font: 'Fonts/MaterialIcons.ttf', glyphMap: 'glyphmaps/MaterialIcons.json' },
};

const TEXT_FONTS = [
  '@expo-google-fonts/manrope/400Regular/Manrope_400Regular.ttf',
  '@expo-google-fonts/manrope/500Medium/Manrope_500Medium.ttf',
  '@expo-google-fonts/manrope/700Bold/Manrope_700Bold.ttf',
  '@expo-google-fonts/raleway/700Bold/Raleway_700Bold.ttf',
];

// Every character a text font may hold: the WOFF2 keeps all that the font has.
const EVERY_CHARACTER = Array.from({ length: 0x10000 }, (_, c) => (c >= 0xd800 && c <= 0xdfff ? '' : String.fromCharCode(c))).join('');

/** Version of the inputs: a changed glyph list makes new files, never stale ones. */
function inputsKey() {
  const hash = crypto.createHash('sha256').update(fs.readFileSync(GLYPHS));
  // Metro reads this too, also where the dev tools are not installed.
  try {
    hash.update(require('subset-font/package.json').version);
  } catch {
    hash.update('no subset-font');
  }
  return hash.digest('hex').slice(0, 12);
}

/** @returns {Record<string, Record<string, string>>} */
function readGlyphs() {
  return JSON.parse(fs.readFileSync(GLYPHS, 'utf8'));
}

/**
 * The code points of one family's glyphs. A name or code point that the
 * family does not have fails the build: the icon would draw as a blank box.
 * @param {string} family
 */
function iconCodePoints(family) {
  const wanted = readGlyphs()[family];
  const known = JSON.parse(fs.readFileSync(path.join(VECTOR_ICONS, ICON_FAMILIES[family].glyphMap), 'utf8'));
  return Object.entries(wanted).map(([name, hex]) => {
    const code = parseInt(hex, 16);
    if (known[name] !== code) {
      throw new Error(
        `icon_glyphs.json: ${family} "${name}" is ${hex}, but the family's glyph map has ${known[name] === undefined ? 'no such icon' : known[name].toString(16)}`,
      );
    }
    return code;
  });
}

/** Where the web build's copy of a package font file lives: file name → generated path. */
function webFontPaths() {
  const key = inputsKey();
  /** @type {Record<string, string>} */
  const paths = {};
  for (const { font } of Object.values(ICON_FAMILIES))
    paths[path.basename(font)] = path.join(OUT_DIR, `${path.basename(font, '.ttf')}.${key}.woff2`);
  for (const font of TEXT_FONTS) paths[path.basename(font)] = path.join(OUT_DIR, `${path.basename(font, '.ttf')}.${key}.woff2`);
  return paths;
}

/** Makes the web fonts unless they are there already; returns their bytes before and after. */
async function buildWebFonts() {
  /** @type {(font: Buffer, text: string, options: {targetFormat: 'woff2'}) => Promise<Buffer>} */
  // @ts-expect-error -- the package ships no types
  const subsetFont = require('subset-font');
  const paths = webFontPaths();
  fs.mkdirSync(OUT_DIR, { recursive: true });
  let before = 0;
  let after = 0;
  /** @param {string} source @param {string} text */
  const make = async (source, text) => {
    const out = paths[path.basename(source)];
    const input = fs.readFileSync(source);
    before += input.length;
    if (!fs.existsSync(out)) {
      const font = await subsetFont(input, text, { targetFormat: 'woff2' });
      fs.writeFileSync(`${out}.tmp`, font);
      fs.renameSync(`${out}.tmp`, out);
    }
    after += fs.statSync(out).size;
  };
  for (const [family, { font }] of Object.entries(ICON_FAMILIES)) {
    await make(path.join(VECTOR_ICONS, font), String.fromCodePoint(...iconCodePoints(family)));
  }
  for (const font of TEXT_FONTS) await make(require.resolve(font, { paths: [ROOT] }), EVERY_CHARACTER);
  return { before, after, files: Object.values(paths) };
}

module.exports = { buildWebFonts, webFontPaths, iconCodePoints, ICON_FAMILIES };

if (require.main === module) {
  buildWebFonts().then(
    ({ before, after }) => console.log(`web fonts: ${(before / 1024).toFixed(0)} KB of TTF → ${(after / 1024).toFixed(0)} KB`),
    (e) => {
      console.error(e.message);
      process.exit(1);
    },
  );
}
