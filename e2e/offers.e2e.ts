/*
 * Drives the offers tab in a real browser against the demo site and checks what it draws, how
 * often it asks for the feed and what survives scrolling and a change of tab. One browser serves
 * the whole file, while the tests take a new page for themselves and the demo site is reset
 * between them. Faults and feed sizes are set before the app is opened, so the first feed request
 * already meets them. The last cases need no page: they start a demo site of their own and fetch
 * from it.
 */
import type { Browser, Page } from 'playwright-core';

import { launch, newAppPage, openApp, screenshot } from './support/browser';
import { demo } from './support/demo';
import { listDrawn, scrollListBy } from './support/settle';

const { startDemoSite } = require('../demo/server');

const FEED = '/test/amazon_api.php';
const OFFER_CELLS = '[data-testid="offers.card"], [data-testid="offers.end"]';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => demo.reset());

/**
 * Returns once the page is there, not its offers, because the empty and failing feeds never bring
 * a card. Callers wait for the card, message or error they expect.
 */
async function openOffers(page: Page) {
  await openApp(page);
  await page.getByTestId('tabs.offers').click({ timeout: 10000 });
  await page.getByTestId('offers.page').waitFor();
}

/** The texts of each card, in order: title, price, saving. */
function cardTexts(page: Page) {
  // Reads what is mounted at that moment without waiting, so a first card must be there before the
  // call. A card without a price gives two texts, one without a saving gives three with the last
  // empty.
  return page
    .getByTestId('offers.card')
    .evaluateAll((cards) => cards.map((card) => Array.from(card.querySelectorAll('div[dir="auto"]'), (t) => t.textContent)));
}

