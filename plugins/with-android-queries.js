// @ts-check
'use strict';
// Android 11 and later answer "can this be opened?" only for the kinds of
// link an app declares it will open: the URL launcher asks about web pages,
// the store page, mail and phone links.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const SCHEMES = ['http', 'https', 'market', 'mailto', 'tel'];

/**
 * @typedef {{ $: Record<string, string> }} Element
 * @typedef {{ action?: Element[], category?: Element[], data?: Element[] }} QueryIntent
 */

/** A plain view intent for one scheme, with no category. @param {QueryIntent} intent @param {string} scheme */
function isViewOf(intent, scheme) {
  return (
    (intent.action ?? []).some((a) => a.$['android:name'] === VIEW) &&
    (intent.category ?? []).length === 0 &&
    (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme)
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = /** @type {{ queries?: { intent?: QueryIntent[] }[] }} */ (mod.modResults.manifest);
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const scheme of SCHEMES) {
      if (queries.intent.some((intent) => isViewOf(intent, scheme))) continue;
      queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
    }
    return mod;
  });

module.exports = withAndroidQueries;
module.exports.SCHEMES = SCHEMES;
