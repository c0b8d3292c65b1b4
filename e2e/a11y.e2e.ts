import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { browserForFile, openApp } from './support/browser';
import { demo } from './support/demo';
import { testEnv } from './support/env';
import { clickNotification, recordNotifications, shownNotifications } from './support/notifications';
import { LISTS, listDrawn } from './support/settle';

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

// A card is one focusable item named by its title alone (an offer by its title
// and price), so that a screen reader reads a list of titles; its category,
// excerpt and date are seen, not read with the name. axe asks the name to hold
// all the visible text: for the cards, and only that rule, it is set aside.
const NAMED_BY_TITLE = '[data-testid="feed.card"], [data-testid="offers.card"], [data-testid="search.hit"]';

/** The serious and critical findings of axe on what the page shows now, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const n of v.nodes) {
      const target = n.target.join(' ');
      if (
        v.id === 'label-content-name-mismatch' &&
        (await page.evaluate((a) => document.querySelector(a.target)?.matches(a.cards), { target, cards: NAMED_BY_TITLE }))
      )
        continue;
      findings.push(`${v.id}: ${target} (${n.failureSummary?.split('\n')[1]?.trim()})`);
    }
  }
  return findings;
}

async function openHome(page: Page) {
  await openApp(page);
  await visible(page, 'feed.card').first().waitFor({ timeout: 10000 });
}

async function openCategories(page: Page) {
  await openHome(page);
  await page.getByTestId('tabs.categories').click();
  await visible(page, 'categories.tile').first().waitFor();
}

const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['the feed', openHome],
  [
    'a post',
    async (page) => {
      await openHome(page);
      await visible(page, 'feed.card').first().click();
      await page.getByTestId('post.content').waitFor();
    },
  ],
  ['the categories', openCategories],
  [
    'a category feed',
    async (page) => {
      await openCategories(page);
      await page.getByRole('button', { name: 'Arts & Culture' }).click();
      await page.locator('[data-testid="feed.page"]').nth(1).locator('[data-testid="feed.card"]').first().waitFor();
    },
  ],
  [
    'search with hits',
    async (page) => {
      await openCategories(page);
      await page.getByRole('button', { name: 'Search for posts' }).click();
      await page.getByTestId('search.input').fill('the');
      await page.getByTestId('search.input').press('Enter');
      await page.getByTestId('search.hit').first().waitFor();
    },
  ],
  [
    'the offers',
    async (page) => {
      await openHome(page);
      await page.getByTestId('tabs.offers').click();
      await visible(page, 'offers.card').first().waitFor();
    },
  ],
  [
    'the open drawer',
    async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('dialog', { name: 'Menu' }).getByRole('link', { name: 'About Us' }).waitFor();
    },
  ],
  [
    'the exit dialog',
    async (page) => {
      await openHome(page);
      await page.goBack();
      await page.getByRole('dialog', { name: 'Exit App' }).waitFor();
    },
  ],
  [
    'the notification page',
    async (page) => {
      await page.context().grantPermissions(['notifications'], { origin: testEnv().appOrigin });
      await page.addInitScript(recordNotifications);
      await openHome(page);
      await demo.waitForPushListeners(1);
      await demo.push({ notification: { title: 'Breaking', body: 'A story' }, data: { page: 'news' } });
      await shownNotifications(page, 1);
      await clickNotification(page, 0);
      await page.getByTestId('notification.page').waitFor();
    },
  ],
];

describe('accessibility', () => {
  it.each(SCREENS)('axe finds nothing serious on %s', async (_, open) => {
    const { page, errors } = await appPage();
    await open(page);
    await expect(seriousFindings(page)).resolves.toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('keyboard', () => {
  it('leaves the closed drawer out; the open one takes the focus, keeps Tab inside and closes on Escape', async () => {
    const { page } = await appPage();
    await openHome(page);
    await expect(page.getByRole('link', { name: 'About Us' }).count()).resolves.toBe(0);

    await page.getByRole('button', { name: 'Open menu' }).click();
    const about = page.getByRole('link', { name: 'About Us' });
    await about.waitFor();
    const inDrawer = () => page.evaluate(() => !!document.activeElement?.closest('[data-testid="drawer.panel"]'));
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'About Us');
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      await expect(inDrawer()).resolves.toBe(true);
    }

    await page.keyboard.press('Escape');
    await page.getByRole('link', { name: 'About Us' }).waitFor({ state: 'detached' });
    // The focus is back where it was.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open menu');
  });

  it('tabs through a scrolled feed in the order the cards show', async () => {
    const { page } = await appPage();
    await openHome(page);
    const list = visible(page, 'feed.list');
    // Far enough that the list has reused its first cells for later posts.
    for (let y = 500; y <= 4000; y += 500) {
      await list.evaluate((el, to) => (el.scrollTop = to), y);
      await listDrawn(list, LISTS.feed.cells);
    }
    await page.waitForFunction(() => {
      const cards = [...document.querySelectorAll('[data-testid="feed.card"]')];
      return cards.some((c) => c.getBoundingClientRect().top > 0 && c.getBoundingClientRect().top < 600);
    });
    const first = await page.evaluate(() => {
      const card = [...document.querySelectorAll<HTMLElement>('[data-testid="feed.card"]')].find((c) => c.getBoundingClientRect().top > 0);
      card!.focus();
      return card!.id;
    });
    const order = [Number(first.slice('feed.item.'.length))];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // A focus near the edge scrolls the list: the next Tab needs the cells it draws there.
      await listDrawn(list, LISTS.feed.cells);
      const id = await page.evaluate(() => document.activeElement?.closest('[id^="feed.item."]')?.id ?? '');
      order.push(Number(id.slice('feed.item.'.length)));
    }
    // Each Tab goes to the next card down the screen (ad slots have nothing to focus).
    expect(order.every((n, i) => i === 0 || (n > order[i - 1] && n <= order[i - 1] + 2))).toBe(true);
  });
});
