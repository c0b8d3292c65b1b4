const urijs = require('urijs');

const standIn = require('./urijs.web');

const BASE = 'https://news.example/2026/12/18/story/';

/** What render-html makes of a link, with either library: the resolved URL, or the value itself when it throws. */
function normalize(URI, url) {
  try {
    return URI(url).absoluteTo(URI(BASE)).href();
  } catch {
    return url;
  }
}

describe('the browser stand-in for urijs', () => {
  it.each([
    ['a relative path', '/2026/12/18/related/'],
    ['a sibling path', 'related/'],
    ['a fragment', '#fn1'],
    ['an absolute URL', 'https://other.example/x?y=1'],
    ['the empty text', ''],
    ['a missing href', undefined],
    ['a null href', null],
  ])('resolves %s as urijs does', (_, url) => {
    expect(normalize(standIn, url)).toBe(normalize(urijs, url));
  });
});
