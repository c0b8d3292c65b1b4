// Learn more: the Expo metro config docs.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { webFontPaths } = require('./scripts/web_fonts');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined into the code, so they are part of the
// cache key: a build for another site never reuses a stale transform.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;
// One cache per checkout, not one per machine.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// Pieces of whole packages that libraries pull in for a function or two.
const RENDER_HTML = `${path.sep}react-native-render-html${path.sep}`;
const DOMUTILS = `${path.sep}domutils${path.sep}`;
// The browser has its own twins of these (src/components/html.web.tsx, picture.web.tsx).
const PHONE_ONLY = ['react-native-render-html', '@native-html/iframe-plugin', 'react-native-webview', 'expo-image'];
// The web build's fonts: icon fonts cut to the app's glyphs, text fonts as
// WOFF2, made by scripts/web_fonts.js (build-web runs it first).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
const WEB_FONTS = webFontPaths();
let warnedFonts = false;
const FLASH_LIST_SOURCE = path.join(path.dirname(require.resolve('@shopify/flash-list/package.json')), 'src', 'index.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  const webFont = platform === 'web' && moduleName.endsWith('.ttf') ? WEB_FONTS[path.basename(moduleName)] : undefined;
  if (webFont) {
    if (fs.existsSync(webFont)) return { type: 'assetFiles', filePaths: [webFont] };
    if (!warnedFonts)
      console.warn('The full fonts go into this web build: run node scripts/web_fonts.js (npm run build:web does) for the light ones.');
    warnedFonts = true;
  }
  // react-native-render-html imports all of ramda (over 100 KB in a web
  // bundle) in one file, for one function: give that file just the function.
  if (moduleName === 'ramda' && from.includes(RENDER_HTML)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'ramda.js') };
  }
  // The browser draws post HTML and pictures itself: the converter to native
  // views, its web views and expo-image stay out of the web bundle.
  if (platform === 'web' && PHONE_ONLY.some((name) => moduleName === name || moduleName.startsWith(`${name}/`))) {
    throw new Error(`${moduleName} is for the phone only, but ${path.relative(__dirname, from)} imports it in the web build`);
  }
  // The browser decodes character references itself.
  if (moduleName === 'entities/decode' && platform === 'web') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'entities_decode.web.js') };
  }
  // The browser loads font faces itself.
  if (moduleName === 'expo-font' && platform === 'web') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'expo_font.web.js') };
  }
  // domutils takes dom-serializer (and an entity encoder's tables) for two
  // functions that nothing here calls.
  if (moduleName === 'dom-serializer' && from.includes(DOMUTILS)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'dom-serializer.js') };
  }
  // FlashList's build is CommonJS: its require('react-native') takes all of
  // react-native-web (and tslib besides). Its TypeScript sources import
  // each piece by name.
  if (moduleName === '@shopify/flash-list' && platform === 'web') {
    return { type: 'sourceFile', filePath: FLASH_LIST_SOURCE };
  }
  // Vendor prefixes for the browsers of today, not inline-style-prefixer's tables.
  if (platform === 'web' && moduleName.endsWith('/modules/prefixStyles') && from.includes(`${path.sep}react-native-web${path.sep}`)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'prefix_styles.web.js') };
  }
  // React Navigation asks the color package for a handful of methods.
  if (moduleName === 'color' && platform === 'web' && from.includes(`${path.sep}@react-navigation${path.sep}`)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'color.js') };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A second compress pass: the web build sits at its size budget, and this
// takes about 0.4 KB gzipped off it with no unsafe transforms.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

module.exports = config;
