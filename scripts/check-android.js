// @ts-check
'use strict';
// As far toward a phone build as a machine without the Android SDK can go: the generated project, what the
// plugins wrote, every resource it names (an unresolved one stops a release build at resource linking), and
// the Hermes bundle, which fails on a module that resolves only for the web and on syntax Hermes rejects.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');
const ids = require('../src/app_ids');
const { SCHEMES } = require('../plugins/with-android-queries');
const { SIZES } = require('../plugins/with-notification-icon');
const { FOREGROUND_SERVICE } = require('../plugins/with-release-manifest');
/** @type {string[]} */
const blockedPermissions = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo.android.blockedPermissions ?? [];

const cli = require.resolve('expo/bin/cli', { paths: [root] });
const env = { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' };
const android = path.join(root, 'android');
const res = path.join(android, 'app', 'src', 'main', 'res');

/** @type {string[]} */
const problems = [];

execFileSync(
  process.execPath,
  [cli, 'prebuild', '--platform', 'android', '--no-install', '--clean', '--template', 'expo-template-bare-minimum@57.0.28'],
  { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env },
);

// What the plugins write.
const manifestFile = path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml');
const manifest = fs.readFileSync(manifestFile, 'utf8');
const gradle = fs.readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
const expected = [
  [manifest, `android:value="${ids.admobAndroidAppId}"`, 'the ads app id'],
  [manifest, 'com.google.firebase.messaging.default_notification_icon', 'the notification icon'],
  [gradle, `applicationId '${ids.androidPackage}'`, 'the package id'],
  [gradle, 'com.google.gms.google-services', 'the Google services plugin'],
];
for (const [text, needle, what] of expected) if (!text.includes(needle)) problems.push(`missing ${what}`);
const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
const viewIntents = queries.match(/<intent>[\s\S]*?<\/intent>/g) ?? [];
for (const scheme of SCHEMES) {
  const declared = viewIntents.some(
    (intent) =>
      intent.includes('android.intent.action.VIEW') && !intent.includes('<category') && intent.includes(`android:scheme="${scheme}"`),
  );
  if (!declared) problems.push(`missing the ${scheme} link query`);
}

// Permissions nothing in the app uses are removed from every library's manifest too.
for (const permission of blockedPermissions) {
  const removed = new RegExp(`<uses-permission android:name="${permission.replace(/\./g, '\\.')}" tools:node="remove"/>`);
  if (!removed.test(manifest)) problems.push(`${permission} is not marked tools:node="remove"`);
}
if (!new RegExp(`<service android:name="${FOREGROUND_SERVICE.replace(/\./g, '\\.')}" tools:node="remove"/>`).test(manifest)) {
  problems.push(`notifee's ${FOREGROUND_SERVICE} is not removed`);
}
// Plain http only where a host was named on purpose; the debug build keeps its own allowance.
const cleartext = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
if (/usesCleartextTraffic="true"/.test(cleartext)) problems.push('the main manifest allows cleartext for every host');
if (ids.cleartextHosts.length === 0 && /networkSecurityConfig=/.test(cleartext))
  problems.push('a network security config with no host named');
if (ids.cleartextHosts.length > 0) {
  const config = path.join(res, 'xml', 'network_security_config.xml');
  const text = fs.existsSync(config) ? fs.readFileSync(config, 'utf8') : '';
  for (const host of ids.cleartextHosts) if (!text.includes(`>${host}</domain>`)) problems.push(`cleartext is not allowed for ${host}`);
}

// The channel the messaging library shows system-drawn pushes on: the app's own, read from firebase.json above android/.
const pushSource = fs.readFileSync(path.join(root, 'src', 'api', 'firebase_api.ts'), 'utf8');
const highImportanceChannelId = pushSource.match(/highImportanceChannel\b[^{]*\{\s*id: '(\w+)'/)?.[1];
let firebaseJson = null;
try {
  firebaseJson = JSON.parse(fs.readFileSync(path.join(android, '..', 'firebase.json'), 'utf8'));
} catch {}
if (firebaseJson?.['react-native']?.messaging_android_notification_channel_id !== highImportanceChannelId) {
  problems.push(`firebase.json does not name ${highImportanceChannelId} as messaging_android_notification_channel_id`);
}

// Every resource named in the manifest and in res/ exists under res/.
/** @param {string} dir @returns {string[]} */
const list = (dir) => (fs.existsSync(dir) ? fs.readdirSync(dir) : []);
const resDirs = list(res);
/** @param {string} type */
const filesOf = (type) =>
  new Set(
    resDirs
      .filter((d) => d === type || d.startsWith(`${type}-`))
      .flatMap((d) => list(path.join(res, d)))
      .map((f) => f.replace(/(\.9)?\.\w+$/, '')),
  );
const valueFiles = resDirs
  .filter((d) => d === 'values' || d.startsWith('values-'))
  .flatMap((d) => list(path.join(res, d)).map((f) => path.join(res, d, f)));
/** @type {Map<string, Set<string>>} */
const entries = new Map();
for (const file of valueFiles) {
  for (const [, tag, attrs] of fs.readFileSync(file, 'utf8').matchAll(/<(\w+)\b([^>]*)>/g)) {
    const name = attrs.match(/\bname="([^"]+)"/)?.[1];
    if (!name || tag === 'resources') continue;
    const type = tag === 'item' ? attrs.match(/\btype="(\w+)"/)?.[1] : tag === 'string-array' ? 'array' : tag;
    if (!type) continue;
    if (!entries.has(type)) entries.set(type, new Set());
    entries.get(type)?.add(name);
  }
}
/** @type {Record<string, (name: string) => boolean>} */
const resolves = {
  drawable: (n) => filesOf('drawable').has(n) || !!entries.get('drawable')?.has(n),
  mipmap: (n) => filesOf('mipmap').has(n),
  color: (n) => !!entries.get('color')?.has(n) || filesOf('color').has(n),
  string: (n) => !!entries.get('string')?.has(n),
  style: (n) => !!entries.get('style')?.has(n),
  xml: (n) => filesOf('xml').has(n),
};
const xmlFiles = [
  manifestFile,
  ...resDirs.flatMap((d) =>
    list(path.join(res, d))
      .filter((f) => f.endsWith('.xml'))
      .map((f) => path.join(res, d, f)),
  ),
];
for (const file of xmlFiles) {
  const text = fs.readFileSync(file, 'utf8');
  // "@android:..." is the framework's, and a name with a package ("@pkg:type/x") a library's.
  for (const [, type, name] of text.matchAll(/@(drawable|mipmap|color|string|style|xml)\/([\w.]+)/g)) {
    // AppCompat's own resources, named by the React Native template's text field drawable.
    if (name.startsWith('abc_')) continue;
    if (!resolves[type](name)) problems.push(`${path.relative(android, file)} names @${type}/${name}, which is not under res/`);
  }
}

// The small icon the local notifications ask for, at every density.
const smallIcon = pushSource.match(/DEFAULT_ICON = '@drawable\/(\w+)'/)?.[1];
if (!smallIcon) problems.push('src/api/firebase_api.ts names no @drawable/ DEFAULT_ICON');
for (const density of Object.keys(SIZES)) {
  if (smallIcon && !fs.existsSync(path.join(res, `drawable-${density}`, `${smallIcon}.png`))) {
    problems.push(`no ${smallIcon}.png in drawable-${density}`);
  }
}

if (problems.length > 0) {
  console.error(`Android prebuild:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('Android prebuild: ok (plugins, permissions, cleartext, push channel, resources, small icon)');

// The Android JavaScript bundle, compiled to Hermes bytecode as a release build does.
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-android-bundle-'));
try {
  const started = Date.now();
  execFileSync(process.execPath, [cli, 'export', '--platform', 'android', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, NODE_ENV: 'production' },
  });
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const bundles = list(dir).filter((f) => f.endsWith('.hbc'));
  // Hermes bytecode starts with its magic number (0x1F1903C103BC1FC6, little-endian).
  const isHermes = (/** @type {string} */ f) =>
    fs.readFileSync(path.join(dir, f)).subarray(0, 8).equals(Buffer.from('c61fbc03c103191f', 'hex'));
  if (bundles.length !== 1 || !isHermes(bundles[0])) {
    console.error(`Android bundle: expected one Hermes bytecode file, found ${bundles.length ? bundles.join(', ') : 'none'}`);
    process.exit(1);
  }
  const mb = fs.statSync(path.join(dir, bundles[0])).size / 1e6;
  console.log(`Android bundle: ok (Hermes, ${mb.toFixed(1)} MB, ${Math.round((Date.now() - started) / 1000)} s)`);
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
