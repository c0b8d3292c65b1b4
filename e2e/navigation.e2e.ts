import type { Locator, Page } from 'playwright-core';

import { browserForFile, described, openApp } from './support/browser';
import { demo } from './support/demo';
import { testEnv } from './support/env';
import { LISTS, frames, listDrawn, networkQuiet } from './support/settle';
import { splashPassed, watchSplash } from './support/splash';

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

async function openHome(page: Page) {
  await openApp(page);
  await visible(page, 'feed.card').first().waitFor({ timeout: 10000 });
}

/** Scrolls the scroller to about `to` and returns where it settled once the list has drawn there. */
async function scrollTo(scroller: Locator, cells: string, to: number): Promise<number> {
  let last = -1;
  for (let step = 0; step < 50; step++) {
    const now = await scroller.evaluate((el, y) => {
      if (Math.abs(el.scrollTop - y) > 1) el.scrollTop = y;
      return el.scrollTop;
    }, to);
    if (now === last) return now;
    last = now;
    await listDrawn(scroller, cells);
  }
  return last;
}

/** A card, tile or hit wholly inside its scroller and the window, so that a click on it scrolls nothing. */
async function onScreen(page: Page, scroller: Locator, items: Locator): Promise<Locator> {
  const frame = (await scroller.boundingBox())!;
  const bottom = Math.min(frame.y + frame.height, page.viewportSize()!.height);
  const n = await items.count();
  for (let i = 0; i < n; i++) {
    const box = await items.nth(i).boundingBox();
    if (box && box.y >= frame.y && box.y + box.height <= bottom) return items.nth(i);
  }
  throw new Error('nothing on the screen');
}

/** Where each place is, how to get there and which page a tap on it opens. */
const PLACES = {
  feed: { scroller: 'feed.list', cells: LISTS.feed.cells, item: 'feed.card', opens: 'post.page', back: 'post.back', async reach() {} },
  category: {
    scroller: 'feed.list',
    cells: LISTS.feed.cells,
    item: 'feed.card',
    opens: 'post.page',
    back: 'post.back',
    async reach(page: Page) {
      await page.getByTestId('tabs.categories').click();
      await visible(page, 'categories.tile').first().waitFor();
      // The category with the most posts, at the end of the grid.
      await visible(page, 'categories.grid').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.getByRole('button', { name: 'World', exact: true }).click();
      await page.locator('[data-testid="feed.page"]').nth(1).locator('[data-testid="feed.card"]').first().waitFor();
    },
  },
  grid: {
    scroller: 'categories.grid',
    cells: LISTS.categories.cells,
    item: 'categories.tile',
    opens: 'feed.page',
    back: 'feed.back',
    async reach(page: Page) {
      await page.getByTestId('tabs.categories').click();
      await visible(page, 'categories.tile').first().waitFor();
    },
  },
  search: {
    scroller: 'search.results',
    cells: LISTS.search.cells,
    item: 'search.hit',
    opens: 'post.page',
    back: 'post.back',
    async reach(page: Page) {
      // A short window, so that five hits scroll.
      await page.setViewportSize({ width: 412, height: 360 });
      await page.getByTestId('tabs.categories').click();
      await page.getByRole('button', { name: 'Search for posts' }).click();
      await page.getByTestId('search.input').fill('the');
      await page.getByTestId('search.input').press('Enter');
      await page.getByTestId('search.hit').nth(4).waitFor();
    },
  },
} as const;

describe('the place kept', () => {
  it.each([
    ['the feed', 'the chevron', 'feed', 3150],
    ['the feed', 'the browser back', 'feed', 3150],
    ['a category feed', 'the chevron', 'category', 2500],
    ['the categories grid', 'the browser back', 'grid', 1500],
    ['the search hits', 'the chevron', 'search', 400],
  ] as const)('back from the page above returns %s to where the reader left it, by %s', async (_, back, where, to) => {
    const { page, errors } = await appPage();
    await openHome(page);
    const place = PLACES[where];
    await place.reach(page);
    const scroller = visible(page, place.scroller);
    const left = await scrollTo(scroller, place.cells, to);
    expect(left).toBeGreaterThan(where === 'search' ? 0 : to - 400);

    const countAbove = await page.locator(`[data-testid="${place.opens}"]`).count();
    await (await onScreen(page, scroller, visible(page, place.item))).click();
    await page.locator(`[data-testid="${place.opens}"]`).nth(countAbove).waitFor();
    if (back === 'the chevron') await visible(page, place.back).click();
    else await page.goBack();
    await page.locator(`[data-testid="${place.opens}"]`).nth(countAbove).waitFor({ state: 'detached' });

    // Whatever the list might still do (ads coming in, cells measured) has had its chance.
    await networkQuiet(page);
    await listDrawn(scroller, place.cells);
    expect(Math.abs((await scroller.evaluate((el) => el.scrollTop)) - left)).toBeLessThanOrEqual(3);
    expect(errors).toEqual([]);
  });
});

