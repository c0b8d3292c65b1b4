// @ts-check
// The ids a store build carries. Plain JavaScript so that the build config
// (app.config.ts, run by Node) and the app read the same values.

/** @param {string | undefined} value @param {string} fallback */
function pick(value, fallback) {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** @param {string | undefined} value */
const hostList = (value) =>
  (value ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== '');

module.exports = {
  androidPackage: pick(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'app.kivora.news'),
  // Google's published test app ids: safe to ship in a development build.
  admobAndroidAppId: pick(process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID, 'ca-app-pub-3940256099942544~3347511713'),
  admobIosAppId: pick(process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID, 'ca-app-pub-3940256099942544~1458002511'),
  // Hosts a store build may reach over plain http, named on purpose; every other host is https only.
  cleartextHosts: hostList(process.env.EXPO_PUBLIC_CLEARTEXT_HOSTS),
};
