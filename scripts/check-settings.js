// @ts-check
'use strict';
// The build-time overrides of the compiled-in settings (src/settings.ts,
// src/app_ids.js), checked when a build is made: app.config.ts runs this for
// every export and prebuild, so a bad value stops the build with its name
// instead of crashing the app, or quietly falling back, on the phone.

const CATEGORY_IMAGE_COUNT = 27;

/** @param {string} value @param {string[]} schemes */
function isUrl(value, schemes) {
  try {
    const url = new URL(value);
    return schemes.includes(url.protocol.slice(0, -1)) && (url.protocol === 'mailto:' || url.host !== '');
  } catch {
    return false;
  }
}

const WEB = ['http', 'https'];

/** The entries of a comma-separated list, as the app reads them. @param {string} value */
const listed = (value) =>
  value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

/** @type {Record<string, [what: string, ok: (value: string) => boolean]>} */
const RULES = {
  EXPO_PUBLIC_SITE_ORIGIN: ['a scheme and host (http or https), with no path', (v) => isUrl(v, WEB) && /^[a-z]+:\/\/[^/?#]+\/*$/i.test(v)],
  EXPO_PUBLIC_OFFERS_ENDPOINT: ['a web address', (v) => isUrl(v, WEB)],
  EXPO_PUBLIC_STORE_LISTING_URL: ['a web or market: address', (v) => isUrl(v, [...WEB, 'market'])],
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: ['an AdMob ad unit id (ca-app-pub-N/N)', (v) => /^ca-app-pub-\d+\/\d+$/.test(v)],
  EXPO_PUBLIC_NATIVE_AD_UNIT_ID: ['an AdMob ad unit id (ca-app-pub-N/N)', (v) => /^ca-app-pub-\d+\/\d+$/.test(v)],
  EXPO_PUBLIC_ABOUT_US_URL: ['a web address', (v) => isUrl(v, WEB)],
  EXPO_PUBLIC_CONTACT_US_URL: ['a web address', (v) => isUrl(v, WEB)],
  EXPO_PUBLIC_DISCLAIMER_URL: ['a web address', (v) => isUrl(v, WEB)],
  EXPO_PUBLIC_PRIVACY_POLICY_URL: ['a web address', (v) => isUrl(v, WEB)],
  EXPO_PUBLIC_FALLBACK_IMAGE_URL: ['a web address', (v) => isUrl(v, WEB)],
  EXPO_PUBLIC_CATEGORY_IMAGE_URLS: [
    `${CATEGORY_IMAGE_COUNT} web addresses, comma-separated`,
    (v) => {
      const urls = listed(v);
      return urls.length === CATEGORY_IMAGE_COUNT && urls.every((url) => isUrl(url, WEB));
    },
  ],
  EXPO_PUBLIC_OFFERS_HEADER_IMAGE_URL: ['a web address', (v) => isUrl(v, WEB)],
  EXPO_PUBLIC_WEB_ADS_ENDPOINT: ['a web address', (v) => isUrl(v, WEB)],
  EXPO_PUBLIC_WEB_PUSH_ENDPOINT: ['a web address', (v) => isUrl(v, WEB)],
  EXPO_PUBLIC_STARTUP_PUSH_WAIT_MS: ['a number of milliseconds, 0 or more', (v) => /^\d+(\.\d+)?$/.test(v)],
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: ['a number of milliseconds above 0', (v) => /^\d+(\.\d+)?$/.test(v) && Number(v) > 0],
  EXPO_PUBLIC_ANDROID_PACKAGE: [
    'an Android package name (two or more dot-separated parts)',
    (v) => /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(v),
  ],
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: ['an AdMob app id (ca-app-pub-N~N)', (v) => /^ca-app-pub-\d+~\d+$/.test(v)],
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: ['an AdMob app id (ca-app-pub-N~N)', (v) => /^ca-app-pub-\d+~\d+$/.test(v)],
  EXPO_PUBLIC_CLEARTEXT_HOSTS: [
    'host names, comma-separated (no scheme, port or path)',
    (v) => listed(v).every((host) => /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i.test(host)),
  ],
};

/** @param {string} name @param {string} value */
function shown(name, value) {
  if (name === 'EXPO_PUBLIC_CATEGORY_IMAGE_URLS') return `${listed(value).length} entries`;
  return JSON.stringify(value);
}

/**
 * One line for each setting that is given (not empty) and wrong; unset and
 * blank ones take their defaults.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function settingsProblems(env) {
  return Object.entries(RULES).flatMap(([name, [what, ok]]) => {
    const value = env[name]?.trim();
    if (value === undefined || value === '' || ok(value)) return [];
    return [`${name} must be ${what}; got ${shown(name, value)}`];
  });
}

/** Throws with every problem at once. @param {Record<string, string | undefined>} env */
function checkSettings(env) {
  const problems = settingsProblems(env);
  if (problems.length > 0) throw new Error(`Kivora's build settings are wrong:\n  ${problems.join('\n  ')}`);
}

module.exports = { checkSettings, settingsProblems, listed };