const exitDialog = (page: Page) => page.getByText('Are you sure you want to exit the app?');

/** Home, then the World category feed, then its first post: two pages above the shell. Returns the feed's address. */
async function openPostInCategory(page: Page): Promise<string> {
  await PLACES.category.reach(page);
  const feed = page.url();
  await page.locator('[data-testid="feed.page"]').nth(1).locator('[data-testid="feed.card"]').first().click();
  await page.getByTestId('post.page').waitFor();
  // Marks this run of the app: a reload would drop it.
  await page.evaluate(() => ((window as unknown as { run: string }).run = 'this run'));
  return feed;
}

/** Counts, in `popped`, every traversal the browser delivers, ahead of the app's listeners (which keep the floor's from the navigator). */
const countTraversals = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { popped: number };
    w.popped = 0;
    addEventListener('popstate', () => (w.popped += 1));
  });

const sameRun = (page: Page) => page.evaluate(() => (window as unknown as { run?: string }).run);

/** The shell's address once the reader is back on it: the Categories tab, which the category was opened from. */
const shellAddress = () => `${testEnv().appOrigin}/categories`;

/**
 * Resolves once the app has taken in every back and forward: the browser
 * shows a page's entry again, not one of the floor the app lays below the
 * shell for a burst of backs, and the address is the top page's.
 */
const atRest = (page: Page, addresses: { post?: string; category?: string } = {}) =>
  page.waitForFunction(
    ({ post, category, shell }) => {
      const posts = document.querySelectorAll('[data-testid="post.page"]').length;
      const feeds = document.querySelectorAll('[data-testid="feed.page"]').length;
      const onFloor = (history.state as { kivoraFloor?: number } | null)?.kivoraFloor !== undefined;
      return !document.body.hasAttribute('aria-busy') && !onFloor && location.href === (posts > 0 ? post : feeds > 1 ? category : shell);
    },
    { ...addresses, shell: shellAddress() },
  );

describe('back storms', () => {
  it('five backs in one task act once each and end on the exit dialog, in the app', async () => {
    const { page, errors } = await appPage();
    await countTraversals(page);
    await openHome(page);
    await openPostInCategory(page);

    // Two pops, then the dialog opens, closes and opens again.
    await page.evaluate(() => {
      (window as unknown as { popped: number }).popped = 0;
      for (let i = 0; i < 5; i++) history.back();
    });
    await exitDialog(page).waitFor();
    await page.getByTestId('post.page').waitFor({ state: 'detached' });
    await expect(page.locator('[data-testid="feed.page"]').count()).resolves.toBe(1);
    // Nothing is left to come once all five have arrived (the browser delivers
    // them before the app's own way back up to the shell's entry) and the app
    // is back on that entry: the dialog stays, the app stays.
    await page.waitForFunction(() => (window as unknown as { popped: number }).popped >= 5);
    await atRest(page);
    await frames(page);
    await expect(exitDialog(page).isVisible()).resolves.toBe(true);
    expect(page.url()).toBe(shellAddress());
    await expect(sameRun(page)).resolves.toBe('this run');
    expect(errors).toEqual([]);
  });

  it('backs and forwards a few milliseconds apart keep the app and its stack', async () => {
    const { page, errors } = await appPage();
    await openHome(page);
    const feed = await openPostInCategory(page);
    const url = page.url();

    // As a string: the test's compiler would turn an async function into helpers the page lacks.
    // The browser's own traversals, each with a promise that settles once it
    // has landed or been dropped: the wait below starts only when every one of
    // them has reached the app. (The browser may drop a traversal overtaken by
    // the next; the app must stay whole either way.)
    await page.evaluate(`(async () => {
      const pause = () => new Promise((r) => setTimeout(r, 3));
      const moves = [];
      // A move with nowhere to go, or overtaken by the next, rejects both of its promises.
      const settled = (p) => p.catch(() => {});
      const move = ({ committed, finished }) => moves.push(settled(committed), settled(finished));
      for (let i = 0; i < 3; i++) {
        move(navigation.back());
        await pause();
        move(navigation.forward());
        await pause();
      }
      await Promise.all(moves);
    })()`);
    // A forward opens again the page a back closed. Once the app has handled
    // every step, the stack, its entry and the address agree: the address is
    // the top page's. Until then pages may still close and open, so a match
    // while the app is busy proves nothing; a stack and an address that
    // disagree for good time this out.
    await atRest(page, { post: url, category: feed });
    await expect(sameRun(page)).resolves.toBe('this run');
    await page.getByTestId('home').waitFor({ state: 'attached' });

    // And the back button still goes down the stack one page at a time, to the question.
    const way = [`${new URL(page.url()).pathname} (history length ${await page.evaluate(() => history.length)})`];
    for (let i = 0; i < 3 && !(await exitDialog(page).isVisible()); i++) {
      const pages = await page.locator('[data-testid="post.page"], [data-testid="feed.page"]').count();
      way.push(`${pages} pages, back`);
      await page.goBack();
      await page.waitForFunction(
        (n) =>
          !document.body.hasAttribute('aria-busy') &&
          (document.querySelectorAll('[data-testid="post.page"], [data-testid="feed.page"]').length === n - 1 ||
            !!document.querySelector('[data-testid="exit.dialog"]')),
        pages,
      );
      way.push(new URL(page.url()).pathname);
    }
    await described(page, async () => {
      await exitDialog(page).waitFor();
      if (page.url() !== shellAddress())
        throw new Error(`the question shows on ${page.url()}, not on the shell's ${shellAddress()}; the way down: ${way.join(' → ')}`);
    });
    expect(errors).toEqual([]);
  });

  it.each([12, 20])('%i backs 30 ms apart from a post of a category feed end on the shell, in the app', async (count) => {
    const { page, errors } = await appPage();
    await countTraversals(page);
    await openHome(page);
    await openPostInCategory(page);

    // The spacing is the stimulus: a held key, a script.
    await page.evaluate(`(async () => {
      window.popped = 0;
      for (let i = 0; i < ${count}; i++) {
        history.back();
        await new Promise((r) => setTimeout(r, 30));
      }
    })()`);
    // Every back has arrived in this document (with the app's ways back up to
    // the shell's entry, which count too), and the app has taken them in.
    await page.waitForFunction((n) => (window as unknown as { popped: number }).popped >= n, count);
    await atRest(page);
    await networkQuiet(page);
    expect(page.url()).toBe(shellAddress());
    await expect(sameRun(page)).resolves.toBe('this run');
    await expect(page.locator('[data-testid="post.page"]').count()).resolves.toBe(0);
    await expect(page.locator('[data-testid="feed.page"]').count()).resolves.toBe(1);
    await expect(page.locator('[data-testid="exit.dialog"]').count()).resolves.toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
  });

  it('does nothing on back during the splash', async () => {
    const { page, errors } = await appPage();
    await watchSplash(page, { backOnShow: true });
    await openApp(page);
    const { url } = await splashPassed(page);
    await page.getByTestId('home').waitFor();
    await expect(exitDialog(page).count()).resolves.toBe(0);
    expect(page.url()).toBe(url);
    expect(errors).toEqual([]);
  });
});

