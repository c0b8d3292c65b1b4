/*
 * Drives the post feed in a browser: its cards and ads, paging to the end, placeholders, failed
 * loads with their retries, and going to another page and back. The feed does not keep all its
 * items mounted, so `scrollThrough` walks down it, notes what `mountedItems` finds at each step
 * and builds the full list by position. Expected titles are fetched straight from the demo site,
 * and the site's request log tells which pages were asked for. Faults are planted before the app
 * opens, so that they meet its first requests.
 */
import type { Page } from 'playwright-core';

import { browserForFile, openApp, screenshot } from './support/browser';
import { demo } from './support/demo';
import { LISTS, listDrawn, scrollListBy, settledOnScreen } from './support/settle';

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

const POSTS = '/wp-json/wp/v2/posts';
/** The feed's own pages: a post page asks for its category's too, for "More in". */
const feedPages = async () => (await demo.requests(POSTS)).filter((r) => r.query.categories === undefined);

/** The list by position, as far as it has been seen. */
type Seen = Map<number, string>;

/** The list items mounted now, by their list position, and what stands at the bottom. */
function mountedItems(page: Page): Promise<{ items: [number, string][]; footer: string | null }> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="feed.list"]')!;
    // The position is read from the element's id, so 'feed.item.7' gives 7. An item that is not a
    // card counts as an ad by its place alone, even if no ad is drawn in it.
    const items = [...list.querySelectorAll('[id^="feed.item."]')].map((el): [number, string] => [
      Number(el.id.slice('feed.item.'.length)),
      el.getAttribute('data-testid') === 'feed.card' ? (el.getAttribute('aria-label') ?? '?') : 'ad',
    ]);
    // The names are tried in this order, so the end marker wins over an error, and an error over a
    // placeholder. With none of them mounted, the footer is null.
    const footer = ['feed.end', 'feed.error', 'shimmer.loading'].find((id) => list.querySelector(`[data-testid="${id}"]`)) ?? null;
    return { items, footer };
  });
}

const scrollBy = (page: Page, dy: number) => page.evaluate((d) => document.querySelector('[data-testid="feed.list"]')!.scrollBy(0, d), dy);
const atBottom = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="feed.list"]')!;
    // Two pixels of slack, because `scrollTop` can be a fraction while the two heights are
    // rounded. With a height of 2000 and a view of 800, a `scrollTop` of 1198.5 already counts as
    // the bottom.
    return list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
  });

/**
 * Scrolls down step by step, each step once the list has drawn it, and returns
 * the list by position as it was seen, with the footer last seen. Stops once
 * `until` holds, or at the bottom once it is the end or an error. At a bottom
 * still loading, a step waits for the next page.
 */
async function scrollThrough(page: Page, until: (seen: Seen, footer: string | null) => boolean = () => false) {
  const list = page.getByTestId('feed.list');
  const seen: Seen = new Map();
  let footer: string | null = null;
  await listDrawn(list, LISTS.feed.cells);
  // The cap ends a scroll that never reaches its goal. The function then returns what it has seen,
  // without an error of its own, so callers must check the items or the footer themselves.
  for (let step = 0; step < 400; step++) {
    const mounted = await mountedItems(page);
    // Neighbouring steps see many of the same items. Keying by position stores each one once, with
    // the latest sighting replacing the earlier.
    for (const [index, what] of mounted.items) seen.set(index, what);
    footer = mounted.footer;
    if (until(seen, footer)) break;
    // Both conditions are needed: the footer can be mounted while still below the view, and
    // stopping then could miss the last cards.
    if ((footer === 'feed.end' || footer === 'feed.error') && (await atBottom(page))) break;
    await scrollListBy(list, 500, LISTS.feed.cells, LISTS.feed.finals);
  }
  // Keys are in order of first sighting, so they are sorted, and by number: the default sort
  // compares text and would put 10 before 2.
  const positions = [...seen.keys()].sort((a, b) => a - b);
  // Every position from the top is accounted for: nothing was skipped.
  expect(positions).toEqual(positions.map((_, i) => i));
  return { items: positions.map((i) => seen.get(i)!), footer };
}

