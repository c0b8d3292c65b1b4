/*
 * Counts the requests for the feed, the categories and the search results, to show that a list
 * stops at a page with nothing new and otherwise waits for the reader to scroll. The demo site's
 * request log is the evidence, and it is compared with exact pages and counts, so the reset before
 * each test matters. A count is taken, the app is left idle for ten seconds, and the count must
 * not have grown.
 */
import { browserForFile, openLogged } from './support/browser';
import { demo } from './support/demo';
import { LISTS, networkQuiet, scrollListBy, scrollToEnd } from './support/settle';

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

const POSTS = '/wp-json/wp/v2/posts';
const CATEGORIES = '/wp-json/wp/v2/categories';
const SEARCH = '/index.php/wp-json/wp/v2/search';

/**
 * Ten seconds of a reader doing nothing. Here the wait is what is tested: a
 * list that asks on its own would ask in this time, and it must not.
 */
const idle = () => new Promise((r) => setTimeout(r, 10000));

const openWithLog = async () => openLogged(await appPage());

describe('paging on a site that gives nothing new', () => {
  it('ends the feed when the site answers page 1 for every page, and asks nothing more while the reader idles at its end', async () => {
    // A cache in front of the site that drops ?page, and no X-WP-TotalPages.
    await demo.fail({ path: POSTS, mode: 'page' });
    const { page, logs, errors } = await openWithLog();
    await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
    await scrollToEnd(page.getByTestId('feed.list'), LISTS.feed.cells, LISTS.feed.finals, page.getByTestId('feed.end'));
    await networkQuiet(page);

    const before = (await demo.requests(POSTS)).map((r) => r.query.page);
    // Page 2 brings the posts of page 1 again, which is how the app learns that the list has
    // ended; a page 3 would mean it went on regardless.
    expect(before).toEqual(['1', '2']);
    await idle();
    await expect(demo.requests(POSTS)).resolves.toHaveLength(before.length);
    const cards = await page.getByTestId('feed.card').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // Equal sizes mean that no label occurs twice, so the repeated posts were not added to the
    // list.
    expect(new Set(cards).size).toBe(cards.length);
    await expect(page.getByTestId('feed.error').count()).resolves.toBe(0);
    // Compared as a whole list, so the message must be logged exactly once.
    expect(logs.filter((l) => l.includes('added nothing new'))).toEqual(['Page 2 of the feed added nothing new; the list ends there']);
    expect(errors).toEqual([]);
  });

  it('asks for the categories once from start-up, whatever a lying X-WP-TotalPages says, while the tab is not open', async () => {
    await demo.resize({ categories: 120 });
    await demo.fail({ path: CATEGORIES, mode: 'page', totalPages: 9999 });
    const { page, errors } = await openWithLog();
    await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
    await idle();
    // The header promises 9999 pages, yet a closed tab may cost just the first request, which
    // carries no page number.
    expect((await demo.requests(CATEGORIES)).map((r) => r.rawQuery)).toEqual(['?per_page=50']);
    expect(errors).toEqual([]);
  });

  it('ends the grid at the page that adds no category, and asks nothing more while the reader idles at its end', async () => {
    await demo.resize({ categories: 120 });
    await demo.fail({ path: CATEGORIES, mode: 'page', totalPages: 9999 });
    const { page, logs, errors } = await openWithLog();
    await page.getByTestId('tabs.categories').click({ timeout: 10000 });
    await page.getByTestId('categories.tile').first().waitFor();
    const grid = page.getByTestId('categories.grid');
    await scrollToEnd(grid, LISTS.categories.cells, LISTS.categories.finals, page.getByTestId('categories.end'));
    await networkQuiet(page);

    const before = (await demo.requests(CATEGORIES)).map((r) => r.rawQuery);
    // At 50 a page, 120 categories would take three pages. The site repeats the first, so the grid
    // has to stop after the second.
    expect(before).toEqual(['?per_page=50', '?per_page=50&page=2']);
    await idle();
    await expect(demo.requests(CATEGORIES)).resolves.toHaveLength(2);
    await expect(page.getByTestId('categories.error').count()).resolves.toBe(0);
    expect(logs).toContain('Page 2 of the categories added nothing new; the list ends there');
    expect(errors).toEqual([]);
  });

  it('sends an empty search and pages it only as the reader scrolls', async () => {
    const { page, errors } = await openWithLog();
    await page.getByTestId('tabs.categories').click({ timeout: 10000 });
    await page.getByRole('button', { name: 'Search for posts' }).click();
    await page.getByTestId('search.input').press('Enter');
    await page.getByTestId('search.hit').first().waitFor();
    await networkQuiet(page);

    // The first page, and the next ones only while the hits do not fill the window.
    const filled = (await demo.requests(SEARCH)).map((r) => r.query.page);
    expect(filled.length).toBeLessThanOrEqual(4);
    // The number of pages depends on the window's height, but they must come in order without a
    // gap or repeat: three requests give '1', '2', '3'.
    expect(filled).toEqual(filled.map((_, i) => String(i + 1)));
    expect((await demo.requests(SEARCH))[0].query.search).toBe('');
    await idle();
    await expect(demo.requests(SEARCH)).resolves.toHaveLength(filled.length);

    // One arrival at the end, one more page.
    await scrollListBy(page.getByTestId('search.results'), 10000, LISTS.search.cells, LISTS.search.finals);
    await networkQuiet(page);
    await expect(demo.requests(SEARCH)).resolves.toHaveLength(filled.length + 1);
    expect(errors).toEqual([]);
  });
});
