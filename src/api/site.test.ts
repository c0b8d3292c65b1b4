/*
 * Pins down how the site client writes its addresses, decodes answers and sorts failures, and how
 * those failures are worded for the reader. Requests go to a fake network: a test sets the
 * automatic answer first, then calls getJson. The Retry-After tests follow a wait from the header
 * to the error that carries it.
 */
import { requestTimeoutMs, siteOrigin } from '../settings';
import { network } from '../test_support/fake_fetch';
import { failureReason } from './failure';
import { expectOk, getJson, retryAfterMs, SiteError, siteUrls, type SiteErrorKind } from './site';

describe('siteUrls', () => {
  // Only the fields the post record reads, Yoast's nested as WordPress 5.3 takes them.
  const FIELDS = '_fields=id,title,content,excerpt,modified,link,yoast_head_json.og_image,yoast_head_json.schema';

  it('builds the four requests', () => {
    expect(siteUrls.postPage(20, 3)).toBe(`${siteOrigin}/wp-json/wp/v2/posts?per_page=20&page=3&${FIELDS}`);
    // The category filter sits between the page and the field list, and is left out altogether
    // when no category is given.
    expect(siteUrls.postPage(20, 1, 17)).toBe(`${siteOrigin}/wp-json/wp/v2/posts?per_page=20&page=1&categories=17&${FIELDS}`);
    expect(siteUrls.singlePost(299)).toBe(`${siteOrigin}/wp-json/wp/v2/posts/299?${FIELDS}`);
    expect(siteUrls.categories()).toBe(`${siteOrigin}/wp-json/wp/v2/categories?per_page=50`);
    // Page 1 is implied by leaving the parameter out; only later pages are written.
    expect(siteUrls.categories(2)).toBe(`${siteOrigin}/wp-json/wp/v2/categories?per_page=50&page=2`);
    expect(siteUrls.search('tram', 3)).toBe(`${siteOrigin}/index.php/wp-json/wp/v2/search?search=tram&per_page=5&page=3&subtype=post`);
  });

  // The last case ends in half of a surrogate pair. encodeURIComponent would throw on it, so it is
  // first replaced by U+FFFD, whose UTF-8 bytes are EF BF BD.
  it.each([
    ['', ''],
    ['Q&A', 'Q%26A'],
    ['#1 = best', '%231%20%3D%20best'],
    ['café?x=1&y', 'caf%C3%A9%3Fx%3D1%26y'],
    ['half \ud83c', 'half%20%EF%BF%BD'],
  ])('percent-encodes the search text %j', (text, encoded) => {
    // Parsing the address again shows that the text stayed inside its own parameter: a bare "#"
    // would start the fragment and cut off per_page, page and subtype.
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
    expect(siteUrls.postBySlug(slug)).toBe(`${siteOrigin}/wp-json/wp/v2/posts?slug=${encoded}&${FIELDS}`);
  });

  // 2 ** 60 is a whole number but lies beyond the safe integer range, where neighbouring ids can
  // no longer be told apart.
  it.each([1.5, NaN, Infinity, 2 ** 60])('refuses %p as an id or page number', (n) => {
    expect(() => siteUrls.singlePost(n)).toThrow(RangeError);
    expect(() => siteUrls.postPage(20, n)).toThrow(RangeError);
  });
});

