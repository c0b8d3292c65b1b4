/* global describe, it, expect, afterAll */
'use strict';
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { releaseProblems } = require('./check-release');

/**
 * Made while the module loads, not in a beforeAll: the last table below calls firebaseFile as its
 * rows are built, before any hook or test runs.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-release-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A google-services.json of the given project and key. */
function firebaseFile(projectId, key) {
  // The name joins the project id and the key's length, so the two keys used here give
  // news-app-39.json and news-app-10.json and neither overwrites the other. Two keys of one length
  // under the same project would share a file.
  const file = path.join(dir, `${projectId}-${key.length}.json`);
  // The package has to equal EXPO_PUBLIC_ANDROID_PACKAGE in `store`, or each case using this file
  // would gain a "no client" line.
  const client = { client_info: { android_client_info: { package_name: 'org.example.news' } }, api_key: [{ current_key: key }] };
  fs.writeFileSync(file, JSON.stringify({ project_info: { project_id: projectId }, client: [client] }));
  return file;
}

/**
 * Four characters and 35 more, 39 in all: FIREBASE_KEY is anchored at both ends, so one more or
 * one fewer would fail.
 */
const realKey = `AIza${'x'.repeat(35)}`;
/**
 * Settings that give no problem at all. Cases spread one change over them, so any line that comes
 * back is due to that change.
 */
const store = {
  EXPO_PUBLIC_SITE_ORIGIN: 'https://news.example.org',
  EXPO_PUBLIC_ANDROID_PACKAGE: 'org.example.news',
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_NATIVE_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~3333333333',
};

describe('check:release', () => {
  it("refuses the demo defaults, naming the site origin, the Firebase file and each of Google's test ids", () => {
    // With no second argument the check reads google-services.json in the repository root, so this
    // case relies on that file being the placeholder. The list is compared in order: origins, then
    // the Firebase file, then the ad ids.
    const problems = releaseProblems({});
    expect(problems).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_SITE_ORIGIN is http:\/\/127\.0\.0\.1:8787, a loopback address/),
      expect.stringMatching(/^google-services\.json is the placeholder/),
      expect.stringMatching(/^EXPO_PUBLIC_BANNER_AD_UNIT_ID is unset \(Google's test id\)/),
      expect.stringMatching(/^EXPO_PUBLIC_NATIVE_AD_UNIT_ID is unset/),
      expect.stringMatching(/^EXPO_PUBLIC_ADMOB_ANDROID_APP_ID is unset/),
    ]);
  });

  it('passes with https origins, a Firebase file of another project with a well-formed key, and real ad ids', () => {
    expect(releaseProblems(store, { googleServicesFile: firebaseFile('news-app', realKey) })).toEqual([]);
  });

  it.each([
    [
      'an http site',
      { EXPO_PUBLIC_SITE_ORIGIN: 'http://news.example.org' },
      /^EXPO_PUBLIC_SITE_ORIGIN is http:\/\/news\.example\.org: a store build needs https/,
    ],
    ['an http offers feed', { EXPO_PUBLIC_OFFERS_ENDPOINT: 'http://feed.example.org/offers' }, /^EXPO_PUBLIC_OFFERS_ENDPOINT is http:/],
    [
      'a loopback picture',
      { EXPO_PUBLIC_FALLBACK_IMAGE_URL: 'https://localhost/x.png' },
      /^EXPO_PUBLIC_FALLBACK_IMAGE_URL is https:\/\/localhost, a loopback/,
    ],
    [
      'one http category picture',
      { EXPO_PUBLIC_CATEGORY_IMAGE_URLS: [...Array(26).fill('https://cdn.example.org/c.png'), 'http://cdn.example.org/c.png'].join(',') },
      /^EXPO_PUBLIC_CATEGORY_IMAGE_URLS is http:\/\/cdn\.example\.org/,
    ],
    [
      'a test ad unit',
      { EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111' },
      /^EXPO_PUBLIC_BANNER_AD_UNIT_ID is Google's test id/,
    ],
  ])('refuses %s', (_, change, line) => {
    // Expecting a list of exactly one line also shows that settingsProblems stays quiet. That is
    // why the category case has 26 https entries and one http entry: 27 in all satisfies the count
    // rule, leaving only the origin problem.
    expect(releaseProblems({ ...store, ...change }, { googleServicesFile: firebaseFile('news-app', realKey) })).toEqual([
      expect.stringMatching(line),
    ]);
  });

  it('accepts an http host named on purpose, and only that host', () => {
    const env = { ...store, EXPO_PUBLIC_SITE_ORIGIN: 'http://intranet.example.org', EXPO_PUBLIC_CLEARTEXT_HOSTS: 'intranet.example.org' };
    const file = firebaseFile('news-app', realKey);
    expect(releaseProblems(env, { googleServicesFile: file })).toEqual([]);
    // The offers feed is on a host missing from the list, while the site's own http origin still
    // passes, so one line remains.
    expect(releaseProblems({ ...env, EXPO_PUBLIC_OFFERS_ENDPOINT: 'http://other.example.org/o' }, { googleServicesFile: file })).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_OFFERS_ENDPOINT is http:\/\/other\.example\.org/),
    ]);
  });

  it.each([
    ["whose key is not of Firebase's form", firebaseFile('news-app', 'replace-me'), store, /has no API key of Firebase's form/],
    [
      'of another package',
      firebaseFile('news-app', realKey),
      { ...store, EXPO_PUBLIC_ANDROID_PACKAGE: 'org.example.other' },
      /has no client for the package org\.example\.other/,
    ],
  ])('refuses a Firebase file %s', (_, file, env, line) => {
    // firebaseProblem returns at its first finding and looks at keys before packages, so the
    // wrong-package row needs a well-formed key to reach its message.
    expect(releaseProblems(env, { googleServicesFile: file })).toEqual([expect.stringMatching(line)]);
  });
});
