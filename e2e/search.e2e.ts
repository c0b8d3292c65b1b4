/*
 * Drives the search page against the demo site: what is sent, which hits are listed, and how the
 * page copes with slow, failing and hostile answers. Tests go in through openSearch, submit with
 * search and read the list with everyHit, comparing it with the number postsMatching gets from the
 * site directly. Failures and delays are planned with demo.fail just before the step they should
 * hit, because later steps in the same test often need the site to answer normally again.
 */
import type { Page } from 'playwright-core';

import { browserForFile, openApp, screenshot } from './support/browser';
import { demo } from './support/demo';
import { testEnv } from './support/env';
import { splashPassed, watchSplash } from './support/splash';
import { LISTS, requestEnded, scrollListBy } from './support/settle';

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

/**
 * Planned answers and direct fetches use this path, while the app's requests are read back under
 * "/index.php" plus this path. That keeps the tests' own fetches out of the requests they check.
 */
const SEARCH = '/wp-json/wp/v2/search';

async function openSearch(page: Page) {
  await openApp(page);
  await page.getByTestId('home').waitFor({ timeout: 10000 });
  await page.getByTestId('tabs.categories').click();
  await page.getByRole('button', { name: 'Search for posts' }).click();
  await page.getByTestId('search.input').waitFor();
}

async function search(page: Page, text: string) {
  // fill replaces what is in the box, so a second search does not add to the first one's text.
  await page.getByTestId('search.input').fill(text);
  await page.getByTestId('search.input').press('Enter');
}

const hitNames = (page: Page) => page.getByTestId('search.hit').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

/** How many posts on the demo site match the text, as the site itself counts them. */
async function postsMatching(text: string): Promise<number> {
  // Asks for up to 100 hits in one answer, so the count is exact only for a text that matches no
  // more than 100 posts. Pages are left out, as in the app's own search.
  const res = await fetch(`${demo.origin()}${SEARCH}?search=${encodeURIComponent(text)}&per_page=100&subtype=post`);
  return ((await res.json()) as unknown[]).length;
}

/** Scrolls through the hits to the end of the list and returns every hit seen, in order. */
async function everyHit(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // The limit keeps a list that never reaches its end from running forever: 100 steps of 300 px
  // make 30,000 px.
  for (let step = 0; step < 100; step++) {
    // Names are gathered at every step, so a row that leaves the page while scrolling still
    // counts. Hits are told apart by name alone: two posts with one title would count as one and
    // fall short of the site's number.
    for (const name of await hitNames(page)) if (name && !seen.includes(name)) seen.push(name);
    if (await page.getByTestId('search.end').isVisible()) break;
    await scrollListBy(page.getByTestId('search.results'), 300, LISTS.search.cells, LISTS.search.finals);
  }
  // One more reading after the loop picks up rows drawn between the last reading and the moment
  // the end mark was seen.
  for (const name of await hitNames(page)) if (name && !seen.includes(name)) seen.push(name);
  return seen;
}

