import type { Browser } from 'playwright-core';

import { launch, newAppPage, openApp, screenshot } from './support/browser';
import { demo } from './support/demo';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => demo.reset());

describe('start-up', () => {
  it('shows the splash, hands over after two seconds and asks the site for the first page', async () => {
    const { page, errors } = await newAppPage(browser);
    await openApp(page);

    const splash = page.getByTestId('splash');
    await splash.waitFor();
    const shownAt = Date.now();
    await expect(page.getByText('Kivora', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('Version 1.1.2').isVisible()).resolves.toBe(true);
    await expect(page.title()).resolves.toBe('Kivora');
    await screenshot(page, 'splash');

    await page.getByTestId('home').waitFor({ timeout: 5000 });
    const elapsed = Date.now() - shownAt;
    expect(elapsed).toBeGreaterThan(1500);
    await expect(splash.count()).resolves.toBe(0);

    const first = await demo.waitForRequest('/wp-json/wp/v2/posts');
    expect(first.query).toEqual({ per_page: '20', page: '1' });
    expect(errors).toEqual([]);
  });

  it('shows a retry when the pages past the splash fail to load, and the retry brings the feed', async () => {
    const { page } = await newAppPage(browser);
    // The chunk is asked for while the splash shows; the first attempt is dropped.
    let dropped = 0;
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
