/*
 * Drives the app's home screen in a real browser: the three tabs, the drawer and the dialog that
 * the back action brings up. The tests share one browser, but each opens its own context through
 * openShell, and the demo site is reset before each. openApp visits a blank page before the app,
 * so the tests that leave the app can wait for about:blank as proof. The contexts stay open until
 * the browser closes at the end.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, newAppPage, openApp, screenshot } from './support/browser';
import { demo } from './support/demo';
import { testEnv } from './support/env';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => demo.reset());

/**
 * Resolves once the home element is visible, so a test can act on the tabs at once. The 8 seconds
 * take in the splash that comes first.
 */
async function openShell() {
  const { context, page, errors } = await newAppPage(browser);
  await openApp(page);
  await page.getByTestId('home').waitFor({ timeout: 8000 });
  return { context, page, errors };
}

const dialog = (page: Page) => page.getByText('Are you sure you want to exit the app?');

describe('the home shell', () => {
  it('creates all three tabs at once and keeps each one alive while hidden', async () => {
    const { page } = await openShell();
    // No tab has been clicked yet, so a request for each tab's data shows that all three were
    // created at the start. The waits read the site's log, so requests that came earlier count
    // too.
    await demo.waitForRequest('/wp-json/wp/v2/posts', (r) => r.query.page === '1');
    await demo.waitForRequest('/wp-json/wp/v2/categories');
    await demo.waitForRequest('/test/amazon_api.php');

    const feed = page.getByTestId('feed.list');
    await page.getByTestId('feed.card').first().waitFor();
    // The wheel acts on what lies under the pointer, so the pointer has to be over the list first.
    await feed.hover();
    await page.mouse.wheel(0, 1200);
    // The wheel call does not wait for the scrolling, so the position is read only once the list
    // has moved more than 1000 pixels.
    await page.waitForFunction(() => (document.querySelector('[data-testid="feed.list"]') as HTMLElement).scrollTop > 1000);
    const scrolled = await feed.evaluate((el) => el.scrollTop);
    const requestsBefore = await demo.dataRequests();

    // Home comes last, so that the feed is back on screen for the checks after the loop.
    for (const tab of ['Offers', 'Categories', 'Home']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab, selected: true }).count()).resolves.toBe(1);
    }
    await expect(feed.evaluate((el) => el.scrollTop)).resolves.toBe(scrolled);
    await expect(page.getByTestId('feed.card').first().isVisible()).resolves.toBe(true);
    expect(await demo.dataRequests()).toBe(requestsBefore);
  });

  it('opens the drawer from the feed menu button', async () => {
    const { page } = await openShell();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('drawer').getByText('Version 1.1.2').waitFor({ state: 'visible' });
  });

  it('opens the drawer by a drag from the leading edge, and each entry opens its own page', async () => {
    const { context, page } = await openShell();
    // The drag starts 4 pixels from the edge and ends at 180, with only 10 pixels of drift
    // downwards. The steps send moves in between, as a real drag would.
    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(60, 405, { steps: 4 });
    await page.mouse.move(180, 410, { steps: 6 });
    await page.mouse.up();
    const version = page.getByTestId('drawer').getByText('Version 1.1.2');
    await version.waitFor({ state: 'visible' });
    await screenshot(page, 'drawer');

    for (const [label, path] of [
      ['About Us', '/about-us/'],
      ['Contact Us', '/contact-us/'],
      ['Disclaimer', '/disclaimer/'],
      ['Privacy Policy', '/privacy-policy/'],
    ]) {
      // The wait for the new page starts before the click; started after it, the event could
      // already have passed.
      const [popup] = await Promise.all([context.waitForEvent('page'), page.getByRole('link', { name: label }).click()]);
      expect(popup.url()).toBe(`${testEnv().siteOrigin}${path}`);
      await popup.getByRole('heading', { name: label }).waitFor();
      await popup.close();
    }
    // An entry leaves the drawer open.
    await expect(version.isVisible()).resolves.toBe(true);
  });

  it.each([
    ['"Cancel"', (page: Page) => page.getByRole('button', { name: 'Cancel' }).click()],
    ['a tap outside', (page: Page) => page.mouse.click(10, 10)],
  ])('asks on the back action, and %s keeps the app as it was', async (_, dismiss) => {
    const { page } = await openShell();
    await page.getByRole('tab', { name: 'Categories' }).click();
    await page.goBack();
    await dialog(page).waitFor();
    await screenshot(page, 'exit-dialog');
    await dismiss(page);
    await dialog(page).waitFor({ state: 'detached' });
    expect(page.url()).toBe(`${testEnv().appOrigin}/categories`);
    await expect(page.getByRole('tab', { name: 'Categories', selected: true }).count()).resolves.toBe(1);

    // And it asks again next time.
    await page.goBack();
    await dialog(page).waitFor();
  });

  it('"Exit" leaves the app', async () => {
    const { page } = await openShell();
    await page.goBack();
    await page.getByRole('button', { name: 'Exit' }).click();
    await page.waitForURL('about:blank');
  });

  it('"Rate Us" leaves the app and opens the store page', async () => {
    // The context is needed too: a route set on it also covers the page that the click opens,
    // which a route on the app's page would not.
    const { context, page } = await openShell();
    // The store is out of reach here: answer for it.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page', contentType: 'text/html' }));
    await page.goBack();
    const [store] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Rate Us' }).click()]);
    expect(store.url()).toContain('/store/apps/details?id=app.kivora.news');
    await page.waitForURL('about:blank');
  });
});
