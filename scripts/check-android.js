// @ts-check
'use strict';
// Generates the Android project from app.json and its config plugins, and
// checks that the ids the plugins write are there. Needs no Android SDK.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const ids = require('../src/app_ids');
const { SCHEMES } = require('../plugins/with-android-queries');

execFileSync(
  process.execPath,
  [
    require.resolve('expo/bin/cli', { paths: [root] }),
    'prebuild',
    '--platform',
    'android',
    '--no-install',
    '--clean',
    '--template',
    'expo-template-bare-minimum@57.0.28',
  ],
  { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' } },
);
const manifest = fs.readFileSync(path.join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const gradle = fs.readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8');
const expect = [
  [manifest, `android:value="${ids.admobAndroidAppId}"`, 'the ads app id'],
  [manifest, 'com.google.firebase.messaging.default_notification_icon', 'the notification icon'],
  [gradle, `applicationId '${ids.androidPackage}'`, 'the package id'],
  [gradle, 'com.google.gms.google-services', 'the Google services plugin'],
];
const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
const viewIntents = queries.match(/<intent>[\s\S]*?<\/intent>/g) ?? [];
for (const scheme of SCHEMES) {
  const declared = viewIntents.some(
    (intent) =>
      intent.includes('android.intent.action.VIEW') && !intent.includes('<category') && intent.includes(`android:scheme="${scheme}"`),
  );
  expect.push([declared ? 'yes' : '', 'yes', `the ${scheme} link query`]);
}
const missing = expect.filter(([text, needle]) => !text.includes(needle));
if (missing.length) {
  console.error(`Android prebuild is missing: ${missing.map(([, , what]) => what).join(', ')}`);
  process.exit(1);
}
console.log('Android prebuild: ok');
