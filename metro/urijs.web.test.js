/* global describe, it, expect */
const URI = require('./urijs.web');

const BASE = 'https://news.example/2026/12/18/story/';

/** What render-html makes of a link: the resolved URL, or the value itself when resolving throws. */
function normalize(url) {
  try {
    return URI(url).absoluteTo(URI(BASE)).href();
  } catch {
    return url;
  }
}

// The answers are urijs's own for the same calls.
describe('the browser stand-in for urijs', () => {
  it.each([
    ['a relative path', '/2026/12/18/related/', 'https://news.example/2026/12/18/related/'],
    ['a sibling path', 'related/', 'https://news.example/2026/12/18/story/related/'],
    ['a fragment', '#fn1', 'https://news.example/2026/12/18/story/#fn1'],
    ['an absolute URL', 'https://other.example/x?y=1', 'https://other.example/x?y=1'],
    ['the empty text', '', BASE],
    ['a missing href', undefined, undefined],
    ['a null href', null, null],
  ])('resolves %s as urijs does', (_, url, expected) => {
    expect(normalize(url)).toBe(expected);
  });
});
