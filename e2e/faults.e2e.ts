/*
 * Runs the app in a browser against odd or broken data and checks that the rest still shows. The
 * first group relies on oddities already in the demo site's content, plus a notification prompt
 * stubbed in the page. The second group plants its own: it fetches the site's answer or builds
 * one, damages some elements and has the result served once. The good answer is fetched before the
 * bad one is planted, and the bad one is planted before the app opens, so that the app is what
 * receives it.
 */
import type { Page } from 'playwright-core';

import { browserForFile, openApp } from './support/browser';
import { demo } from './support/demo';
import { scrollToCard } from './support/posts';

const { decodeName } = require('../demo/content');

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

/**
 * Only the fields these tests read. `articleSection` comes either as a list of names or as one
 * plain text, and the chip test looks for a post of the second kind.
 */
interface DemoPost {
  title: { rendered: string };
  content: { rendered: string };
  yoast_head_json?: { schema?: { '@graph'?: { articleSection?: string | string[] }[] } } | null;
}

/**
 * Fetched by the test itself, not through the page. The order of the result is the order in which
 * the feed is expected to show its cards.
 */
async function firstPage(): Promise<DemoPost[]> {
  return (await fetch(`${demo.origin()}/wp-json/wp/v2/posts?per_page=20&page=1`)).json();
}

/** A title as its card's label: tags dropped, entities decoded (by the browser). */
const label = (page: Page, rendered: string) =>
  page.evaluate((t) => (new DOMParser().parseFromString(t, 'text/html').documentElement.textContent ?? '').trim(), rendered);

async function openFeed(page: Page) {
  await openApp(page);
  await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
}

async function openOffers(page: Page) {
  await openApp(page);
  await page.getByTestId('tabs.offers').click({ timeout: 10000 });
  await page.getByTestId('offers.card').first().waitFor();
}

const offerLabels = (page: Page) =>
  page.getByTestId('offers.card').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));

