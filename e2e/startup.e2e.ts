/*
 * Follows the app from a blank page to the first lists: how long the splash shows, which requests
 * go out under it, and how a stalled page or a dropped script recovers through Retry. Each test
 * makes its own context in a shared browser and calls newAppPage itself, so that watchers, faults
 * and routes are in place before the app loads. The site's request log shows what was asked, how
 * often and when.
 */
import type { Browser } from 'playwright-core';

import { launch, newAppPage, openApp, screenshot } from './support/browser';
import { demo } from './support/demo';
import { testEnv } from './support/env';
import { POST_FIELDS } from './support/posts';
import { splashPassed, watchSplash } from './support/splash';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => demo.reset());

describe('start-up', () => {
  it('shows the splash, hands over after two seconds and asks the site for the first page', async () => {
    const { page, errors } = await newAppPage(browser);
    // Has to come before openApp, so that the splash is watched from the moment it appears.
    await watchSplash(page);
    await openApp(page);
    await expect(page.title()).resolves.toBe('Kivora');
    const splash = page.getByTestId('splash');
    // isVisible answers at once without waiting, and the splash may already be gone, so the
    // picture is optional. The checks below use what watchSplash recorded.
    if (await splash.isVisible()) await screenshot(page, 'splash');

    await page.getByTestId('home').waitFor();
    await expect(splash.count()).resolves.toBe(0);
    const seen = await splashPassed(page);
    expect(seen.texts).toEqual(expect.arrayContaining(['Kivora', 'Version 1.1.2']));
    // The shell is made under the splash, out of sight.
    expect(seen.shellShown).toBe(false);
    // The limit is below the two seconds to leave room for timing differences.
    expect(seen.goneAt - seen.shownAt).toBeGreaterThan(1500);

    const first = await demo.waitForRequest('/wp-json/wp/v2/posts');
    expect(first.query).toEqual({ per_page: '20', page: '1', _fields: POST_FIELDS });
    expect(errors).toEqual([]);
  });

  it('asks for the first page, the categories and the offers once each, while the splash shows', async () => {
    const { page, errors } = await newAppPage(browser);
    await openApp(page);
    await page.getByTestId('home').waitFor({ timeout: 5000 });
    // Taken just after home became visible; the requests must carry earlier times than this. The
    // comparison relies on the site and the test reading the same clock.
    const shellShownAt = Date.now();
    await page.getByTestId('feed.card').first().waitFor();
    await page.getByTestId('tabs.categories').click();
    await page.getByTestId('categories.tile').first().waitFor();
    await page.getByTestId('tabs.offers').click();
    await page.getByTestId('offers.card').first().waitFor();

    // Read after all three tabs have been shown, so a tab that asked again when opened would
    // appear as a second request.
    const log = await demo.requests();
    const first = log.filter((r) => r.path === '/wp-json/wp/v2/posts');
    const categories = log.filter((r) => r.path === '/wp-json/wp/v2/categories');
    const offers = log.filter((r) => r.path === '/test/amazon_api.php');
    expect(first.map((r) => r.query)).toEqual([{ per_page: '20', page: '1', _fields: POST_FIELDS }]);
    expect(categories.map((r) => r.query)).toEqual([{ per_page: '50' }]);
    expect(offers).toHaveLength(1);
    for (const request of [...first, ...categories, ...offers]) expect(request.time).toBeLessThan(shellShownAt);
    expect(errors).toEqual([]);
  });

  it('gives up on a first page that stalls beyond the time limit, with the error and a Retry that brings the feed', async () => {
    // Only the first request for page 1 stalls, so the one made by Retry is answered.
    await demo.fail({ path: '/wp-json/wp/v2/posts', query: { page: '1' }, mode: 'stall', times: 1 });
    const { page } = await newAppPage(browser);
    // openApp always goes to the usual address, so its two steps are repeated here for the app
    // with the short time limit.
    await page.goto('about:blank');
    await page.goto(testEnv().shortTimeoutAppOrigin);
    const error = page.getByTestId('feed.error');
    await error.waitFor({ timeout: 15000 });
    await expect(error.getByText(/The site did not answer/).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('shimmer.loading').count()).resolves.toBe(0);
    await error.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
    // The stalled request and the one from Retry: the app did not ask again by itself.
    expect((await demo.requests('/wp-json/wp/v2/posts')).map((r) => r.query.page)).toEqual(['1', '1']);
  });

  it('shows a retry when the pages past the splash fail to load, and the retry brings the feed', async () => {
    const { page } = await newAppPage(browser);
    // The chunk is asked for while the splash shows; the first attempt is dropped.
    let dropped = 0;
    // Counts each request for the chunk and drops only the first: the count goes from 0 to 1 with
    // an abort, then from 1 to 2 on Retry, which goes through. The route must be set before the
    // app opens.
    await page.route(/\/_expo\/static\/js\/web\/pages-[^/]*\.js$/, (route) => (dropped++ === 0 ? route.abort() : route.continue()));
    await openApp(page);

    const error = page.getByTestId('pages.error');
    await error.waitFor({ timeout: 5000 });
    await expect(error.getByText("Couldn't load this page. Check your connection and try again.").isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('feed.card').first().waitFor();
    expect(dropped).toBe(2);
  });
});
