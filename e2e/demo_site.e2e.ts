// The demo site must answer as a WordPress 6 site does: the app meets these
// shapes in the field.
import { demo } from './support/demo';

/**
 * Takes a path with its leading slash, not a whole address; the optional headers let a test send
 * an Origin.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetch(`${demo.origin()}${path}`, { headers });

beforeEach(() => demo.reset());

describe('demo site', () => {
  it('pages through the posts with WordPress headers and the past-the-end error', async () => {
    const first = await get('/wp-json/wp/v2/posts?per_page=20&page=1');
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    // Headers arrive as text. A missing one gives null, which Number turns into 0, so the lower
    // bound below fails on it.
    const total = Number(first.headers.get('x-wp-total'));
    const pages = Number(first.headers.get('x-wp-totalpages'));
    expect(total).toBeGreaterThanOrEqual(60);
    // A part-filled page counts as a page: 65 posts would make 4.
    expect(pages).toBe(Math.ceil(total / 20));
    const posts = await first.json();
    expect(posts).toHaveLength(20);
    expect(Object.keys(posts[0])).toEqual(
      expect.arrayContaining(['id', 'title', 'content', 'excerpt', 'modified', 'yoast_head_json', 'categories']),
    );

    const last = await (await get(`/wp-json/wp/v2/posts?per_page=20&page=${pages}`)).json();
    // What the full pages leave over: with 65 posts, 65 - 3 * 20 = 5. When the total divides
    // evenly, the last page is a full 20.
    expect(last.length).toBe(total - (pages - 1) * 20);

    const past = await get(`/wp-json/wp/v2/posts?per_page=20&page=${pages + 1}`);
    expect(past.status).toBe(400);
    await expect(past.json()).resolves.toEqual({
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    });
  });

  it('holds the edge cases the app has to map', async () => {
    // One request for 100 stands for the whole site here, so a post with an odd shape has to be
    // among the first 100 to be found.
    const all = (await (await get('/wp-json/wp/v2/posts?per_page=100&page=1')).json()) as Record<string, any>[];
    const yoast = all.map((p) => p.yoast_head_json);
    // The SEO block can be lacking in three ways, each needing its own post: the key is absent, it
    // is null, or it is an empty object.
    expect(all.some((p) => !('yoast_head_json' in p))).toBe(true);
    expect(yoast).toContain(null);
    expect(yoast).toContainEqual({});
    // The section is a plain string in at least one post; a list of sections would not pass this
    // check.
    expect(yoast.some((y) => y && typeof y.schema?.['@graph']?.[0]?.articleSection === 'string')).toBe(true);
    // Two ways to have no picture: og_image left out of a block that is otherwise filled, and, in
    // the next check, present as an empty list.
    expect(yoast.some((y) => y && y.schema && !('og_image' in y))).toBe(true);
    expect(yoast.some((y) => y && Array.isArray(y.og_image) && y.og_image.length === 0)).toBe(true);
    // Both must be in one title, a numeric character code and a tag, so that decoding and tag
    // removal meet in the same text.
    expect(all.some((p) => /&#\d+;/.test(p.title.rendered) && /<\w+>/.test(p.title.rendered))).toBe(true);
    expect(all.some((p) => p.content.rendered.includes('<script>'))).toBe(true);
    expect(all.some((p) => !('modified' in p))).toBe(true);
    // every() passes on an empty list, but the some() checks above would already have failed on
    // one.
    expect(all.every((p) => p.excerpt.rendered.includes('[&hellip;]'))).toBe(true);
  });

  it('finds a post by slug, links posts by their permalinks, and sends ?p=ID on to the permalink', async () => {
    const [post] = (await (await get('/wp-json/wp/v2/posts?per_page=1&page=1')).json()) as { id: number; slug: string; link: string }[];
    expect(post.link).toMatch(new RegExp(`^${demo.origin()}/\\d{4}/\\d{2}/\\d{2}/${post.slug}/$`));
    const found = await (await get(`/wp-json/wp/v2/posts?slug=${encodeURIComponent(post.slug)}`)).json();
    expect(found.map((p: { id: number }) => p.id)).toEqual([post.id]);
    // An unknown slug is not an error: the answer is an empty list, so a caller has to look at its
    // length.
    await expect((await get('/wp-json/wp/v2/posts?slug=no-such-post')).json()).resolves.toEqual([]);
    // The link is absolute and get adds the origin itself, so only the path is passed on.
    const page = await get(new URL(post.link).pathname);
    expect(page.status).toBe(200);
    // By default fetch follows the redirect and would report the permalink's own answer; "manual"
    // keeps the 301 and its location readable.
    const plain = await fetch(`${demo.origin()}/?p=${post.id}`, { redirect: 'manual' });
    expect([plain.status, plain.headers.get('location')]).toEqual([301, post.link]);
  });

  it('answers a category filter, an empty category and a single post', async () => {
    const cats = (await (await get('/wp-json/wp/v2/categories?per_page=50')).json()) as { id: number; name: string; count: number }[];
    expect(cats.length).toBeGreaterThanOrEqual(28);
    expect(cats.map((c) => c.name)).toContain('Sport &amp; Sant&eacute;');
    // More than 20 posts, so that the page asked for next can be full. The empty category further
    // down is likewise found by its count, which keeps ids out of the test.
    const busy = cats.find((c) => c.count > 20)!;
    const page = (await (await get(`/wp-json/wp/v2/posts?per_page=20&page=1&categories=${busy.id}`)).json()) as { categories: number[] }[];
    expect(page.every((p) => p.categories.includes(busy.id))).toBe(true);
    const empty = cats.find((c) => c.count === 0)!;
    // Page 3 is past the end as well, yet an empty category answers 200 with an empty list there,
    // unlike the 400 that the full post list gives.
    for (const n of [1, 3]) {
      const res = await get(`/wp-json/wp/v2/posts?per_page=20&page=${n}&categories=${empty.id}`);
      expect(res.status).toBe(200);
      await expect(res.json()).resolves.toEqual([]);
    }

    const one = await get(`/wp-json/wp/v2/posts/${(page[0] as unknown as { id: number }).id}`);
    expect(one.status).toBe(200);
    // No post of the demo site has id 2. An unknown id is a 404, while a parameter out of range,
    // as per_page=0 below, is a 400.
    const missing = await get('/wp-json/wp/v2/posts/2');
    expect(missing.status).toBe(404);
    await expect(missing.json()).resolves.toMatchObject({ code: 'rest_post_invalid_id' });
    const bad = await get('/wp-json/wp/v2/posts?per_page=0');
    expect(bad.status).toBe(400);
    await expect(bad.json()).resolves.toMatchObject({ code: 'rest_invalid_param' });
  });

  it('searches posts and pages the WordPress way', async () => {
    const search = (q: string) => get(`/index.php/wp-json/wp/v2/search?${q}`).then((r) => r.json());
    // %26 keeps the ampersand inside the search text; a bare & would end it at "Q". The title
    // comes back with the same sign as &#038;.
    const hits = await search('search=Q%26A&per_page=5&page=1');
    expect(hits).toEqual([
      expect.objectContaining({ title: expect.stringContaining('Q&#038;A'), type: 'post', subtype: 'post', url: expect.any(String) }),
    ]);
    // The whole set of keys is fixed, not just a part of it: a hit carries no content, excerpt or
    // date. Sorting removes any dependence on their order.
    expect(Object.keys(hits[0]).sort()).toEqual(['_links', 'id', 'subtype', 'title', 'type', 'url']);
    // Without a subtype, pages are mixed in with the posts; subtype=post, in the next check,
    // leaves them out.
    expect((await search('search=about&per_page=5&page=1')).map((h: { subtype: string }) => h.subtype)).toContain('page');
    expect((await search('search=about&per_page=5&page=1&subtype=post')).every((h: { subtype: string }) => h.subtype === 'post')).toBe(
      true,
    );
    // An empty search matches everything, so only per_page limits it to 5.
    expect(await search('search=&per_page=5&page=1')).toHaveLength(5);
    // Past its end, search gives an empty list where the posts route gives a 400, so the two need
    // different end checks.
    expect(await search('search=&per_page=5&page=999')).toEqual([]);
    expect(await search('search=zzqx&per_page=5&page=1')).toEqual([]);
  });

  it('allows the app origin to read the paging headers', async () => {
    const res = await get('/wp-json/wp/v2/posts?per_page=1&page=1', { Origin: 'http://127.0.0.1:1234' });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1234');
    // A browser hides headers such as these from a script on another origin unless they are named
    // here; without this the app could not read the totals.
    expect(res.headers.get('access-control-expose-headers')).toBe('X-WP-Total, X-WP-TotalPages, Link');
  });

  it('serves the offers feed as JSON without a charset, and its pictures', async () => {
    const res = await get('/test/amazon_api.php');
    // An exact match, so an added charset would fail it, whereas the posts route must send one.
    expect(res.headers.get('content-type')).toBe('application/json');
    const feed = await res.json();
    expect(feed.SearchResult.Items.length).toBeGreaterThan(5);
    const image = await get(new URL(feed.SearchResult.Items[0].Images.Primary.Small.URL).pathname);
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  // Each row gives a label, a failure rule and a check that makes the request itself, since a
  // dropped or stalled connection rejects and has no response to look at. The stalled request is
  // given up after 300 ms, as it would not end by itself.
  it.each<[string, Parameters<typeof demo.fail>[0], (path: string) => Promise<void>]>([
    ['a status', { path: '/wp-json/wp/v2/posts', mode: 'status', status: 502 }, async (p) => expect((await get(p)).status).toBe(502)],
    [
      'a chosen body',
      { path: '/wp-json/wp/v2/posts', mode: 'body', body: 'not json' },
      async (p) => expect(await (await get(p)).text()).toBe('not json'),
    ],
    ['a dropped connection', { path: '/wp-json/wp/v2/posts', mode: 'reset' }, (p) => expect(get(p)).rejects.toThrow()],
    [
      'a stall',
      { path: '/wp-json/wp/v2/posts', mode: 'stall' },
      (p) => expect(fetch(`${demo.origin()}${p}`, { signal: AbortSignal.timeout(300) })).rejects.toThrow(),
    ],
  ])('fails a chosen request with %s, once, and logs it', async (_, rule, check) => {
    // Every row's rule is narrowed to page 2 and to a single use, so the request after the failed
    // one gets a normal answer.
    await demo.fail({ ...rule, query: { page: '2' }, times: 1 });
    // The rule names the path without /index.php and still catches this request, so a rule covers
    // both forms of the route.
    await check('/index.php/wp-json/wp/v2/posts?per_page=20&page=2');
    expect((await get('/wp-json/wp/v2/posts?per_page=20&page=2')).status).toBe(200);
    // The log, unlike the rules, keeps the two forms apart: the good request just above went
    // without /index.php and is not listed. The failed one is, even when it got no answer.
    expect((await demo.requests('/index.php/wp-json/wp/v2/posts')).map((r) => r.query.page)).toEqual(['2']);
  });
});