describe('faults the app mends', () => {
  it('shows the feed while the notification prompt is never answered', async () => {
    const { page, errors } = await appPage();
    // A reader who neither allows nor blocks: the prompt's promise never settles.
    await page.addInitScript(() => {
      // `Notification.permission` has no setter, so a plain assignment would not change it; the
      // property has to be redefined. The init script runs before the page's own scripts, which
      // therefore see only the stub.
      Object.defineProperty(Notification, 'permission', { get: () => 'default' });
      Object.defineProperty(Notification, 'requestPermission', {
        value: () => {
          // The counter lives on `window` so that the test can read it back later. It is undefined
          // until the first call, hence the fallback to 0; a final value of 1 means the app did
          // ask, and asked once.
          (window as unknown as { __asked: number }).__asked = ((window as unknown as { __asked?: number }).__asked ?? 0) + 1;
          return new Promise(() => {});
        },
      });
    });
    // The prompt is still pending here. If the app waited for its answer before drawing, no card
    // would appear and this step would time out.
    await openFeed(page);
    await expect(page.evaluate(() => (window as unknown as { __asked?: number }).__asked)).resolves.toBe(1);
    expect(errors).toEqual([]);
  });

  it('names a category sent as text whole on its chip', async () => {
    const { page } = await appPage();
    await openFeed(page);
    // Finds a post whose section is text instead of a list. The optional chaining matters because
    // `yoast_head_json` may be null or absent on other posts.
    const post = (await firstPage()).find((p) => typeof p.yoast_head_json?.schema?.['@graph']?.[0]?.articleSection === 'string');
    const section = post!.yoast_head_json!.schema!['@graph']![0].articleSection as string;
    // Taking the first element of a text gives its first letter: 'World'[0] is 'W'. With a section
    // of one letter, that mistake and the right result would look the same, so a longer one is
    // required.
    expect(section.length).toBeGreaterThan(1);
    const name = await label(page, post!.title.rendered);
    await scrollToCard(page, name);
    // Read in one go: the list may recycle the card's view while it settles.
    const chip = await page.waitForFunction(
      (n) =>
        [...document.querySelectorAll('[data-testid="feed.card"]')]
          .find((c) => c.getAttribute('aria-label') === n)
          ?.querySelector('[data-testid="feed.card.category"]')?.textContent,
      name,
    );
    await expect(chip.jsonValue()).resolves.toBe(section);
  });

  it('opens a post whose title and body hold named anchors, and the app goes on', async () => {
    const { page, errors } = await appPage();
    await openFeed(page);
    // The anchor must be in the title as well as the body, because the test covers both places.
    // The next line makes sure the content still has the second one.
    const post = (await firstPage()).find((p) => p.title.rendered.includes('<a id="fn1">'));
    expect(post!.content.rendered).toContain('<a id="fn1">');
    const name = await label(page, post!.title.rendered);
    const card = await scrollToCard(page, name);
    await card.click();
    const details = page.getByTestId('post.page');
    await details.waitFor();
    await details.getByText('Figures from the council’s own report.').waitFor();
    await expect(details.getByText(name).first().isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('story.failed').count()).resolves.toBe(0);

    await page.getByTestId('post.back').click();
    // The feed is checked only after the post page has left the document.
    await details.waitFor({ state: 'detached' });
    await expect(page.getByTestId('feed.card').first().isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it('lists the offers that map, past a null item: no picture or a price as text loses nothing else', async () => {
    const feed = await (await fetch(`${demo.origin()}/test/amazon_api.php`)).json();
    // Guards the test's premise: without a null item in the answer, the checks below would pass
    // without proving anything about it.
    expect(feed.SearchResult.Items).toContain(null);
    const { page, errors } = await appPage();
    await openOffers(page);

    const cards = await offerLabels(page);
    // 12 items: the null one and the one without Offers are left out.
    expect(cards).toHaveLength(10);
    expect(cards[0]).toBe('Noise Cancelling Headphones, 79.99 USD, 20.0% OFF');
    expect(cards).toContain('Desk Lamp with Wireless Charger, 19.99 USD, 10.0% OFF');
    expect(cards).toContain('Bamboo Cutting Board, 14.0 USD, 10.0% OFF');
    // A label begins with the product's title, so one starting with a comma would mean an offer
    // was listed with an empty title.
    expect(cards.every((c) => !c.startsWith(','))).toBe(true);
    await expect(page.getByText('Espresso Machine').count()).resolves.toBe(0);
    await expect(page.getByText('Failed to load products').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('one bad element hides only itself', () => {
  /** The site's own answer to a request, as decoded JSON. */
  const answer = async (path: string) => (await fetch(`${demo.origin()}${path}`)).json();
  /** Serves `body` once for the path (and query), as the site's answer. */
  const serve = (path: string, body: unknown, query?: Record<string, string>) =>
    demo.fail({ path, query, mode: 'body', body: JSON.stringify(body), times: 1 });

  // Call this before the app opens: the listener hears only what is logged after it is attached.
  // The returned array keeps filling while the test runs.
  function collectLogs(page: Page) {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    return logs;
  }

  it('in the feed', async () => {
    const posts = await firstPage();
    // Only the second post is damaged: its title is an object without `rendered`. Its neighbours
    // stay whole, so a gap or a lost card next to it would show.
    const broken = posts.map((p, i) => (i === 1 ? { ...p, title: {} } : p));
    await serve('/wp-json/wp/v2/posts', broken, { page: '1' });
    const { page, errors } = await appPage();
    const logs = collectLogs(page);
    await openFeed(page);
    const first = await label(page, posts[0].title.rendered);
    await page.getByRole('button', { name: first, exact: true }).waitFor();
    const shown = await page.getByTestId('feed.card').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // With the post at index 1 left out, the one at index 2 must move up directly behind the
    // first.
    expect(shown.slice(0, 2)).toEqual([first, await label(page, posts[2].title.rendered)]);
    expect(logs.filter((l) => l.startsWith('Left out post'))).toHaveLength(1);
    await expect(page.getByTestId('feed.error').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  it('in the categories grid', async () => {
    const categories: { id: unknown; name: string }[] = await answer('/wp-json/wp/v2/categories?per_page=50');
    const [bad, ...rest] = categories;
    // The id turns from a number into text, so 7 would become "#7". The first good tile is then
    // the second category of the real answer.
    await serve('/wp-json/wp/v2/categories', [{ ...bad, id: `#${bad.id}` }, ...rest]);
    const { page, errors } = await appPage();
    const logs = collectLogs(page);
    await openApp(page);
    await page.getByTestId('tabs.categories').click({ timeout: 10000 });
    const firstGood = page.getByTestId('categories.tile').first();
    await firstGood.waitFor();
    await expect(firstGood.getAttribute('aria-label')).resolves.toBe(decodeName(rest[0].name));
    await expect(page.getByTestId('categories.error').count()).resolves.toBe(0);
    expect(logs.filter((l) => l.startsWith('Left out category'))).toEqual([
      `Left out category "#${bad.id}": Expected category id to be an integer, got a string`,
    ]);
    expect(errors).toEqual([]);
  });

  it('in the search hits', async () => {
    const hits: { id: unknown; title: unknown }[] = await answer('/wp-json/wp/v2/search?search=tram&per_page=5&page=1&subtype=post');
    // The four names taken apart below need four hits, two to damage and two to survive.
    expect(hits.length).toBeGreaterThanOrEqual(4);
    const [a, b, c, d] = hits;
    // Two different faults sit between two good hits: an id that is text and a title that is null.
    // Only the outer two may be listed, in their old order.
    await serve('/wp-json/wp/v2/search', [a, { ...b, id: `#${b.id}` }, { ...c, title: null }, d], { search: 'tram' });
    const { page, errors } = await appPage();
    await openApp(page);
    await page.getByTestId('tabs.categories').click({ timeout: 10000 });
    await page.getByRole('button', { name: 'Search for posts' }).click();
    await page.getByTestId('search.input').fill('tram');
    await page.getByTestId('search.input').press('Enter');
    // The end marker shows that the list is complete, so a hit missing from the labels was left
    // out and is not merely late.
    await page.getByTestId('search.end').waitFor();
    const names = await page.getByTestId('search.hit').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(names).toEqual([await label(page, a.title as string), await label(page, d.title as string)]);
    expect(errors).toEqual([]);
  });

  it('in the offers, where a missing currency or picture loses only that field', async () => {
    const item = (asin: string, title: string, price: Record<string, unknown>) => ({
      DetailPageURL: `${demo.origin()}/test/product/${asin}`,
      Images: { Primary: { Small: { URL: `${demo.origin()}/test/images/${asin}.png` } } },
      ItemInfo: { Title: { DisplayValue: title } },
      Offers: { Listings: [{ Price: price }] },
    });
    // Rest destructuring drops `Images` and keeps the other fields, giving an offer that lacks
    // nothing but its picture.
    const { Images: _, ...noPicture } = item('B0KIV00003', 'Kettle', { Amount: 30, Currency: 'USD' });
    const items = [
      item('B0KIV00001', 'Tea Pot', { Amount: 12, Currency: 'USD' }),
      item('B0KIV00002', 'Mug', { Amount: '4.50' }),
      noPicture,
      { ...item('B0KIV00004', 'Broken', { Amount: 1, Currency: 'USD' }), ItemInfo: 'none' },
    ];
    await serve('/test/amazon_api.php', { SearchResult: { Items: items } });
    const { page, errors } = await appPage();
    const logs = collectLogs(page);
    await openOffers(page);
    // The amounts show how prices are written: 12 with a currency reads "12.0 USD", while the text
    // '4.50' without one reads "4.5". The fourth item has text in place of its `ItemInfo` object
    // and is the only one dropped.
    await expect(offerLabels(page)).resolves.toEqual(['Tea Pot, 12.0 USD', 'Mug, 4.5', 'Kettle, 30.0 USD']);
    expect(logs.filter((l) => l.startsWith('Error parsing product JSON: '))).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('and a list where nothing maps is an error, with a retry that loads it', async () => {
    // Neither element can be used: the first has text for an id, the second has no name. The fault
    // is spent on the first load, so Retry reaches the real categories.
    await serve('/wp-json/wp/v2/categories', [{ id: 'one', name: 'World' }, { id: 2 }]);
    const { page, errors } = await appPage();
    await openApp(page);
    await page.getByTestId('tabs.categories').click({ timeout: 10000 });
    const error = page.getByTestId('categories.error');
    await error.waitFor();
    await expect(error.innerText()).resolves.toContain("The site sent an answer the app couldn't read.");
    await error.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('categories.tile').first().waitFor();
    expect(errors).toEqual([]);
  });
});