describe('one tap, one move', () => {
  it('a double click on a card opens one post, and one on the chevron leaves one page', async () => {
    const { page, errors } = await appPage();
    await openHome(page);
    await PLACES.category.reach(page);
    await page.locator('[data-testid="feed.page"]').nth(1).locator('[data-testid="feed.card"]').first().dblclick();
    await page.getByTestId('post.page').waitFor();
    // Both clicks are in; a second post would have loaded its ads by now.
    await networkQuiet(page);
    await expect(page.getByTestId('post.page').count()).resolves.toBe(1);

    await page.getByTestId('post.back').dblclick();
    await page.getByTestId('post.page').waitFor({ state: 'detached' });
    await networkQuiet(page);
    // The category feed is still there over the shell.
    await expect(page.locator('[data-testid="feed.page"]').count()).resolves.toBe(2);
    await expect(visible(page, 'feed.back').count()).resolves.toBe(1);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a category tile', 'World', 'feed.page', 2],
    ['the search bar', 'Search for posts', 'search.page', 1],
  ])('a double click on %s opens one page', async (_, name, opens, count) => {
    const { page } = await appPage();
    await openHome(page);
    await page.getByTestId('tabs.categories').click();
    await visible(page, 'categories.tile').first().waitFor();
    await visible(page, 'categories.grid').evaluate((el, end) => (el.scrollTop = end ? el.scrollHeight : 0), name === 'World');
    await page.getByRole('button', { name, exact: true }).dblclick();
    await page
      .locator(`[data-testid="${opens}"]`)
      .nth(count - 1)
      .waitFor();
    await networkQuiet(page);
    await expect(page.locator(`[data-testid="${opens}"]`).count()).resolves.toBe(count);
  });

  it('a double click on a drawer entry opens one window', async () => {
    const { page } = await appPage();
    await openHome(page);
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));
    await page.getByRole('button', { name: 'Open menu' }).click();
    const [popup] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('link', { name: 'About Us' }).dblclick()]);
    await popup.waitForLoadState();
    // Windows open in the order asked for: a second About Us would come before this one.
    const [next] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('link', { name: 'Contact Us' }).click()]);
    expect(popups).toEqual([popup.url(), next.url()]);
  });
});
