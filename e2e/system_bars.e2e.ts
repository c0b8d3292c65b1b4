/*
 * Checks that the app keeps its content clear of the system bars, simulated as safe area insets of
 * 24 px at the top and 48 px at the bottom. The insets go onto the page before the test navigates
 * it. Each test then scrolls to the end of a post or a category feed and compares element edges
 * with the window height less the bar.
 */
import type { Page } from 'playwright-core';

import { browserForFile } from './support/browser';
import { demo } from './support/demo';
import { testEnv } from './support/env';
import { openPost } from './support/posts';
import { LISTS, scrollListBy } from './support/settle';

const { generateContent } = require('../demo/content');

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

// Three-button navigation under edge-to-edge: a 48 dp bar over the bottom of the window.
const NAV_BAR = 48;

async function withNavigationBar(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: NAV_BAR, left: 0, right: 0 } });
}

describe('the system bars', () => {
  it("ends the post page's last banner above a 48 px navigation bar, and places Back below the status bar", async () => {
    // `openPost` opens the app itself, so the insets are set in the function that hands it the
    // page.
    const { page, errors } = await openPost(async () => {
      const opened = await appPage();
      await withNavigationBar(opened.page);
      return opened;
    }, 0);
    const banners = page.getByTestId('ads.banner');
    await banners.nth(1).waitFor({ state: 'attached' });
    const measured = await page
      .waitForFunction((bar) => {
        const page = document.querySelector('[data-testid="post.page"]')!;
        // To the end of the page, however long it grows as its pictures come in.
        if (Math.ceil(page.scrollTop + page.clientHeight) < page.scrollHeight) {
          page.scrollTop = page.scrollHeight;
          // Null makes `waitForFunction` look again, so the measures come only from a pass that
          // finds the page already at its end.
          return null;
        }
        const slots = [...document.querySelectorAll('[data-testid="ads.banner.slot"]')];
        const back = document.querySelector('[data-testid="post.back"]')!;
        // Adding the scroll offset gives Back's place as if the page were at its top: scrolled
        // 3000 px down with Back at -2970, it is 30.
        return {
          lastBannerBottom: slots[slots.length - 1].getBoundingClientRect().bottom,
          barTop: window.innerHeight - bar,
          backTop: back.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop,
        };
      }, NAV_BAR)
      .then((handle) => handle.jsonValue());
    const { lastBannerBottom, barTop, backTop } = measured!;
    expect(lastBannerBottom).toBeLessThanOrEqual(barTop);
    expect(backTop).toBeGreaterThanOrEqual(24);
    expect(errors).toEqual([]);
  });

  it("ends a category's feed with its end row above a 48 px navigation bar", async () => {
    // The category with the most posts that still fit one page: the end row comes under them.
    const counts = new Map<number, number>();
    for (const post of generateContent().posts as { categories: number[] }[]) {
      for (const id of post.categories) counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    // Categories of 25, 19 and 7 posts give the one with 19: a page holds 20, so 25 drops out and
    // the largest of the rest wins.
    const [id] = [...counts].filter(([, n]) => n < 20).sort((a, b) => b[1] - a[1])[0];
    const { page, errors } = await appPage();
    await withNavigationBar(page);
    await page.goto(`${testEnv().appOrigin}/category/${id}`);
    // The home feed stays laid out, hidden, under the category's page.
    await page.locator('[data-testid="feed.card"]:visible').first().waitFor({ timeout: 10000 });
    const list = page.locator('[data-testid="feed.list"]:visible');
    const end = page.locator('[data-testid="feed.end"]:visible');
    for (let step = 0; step < 40 && !(await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)); step++) {
      await scrollListBy(list, 2000, LISTS.feed.cells, LISTS.feed.finals);
    }
    // `boundingBox` measures from the viewport's top, so the sum compares directly with
    // `innerHeight`.
    const endBottom = (await end.boundingBox())!.y + (await end.boundingBox())!.height;
    const barTop = (await page.evaluate(() => window.innerHeight)) - NAV_BAR;
    expect(endBottom).toBeLessThanOrEqual(barTop);
    expect(errors).toEqual([]);
  });
});
