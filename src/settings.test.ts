/*
 * Covers the settings at two points: the build check, which returns a list of problems for a set
 * of variables, and the settings module itself, which must still load when a bad category list
 * reaches it.
 */
import { settingsProblems } from '../scripts/check-settings';

/**
 * For 2 this gives the addresses of tile-1.png and tile-2.png joined by a comma and a space.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example.org/tile-${i + 1}.png`).join(', ');

describe('build settings', () => {
  // Edge cases that must pass: a trailing comma after 27 addresses, a value of only spaces, and a
  // push wait of 0, although a request timeout of 0 is refused below.
  it('lets the defaults, blank values and good overrides through', () => {
    expect(settingsProblems({})).toEqual([]);
    expect(
      settingsProblems({
        EXPO_PUBLIC_SITE_ORIGIN: 'https://news.example.org/',
        EXPO_PUBLIC_CATEGORY_IMAGE_URLS: `${urls(27)},`,
        EXPO_PUBLIC_STORE_LISTING_URL: 'market://details?id=app.kivora.news',
        EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
        EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
        EXPO_PUBLIC_ANDROID_PACKAGE: 'org.example.news',
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '8000',
        EXPO_PUBLIC_STARTUP_PUSH_WAIT_MS: '0',
        EXPO_PUBLIC_OFFERS_ENDPOINT: ' ',
        EXPO_PUBLIC_CLEARTEXT_HOSTS: 'intranet.example.org, 192.168.1.20',
      }),
    ).toEqual([]);
  });

  // Each row holds the variable, a label for the test's title, the bad value and the expected
  // wording. The one message returned must also begin with the variable's name.
  it.each([
    ['EXPO_PUBLIC_CATEGORY_IMAGE_URLS', '26 URLs', urls(26), /must be 27 web addresses, comma-separated; got 26 entries/],
    ['EXPO_PUBLIC_CATEGORY_IMAGE_URLS', 'a relative path among them', `${urls(26)}, tile-27.png`, /must be 27 web addresses/],
    ['EXPO_PUBLIC_SITE_ORIGIN', 'an address with a path', 'https://news.example.org/blog', /scheme and host/],
    ['EXPO_PUBLIC_SITE_ORIGIN', 'a host alone', 'news.example.org', /scheme and host/],
    ['EXPO_PUBLIC_FALLBACK_IMAGE_URL', 'a script URL', 'javascript:alert(1)', /web address/],
    ['EXPO_PUBLIC_NATIVE_AD_UNIT_ID', 'an app id', 'ca-app-pub-1234567890123456~1234567890', /ad unit id/],
    ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '0', '0', /above 0/],
    ['EXPO_PUBLIC_STARTUP_PUSH_WAIT_MS', 'not a number', '3s', /number of milliseconds/],
    ['EXPO_PUBLIC_ANDROID_PACKAGE', 'one word', 'kivora', /package name/],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', 'an origin, not a host', 'http://intranet.example.org', /host names/],
  ])('names %s when it is %s', (name, _, value, problem) => {
    const problems = settingsProblems({ [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name} `));
    expect(problems[0]).toMatch(problem);
  });
});

describe('settings in the app', () => {
  afterEach(() => {
    // Deleted rather than set to undefined, which process.env would store as the text 'undefined'.
    delete process.env.EXPO_PUBLIC_CATEGORY_IMAGE_URLS;
  });

  it('load with a miscounted category list that got past the build: the tiles it covers keep their pictures, and one line says so', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    process.env.EXPO_PUBLIC_CATEGORY_IMAGE_URLS = urls(3);
    let categoryImageUrls: readonly string[] = [];
    // The list is read while the module loads, so the variable is set first and a fresh copy is
    // required in isolation.
    jest.isolateModules(() => {
      ({ categoryImageUrls } = require('./settings') as typeof import('./settings'));
    });
    expect(categoryImageUrls).toEqual(urls(3).split(', '));
    // Matches the whole call list, so a second line or an extra argument would fail.
    expect(log.mock.calls).toEqual([[expect.stringMatching(/lists 3 URLs, not 27: the tiles past them use the fallback image/)]]);
    log.mockRestore();
  });
});
