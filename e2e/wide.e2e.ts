/*
 * Checks the app's layout and its refresh at set window sizes. The layout tests open the feed with
 * `openFeed`, read element boxes from the page and compare them with a centred column at 1280 x
 * 800, or with fixed positions at 412 x 915. The refresh tests pull the feed by touch or press the
 * Refresh button, then count the requests for page 1; where a reload is expected to show, the demo
 * site first gets two renamed posts to answer with. The counts are absolute, so they rely on
 * `demo.reset` before each test.
 */
import type { Locator, Page } from 'playwright-core';

import { browserForFile, described, openApp, screenshot } from './support/browser';
import { demo } from './support/demo';
import { LISTS, listDrawn } from './support/settle';

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

/**
 * Width of the reading column in px. In a 1280 px window it runs from 280 to 1000.
 */
const COLUMN = 720;

interface Box {
  left: number;
  right: number;
  width: number;
  height: number;
}

/**
 * Takes a single element: `evaluate` waits for it to be attached and fails if the locator matches
 * several. It does not check that the element is shown, as `boxes` does.
 */
const box = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, width: r.width, height: r.height };
  });

/** The boxes of every shown element with the test id. */
const boxes = (page: Page, testID: string): Promise<Box[]> =>
  page.evaluate(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)]
        .filter((el) => el.checkVisibility({ visibilityProperty: true }))
        .map((el) => {
          // All boxes are read in one call, so they belong to the same layout. Nothing shown gives
          // an empty array at once, so wait for an element first.
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, width: r.width, height: r.height };
        }),
    testID,
  );

/**
 * The size goes to `appPage`, before `openApp`, so the first layout is already made for it.
 */
async function openFeed(width: number, height: number) {
  const { page, errors } = await appPage({ viewport: { width, height } });
  await openApp(page);
  await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
  return { page, errors };
}

describe('wide window', () => {
  it('keeps the feed, post page, categories, offers and search in a centred reading column at 1280 x 800', async () => {
    const { page, errors } = await openFeed(1280, 800);
    const column = { left: (1280 - COLUMN) / 2, right: (1280 + COLUMN) / 2 };
    // One px of slack on each side absorbs fractional edges: anything from 279 to 1001 passes.
    const inColumn = (b: Box) => {
      expect(b.left).toBeGreaterThanOrEqual(column.left - 1);
      expect(b.right).toBeLessThanOrEqual(column.right + 1);
    };
    // 640 is the middle of the 1280 px window. A card from 292 to 988 has its centre at 292 + 348
    // = 640.
    const centred = (b: Box) => expect(Math.abs(b.left + b.width / 2 - 640)).toBeLessThanOrEqual(1);

    await screenshot(page, 'wide-feed');
    const cards = await boxes(page, 'feed.card');
    expect(cards.length).toBeGreaterThan(1);
    cards.forEach((b) => {
      inColumn(b);
      centred(b);
      // A narrow card could be centred and inside the column too, so it must also be wider than
      // 680 px.
      expect(b.width).toBeGreaterThan(COLUMN - 40);
    });
    inColumn(await box(page.getByTestId('feed.appbar').first()));
    // The tabs sit under the column, on a bar that spans the window.
    (await boxes(page, 'tabs.home')).concat(await boxes(page, 'tabs.offers')).forEach(inColumn);

    await page.getByTestId('tabs.categories').click();
    await page.getByTestId('categories.tile').first().waitFor();
    const tiles = await boxes(page, 'categories.tile');
    // Each distinct left edge is one column of the grid. Rounding keeps edges that differ by a
    // fraction from counting twice.
    const lefts = [...new Set(tiles.map((t) => Math.round(t.left)))];
    expect(lefts).toHaveLength(2);
    tiles.forEach((t) => {
      inColumn(t);
      expect(t.width).toBeLessThanOrEqual(COLUMN / 2);
      // Tiles are square, to within a px.
      expect(Math.abs(t.width - t.height)).toBeLessThanOrEqual(1);
    });
    inColumn(await box(page.getByTestId('categories.header')));

    await page.getByTestId('tabs.offers').click();
    await page.getByTestId('offers.card').first().waitFor();
    inColumn(await box(page.getByTestId('offers.header')));
    (await boxes(page, 'offers.card')).forEach(inColumn);

    // Search is opened from the categories tab, so the test leaves the offers first.
    await page.getByTestId('tabs.categories').click();
    await page.getByTestId('categories.search').click();
    await page.getByTestId('search.input').fill('the');
    await page.getByTestId('search.input').press('Enter');
    await page.getByTestId('search.hit').first().waitFor();
    (await boxes(page, 'search.hit')).forEach(inColumn);
    inColumn(await box(page.getByTestId('search.input')));
    await page.getByTestId('search.hit').first().click();

    await page.getByTestId('post.content').waitFor();
    // Waits until this element has left the DOM, so that it is not in the screenshot.
    await page.getByTestId('search.opening').waitFor({ state: 'detached' });
    await screenshot(page, 'wide-post');
    const content = await box(page.getByTestId('post.content'));
    inColumn(content);
    centred(content);
    // The lead image stays in the column too.
    const image = await box(page.getByTestId('post.image'));
    // Width and height must match exactly, but `toMatchObject` ignores the edges; `inColumn`
    // checks those.
    expect(image).toMatchObject({ width: COLUMN, height: 300 });
    inColumn(image);
    expect(errors).toEqual([]);
  });

  it('scrolls the feed and the post page with the mouse wheel over the margins beside the column', async () => {
    const { page } = await openFeed(1280, 800);
    const offset = (testID: string) => page.locator(`[data-testid="${testID}"]:visible`).evaluate((el) => el.scrollTop);
    const wheeledDown = (testID: string) =>
      page.waitForFunction((id) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.scrollTop >= 300, testID);
    // Both points lie 180 px outside the column, which spans 280 to 1000: one in the left margin,
    // one in the right.
    for (const x of [100, 1180]) {
      await page.mouse.move(x, 400);
      await page.mouse.wheel(0, 400);
    }
    await wheeledDown('feed.list');
    // A tap while the wheel's scroll still runs reaches whatever passes under it.
    await listDrawn(page.getByTestId('feed.list'), LISTS.feed.cells);

    await described(page, async () => {
      await page.locator('[data-testid="feed.card"]:visible').first().click();
      await page.getByTestId('post.content').waitFor();
    });
    // The post page starts at its top, so the offset reached below comes from the wheel over its
    // own margin.
    await expect(offset('post.page')).resolves.toBe(0);
    await page.mouse.move(100, 400);
    await page.mouse.wheel(0, 400);
    await wheeledDown('post.page');
  });

  it('leaves the phone layout as it is at 412 x 915', async () => {
    const { page, errors } = await openFeed(412, 915);
    // A 12 px margin on each side leaves 388 of the 412 px for the card.
    (await boxes(page, 'feed.card')).forEach((b) => expect(b).toMatchObject({ left: 12, width: 412 - 24 }));
    await expect(page.getByRole('button', { name: 'Refresh' }).count()).resolves.toBe(0);

    await page.getByTestId('tabs.categories').click();
    await page.getByTestId('categories.tile').first().waitFor();
    const tiles = await boxes(page, 'categories.tile');
    // Two columns, 206 px apart: half the window's width.
    expect([...new Set(tiles.map((t) => Math.round(t.left)))]).toEqual([4, 210]);
    expect(errors).toEqual([]);
  });
});