describe('offers tab', () => {
  it('lists the products that map in feed order with prices and savings under a pinned header', async () => {
    const { page, errors } = await newAppPage(browser);
    await openOffers(page);
    await expect(page.getByText('Offers of the Day').isVisible()).resolves.toBe(true);
    await expect(page.getByText('Discounted Products from Amzon for Today:').isVisible()).resolves.toBe(true);
    await page.getByTestId('offers.card').first().waitFor();

    expect(await cardTexts(page)).toEqual([
      ['Noise Cancelling Headphones', '79.99 USD', ' 20.0% OFF'],
      ['Stainless Steel Water Bottle 750 ml...', '25.0 USD', ' 15.5% OFF'],
      ['USB-C Charger 65W', ''],
      ['Hardcover Notebook, Dotted', '12.5 USD', ''],
      ['Desk Lamp with Wireless Charger', '19.99 USD', ' 10.0% OFF'],
      ['Bamboo Cutting Board', '14.0 USD', ' 10.0% OFF'],
      ['Cafetière à piston en verre – 1 L', '24.9 €', ' 12.0% OFF'],
      ['Trail Running Shoes, Men, Size 10', '0.3 USD', ' 33.0% OFF'],
      ['Camping Lantern Rechargeable LEDs ...', '31.0 USD', ''],
      ['Yoga Mat', '18.0 USD', ' 0.8% OFF'],
    ]);
    await demo.waitForRequest('/wp-content/uploads/kivora/offers-header.png');
    await demo.waitForRequest('/test/images/B0KIV00010.png');
    expect(await demo.requests(FEED)).toHaveLength(1);
    await screenshot(page, 'offers-list');

    // Scrolled, the header shrinks to its toolbar and stays on top.
    const header = page.getByTestId('offers.header');
    // The wheel turns whatever is under the pointer, so the pointer has to be over the list first.
    await page.getByTestId('offers.list').hover();
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="offers.header"]')?.getBoundingClientRect();
      // A header that scrolled away would end above 56 pixels, one that did not shrink below it.
      return box !== undefined && Math.round(box.bottom) === 56;
    });
    await expect(header.getByText('Offers of the Day').isVisible()).resolves.toBe(true);
    await screenshot(page, 'offers-scrolled');
    expect(errors).toEqual([]);
  });

  it('says so when the feed has no offers today', async () => {
    await demo.fail({ path: FEED, mode: 'body', contentType: 'application/json', body: '{"SearchResult":{"Items":[]}}' });
    const { page } = await newAppPage(browser);
    await openOffers(page);
    await page.getByText('No offers today. Check back tomorrow.').waitFor();
    // A count does not wait, so it is read after the message has appeared.
    await expect(page.getByTestId('shimmer.loading').count()).resolves.toBe(0);
    await expect(page.getByTestId('offers.card').count()).resolves.toBe(0);
    await screenshot(page, 'offers-empty');
  });

  it('shows an error with a retry when the feed fails, and the retry loads it', async () => {
    await demo.fail({ path: FEED, mode: 'status', status: 500, times: 1 });
    const { page } = await newAppPage(browser);
    await openOffers(page);
    await page.getByText('Failed to load products').waitFor();
    await expect(page.getByTestId('shimmer.loading').count()).resolves.toBe(0);
    await screenshot(page, 'offers-error');

    await page.getByTestId('offers.error').getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('offers.card').first().waitFor();
    await expect(page.getByTestId('offers.card').count()).resolves.toBe(10);
    await expect(page.getByTestId('offers.error').count()).resolves.toBe(0);
    // The failed request and the retry; a further request would mean the app also asks on its own.
    expect(await demo.requests(FEED)).toHaveLength(2);
  });

  it('opens a product page outside the app on a tap', async () => {
    const { context, page } = await newAppPage(browser);
    await openOffers(page);
    const card = page.getByRole('link', { name: 'Noise Cancelling Headphones', exact: true });
    // The wait for the new page starts before the click, or a window that opens fast would be
    // missed.
    const [popup] = await Promise.all([context.waitForEvent('page'), card.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`${demo.origin()}/test/product/B0KIV00001`);
    await expect(popup.getByRole('heading', { name: 'Product B0KIV00001' }).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('offers.page').isVisible()).resolves.toBe(true);
  });

  it('draws only the offers near the screen of a feed of 5,000, keeps its place across tabs and reaches the last', async () => {
    await demo.resize({ offers: 5000 });
    const { page, errors } = await newAppPage(browser);
    await openOffers(page);
    const list = page.locator('[data-testid="offers.list"]');
    await listDrawn(list, OFFER_CELLS);
    // Nodes are counted over the whole document, so growth outside the list shows too. It is
    // called at the top and again at the end, against the same limit.
    const mounted = () =>
      page.evaluate(() => ({
        cards: document.querySelectorAll('[data-testid="offers.card"]').length,
        nodes: document.getElementsByTagName('*').length,
      }));
    const first = await mounted();
    // A dozen offers or 5,000: the page holds about the same.
    expect(first.cards).toBeLessThan(40);
    expect(first.nodes).toBeLessThan(2500);
    await expect(page.getByText('Offers of the Day').isVisible()).resolves.toBe(true);
    await expect(page.getByText('Discounted Products from Amzon for Today:').isVisible()).resolves.toBe(true);

    await list.evaluate((el) => el.scrollBy(0, 30000));
    await listDrawn(list, OFFER_CELLS);
    // Read back from the element, since the browser stops a scroll at the end of the content.
    const place = await list.evaluate((el) => el.scrollTop);
    const shownTitle = () =>
      page.evaluate(() => {
        const view = document.querySelector('[data-testid="offers.list"]')!.getBoundingClientRect();
        // The first card whose top is at least 140 pixels below the list's top: with the list at
        // 56, a card at 180 is passed over and one at 200 is taken.
        const card = [...document.querySelectorAll('[data-testid="offers.card"]')].find(
          (c) => c.getBoundingClientRect().top >= view.top + 140,
        );
        return card?.getAttribute('aria-label');
      });
    const before = await shownTitle();
    await page.getByTestId('tabs.home').click();
    await page.locator('[data-testid="feed.card"]:visible').first().waitFor();
    await page.getByTestId('tabs.offers').click();
    await listDrawn(list, OFFER_CELLS);
    await expect(list.evaluate((el) => el.scrollTop)).resolves.toBe(place);
    // The offset alone could match while other offers are drawn there, so the title is compared
    // too.
    await expect(shownTitle()).resolves.toBe(before);

    // At most 200 steps, so a list that never ends fails at the next line instead of looping for
    // good.
    for (let i = 0; i < 200 && (await page.getByTestId('offers.end').count()) === 0; i++)
      await scrollListBy(list, 20000, OFFER_CELLS, '[data-testid="offers.end"]');
    await page.getByTestId('offers.end').scrollIntoViewIfNeeded();
    await listDrawn(list, OFFER_CELLS);
    const titles = await page.getByTestId('offers.card').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
    expect(titles.some((t) => t.startsWith('Demo offer 5000,'))).toBe(true);
    expect((await mounted()).nodes).toBeLessThan(2500);
    // Scrolling through 5,000 offers and leaving the tab must not fetch the feed again.
    expect(await demo.requests(FEED)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it.each([
    ['empty', 200, { SearchResult: { Items: [] } }],
    ['fail', 500, null],
  ])('has a demo site mode --offers %s for trying it by hand', async (mode, status, body) => {
    // Port 0 lets the system pick a free port, so this site cannot clash with a running one; its
    // address is read from the result.
    const site = await startDemoSite({ port: 0, offers: mode });
    try {
      const res = await fetch(`${site.origin}${FEED}`);
      expect(res.status).toBe(status);
      // An empty array matches only an empty array here, while other fields may be present. The
      // failing mode has no body to compare.
      if (body) expect(await res.json()).toMatchObject(body);
    } finally {
      await site.close();
    }
  });
});