describe('getJson', () => {
  function answer(body: string | Uint8Array, init: { status?: number; headers?: Record<string, string> }) {
    network.autoAnswer = () => ({ body, status: init.status, headers: init.headers });
  }

  // getJson does not reject a failed status when the body is JSON, so the caller can still read
  // the error code and headers.
  it('decodes the body whatever the status', async () => {
    answer('{"code":"rest_post_invalid_page_number"}', {
      status: 400,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', 'X-WP-TotalPages': '4' },
    });
    const res = await getJson('http://site/x');
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ code: 'rest_post_invalid_page_number' });
    expect(res.headers.get('x-wp-totalpages')).toBe('4');
  });

  it('reads a JSON body without a charset as UTF-8', async () => {
    // The body is given as bytes so that the decoding is really exercised: "è" takes two bytes in
    // UTF-8 and would become two characters if read as Latin-1.
    answer(new TextEncoder().encode('{"title":"Cafetière – 1 L"}'), { headers: { 'Content-Type': 'application/json' } });
    expect((await getJson('http://site/x')).json).toEqual({ title: 'Cafetière – 1 L' });
  });

  it('reads a body that a stray byte-order mark starts', async () => {
    // EF BB BF is the UTF-8 byte-order mark; JSON.parse throws if it is still there as U+FEFF.
    answer(new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('[{"id":1}]')]), {
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    });
    expect((await getJson('http://site/x')).json).toEqual([{ id: 1 }]);
  });

  // The same HTML body gives "status" with a 500 but "json" without one, since a failed status
  // outranks an unreadable body. In the charset case the byte FF stands between two quotes, and FF
  // occurs nowhere in valid UTF-8.
  it.each<[string, () => void, SiteErrorKind]>([
    ['a network failure', () => (network.autoAnswer = () => 'network-error'), 'network'],
    [
      'a failed status with a body that is not JSON',
      () => answer('<html>oops</html>', { status: 500, headers: { 'Content-Type': 'text/html; charset=UTF-8' } }),
      'status',
    ],
    ['a body that is not JSON', () => answer('<html>oops</html>', { headers: { 'Content-Type': 'text/html; charset=UTF-8' } }), 'json'],
    [
      'a body invalid in its charset',
      () => answer(new Uint8Array([0x22, 0xff, 0x22]), { headers: { 'Content-Type': 'application/json; charset=UTF-8' } }),
      'charset',
    ],
  ])('fails with a SiteError for %s', async (_, arrange, kind) => {
    // The answer is arranged inside the test, not while the table is built, as all the cases set
    // the same shared network.
    arrange();
    await expect(getJson('http://site/x')).rejects.toMatchObject({ name: 'SiteError', kind });
    // The request is made a second time because one rejection is matched on its fields and the
    // other on its class, which getJson itself relies on when it rethrows.
    await expect(getJson('http://site/x')).rejects.toBeInstanceOf(SiteError);
  });

  it('gives up on a site that does not answer in time, and stops the request', async () => {
    jest.useFakeTimers();
    try {
      const result = getJson('http://site/x');
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timer fires.
      const failed = expect(result).rejects.toMatchObject({ name: 'SiteError', kind: 'timeout' });
      // One millisecond short of the limit the request must still be running; the next one ends
      // it.
      jest.advanceTimersByTime(requestTimeoutMs - 1);
      expect(network.requests[0].aborted).toBe(false);
      jest.advanceTimersByTime(1);
      await failed;
      expect(network.requests[0].aborted).toBe(true);
    } finally {
      // Restored even when an assertion fails, or the tests after this one would run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  // The caller's own signal is passed on to the request, and the resulting AbortError comes back
  // unwrapped, so calling a request off is not taken for an unreachable site.
  it('passes an abort on as an abort, not a failure', async () => {
    const controller = new AbortController();
    const result = getJson('http://site/x', { signal: controller.signal });
    controller.abort();
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('failureReason', () => {
  // Waits are in milliseconds and are rounded up once they pass a minute: 90,000 is worded as 2
  // minutes, while 5,400,000 is exactly 1 hour 30 minutes. A wait of 0 reads like no wait given.
  // The plain Error is what a failed mapping throws, and it is worded like an unreadable body.
  it.each<[string, SiteError | Error, RegExp]>([
    ['no connection', new SiteError('network', 'x'), /Couldn't reach the site/],
    ['no answer in time', new SiteError('timeout', 'x'), /The site did not answer/],
    ['a server error', new SiteError('status', 'x', 500), /The site is having trouble/],
    ['a missing post', new SiteError('status', 'x', 404), /The site no longer has it/],
    ['a refused request', new SiteError('status', 'x', 403), /turned the request down \(error 403\)/],
    ['an unreadable body', new SiteError('json', 'x', 200), /couldn't read/],
    ['a record that does not map', new Error('Expected hit id to be an integer'), /couldn't read/],
    ['too many requests, with no time said', new SiteError('status', 'x', 429), /^The site is busy\. Try again in a moment\.$/],
    ['a busy site that said 2 minutes', new SiteError('status', 'x', 429, 120_000), /^The site is busy\. Try again in 2 minutes\.$/],
    ['a busy site that said 90 s', new SiteError('status', 'x', 503, 90_000), /^The site is busy\. Try again in 2 minutes\.$/],
    ['a busy site that said 1 s', new SiteError('status', 'x', 503, 1000), /^The site is busy\. Try again in 1 second\.$/],
    ['a busy site that said 45 s', new SiteError('status', 'x', 429, 45_000), /^The site is busy\. Try again in 45 seconds\.$/],
    ['a busy site that said 1 minute', new SiteError('status', 'x', 429, 60_000), /^The site is busy\. Try again in 1 minute\.$/],
    ['a busy site that said an hour', new SiteError('status', 'x', 503, 3_600_000), /^The site is busy\. Try again in 1 hour\.$/],
    ['a busy site that said 90 minutes', new SiteError('status', 'x', 503, 5_400_000), /Try again in 1 hour 30 minutes\.$/],
    ['a busy site that said two days', new SiteError('status', 'x', 503, 172_800_000), /Try again in 2 days\.$/],
    ['a busy site that said now', new SiteError('status', 'x', 503, 0), /Try again in a moment\.$/],
  ])('words %s the same everywhere', (_, error, text) => {
    expect(failureReason(error)).toMatch(text);
  });
});

describe('Retry-After', () => {
  const headers = (value?: string) => new Headers(value === undefined ? {} : { 'Retry-After': value });

  // A date gone by gives 0, meaning ask again now, which differs from null, meaning nothing was
  // said. The 500 gives null although its header is readable, because only 429 and 503 are looked
  // at.
  it.each<[string, number, string | undefined, number | null]>([
    ['seconds on a 429', 429, '120', 120_000],
    ['seconds on a 503', 503, ' 30 ', 30_000],
    ['a date gone by', 429, 'Wed, 21 Oct 2015 07:28:00 GMT', 0],
    ['no header', 429, undefined, null],
    ['a header that says nothing', 503, 'soon', null],
    ['a negative number', 503, '-5', null],
    ['another status', 500, '120', null],
  ])('reads %s', (_, status, value, expected) => {
    expect(retryAfterMs(status, headers(value))).toEqual(expected);
  });

  // toUTCString drops the milliseconds, so the header can name a moment up to a second early; the
  // lower bound leaves room for that and for a slow run.
  it('reads a date as the time until then', () => {
    const wait = retryAfterMs(503, headers(new Date(Date.now() + 60_000).toUTCString()))!;
    expect(wait).toBeGreaterThan(58_000);
    expect(wait).toBeLessThanOrEqual(60_000);
  });

  // The two paths differ: expectOk raises the error for an answer already parsed, while getJson
  // raises it itself when the body is not JSON.
  it('keeps what a failed answer said of it, whether or not its body is JSON', async () => {
    // Yields undefined if nothing is thrown, which the next expectation then fails on.
    const error = (() => {
      try {
        expectOk({ status: 429, headers: headers('120'), json: { code: 'too_many' } });
      } catch (e) {
        return e as SiteError;
      }
    })();
    expect(error).toMatchObject({ status: 429, retryAfterMs: 120_000 });
    // retryAt is a point in time fixed when the error was made, so the remaining wait is slightly
    // under 120 s by now.
    expect(error!.retryAt! - Date.now()).toBeGreaterThan(110_000);
    network.autoAnswer = () => ({ body: 'Slow down', status: 503, headers: { 'Content-Type': 'text/plain', 'Retry-After': '7' } });
    await expect(getJson('http://site/x')).rejects.toMatchObject({ kind: 'status', status: 503, retryAfterMs: 7000 });
  });
});
