/*
 * Pins which http addresses move to https and which navigations an embed may load itself. The two
 * address helpers share one table because they must agree on web addresses; a mail link is checked
 * on linkOnSiteScheme alone, since embedSource returns null for anything but http and https.
 */
import { embedNavigation, embedSource, linkOnSiteScheme } from './html_embeds';

const SITE = 'https://news.example';

describe('the site host on the site scheme', () => {
  it.each([
    [
      'a picture of the site by http',
      'http://news.example/wp-content/uploads/2019/old.jpg',
      'https://news.example/wp-content/uploads/2019/old.jpg',
    ],
    ['a relative picture', '/wp-content/uploads/new.jpg', 'https://news.example/wp-content/uploads/new.jpg'],
    ['another host by http, left as it is', 'http://cdn.example/x.jpg', 'http://cdn.example/x.jpg'],
    ['a subdomain, left as it is', 'http://img.news.example/x.jpg', 'http://img.news.example/x.jpg'],
    ['the site on another port, left as it is', 'http://news.example:8080/x.jpg', 'http://news.example:8080/x.jpg'],
  ])('%s', (_, src, expected) => {
    // An upgrade needs the same hostname and no explicit port: `news.example:8080` keeps its port
    // after parsing, so it stays on http, and `img.news.example` fails the hostname comparison.
    expect(embedSource(src, SITE)).toBe(expected);
    expect(linkOnSiteScheme(src, SITE)).toBe(expected);
  });

  it('leaves every address as it is when the site itself is on http', () => {
    expect(embedSource('http://news.example/a.jpg', 'http://news.example')).toBe('http://news.example/a.jpg');
  });

  it('leaves a mail link as it is', () => {
    expect(linkOnSiteScheme('mailto:desk@news.example', SITE)).toBe('mailto:desk@news.example');
  });
});

describe('an embed navigation', () => {
  const OWN = 'https://video.example/embed/1';
  it.each([
    ['its own address', { url: OWN }, true, null],
    ['its own address at another fragment', { url: `${OWN}#t=30` }, true, null],
    ['an inner frame of its own (iOS asks for these)', { url: 'https://ads.example/frame', isTopFrame: false }, true, null],
    [
      'a window.open to the video page',
      { url: 'https://video.example/watch?v=1', isTopFrame: true },
      false,
      'https://video.example/watch?v=1',
    ],
    ['a script sending it to a post of the site', { url: 'https://news.example/?p=12' }, false, 'https://news.example/?p=12'],
  ])('%s', (_, request, loads, handed) => {
    const open = jest.fn();
    // The handler calls `open` before it returns, so the mock can be read straight after.
    expect(embedNavigation(OWN, open)(request)).toBe(loads);
    // `[[handed]]` demands exactly one call with one argument, so a refused navigation handed over
    // twice fails too.
    expect(open.mock.calls).toEqual(handed === null ? [] : [[handed]]);
  });
});
