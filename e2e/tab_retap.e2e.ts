/*
 * Checks what a tap on the tab already selected does to a list scrolled deep: the list returns to
 * its top, asks for no data, and can be scrolled again at once. The tests open a list, take it
 * down with `scrollDown`, tap the tab and read the offset. Between these steps they wait for the
 * list to draw, because an offset read during layout may still change.
 */
import type { Locator, Page } from 'playwright-core';

import { browserForFile, openApp } from './support/browser';
import { demo } from './support/demo';
import { LISTS, listDrawn, scrollListBy } from './support/settle';
import { scrollToCard } from './support/posts';

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

/**
 * The least offset before the re-tap. With full steps of 1500 px from the top, `scrollDown` stops
 * at 10,500.
 */
const DEPTH = 10000;

/**
 * `tab` and `list` are test ids, while `cells` and `finals` are CSS selectors: the first tells
 * `listDrawn` what counts as drawn, the second lets `scrollListBy` stop waiting at the end of a
 * list.
 */
interface Tab {
  tab: string;
  list: string;
  cells: string;
  finals: string;
  open: (page: Page) => Promise<void>;
}

const TABS: [string, Tab][] = [
  [
    'Home, its feed with the demo ads',
    {
      tab: 'tabs.home',
      list: 'feed.list',
      ...LISTS.feed,
      // No tap here: the home feed is already showing, so only its first ad is waited for.
      open: (page) => page.locator('[data-testid="ads.native"]:visible').first().waitFor(),
    },
  ],
  [
    'Categories, with a grid long enough',
    {
      tab: 'tabs.categories',
      list: 'categories.grid',
      ...LISTS.categories,
      open: async (page) => {
        await page.getByTestId('tabs.categories').click();
        await page.locator('[data-testid="categories.tile"]:visible').first().waitFor();
      },
    },
  ],
  [
    'Offers, with a feed long enough',
    {
      tab: 'tabs.offers',
      list: 'offers.list',
      cells: '[data-testid="offers.card"], [data-testid="offers.end"]',
      finals: '[data-testid="offers.end"]',
      open: async (page) => {
        await page.getByTestId('tabs.offers').click();
        await page.locator('[data-testid="offers.card"]:visible').first().waitFor();
      },
    },
  ],
];

const visibleList = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);
const offsetOf = (list: Locator) => list.evaluate((el) => el.scrollTop);

/** Scrolls down step by step, each once the list has drawn it, until the list is at least `depth` down. */
async function scrollDown(list: Locator, depth: number, { cells, finals }: Tab) {
  await listDrawn(list, cells);
  // The list must be longer than `depth`: at its end the offset stops growing and the loop would
  // go on.
  while ((await offsetOf(list)) < depth) await scrollListBy(list, 1500, cells, finals);
}

/** Waits for the list to reach its top, and checks that it stays there once it has drawn what it shows. */
async function expectAtTop(page: Page, list: Locator, { cells }: Tab) {
  // A bound for a failure to show, not a pause: the top comes at once.
  await page.waitForFunction((el) => el.scrollTop === 0, await list.elementHandle(), { timeout: 5000 });
  // Drawing the cells at the top can still shift the offset, so it is read again afterwards.
  await listDrawn(list, cells);
  await expect(offsetOf(list)).resolves.toBe(0);
}

describe('a re-tap of the selected tab', () => {
  it.each(TABS)('takes %s from 10,000 px down to its top in one tap, and reloads nothing', async (_, tab) => {
    // Makes the categories and offers long enough to scroll past `DEPTH`.
    await demo.resize({ categories: 150, offers: 300 });
    const { page, errors } = await appPage();
    await openApp(page);
    await page.locator('[data-testid="feed.card"]:visible').first().waitFor({ timeout: 10000 });
    await tab.open(page);
    const list = visibleList(page, tab.list);
    await scrollDown(list, DEPTH, tab);
    // Counted after the scroll, which loads further pages itself; an equal count later means the
    // tap asked for nothing.
    const asked = await demo.dataRequests();

    await page.getByTestId(tab.tab).click();
    await expectAtTop(page, list, tab);
    expect(await demo.dataRequests()).toBe(asked);
    expect(errors).toEqual([]);
  });

  it('takes the feed to its top after going back from a post opened deep in it', async () => {
    const { page } = await appPage();
    await openApp(page);
    await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
    const [, home] = TABS[0];
    const list = visibleList(page, 'feed.list');
    await scrollDown(list, 3000, home);
    const card = page
      .locator('[data-testid="feed.card"]:visible')
      .filter({ has: page.getByRole('button') })
      .last();
    const name = (await card.getAttribute('aria-label'))!;
    await (await scrollToCard(page, name)).click();
    await page.getByTestId('post.page').waitFor();
    await page.getByTestId('post.back').click();
    // The post page has to leave the DOM before the tap, so that the tap meets the feed alone.
    await page.getByTestId('post.page').waitFor({ state: 'detached' });
    await listDrawn(list, home.cells);

    await page.getByTestId('tabs.home').click();
    await expectAtTop(page, list, home);
  });

  it('lets the reader scroll on at once after the jump: 900 px down from the top ends near 900 px', async () => {
    const { page } = await appPage();
    await openApp(page);
    const [, home] = TABS[0];
    await home.open(page);
    const list = visibleList(page, 'feed.list');
    await scrollDown(list, DEPTH, home);

    await page.getByTestId('tabs.home').click();
    // The reader's scroll comes in the frame the list is seen at its top. (A
    // bound for a failure to show, not a pause: the top comes at once.)
    await page.waitForFunction(
      (el) => {
        // The check and the scroll share one call in the page, with no round trip between them.
        // Returning true ends the polling, so the scroll happens once.
        if (el.scrollTop !== 0) return false;
        el.scrollBy(0, 900);
        return true;
      },
      await list.elementHandle(),
      { timeout: 5000 },
    );
    await listDrawn(list, home.cells);
    const offset = await offsetOf(list);
    // Leaves room for cells that shift as they are measured: 760 passes, being 140 off, while a
    // list pulled back to 0 is 900 off and fails.
    expect(Math.abs(offset - 900)).toBeLessThan(150);
  });
});
