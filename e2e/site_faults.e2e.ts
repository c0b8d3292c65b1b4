/*
 * Makes the demo site answer wrongly and checks that the app still shows what it can: false page
 * counts, a busy answer, fields of the wrong type and impossible prices. Each test reads any true
 * data it needs from the site, sets its faults, and only then opens the app, since the lists are
 * asked for at start-up. What the app shows is then compared with the site's own data, the site's
 * request log and the console lines gathered by openLogged. The tests also expect no uncaught page
 * errors.
 */
import type { Locator, Page } from 'playwright-core';

import { browserForFile, openLogged } from './support/browser';
import { demo, type FaultRule } from './support/demo';
import { firstPage, type DemoPost } from './support/posts';
import { LISTS, networkQuiet, scrollListBy, scrollToEnd } from './support/settle';

const { decodeName } = require('../demo/content');

/**
 * This call registers the hooks that launch the browser, close each test's contexts and close the
 * browser, so it belongs at the top level of the file, not inside a test.
 */
const { appPage } = browserForFile();
// Faults and content sizes live on the site, not in the page, and the request lists are compared
// whole, so each test needs a fresh start.
beforeEach(() => demo.reset());

const POSTS = '/wp-json/wp/v2/posts';
const CATEGORIES = '/wp-json/wp/v2/categories';
const SEARCH = '/wp-json/wp/v2/search';
const OFFERS = '/test/amazon_api.php';
const FALLBACK = '/wp-content/uploads/kivora/fallback.png';

/**
 * Faults must be set before this is called, because it loads the app. The result holds the page,
 * its uncaught errors and its console lines; both arrays keep filling while the test runs.
 */
const openWithLog = async () => openLogged(await appPage());

/**
 * The caller names the row that should end the scroll: feed.end when the whole feed has loaded,
 * feed.error when a page failed.
 */
const scrollFeedToEnd = (page: Page, endRow: Locator) =>
  scrollToEnd(page.getByTestId('feed.list'), LISTS.feed.cells, LISTS.feed.finals, endRow);

/** A title as its card's label: tags dropped, entities decoded (by the browser). */
const textOf = (page: Page, html: string) =>
  page.evaluate((t) => (new DOMParser().parseFromString(t, 'text/html').documentElement.textContent ?? '').trim(), html);

/** The pages of posts the app asked for (its requests name the fields it reads; the test's own do not). */
const pagesAsked = async () => (await demo.requests(POSTS)).filter((r) => r.query._fields !== undefined).map((r) => r.query.page);

/**
 * Gives labels only for the cards now in the page, in page order. It does not wait, so a caller
 * first waits for a card; otherwise the answer may be an empty array.
 */
const cardLabels = (page: Page) => page.getByTestId('feed.card').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

