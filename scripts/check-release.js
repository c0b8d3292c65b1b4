// @ts-check
'use strict';
// `npm run check:release`: whether the build settings are a store build's.
// The demo defaults make a build that runs against the demo site; a store
// refuses plain http, Firebase rejects the placeholder project's key (push is
// then silently dead), and Google's test ad units earn nothing. Each problem
// is one line naming the variable or the file and what a store build needs.
const fs = require('node:fs');
const path = require('node:path');

const { listed, settingsProblems } = require('./check-settings');

const root = path.join(__dirname, '..');
const DEMO_SITE_ORIGIN = 'http://127.0.0.1:8787';
const DEFAULT_PACKAGE = 'app.kivora.news';
// Google's published test publisher: every test app id and ad unit is under it.
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
const LOOPBACK = /^(localhost|127(\.\d+){3}|\[::1\]|10\.0\.2\.2|0\.0\.0\.0)$/i;
// A Firebase (Google Cloud) API key: "AIza" and 35 more of its characters.
const FIREBASE_KEY = /^AIza[0-9A-Za-z_-]{35}$/;

/** @param {Record<string, string | undefined>} env @param {string} name */
const given = (env, name) => {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? null : value;
};

/**
 * @param {string} name
 * @param {string} value
 * @param {readonly string[]} cleartextHosts
 * @returns {string | null}
 */
function originProblem(name, value, cleartextHosts) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a web address (${JSON.stringify(value)})`;
  }
  if (LOOPBACK.test(url.hostname)) {
    return `${name} is ${url.origin}, a loopback address (on a phone, the phone itself): a store build needs the site's public https origin`;
  }
  if (url.protocol === 'http:' && !cleartextHosts.includes(url.hostname.toLowerCase())) {
    return `${name} is ${url.origin}: a store build needs https (Android refuses plain http), or the host named in EXPO_PUBLIC_CLEARTEXT_HOSTS on purpose`;
  }
  return null;
}

/**
 * @param {string} file
 * @param {string} androidPackage
 * @returns {string | null}
 */
function firebaseProblem(file, androidPackage) {
  const shown = path.relative(root, file) || file;
  let json;
  try {
    json = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    return `${shown} cannot be read (${/** @type {Error} */ (e).message}): a store build needs the file from the Firebase console`;
  }
  if (json?.project_info?.project_id === 'kivora-placeholder') {
    return `${shown} is the placeholder (project kivora-placeholder): a store build needs the file from the Firebase console for its package`;
  }
  /** @type {unknown[]} */
  const keys = (json?.client ?? []).flatMap((/** @type {any} */ c) => (c?.api_key ?? []).map((/** @type {any} */ k) => k?.current_key));
  if (keys.length === 0 || !keys.every((key) => typeof key === 'string' && FIREBASE_KEY.test(key))) {
    return `${shown} has no API key of Firebase's form (AIza…): a store build needs the file from the Firebase console`;
  }
  const packages = (json?.client ?? []).map((/** @type {any} */ c) => c?.client_info?.android_client_info?.package_name);
  if (!packages.includes(androidPackage)) {
    // The Google services Gradle plugin stops the build on this ("No matching client found").
    return `${shown} has no client for the package ${androidPackage}: a store build needs the file of the app registered under that package`;
  }
  return null;
}

/**
 * Every reason the settings are not a store build's, one line each.
 * @param {Record<string, string | undefined>} env
 * @param {{ googleServicesFile?: string }} [files]
 * @returns {string[]}
 */
function releaseProblems(env, files = {}) {
  const problems = [...settingsProblems(env)];
  const cleartextHosts = listed(env.EXPO_PUBLIC_CLEARTEXT_HOSTS ?? '').map((h) => h.toLowerCase());
  const site = given(env, 'EXPO_PUBLIC_SITE_ORIGIN') ?? DEMO_SITE_ORIGIN;
  const origins = [
    ['EXPO_PUBLIC_SITE_ORIGIN', site],
    // Unset, these are on the site's host, which the line above covers.
    ...['EXPO_PUBLIC_OFFERS_ENDPOINT', 'EXPO_PUBLIC_FALLBACK_IMAGE_URL', 'EXPO_PUBLIC_OFFERS_HEADER_IMAGE_URL'].flatMap((name) => {
      const value = given(env, name);
      return value === null ? [] : [[name, value]];
    }),
    // One line for the list, about its first entry that is not a store build's.
    ...listed(env.EXPO_PUBLIC_CATEGORY_IMAGE_URLS ?? '')
      .filter((url) => originProblem('', url, cleartextHosts) !== null)
      .slice(0, 1)
      .map((url) => ['EXPO_PUBLIC_CATEGORY_IMAGE_URLS', url]),
  ];
  for (const [name, value] of origins) {
    const problem = originProblem(name, value, cleartextHosts);
    if (problem) problems.push(problem);
  }

  const googleServices = files.googleServicesFile ?? path.join(root, 'google-services.json');
  const firebase = firebaseProblem(googleServices, given(env, 'EXPO_PUBLIC_ANDROID_PACKAGE') ?? DEFAULT_PACKAGE);
  if (firebase) problems.push(firebase);

  for (const name of ['EXPO_PUBLIC_BANNER_AD_UNIT_ID', 'EXPO_PUBLIC_NATIVE_AD_UNIT_ID', 'EXPO_PUBLIC_ADMOB_ANDROID_APP_ID']) {
    const value = given(env, name);
    if (value === null || value.startsWith(`${TEST_PUBLISHER}~`) || value.startsWith(`${TEST_PUBLISHER}/`)) {
      problems.push(
        `${name} is ${value === null ? "unset (Google's test id)" : "Google's test id"}: a store build needs the id from the AdMob console`,
      );
    }
  }
  return problems;
}

module.exports = { releaseProblems };

if (require.main === module) {
  // EAS runs this before every build (eas-build-pre-install); only a store build has to pass.
  const profile = process.env.EAS_BUILD_PROFILE;
  if (profile !== undefined && profile !== 'production') {
    console.log(`Store build settings: not checked for the ${profile} profile`);
    process.exit(0);
  }
  const problems = releaseProblems(process.env);
  if (problems.length > 0) {
    console.error(`Not a store build:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log('Store build settings: ok (https origins, a Firebase project, AdMob ids)');
}
