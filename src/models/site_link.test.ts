/*
 * Checks which links are taken to name a post of the given site. A recognised link gives either a
 * post id or a decoded slug, and everything else gives null. The two large tables hold many near
 * pairs, so a change to the rules tends to show up as a case moving from one to the other. The
 * rest covers sites with a port and the normal form used to compare permalinks.
 */
import { parseSiteLink, permalinkPath } from './site_link';

const SITE = 'https://news.example';

describe('parseSiteLink', () => {
  it.each([
    ['?p=ID', 'https://news.example/?p=123', { postId: 123 }],
    ['?p=ID on index.php, with a tracking parameter', 'https://news.example/index.php?p=123&utm_source=x', { postId: 123 }],
    ['?p=ID over http, with www.', 'http://www.news.example/?p=7', { postId: 7 }],
    ['a day-and-name permalink', 'https://news.example/2026/12/18/city-council-unveils-a-plan/', { slug: 'city-council-unveils-a-plan' }],
    ['a month-and-name permalink with an anchor', 'https://news.example/2026/12/tram-extension#comments', { slug: 'tram-extension' }],
    ['a post-name permalink', 'https://news.example/tram-extension/', { slug: 'tram-extension' }],
    ['a relative permalink', '/2026/12/18/tram-extension/', { slug: 'tram-extension' }],
    ['a percent-encoded slug', 'https://news.example/caf%C3%A9-reopens/', { slug: 'café-reopens' }],
    ['the numeric structure', 'https://news.example/archives/321', { postId: 321 }],
  ])('names the post of %s', (_, href, expected) => {
    expect(parseSiteLink(href, SITE)).toEqual(expected);
  });

  it.each([
    ['another site', 'https://other.example/?p=123'],
    ['a subdomain', 'https://shop.news.example/tram/'],
    ['another port', 'https://news.example:8443/tram/'],
    ['a mail link', 'mailto:desk@news.example'],
    ['the home page', 'https://news.example/'],
    ['an anchor on the page', '#top'],
    ['a page id', 'https://news.example/?page_id=2'],
    ['a post id that is not a number', 'https://news.example/?p=abc'],
    ['a preview', 'https://news.example/?p=123&preview=true'],
    ['a search', 'https://news.example/?s=tram'],
    ['an upload', 'https://news.example/wp-content/uploads/2026/12/post-1.png'],
    ['a category archive', 'https://news.example/category/world/'],
    ['a tag archive', 'https://news.example/tag/tram/'],
    ['an author archive', 'https://news.example/author/desk/'],
    ['a page of the archive', 'https://news.example/page/2/'],
    ['the admin', 'https://news.example/wp-admin/'],
    ['the REST API', 'https://news.example/wp-json/wp/v2/posts'],
    ['a PHP script', 'https://news.example/wp-login.php'],
    ['a file', 'https://news.example/sitemap.xml'],
    ['the site feed', 'https://news.example/feed/'],
    ['a post feed', 'https://news.example/2026/12/18/tram-extension/feed/'],
    ['an AMP view', 'https://news.example/tram-extension/amp/'],
    ['a date archive', 'https://news.example/2026/12/18/'],
    ['a year archive', 'https://news.example/2026/'],
    ['a nested page', 'https://news.example/about/team/'],
    ['a slug with a comma', 'https://news.example/a,b/'],
    ['a query on a permalink', 'https://news.example/tram-extension/?replytocom=4'],
    ['a broken escape', 'https://news.example/%E0%A4%A/'],
    ['credentials in the URL', 'https://user:pw@news.example/?p=1'],
    ['not a URL', 'http://'],
  ])('leaves %s alone', (_, href) => {
    expect(parseSiteLink(href, SITE)).toBeNull();
  });

  it('compares with the port of a site that has one', () => {
    expect(parseSiteLink('http://127.0.0.1:8787/?p=5', 'http://127.0.0.1:8787')).toEqual({ postId: 5 });
    // Without a port the link means port 80, the default for http, which is not the site's 8787.
    expect(parseSiteLink('http://127.0.0.1/?p=5', 'http://127.0.0.1:8787')).toBeNull();
  });
});

describe('permalinkPath', () => {
  it('compares paths decoded, without the trailing slash and case', () => {
    // The two links differ in scheme, escaping, letter case and trailing slash, yet must give
    // equal results. Comparing the results with each other leaves the exact normal form open.
    expect(permalinkPath('https://news.example/2026/12/Caf%C3%A9/')).toBe(permalinkPath('http://news.example/2026/12/café'));
  });
});