const POSTS = '/wp-json/wp/v2/posts';

/** The next request for page 1 gets two posts with new titles; returns the titles. */
async function freshFirstPage(): Promise<string[]> {
  // Asked with a page size of its own, so that the app's requests can be told from it.
  const res = await fetch(`${demo.origin()}${POSTS}?per_page=2&page=1`);
  const posts = (await res.json()) as { id: number; title: { rendered: string } }[];
  const titles = ['Fresh story one', 'Fresh story two'];
  // Only the titles change, and a card's label comes from its title, so the labels tell the new
  // posts from the old.
  posts.forEach((p, i) => (p.title.rendered = titles[i]));
  // Matches the app's own page size and answers a single request. Call this after the app's first
  // load, which would otherwise use the reply up.
  await demo.fail({ path: POSTS, query: { page: '1', per_page: '20' }, mode: 'body', body: JSON.stringify(posts), times: 1 });
  return titles;
}

/**
 * Leaves out the fetch in `freshFirstPage`, which asks for 2 posts per page. The app's first load
 * counts as one.
 */
const firstPageRequests = async () => (await demo.requests(POSTS)).filter((r) => r.query.page === '1' && r.query.per_page === '20').length;

const shownCardLabels = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="feed.card"]')]
      .filter((el) => el.checkVisibility({ visibilityProperty: true }))
      .map((el) => el.getAttribute('aria-label')),
  );

/** Waits until the shown cards are these, in order: the list may still be laying out the old ones. */
const waitForShownCards = (page: Page, labels: string[]) =>
  page.waitForFunction(
    (want) =>
      JSON.stringify(
        [...document.querySelectorAll('[data-testid="feed.card"]')]
          .filter((el) => el.checkVisibility({ visibilityProperty: true }))
          .map((el) => el.getAttribute('aria-label')),
      ) === JSON.stringify(want),
    labels,
  );