describe('search', () => {
  it('sends "&", "#", "=" and spaces percent-encoded, and lists the hits the site answers', async () => {
    const text = 'Q&A #1 = night tram';
    // The site's own answer for "Q&A", given for exactly this search value.
    const answer = await (await fetch(`${demo.origin()}${SEARCH}?search=Q%26A&per_page=5&page=1&subtype=post`)).text();
    // Tied to the decoded search value, so the planned hit comes back only if the site reads the
    // text exactly as it was typed. A bare "&" would have ended the value after "Q".
    await demo.fail({ path: SEARCH, query: { search: text }, mode: 'body', body: answer });

    const { page, errors } = await appPage();
    await openSearch(page);
    await search(page, text);
    await page.getByTestId('search.hit').first().waitFor();
    await screenshot(page, 'search-hits');

    const [request] = await demo.requests('/index.php/wp-json/wp/v2/search');
    // The raw query shows the encoding itself: "&" is %26, "#" is %23, "=" is %3D and a space is
    // %20, not "+". Decoding alone could not tell the last two apart.
    expect(request.rawQuery).toBe('?search=Q%26A%20%231%20%3D%20night%20tram&per_page=5&page=1&subtype=post');
    expect(request.query).toEqual({ search: text, per_page: '5', page: '1', subtype: 'post' });
    await expect(hitNames(page)).resolves.toEqual(['Q&A: what the new “night tram” means for you']);
    expect(errors).toEqual([]);
  });

  it('asks for posts only: pages that match never show', async () => {
    const { page, errors } = await appPage();
    await openSearch(page);
    await search(page, 'tram');
    const names = await everyHit(page);
    expect(names).toHaveLength(await postsMatching('tram'));
    expect(names).not.toEqual(expect.arrayContaining(['About Us']));
    // Asks again without the subtype filter. If no page matched "tram", the absence of pages from
    // the list above would prove nothing.
    const all = await (await fetch(`${demo.origin()}${SEARCH}?search=tram&per_page=100`)).json();
    expect(all.some((hit: { subtype: string }) => hit.subtype === 'page')).toBe(true);
    expect(errors).toEqual([]);
  });

  it.each([
    ['tram', 'typed'],
    ['café', 'typed'],
    ['the', 'opened by its address'],
  ])('lists every hit for "%s" %s as the reader scrolls, five at a time, each once', async (text, how) => {
    const count = await postsMatching(text);
    // More than one page of hits.
    expect(count).toBeGreaterThan(5);
    const { page, errors } = await appPage();
    if (how === 'typed') {
      await openSearch(page);
      await search(page, text);
    } else {
      // The watch is set up before the page is loaded, since the splash belongs to that load. This
      // way in does not use openApp.
      await watchSplash(page);
      await page.goto(`${testEnv().appOrigin}/search?q=${encodeURIComponent(text)}`);
      await splashPassed(page);
    }
    await page.getByTestId('search.hit').first().waitFor();
    const names = await everyHit(page);
    expect(names).toHaveLength(count);
    const asked = (await demo.requests('/index.php/wp-json/wp/v2/search')).map((r) => r.query.page);
    // A page with fewer than five hits ends the list, but a full one leaves open whether more
    // follow. So 7 hits take two requests, while 10 take three, the last of which brings nothing.
    // The exact list also rules out a page being asked for twice.
    expect(asked).toEqual(Array.from({ length: Math.ceil(count / 5) + (count % 5 === 0 ? 1 : 0) }, (_, i) => String(i + 1)));
    expect(errors).toEqual([]);
  });

  it('sends an empty search too, and shows the picture when nothing matches', async () => {
    const { page, errors } = await appPage();
    await openSearch(page);
    // The empty state is already there before any search, so later its message, not the element,
    // shows that a search found nothing.
    await expect(page.getByTestId('search.empty').isVisible()).resolves.toBe(true);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByTestId('search.hit').first().waitFor();
    const empty = await demo.waitForRequest('/index.php/wp-json/wp/v2/search');
    expect(empty.rawQuery).toBe('?search=&per_page=5&page=1&subtype=post');

    await search(page, 'zebra crossing');
    await page.getByText('No posts match your search.').waitFor();
    const picture = page.getByTestId('search.empty').locator('img');
    // complete alone is also true for an image that failed to load; a natural width above 0 proves
    // that there is a picture.
    await expect(picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).resolves.toBe(true);
    await expect(page.getByTestId('search.hit').count()).resolves.toBe(0);
    await screenshot(page, 'search-no-hits');
    expect(errors).toEqual([]);
  });

  it('shows only the newest search when an older one answers later', async () => {
    // Only this search text is held back, so the second search is answered at once and overtakes
    // it.
    await demo.fail({ path: SEARCH, query: { search: 'bakery' }, mode: 'delay', delayMs: 1500 });
    const { page, errors } = await appPage();
    await openSearch(page);
    await search(page, 'bakery');
    // The older request must have reached the site before the newer search starts, or there would
    // be no race to test.
    await demo.waitForRequest('/index.php/wp-json/wp/v2/search', (r) => r.query.search === 'bakery');
    await expect(page.getByRole('progressbar', { name: 'Searching' }).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('search.loading').locator('> *').count()).resolves.toBe(10);
    await screenshot(page, 'search-loading');
    await search(page, 'Q&A');
    await page.getByTestId('search.hit').first().waitFor();
    // The older search has had its say: answered late, or dropped by the app.
    await requestEnded(page, (url) => url.includes('search=bakery'));
    // Read after the late answer had its chance, so hits from the older search would show up here
    // if they had replaced the newer ones.
    await expect(hitNames(page)).resolves.toEqual(['Q&A: what the new “night tram” means for you']);
    expect(errors).toEqual([]);
  });

  it('recovers from a failing search: the rows clear, a message shows and the retry lists the hits', async () => {
    // Fails a single request, so the retry further down gets the site's real answer.
    await demo.fail({ path: SEARCH, mode: 'status', status: 500, times: 1 });
    const { page, errors } = await appPage();
    await openSearch(page);
    await search(page, 'tram');
    const error = page.getByTestId('search.error');
    await error.waitFor();
    await expect(error.getByText(/The search did not work/).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('search.loading').count()).resolves.toBe(0);
    await screenshot(page, 'search-error');

    await error.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('search.hit').first().waitFor();
    await expect(everyHit(page)).resolves.toHaveLength(await postsMatching('tram'));
    expect(errors).toEqual([]);
  });

  it('recovers from a failing open: the overlay closes, a message shows and the hits stay', async () => {
    const { page, errors } = await appPage();
    await openSearch(page);
    await search(page, 'tram');
    await page.getByTestId('search.hit').first().waitFor();
    // Planned only after the hits are there. The path with its closing slash is that of single
    // posts, such as posts/299, so opening a hit fails while the search goes on working.
    await demo.fail({ path: '/wp-json/wp/v2/posts/', mode: 'status', status: 500, times: 1 });
    await page.getByTestId('search.hit').first().click();

    const message = page.getByTestId('search.open_error');
    await message.waitFor();
    await expect(message.getByText(/Could not open the post/).isVisible()).resolves.toBe(true);
    // The message is already showing by now, so the overlay gets just 2 s to go.
    await page.getByTestId('search.opening').waitFor({ state: 'detached', timeout: 2000 });
    // Scrolling to the end again shows that the whole list survived the failure, not just the rows
    // in view.
    await expect(everyHit(page)).resolves.toHaveLength(await postsMatching('tram'));
    await screenshot(page, 'search-open-error');
    expect(errors).toEqual([]);
  });

  it('runs nothing from a hit title; a link in it opens the hit, not the link', async () => {
    // Three ways to set the flag: an image whose error handler fires without a tap, a link that
    // runs when followed, and a script element.
    const hostile =
      '<img src="/missing.png" onerror="window.__kivoraScriptRan = true">Hostile <a href="javascript:window.__kivoraScriptRan=true">title</a><script>window.__kivoraScriptRan = true</script>';
    // The post request fails with no limit on its uses, so the open error becomes the sign that
    // the tap reached the hit. Nothing else would need to load.
    await demo.fail(
      { path: SEARCH, mode: 'body', body: JSON.stringify([{ id: 299, title: hostile, type: 'post', subtype: 'post' }]) },
      { path: '/wp-json/wp/v2/posts/', mode: 'status', status: 500 },
    );
    const { context, page, errors } = await appPage();
    await openSearch(page);
    await search(page, 'hostile');
    await page.getByTestId('search.hit').first().waitFor();
    // The script's source must not turn up as readable text in the title either.
    await expect(page.getByText(/__kivoraScriptRan/).count()).resolves.toBe(0);
    // A tap where the link is drawn lands on the card.
    const link = await page.getByText('title', { exact: true }).boundingBox();
    await page.mouse.click(link!.x + link!.width / 2, link!.y + link!.height / 2);
    await page.getByTestId('search.open_error').waitFor();
    // One request for id 299 shows that the tap opened the hit itself, and did so once.
    await expect(demo.requests('/wp-json/wp/v2/posts/299')).resolves.toHaveLength(1);
    await expect(page.evaluate(() => (window as { __kivoraScriptRan?: boolean }).__kivoraScriptRan)).resolves.toBeUndefined();
    expect(context.pages()).toEqual([page]);
    expect(errors).toEqual([]);
  });

  /** Taps the first "tram" hit with the post held back for 6 s, and presses back while the overlay shows. */
  async function dismissWhileOpening(page: Page) {
    await openSearch(page);
    await search(page, 'tram');
    await page.getByTestId('search.hit').first().waitFor();
    // Six seconds leave time for the overlay, the screenshot and the step back before the post can
    // arrive. The delay covers one request, so a later tap is answered normally.
    await demo.fail({ path: '/wp-json/wp/v2/posts/', mode: 'delay', delayMs: 6000, times: 1 });
    await page.getByTestId('search.hit').first().click();
    await page.getByTestId('search.opening').waitFor();
    await screenshot(page, 'search-opening');
    // This step back is used up by the overlay: it closes, and the search page stays.
    await page.goBack();
    await page.getByTestId('search.opening').waitFor({ state: 'detached' });
  }

  it('drops an opening on back while the overlay shows: nothing opens later, and the hits stay', async () => {
    const { page, errors } = await appPage();
    await dismissWhileOpening(page);
    await expect(page.getByTestId('search.page').isVisible()).resolves.toBe(true);
    // The held-back post has come in (or was dropped), and the app has had its chance to show it.
    await requestEnded(page, (url) => /\/wp-json\/wp\/v2\/posts\/\d+/.test(url), 15000);
    // Both must be absent: dropping an opening may show neither the late post nor an error about
    // it.
    await expect(page.getByTestId('post.page').count()).resolves.toBe(0);
    await expect(page.getByTestId('search.open_error').count()).resolves.toBe(0);
    await expect(everyHit(page)).resolves.toHaveLength(await postsMatching('tram'));

    // The hit opens on the next tap.
    await page.getByTestId('search.hit').first().click();
    // The held-back answer was planned for one request only, so this opening gets the post without
    // delay.
    await page.getByTestId('post.page').waitFor();
    await page.goBack();
    await page.getByTestId('post.page').waitFor({ state: 'detached' });
    await expect(page.getByTestId('search.page').isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it('shows no post once the user has left the search page', async () => {
    const { page, errors } = await appPage();
    await dismissWhileOpening(page);
    // The second step back leaves the search page itself, while the post is still on its way.
    await page.goBack();
    await page.getByTestId('search.page').waitFor({ state: 'detached' });
    // Makes sure that the post was really asked for; without a request under way, there would be
    // nothing that could open late.
    await demo.waitForRequest('/wp-json/wp/v2/posts/');
    // The held-back post has come in (or was dropped), and the app has had its chance to show it.
    await requestEnded(page, (url) => /\/wp-json\/wp\/v2\/posts\/\d+/.test(url));
    await expect(page.getByTestId('post.page').count()).resolves.toBe(0);
    // The button on the categories tab is back, so the late post has not taken over the page the
    // user returned to.
    await expect(page.getByRole('button', { name: 'Search for posts' }).isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it('opens a hit as the full post, also after a failed try', async () => {
    const { page, errors } = await appPage();
    await openSearch(page);
    await search(page, 'Q&A');
    await page.getByTestId('search.hit').first().waitFor();
    await demo.fail({ path: '/wp-json/wp/v2/posts/', mode: 'status', status: 500, times: 1 });
    await page.getByTestId('search.hit').first().click();
    // The retry belongs to the error message and must remember which hit was tapped, since the hit
    // is not tapped again.
    await page.getByTestId('search.open_error').getByRole('button', { name: 'Retry' }).click();
    const post = page.getByTestId('post.page');
    await post.waitFor();
    await expect(
      post
        .getByTestId('post.title')
        .getByText(/night tram/)
        .isVisible(),
    ).resolves.toBe(true);
    await screenshot(page, 'search-opened-post');
    const requests = await demo.requests('/wp-json/wp/v2/posts/');
    // Two requests for the same post: the one that failed and the one the retry sent.
    expect(requests.map((r) => r.path)).toEqual(['/wp-json/wp/v2/posts/299', '/wp-json/wp/v2/posts/299']);
    expect(errors).toEqual([]);
  });
});
