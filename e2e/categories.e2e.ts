/*
 * Drives the categories tab in a browser and checks its grid, paging, error and retry, and the
 * ways on to a category's feed and to search. A test that needs another size of site or a failing
 * answer arranges it before opening the app, so that it is in place when the grid asks for its
 * list. The expected names come from the demo's own content generator, sorted and decoded here,
 * while allTiles collects the drawn ones by scrolling. The demo site's request log then shows what
 * the app asked for.
 */
import type { Page } from 'playwright-core';

import { browserForFile, openApp, screenshot } from './support/browser';
import { demo } from './support/demo';
import { POST_FIELDS } from './support/posts';
import { LISTS, listDrawn, scrollListBy } from './support/settle';

/**
 * Expected values are generated, not written out: generateContent() gives the 32 categories of the
 * default site, and a categories option gives another number.
 */
const { generateContent, decodeName } = require('../demo/content');

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

/**
 * Returns once the page is there, which it also is when its list fails, so callers wait for the
 * tiles or the error themselves.
 */
async function openCategories(page: Page) {
  await openApp(page);
  await page.getByTestId('home').waitFor({ timeout: 10000 });
  await page.getByTestId('tabs.categories').click();
  await page.getByTestId('categories.page').waitFor();
}

/**
 * The top is measured from the start of the scrolled content, not from the screen, so it stays the
 * same while the grid scrolls. Name and src are null when the attribute, or the picture, is
 * absent.
 */
interface Tile {
  name: string | null;
  src: string | null;
  top: number;
  left: number;
}

/** Every tile in grid order, scrolling the grid to its end (it only draws what is near the screen). */
async function allTiles(page: Page): Promise<Tile[]> {
  // Reading starts where the grid stands and only goes down, so the caller must have the first
  // tiles drawn and the grid at its top. Afterwards the grid is left at its end.
  const grid = page.getByTestId('categories.grid');
  const seen = new Map<string, Tile>();
  for (;;) {
    const { items, atEnd } = await grid.evaluate((g) => {
      // The place on screen where the content would begin. With the grid at 100 and scrolled by
      // 500 it is -400, so a tile seen at 150 has top 550; scrolled by 800 it is -700, and the
      // same tile, now at -150, again has 550.
      const origin = g.getBoundingClientRect().top - g.scrollTop;
      const items = [...g.querySelectorAll('[data-testid="categories.tile"]')].map((el) => {
        const box = el.getBoundingClientRect();
        return {
          name: el.getAttribute('aria-label'),
          src: el.querySelector('img')?.getAttribute('src') ?? null,
          top: Math.round(box.top - origin),
          left: Math.round(box.left),
        };
      });
      // Scroll positions can be fractions, so one pixel of slack is allowed: 2399.5 + 600 against
      // a height of 3000 counts as the end. An exact test might never be met and the loop would
      // not stop.
      return { items, atEnd: g.scrollTop + g.clientHeight >= g.scrollHeight - 1 };
    });
    // Views overlap, so a tile is often read twice. Its position is the key, which keeps one entry
    // per place, with the latest reading.
    for (const tile of items) seen.set(`${tile.top}:${tile.left}`, tile);
    if (atEnd) break;
    // Half a screen at a time makes each view share rows with the one before, so none is passed
    // over.
    await grid.evaluate((g) => g.scrollBy(0, g.clientHeight / 2));
    await listDrawn(grid, LISTS.categories.cells);
  }
  // Row by row, then left to right; left decides only when two tops are equal.
  return [...seen.values()].sort((a, b) => a.top - b.top || a.left - b.left);
}