describe('refresh in the browser', () => {
  it('reloads page 1 on a touch pull at the top of the feed, stretching the bar while it is pulled', async () => {
    const { page, errors } = await appPage({ viewport: { width: 412, height: 860 }, hasTouch: true });
    await openApp(page);
    await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
    // The baseline: only the first load has asked for page 1, so a count of 2 later means exactly
    // one reload.
    expect(await firstPageRequests()).toBe(1);
    const titles = await freshFirstPage();
    const cardTop = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="feed.card"]')]
            .find((el) => el.checkVisibility({ visibilityProperty: true }))!
            .getBoundingClientRect().top,
      );
    // Taken before the finger goes down, to measure how far the pull moves the cards.
    const restingTop = await cardTop();

    // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over a
    // DevTools session.
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 200, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
    // Twenty moves of 10 px take the finger from 200 to 400. No `touchEnd` follows yet, so the
    // pull is held while the bar is measured.
    for (let y = 210; y <= 400; y += 10) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await page.getByTestId('refresh.pull').waitFor();
    // The bar follows the pull a render or more behind the last move: wait until it has caught up.
    const stretched = (await (
      await page.waitForFunction(() => {
        const shown = (id: string) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) => el.checkVisibility({ visibilityProperty: true }));
        const bar = shown('feed.appbar');
        const background = shown('stretch.background');
        const title = shown('stretch.title');
        const zoom = shown('stretch.zoom');
        if (!bar || !background || !title || !zoom) return null;
        const now = {
          bar: bar.getBoundingClientRect().height,
          background: background.getBoundingClientRect().height,
          titleOpacity: Number(getComputedStyle(title).opacity),
          blur: getComputedStyle(zoom).filter,
        };
        // The 99.5 agrees with `toBeCloseTo(100, 0)` below, which allows less than half a px
        // either way. A stretch of only 60 px gives null, and the page is looked at again.
        return now.background - now.bar >= 99.5 ? now : null;
      })
    ).jsonValue())!;
    await screenshot(page, 'feed-pulled');
    // 200 px of finger travel at half rate: the bar is 100 higher, its title gone, its background blurred.
    expect(stretched.background - stretched.bar).toBeCloseTo(100, 0);
    expect(stretched.titleOpacity).toBe(0);
    expect(stretched.blur).toBe('blur(10px)');
    // The list's content came down with the pull.
    expect((await cardTop()) - restingTop).toBeCloseTo(100, 0);
    // Still one request with the finger down: the reload waits for the release.
    expect(await firstPageRequests()).toBe(1);

    // An empty list of points means that every finger has been lifted.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByRole('button', { name: titles[0] }).waitFor();
    // Let go, the bar settles back: title shown, no blur, no stretch.
    await page.waitForFunction(() => {
      const shown = (id: string) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) => el.checkVisibility({ visibilityProperty: true }))!;
      const bar = shown('feed.appbar').getBoundingClientRect().height;
      // The three conditions must hold in the same look, so a bar halfway back does not pass.
      return (
        getComputedStyle(shown('stretch.title')).opacity === '1' &&
        getComputedStyle(shown('stretch.zoom')).filter === 'none' &&
        shown('stretch.background').getBoundingClientRect().height === bar
      );
    });
    await waitForShownCards(page, titles);
    expect(await shownCardLabels(page)).toEqual(titles);
    expect(await firstPageRequests()).toBe(2);
    expect(errors).toEqual([]);
  });

  it('does not refresh on a short pull, or on a pull when the list is scrolled down', async () => {
    const { page } = await appPage({ viewport: { width: 412, height: 860 }, hasTouch: true });
    await openApp(page);
    await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
    const touch = await page.context().newCDPSession(page);
    // Sends one whole gesture in ten equal moves: from 200 to 500 they are 30 px each, from 200 to
    // 300 they are 10 px.
    const drag = async (from: number, to: number) => {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: from }] });
      for (let i = 1; i <= 10; i++)
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: from + ((to - from) * i) / 10 }] });
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const list = page.getByTestId('feed.list');
    // The short pull: 100 px of travel at the top of the list, a third of the pull that refreshes
    // below.
    await drag(200, 300);
    await list.evaluate((l) => l.scrollBy(0, 400));
    // Long enough to refresh at the top, but here the list is 400 px down.
    await drag(200, 500);
    // A refresh that never came cannot be waited for: a pull that refreshes,
    // and then the count of page 1 requests, shows the earlier ones did not.
    // The drag moves the list back towards its top, and may fling it there; how far
    // depends on how fast the moves came. Take it the rest of the way.
    await list.evaluate((l) => l.scrollTo(0, 0));
    await page.waitForFunction(() => document.querySelector('[data-testid="feed.list"]')!.scrollTop === 0);
    // Taken just before the pull, so that the wait below cannot be met by the first load's request
    // for page 1.
    const pulledAt = Date.now();
    await drag(200, 500);
    await demo.waitForRequest(POSTS, (r) => r.query.page === '1' && r.query.per_page === '20' && r.time > pulledAt);
    // One for the first load and one for the last pull. A refresh from either earlier drag would
    // make it 3.
    expect(await firstPageRequests()).toBe(2);
  });

  it('reloads page 1 from the Refresh button on a wide window', async () => {
    const { page, errors } = await openFeed(1280, 800);
    const titles = await freshFirstPage();
    const button = page.getByRole('button', { name: 'Refresh' });
    // The button belongs to the wide layout: the phone test above expects none at 412 px.
    await expect(button.count()).resolves.toBe(1);
    await button.click();
    await page.getByRole('button', { name: titles[0] }).waitFor();
    // The new card can show while old ones are still laid out, so the whole list of labels is
    // awaited before it is compared.
    await waitForShownCards(page, titles);
    expect(await shownCardLabels(page)).toEqual(titles);
    expect(await firstPageRequests()).toBe(2);
    expect(errors).toEqual([]);
  });
});
