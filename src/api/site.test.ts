import { siteOrigin } from '../settings';
import { getJson, SiteError, siteUrls } from './site';

describe('siteUrls', () => {
  it('builds the four requests', () => {
    expect(siteUrls.postPage(20, 3)).toBe(`${siteOrigin}/wp-json/wp/v2/posts?per_page=20&page=3`);
    expect(siteUrls.postPage(20, 1, 17)).toBe(`${siteOrigin}/wp-json/wp/v2/posts?per_page=20&page=1&categories=17`);
    expect(siteUrls.singlePost(299)).toBe(`${siteOrigin}/wp-json/wp/v2/posts/299`);
    expect(siteUrls.categories()).toBe(`${siteOrigin}/wp-json/wp/v2/categories?per_page=50`);
  });

  it.each([
    ['', ''],
    ['Q&A', 'Q%26A'],
    ['#1 = best', '%231%20%3D%20best'],
    ['café?x=1&y', 'caf%C3%A9%3Fx%3D1%26y'],
    ['half \ud83c', 'half%20%EF%BF%BD'],
  ])('percent-encodes the search text %j', (text, encoded) => {
    const url = new URL(siteUrls.search(text));
    expect(url.pathname).toBe('/index.php/wp-json/wp/v2/search');
    expect(url.search.startsWith(`?search=${encoded}&`)).toBe(true);
    expect(url.searchParams.get('per_page')).toBe('5');
    expect(url.searchParams.get('page')).toBe('1');
    expect(url.searchParams.get('subtype')).toBe('post');
  });

  it.each([
    ['tram-extension', 'tram-extension'],
    ['café-reopens', 'caf%C3%A9-reopens'],
    ['a&b=c', 'a%26b%3Dc'],
  ])('percent-encodes the slug %j', (slug, encoded) => {
    expect(siteUrls.postBySlug(slug)).toBe(`${siteOrigin}/wp-json/wp/v2/posts?slug=${encoded}`);
  });

  it.each([1.5, NaN, Infinity, 2 ** 60])('refuses %p as an id or page number', (n) => {
    expect(() => siteUrls.singlePost(n)).toThrow(RangeError);
    expect(() => siteUrls.postPage(20, n)).toThrow(RangeError);
  });
});

describe('getJson', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  function answer(body: BodyInit, init: ResponseInit) {
    global.fetch = jest.fn(async () => new Response(body, init));
  }

  it('decodes the body whatever the status', async () => {
    answer('{"code":"rest_post_invalid_page_number"}', { status: 400, headers: { 'Content-Type': 'application/json; charset=UTF-8', 'X-WP-TotalPages': '4' } });
    const res = await getJson('http://site/x');
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ code: 'rest_post_invalid_page_number' });
    expect(res.headers.get('x-wp-totalpages')).toBe('4');
  });

  it('reads a JSON body without a charset as UTF-8', async () => {
    answer(new TextEncoder().encode('{"title":"Cafetière – 1 L"}'), { status: 200, headers: { 'Content-Type': 'application/json' } });
    expect((await getJson('http://site/x')).json).toEqual({ title: 'Cafetière – 1 L' });
  });

  it('reads a body that a stray byte-order mark starts', async () => {
    answer(new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('[{"id":1}]')]), { status: 200, headers: { 'Content-Type': 'application/json; charset=UTF-8' } });
    expect((await getJson('http://site/x')).json).toEqual([{ id: 1 }]);
  });

  it.each<[string, () => void, string]>([
    ['a network failure', () => (global.fetch = jest.fn(async () => Promise.reject(new TypeError('Failed to fetch')))), 'network'],
    ['a body that is not JSON', () => answer('<html>oops</html>', { status: 500, headers: { 'Content-Type': 'text/html; charset=UTF-8' } }), 'json'],
    ['a body invalid in its charset', () => answer(new Uint8Array([0x22, 0xff, 0x22]), { status: 200, headers: { 'Content-Type': 'application/json; charset=UTF-8' } }), 'charset'],
  ])('fails with a SiteError for %s', async (_, arrange, kind) => {
    arrange();
    await expect(getJson('http://site/x')).rejects.toMatchObject({ name: 'SiteError', kind });
    await expect(getJson('http://site/x')).rejects.toBeInstanceOf(SiteError);
  });
});