describe('categories', () => {
  it('lists every category of a site with more than 50, asking for each page once and in order as the grid reaches its end', async () => {
    await demo.resize({ categories: 120 });
    const { page, errors } = await appPage();
    await openCategories(page);
    await page.getByTestId('categories.tile').first().waitFor();
    // Each later page comes as the reader reaches the end of the grid.
    const grid = page.getByTestId('categories.grid');
    const end = page.getByTestId('categories.end');
    // The limit of 100 steps turns an end that never comes into a failed wait below, not an
    // endless loop.
    for (let step = 0; step < 100 && !(await end.isVisible()); step++) {
      await scrollListBy(grid, 2000, LISTS.categories.cells, LISTS.categories.finals);
    }
    await end.waitFor();
    // Back to the top once the grid has settled there: the last page's layout may still move it.
    for (let tries = 0; tries < 20 && (await grid.evaluate((g) => g.scrollTop)) > 0; tries++) {
      // scrollTop is read again after this second wait, so a grid that late layout has pushed down
      // goes round once more, at most 20 times. allTiles would miss the first rows if it started
      // lower.
      await listDrawn(grid, LISTS.categories.cells);
      await grid.evaluate((g) => g.scrollTo(0, 0));
      await listDrawn(grid, LISTS.categories.cells);
    }

    // Copied first because sort changes its array. Names are sorted as the site sends them,
    // escapes included, and decoded only afterwards; the other order could place some differently.
    const expected = [...generateContent({ categories: 120 }).categories]
      .sort((a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name))
      .map((c: { name: string }) => decodeName(c.name));
    expect(expected).toHaveLength(120);
    await expect(allTiles(page).then((tiles) => tiles.map((t) => t.name))).resolves.toEqual(expected);
    const asked = (await demo.requests('/wp-json/wp/v2/categories')).map((r) => r.rawQuery);
    // 120 categories at 50 a page make three requests, of 50, 50 and 20, the first without a page
    // number. The raw queries also fix the order, and a repeated or fourth request fails here.
    expect(asked).toEqual(['?per_page=50', '?per_page=50&page=2', '?per_page=50&page=3']);
    expect(errors).toEqual([]);
  });

  it('names the category in the bar of its feed', async () => {
    const { page } = await appPage();
    await openCategories(page);
    // A name the site sends HTML-escaped, shown decoded as on its tile.
    const tile = page.getByRole('button', { name: 'Arts & Culture' });
    await tile.waitFor();
    await tile.click();
    const title = page.getByTestId('feed.title').filter({ visible: true });
    await title.waitFor();
    await expect(title.innerText()).resolves.toBe('Arts & Culture');
  });

  it('shows every category of the one request, names decoded, the 28th on with the fallback image', async () => {
    const { page, errors } = await appPage();
    await openCategories(page);
    await page.getByTestId('categories.tile').first().waitFor();
    await screenshot(page, 'categories');

    const expected = [...generateContent().categories]
      .sort((a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name))
      .map((c: { name: string }) => decodeName(c.name));
    expect(expected).toHaveLength(32);
    // This leaves the grid at its end, which the checks on the last tile and the end mark below
    // rely on.
    const shown = await allTiles(page);
    expect(shown.map((t) => t.name)).toEqual(expected);
    expect(shown.map((t) => t.name)).toContain('Sport & Santé');

    const images = `${demo.origin()}/wp-content/uploads/kivora`;
    // The index starts at 0: i = 26 is the 27th tile with category-27.png, and i = 27 is the 28th,
    // the first with the fallback.
    shown.forEach((tile, i) => expect(tile.src).toBe(i < 27 ? `${images}/category-${i + 1}.png` : `${images}/fallback.png`));

    // Scrolled to the end, the last tile has its picture.
    const last = page.getByRole('button', { name: expected[31], exact: true });
    // A picture that failed to load is "complete" too; only a width above 0 shows that it was
    // decoded.
    await expect(last.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).resolves.toBe(true);
    await expect(page.getByTestId('categories.end').isVisible()).resolves.toBe(true);
    await screenshot(page, 'categories-end');

    const requests = await demo.requests('/wp-json/wp/v2/categories');
    // All 32 fit in the first 50, so reaching the end must not ask for a second page.
    expect(requests.map((r) => r.query)).toEqual([{ per_page: '50' }]);
    expect(errors).toEqual([]);
  });

  it('shows an error with a retry when the list fails, and the retry shows progress, then fills the grid', async () => {
    // Each rule is spent on one request: the first load gets the 500, and the retry gets the slow
    // answer.
    await demo.fail(
      { path: '/wp-json/wp/v2/categories', mode: 'status', status: 500, times: 1 },
      { path: '/wp-json/wp/v2/categories', mode: 'delay', delayMs: 1500, times: 1 },
    );
    const { page, errors } = await appPage();
    await openCategories(page);
    const error = page.getByTestId('categories.error');
    await error.waitFor();
    await expect(error.getByText(/Could not load the categories/).isVisible()).resolves.toBe(true);
    await screenshot(page, 'categories-error');

    await error.getByRole('button', { name: 'Retry' }).click();
    // The second answer takes 1.5 s: the progress shows while it does.
    await page.getByRole('progressbar', { name: 'Loading categories' }).waitFor();
    await screenshot(page, 'categories-loading');
    await page.getByRole('button', { name: 'Arts & Culture' }).waitFor();
    await expect(allTiles(page)).resolves.toHaveLength(32);
    // One failed load and one retry; a third request would mean that the app had asked again
    // unprompted.
    await expect(demo.requests('/wp-json/wp/v2/categories')).resolves.toHaveLength(2);
    expect(errors).toEqual([]);
  });

  it('opens search from the search bar, and back returns to the grid', async () => {
    const { page, errors } = await appPage();
    await openCategories(page);
    await page.getByRole('button', { name: 'Search for posts' }).click();
    await page.getByTestId('search.input').waitFor();
    await expect(page.getByPlaceholder('Search for posts...').isVisible()).resolves.toBe(true);

    await page.getByTestId('search.back').click();
    await page.getByTestId('search.page').waitFor({ state: 'detached' });
    // isVisible answers at once without waiting, so the search page has to be gone before this
    // line.
    await expect(page.getByRole('button', { name: 'Search for posts' }).isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it('opens a tile’s category feed, which asks for that category', async () => {
    const { page, errors } = await appPage();
    await openCategories(page);
    // A tile in the first rows: the grid only builds the tiles near the screen.
    const { id } = generateContent().categories.find((c: { name: string }) => c.name === 'Arts &amp; Culture');
    await page.getByRole('button', { name: 'Arts & Culture' }).click();
    // Feeds of other kinds use the same path, so the request is picked by its category. Logged
    // query values are text, hence String(id).
    const request = await demo.waitForRequest('/wp-json/wp/v2/posts', (r) => r.query.categories === String(id));
    expect(request.rawQuery).toBe(`?per_page=20&page=1&categories=${id}&_fields=${POST_FIELDS}`);
    await page.locator('[data-testid="feed.card"]:visible').first().waitFor();
    await screenshot(page, 'category-feed');
    expect(errors).toEqual([]);
  });
});