describe('a page count that lies', () => {
  it('reads on past X-WP-TotalPages: 1 on every full page, to the 400 past the last', async () => {
    // At 20 posts a page, 40 posts fill pages 1 and 2 exactly, so no short page marks the end and
    // only the request for page 3 can show it.
    await demo.resize({ posts: 40 });
    // These rules have no query, so they apply to every page of posts: each answer claims one page
    // and 20 posts in all.
    await demo.fail(
      { path: POSTS, mode: 'header', header: 'X-WP-TotalPages', value: 1 },
      { path: POSTS, mode: 'header', header: 'X-WP-Total', value: 20 },
    );
    const { page, errors } = await openWithLog();
    await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
    await scrollFeedToEnd(page, page.getByTestId('feed.end'));
    // The exact list of pages means something only once no request is still on its way.
    await networkQuiet(page);

    // Two full pages, then one request more at the real end.
    expect(await pagesAsked()).toEqual(['1', '2', '3']);
    // The last post of the site is the last card.
    const [last] = (await (await fetch(`${demo.origin()}${POSTS}?per_page=1&page=40`)).json()) as DemoPost[];
    const shown = await cardLabels(page);
    expect(shown.at(-1)).toBe(await textOf(page, last.title.rendered));
    // A page added twice would repeat labels, and the set would then be smaller than the array.
    expect(new Set(shown).size).toBe(shown.length);
    await expect(page.getByTestId('feed.error').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('a busy site', () => {
  it('says when to try again after a 429 with Retry-After, and a Retry before then waits, counting down, then asks once', async () => {
    // The rule is used up after one answer, so the first request for page 2 gets the 429 and the
    // second gets the posts.
    await demo.fail({ path: POSTS, query: { page: '2' }, mode: 'status', status: 429, retryAfter: 3, times: 1 });
    const { page, logs, errors } = await openWithLog();
    await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
    const error = page.getByTestId('feed.error');
    await scrollFeedToEnd(page, error);
    await expect(error.innerText()).resolves.toContain("Couldn't load more posts. The site is busy. Try again in 3 seconds.");

    await error.getByRole('button', { name: 'Retry' }).click();
    // The countdown began with the answer, not with the click, so 3, 2 or 1 seconds may be left by
    // now.
    await error.getByRole('button', { name: /^Retrying in 0:0[1-3]$/ }).waitFor();
    // Waiting, not asking.
    expect(await pagesAsked()).toEqual(['1', '2']);
    await error.waitFor({ state: 'detached', timeout: 10000 });
    // With one post a page, the page number is the post's position: 21 is the first post of the
    // app's second page of 20.
    const [next] = (await (await fetch(`${demo.origin()}${POSTS}?per_page=1&page=21`)).json()) as DemoPost[];
    // The card may lie below the visible part of the list, so being in the page is enough.
    await page.getByRole('button', { name: await textOf(page, next.title.rendered), exact: true }).waitFor({ state: 'attached' });
    // One more request for page 2, and no more: the early click and the end of the countdown
    // together ask once.
    expect(await pagesAsked()).toEqual(['1', '2', '2']);
    expect(logs.filter((l) => l.startsWith('Could not load page 2 of the feed'))).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe('malformed secondary fields', () => {
  it('leave every post of the feed in it, with the fallbacks for what cannot be read, and ids as text read as numbers', async () => {
    // Taken before the faults are set, so these ids and titles are the true ones to compare with.
    const posts = await firstPage();
    const [a, b, c, d, e, f] = posts.map((p) => (p as unknown as { id: number }).id);
    // Builds a rule that changes one field of one post, found by its id, on the first page only.
    const field = (id: number, name: string, value: unknown): FaultRule => ({
      path: POSTS,
      query: { page: '1' },
      mode: 'field',
      field: name,
      id,
      value,
    });
    // The first rule replaces the whole object, so that post loses both image and category; the
    // next two spoil one of these each. The excerpt rule has no value, which removes the field.
    // The last sends the post's own id as text.
    await demo.fail(
      field(a, 'yoast_head_json', 'text'),
      field(b, 'yoast_head_json.schema.@graph.0.articleSection', 7),
      field(c, 'yoast_head_json.og_image.0.url', 5),
      { path: POSTS, query: { page: '1' }, mode: 'field', field: 'excerpt', id: d },
      field(e, 'modified', 20230605),
      field(f, 'id', String(f)),
    );
    const { page, logs, errors } = await openWithLog();
    await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
    await networkQuiet(page);
    expect(logs.filter((l) => l.startsWith('Left out'))).toEqual([]);

    const cards = page.getByTestId('feed.card');
    // Counts among the drawn cards, so card i is post i only while the list is at its top. These
    // checks therefore come before the scrolling.
    const card = async (i: number) => ({
      image: await cards.nth(i).locator('img').first().getAttribute('src'),
      category: await cards.nth(i).getByTestId('feed.card.category').innerText(),
      excerpt: await cards.nth(i).getByTestId('feed.card.excerpt').innerText(),
    });
    const fallback = `${demo.origin()}${FALLBACK}`;
    await expect(card(0)).resolves.toMatchObject({ image: fallback, category: 'Unknown Category' });
    await expect(card(1)).resolves.toMatchObject({ category: 'Unknown Category' });
    await expect(card(2)).resolves.toMatchObject({ image: fallback });
    await expect(card(3)).resolves.toMatchObject({ excerpt: '' });
    // The posts in the order the site sent them: none left out. The list
    // draws only what is near the screen, so it is read as it scrolls.
    const shown: (string | null)[] = [];
    // Labels already seen are skipped, so overlapping views add each card once. At most 20 steps
    // are tried, and there is no scroll after the sixth label, so that card is still drawn for the
    // click further down.
    for (let step = 0; step < 20 && shown.length < 6; step++) {
      for (const label of await cardLabels(page)) if (!shown.includes(label)) shown.push(label);
      if (shown.length < 6) await scrollListBy(page.getByTestId('feed.list'), 400, LISTS.feed.cells, LISTS.feed.finals);
    }
    expect(shown.length).toBeGreaterThanOrEqual(6);
    for (const [i, post] of posts.slice(0, 6).entries()) {
      expect(shown[i]).toBe(await textOf(page, post.title.rendered));
    }

    // The post whose id came as text opens as any other.
    await page.locator(`[data-testid="feed.card"][aria-label=${JSON.stringify(shown[5])}]`).click();
    await page.getByTestId('post.page').waitFor();
    await expect(page.getByTestId('post.error').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  it('leave a category and a search hit whose id came as text in their lists', async () => {
    // Read with true ids before the faults are set. The first category and the first hit are the
    // ones changed.
    const categories: { id: number; name: string }[] = await (await fetch(`${demo.origin()}${CATEGORIES}?per_page=50`)).json();
    const hits: { id: number; title: string }[] = await (
      await fetch(`${demo.origin()}${SEARCH}?search=tram&per_page=5&page=1&subtype=post`)
    ).json();
    // The rule's id picks the element by its number, and the value puts the same number back as
    // text, so 12 would become "12".
    await demo.fail(
      { path: CATEGORIES, mode: 'field', field: 'id', value: String(categories[0].id), id: categories[0].id },
      { path: SEARCH, mode: 'field', field: 'id', value: String(hits[0].id), id: hits[0].id },
    );
    const { page, logs, errors } = await openWithLog();
    await page.getByTestId('tabs.categories').click({ timeout: 10000 });
    await page.getByTestId('categories.tile').first().waitFor();
    // Sorted by name, as WordPress lists them: the one whose id came as text is first.
    await expect(page.getByTestId('categories.tile').first().getAttribute('aria-label')).resolves.toBe(decodeName(categories[0].name));

    await page.getByRole('button', { name: 'Search for posts' }).click();
    await page.getByTestId('search.input').fill('tram');
    await page.getByTestId('search.input').press('Enter');
    await page.getByTestId('search.hit').first().waitFor();
    await expect(page.getByTestId('search.hit').first().getAttribute('aria-label')).resolves.toBe(await textOf(page, hits[0].title));
    // Opening the hit shows that its id still leads to a post, not only that the row is drawn.
    await page.getByTestId('search.hit').first().click();
    await page.getByTestId('post.page').waitFor();
    expect(logs.filter((l) => l.startsWith('Left out'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('offers with impossible numbers', () => {
  it('show no price line for an amount that cannot be a price, and no saving outside 0 to 100 %', async () => {
    // The path runs from the root of the answer; numbers in it are array positions, so n is the
    // offer's place in the list.
    const price = (n: number) => `SearchResult.Items.${n}.Offers.Listings.0.Price`;
    await demo.fail(
      { path: OFFERS, mode: 'field', field: `${price(0)}.Amount`, value: 1e308 },
      { path: OFFERS, mode: 'field', field: `${price(1)}.Amount`, value: -5 },
      { path: OFFERS, mode: 'field', field: `${price(3)}.Savings.Percentage`, value: 250 },
    );
    const { page, errors } = await openWithLog();
    await page.getByTestId('tabs.offers').click({ timeout: 10000 });
    const cards = page.getByTestId('offers.card');
    await cards.first().waitFor();
    const shown = await cards.evaluateAll((els) => els.slice(0, 4).map((el) => el.textContent ?? ''));
    // JavaScript writes 1e308 as "1e+308". No "USD" means that the price line is gone, not just
    // shortened.
    expect(shown[0]).not.toMatch(/e\+308|USD/);
    // Only the amount was changed, so this offer's saving is still shown.
    expect(shown[0]).toContain('20.0% OFF');
    expect(shown[1]).not.toMatch(/-5|USD/);
    // The card of the empty listing between them shows its "0.0" as before.
    expect(shown[3]).toContain('12.5 USD');
    // The reverse case: 250 is over 100, so the saving goes while the price stays.
    expect(shown[3]).not.toMatch(/% OFF/);
    for (const i of [0, 1]) await expect(cards.nth(i).getByTestId('offers.card.price').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});
