import { browserForFile, openApp } from './support/browser';
import { demo } from './support/demo';
import { POST_FIELDS } from './support/posts';
import { networkQuiet } from './support/settle';

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

const POSTS = '/wp-json/wp/v2/posts';
const get = async (route: string) => {
  const res = await fetch(`${demo.origin()}${route}`);
  return { status: res.status, json: await res.json() };
};

describe('only the fields the app reads', () => {
  it('the demo site answers _fields as WordPress does: top-level and nested keys, others dropped without a word', async () => {
    const { json: whole } = await get(`${POSTS}?per_page=3&page=1`);
    const { json: cut } = await get(`${POSTS}?per_page=3&page=1&_fields=id,title.rendered,yoast_head_json.og_image,no_such_field`);
    expect(cut).toHaveLength(3);
    cut.forEach((post: Record<string, unknown>, i: number) => {
      const yoast = whole[i].yoast_head_json;
      expect(post).toEqual({
        id: whole[i].id,
        title: { rendered: whole[i].title.rendered },
        // A head left with none of the keys asked for comes as PHP writes an empty map: an empty list.
        ...('yoast_head_json' in whole[i] ? { yoast_head_json: yoast && (yoast.og_image ? { og_image: yoast.og_image } : []) } : {}),
      });
    });

    // A field asked for whole keeps all of it, whatever else names a part of it.
    const { json: one } = await get(`${POSTS}/${whole[0].id}?_fields=content,content.protected,_links.self`);
    expect(one).toEqual({ content: whole[0].content, _links: { self: whole[0]._links.self } });
    // Every route answers it, and an error comes whole.
    const { json: categories } = await get('/wp-json/wp/v2/categories?per_page=50&_fields=name');
    expect(Object.keys(categories[0])).toEqual(['name']);
    const missing = await get(`${POSTS}/999999?_fields=id`);
    expect(missing).toEqual({ status: 404, json: expect.objectContaining({ code: 'rest_post_invalid_id' }) });
  });

  it('the app asks for only what the post record reads, on every post request, and its cards lose nothing', async () => {
    const [post] = (await get(`${POSTS}?per_page=1&page=1`)).json;
    // From here on only the app asks (its own request may share this millisecond, so it is counted out).
    const before = (await demo.requests(POSTS)).length;
    const { page, errors } = await appPage();
    await openApp(page);
    await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
    // The first card's picture and category, as the whole post names them.
    const card = page.getByTestId('feed.card').first();
    await expect(card.locator('img').first().getAttribute('src')).resolves.toBe(post.yoast_head_json.og_image[0].url);
    await expect(card.getByTestId('feed.card.category').innerText()).resolves.toBe(
      [post.yoast_head_json.schema['@graph'][0].articleSection].flat()[0],
    );
    // A category's feed, then a post opened from a search hit.
    await page.getByTestId('tabs.categories').click();
    await page.getByTestId('categories.tile').first().click();
    await page.locator('[data-testid="feed.card"]:visible').first().waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Search for posts' }).click();
    await page.getByTestId('search.input').fill('tram');
    await page.getByTestId('search.input').press('Enter');
    await page.getByTestId('search.hit').first().click();
    await page.getByTestId('post.page').waitFor();
    await networkQuiet(page);

    const asked = (await demo.requests(POSTS)).slice(before);
    expect(asked.map((r) => r.path)).toEqual(expect.arrayContaining([POSTS, expect.stringMatching(/^\/wp-json\/wp\/v2\/posts\/\d+$/)]));
    expect(asked.some((r) => r.query.categories !== undefined)).toBe(true);
    for (const request of asked) expect(request.query._fields).toBe(POST_FIELDS);
    expect(errors).toEqual([]);
  });
});