/** The cards' labels for titles as the site renders them: tags dropped, entities decoded (by the browser). */
function labels(page: Page, rendered: string[]): Promise<string[]> {
  // All titles are parsed in one call into the page, and the result keeps their order, so callers
  // can match labels to posts by index.
  return page.evaluate(
    (titles) => titles.map((t) => (new DOMParser().parseFromString(t, 'text/html').documentElement.textContent ?? '').trim()),
    rendered,
  );
}

/**
 * One request for up to 100 posts covers the whole site, which the paging test finds to be four
 * pages of 20. It uses the same path as the app's own requests, so tests that check the log must
 * tell it apart, by `per_page` or by order.
 */
async function allTitles(page: Page): Promise<string[]> {
  const res = await fetch(`${demo.origin()}${POSTS}?per_page=100&page=1`);
  return labels(
    page,
    ((await res.json()) as { title: { rendered: string } }[]).map((p) => p.title.rendered),
  );
}

async function openFeed() {
  const { page, errors } = await appPage();
  await openApp(page);
  await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
  return { page, errors };
}

describe('post feed', () => {
  it('shows the first page as cards with image, title, category, two-line excerpt and date, with ads at positions 3, 7, 11', async () => {
    const { page, errors } = await openFeed();
    await settledOnScreen(page);
    await screenshot(page, 'feed-first-page');

    const first = await fetch(`${demo.origin()}${POSTS}?per_page=20&page=1`).then((r) => r.json());
    const card = page.getByTestId('feed.card').first();
    // Two labels are needed: the first post's, to match the first card, and that of the first post
    // with `<em>` in its title, to find the card that must show italics.
    const [firstLabel, markupLabel] = await labels(page, [
      first[0].title.rendered,
      first.find((p: { title: { rendered: string } }) => /<em>/.test(p.title.rendered)).title.rendered,
    ]);
    await expect(card.getAttribute('aria-label')).resolves.toBe(firstLabel);
    await expect(card.locator('img').count()).resolves.toBeGreaterThan(0);
    await expect(card.getByTestId('feed.card.category').innerText()).resolves.toBe(
      first[0].yoast_head_json.schema['@graph'][0].articleSection[0],
    );
    // Matches a short month, a day without a leading zero being required, and a year, as in "Mar
    // 5, 2024".
    await expect(card.getByTestId('feed.card.date').innerText()).resolves.toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    const excerpt = card.getByTestId('feed.card.excerpt');
    // Neither a tag's opening bracket nor an entity such as `&amp;` or `&#8217;` may be left in
    // the visible text.
    await expect(excerpt.innerText()).resolves.not.toMatch(/<|&#?\w+;/);
    await expect(excerpt.evaluate((el) => getComputedStyle(el).webkitLineClamp)).resolves.toBe('2');

    // The title with markup renders as HTML; entities show as characters.
    const titleCard = page.getByRole('button', { name: markupLabel });
    await expect(titleCard.locator('em, [style*="italic"]').count()).resolves.toBeGreaterThan(0);

    // Twelve positions are enough to take in the first three ad slots. More may have been seen by
    // then, since a step can mount several items, so the result is cut to 12.
    const { items } = await scrollThrough(page, (seen) => seen.size >= 12);
    expect(items.slice(0, 12).map((w) => (w === 'ad' ? 'ad' : 'post'))).toEqual([
      'post',
      'post',
      'post',
      'ad',
      'post',
      'post',
      'post',
      'ad',
      'post',
      'post',
      'post',
      'ad',
    ]);
    await expect(page.getByTestId('ads.native').first().textContent()).resolves.toContain('Advertisement');
    expect(errors).toEqual([]);
  });

  it('pages through the whole site to its end, every post exactly once and no placeholder left', async () => {
    const { page, errors } = await openFeed();
    const { items, footer } = await scrollThrough(page, (_, bottom) => bottom === 'feed.end');

    const expected = await allTitles(page);
    // Comparing the whole list in order catches a post that is missing, doubled or out of place.
    expect(items.filter((w) => w !== 'ad')).toEqual(expected);
    // Every loaded post shows: an ad position after each third post, the last ones included.
    expect(items).toHaveLength(expected.length + Math.floor(expected.length / 3));
    expect(footer).toBe('feed.end');
    await expect(page.getByTestId('shimmer.loading').count()).resolves.toBe(0);
    // Filtering on 20 per page leaves out the request for 100 that `allTitles` has just made.
    const asked = (await demo.requests(POSTS)).filter((r) => r.query.per_page === '20').map((r) => r.query.page);
    // Four requests and no more: no page is fetched twice, and none is asked for past the last.
    expect(asked).toEqual(['1', '2', '3', '4']);
    await screenshot(page, 'feed-end');
    expect(errors).toEqual([]);
  });

  // The second value is the placeholder's height in cards: one while page 2 loads, three while
  // page 3 does.
  it.each([
    ['2', 1],
    ['3', 3],
  ])('shows a placeholder while page %s loads with %i card(s)', async (pageNumber, cards) => {
    // The page is held back instead of failing, so the feed stays in its loading state long enough
    // to be measured.
    await demo.fail({ path: POSTS, query: { page: pageNumber }, mode: 'stall', times: 1 });
    const { page } = await openFeed();
    // Down to the placeholder under every post of the pages before: the one of the page held back.
    const posts = 20 * (Number(pageNumber) - 1);
    // Waits for the posts and their ads too, since a placeholder alone could belong to an earlier
    // page. For page 3 that is 40 posts and 13 ads, 53 positions; for page 2 it is 20 and 6, so
    // 26.
    await scrollThrough(page, (seen, footer) => footer === 'shimmer.loading' && seen.size >= posts + Math.floor(posts / 3));
    await demo.waitForRequest(POSTS, (r) => r.query.page === pageNumber);
    const shimmer = page.getByTestId('shimmer.loading');
    await shimmer.waitFor({ timeout: 10000 });
    const box = await shimmer.boundingBox();
    // One card's worth is 356 pixels, so the three-card placeholder must measure 1068. Rounding
    // absorbs fractions from the layout.
    expect(Math.round(box!.height)).toBe(356 * cards);
  });

  it('shows a retry row when a page fails, and the retry loads that page', async () => {
    await demo.fail({ path: POSTS, query: { page: '2' }, mode: 'status', status: 500, times: 1 });
    const { page, errors } = await openFeed();
    const { footer } = await scrollThrough(page, (_, bottom) => bottom === 'feed.error');
    expect(footer).toBe('feed.error');
    const retry = page.getByTestId('feed.error').getByRole('button', { name: 'Retry' });
    await retry.scrollIntoViewIfNeeded();
    await screenshot(page, 'feed-page-error');
    await retry.click();
    const expected = await allTitles(page);
    // Page 1 holds indexes 0 to 19, so `expected[20]` is the first post of page 2, the page that
    // had failed.
    await page.getByRole('button', { name: expected[20] }).waitFor({ timeout: 10000 });
    await expect(page.getByTestId('feed.error').count()).resolves.toBe(0);
    // Page 2 appears twice, once failing and once retried, and page 1 is not loaded again. The
    // slice leaves out whatever was requested afterwards.
    expect((await demo.requests(POSTS)).map((r) => r.query.page).slice(0, 3)).toEqual(['1', '2', '2']);
    expect(errors).toEqual([]);
  });

  it('fills the page with an error when the first page fails, and the retry loads it', async () => {
    // The failure is an HTML page with status 503, so the app gets neither a good status nor JSON
    // to read. It is spent after one request, which lets the retry succeed.
    await demo.fail({
      path: POSTS,
      query: { page: '1' },
      mode: 'body',
      status: 503,
      contentType: 'text/html',
      body: '<h1>Service Unavailable</h1>',
      times: 1,
    });
    const { page } = await appPage();
    await openApp(page);
    const error = page.getByTestId('feed.error');
    await error.waitFor({ timeout: 10000 });
    await expect(error.innerText()).resolves.toContain('Something went wrong');
    await error.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
  });

  it('logs a native ad that fails and leaves its slot empty, the feed untouched', async () => {
    // No `times` here, unlike the other faults: the ad is not meant to recover when a later slot
    // asks again.
    await demo.fail({ path: '/demo/ads/native', mode: 'body', status: 503, body: JSON.stringify({ code: 3, message: 'No fill.' }) });
    const { page } = await appPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openApp(page);
    await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
    // Eight positions include the ad slots at 3 and 7. The scroll also checks that positions have
    // no gaps, so an empty slot must still keep its place in the list.
    await scrollThrough(page, (seen) => seen.size >= 8);
    expect(logs).toContain('Ad load failed (code=3 message=No fill.)');
    await expect(page.getByTestId('ads.native').count()).resolves.toBe(0);
  });

  it('opens a post from its card; the chevron and the browser back both return to the feed', async () => {
    const { page, errors } = await openFeed();
    const card = page.getByTestId('feed.card').first();
    // The label is kept to compare with the post's title and to find the same card again after
    // each return.
    const title = await card.getAttribute('aria-label');
    await card.click();
    await page.getByTestId('post.page').waitFor();
    await expect(page.getByTestId('post.title').innerText()).resolves.toBe(title);

    await page.getByTestId('post.back').click();
    await page.getByTestId('post.page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: title! }).waitFor({ state: 'visible', timeout: 5000 });

    await page.getByRole('button', { name: title! }).click();
    await page.getByTestId('post.page').waitFor();
    // The second return goes through the browser's history, so opening a post must have added an
    // entry for it.
    await page.goBack();
    await page.getByTestId('post.page').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: title! }).waitFor({ state: 'visible', timeout: 5000 });
    expect(errors).toEqual([]);
  });

  // Each case gives a name for the test title, the clicks that cover the feed, and the test id of
  // the page that then lies over it.
  it.each([
    ['a post', (page: Page) => page.getByTestId('feed.card').nth(1).click(), 'post.page'],
    [
      'search',
      async (page: Page) => {
        await page.getByTestId('tabs.categories').click();
        await page.getByRole('button', { name: 'Search for posts' }).click();
      },
      'search.page',
    ],
  ])(
    'asks for no page while %s is open over the scrolled feed, and for the next once the reader is back near the end',
    async (_, openOver, over) => {
      const { page, errors } = await openFeed();
      await scrollBy(page, 900);
      // Scrolling may land a little short of the 900 asked for, so 800 is enough to count as
      // moved.
      await page.waitForFunction(() => document.querySelector('[data-testid="feed.list"]')!.scrollTop >= 800);
      // Counted after the scroll and before the other page opens, so that any increase later on
      // falls in the time the feed was covered.
      const before = (await feedPages()).length;
      await openOver(page);
      await page.getByTestId(over).waitFor();
      // A hidden list asks on every frame it lays out: a second's worth of frames would show it.
      await page.evaluate(
        () =>
          new Promise<void>((done) => {
            let n = 0;
            // Calls itself once per frame and settles on the 60th, so the wait follows the frames
            // the page really draws and not a fixed time.
            const frame = () => (++n >= 60 ? done() : requestAnimationFrame(frame));
            requestAnimationFrame(frame);
          }),
      );
      expect((await feedPages()).length).toBe(before);

      await page.goBack();
      await page.getByTestId(over).waitFor({ state: 'detached' });
      // Search was opened from the categories tab, and going back lands there, so the feed has to
      // be chosen again. A post was opened from the feed itself and needs no such step.
      if (over === 'search.page') await page.getByTestId('tabs.home').click();
      await page.getByTestId('feed.list').waitFor();
      expect((await feedPages()).length).toBe(before);
      // `scrollThrough` demands every position from 0 on. Starting from the old scroll offset, the
      // first items might not be mounted and its check would fail.
      await page.evaluate(() => document.querySelector('[data-testid="feed.list"]')!.scrollTo(0, 0));
      await scrollThrough(page, (_, bottom) => bottom === 'feed.end');
      const asked = (await feedPages()).map((r) => r.query.page);
      // The full run shows that paging resumed where it had stopped: the pages follow one another,
      // with none repeated or skipped because of the detour.
      expect(asked).toEqual(['1', '2', '3', '4']);
      expect(errors).toEqual([]);
    },
  );
});
