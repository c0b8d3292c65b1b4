/*
 * Opens the app in a browser and checks what a screen reader or a keyboard user gets from it: axe
 * findings, landmarks, accessible names and the travel of the focus. The screens are a table of
 * names and opener functions, and the axe and landmark suites run an opener on a page of their own
 * before they look. The openers build on one another, with openHome as the base, so a change there
 * reaches the whole table. The remaining tests drive the page by hand and read the focused element
 * back from the document. The demo server is reset before each test, so a test sets its own
 * answers and pushes.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { browserForFile, openApp } from './support/browser';
import { demo } from './support/demo';
import { testEnv } from './support/env';
import { clickNotification, recordNotifications, shownNotifications } from './support/notifications';
import { LISTS, listDrawn } from './support/settle';

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

/**
 * Playwright's :visible drops elements that are in the document but not shown. The app keeps
 * covered pages and tabs mounted, so a plain test id could match a card the reader can't see.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

/**
 * The serious and critical findings of axe on what the page shows now, one
 * line each, and any content outside the landmarks (a "region" finding is
 * moderate, and counts here too).
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A rule broken by two elements gives two lines, one per node, so a failed test names each
  // element. The first line of failureSummary is a general heading, which is why the reason is
  // taken from index 1.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${n.failureSummary?.split('\n')[1]?.trim()})`));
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

/**
 * The name does more than fill the test title: the landmark suite leaves out screens whose name
 * ends in "drawer" or "dialog". A new modal screen needs such an ending, or it will be expected to
 * show a banner of its own.
 */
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
      // The home feed stays in the document under the category feed, so index 1 picks the second
      // feed page. Waiting for the first card of whichever feed comes first could end before the
      // category's posts are in.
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
      // Back on the home shell asks before leaving, so this step brings up the dialog and stays in
      // the app.
      await page.goBack();
      await page.getByRole('dialog', { name: 'Exit App' }).waitFor();
    },
  ],
  [
    'the notification page',
    async (page) => {
      // The permission and the recording script have to be in place before openHome: an init
      // script runs only in documents loaded after it was added.
      await page.context().grantPermissions(['notifications'], { origin: testEnv().appOrigin });
      await page.addInitScript(recordNotifications);
      await openHome(page);
      // A push sent before the app listens would reach nobody, and the wait for a shown
      // notification would then run out.
      await demo.waitForPushListeners(1);
      await demo.push({ notification: { title: 'Breaking', body: 'A story' }, data: { page: 'news' } });
      await shownNotifications(page, 1);
      await clickNotification(page, 0);
      await page.getByTestId('notification.page').waitFor();
    },
  ],
];

const SCHEMES = ['light', 'dark'] as const;

describe('accessibility', () => {
  // Two schemes times nine screens make eighteen tests. The title takes the first two values of a
  // row; the opener comes last so that it stays out of the name.
  it.each(SCHEMES.flatMap((scheme) => SCREENS.map(([name, open]) => [name, scheme, open] as const)))(
    'axe finds nothing serious on %s in the %s scheme',
    async (_, scheme, open) => {
      const { page, errors } = await appPage();
      // Set before the app loads, so the screen is drawn in this scheme from the start and axe
      // measures contrast on settled colours.
      await page.emulateMedia({ colorScheme: scheme });
      await open(page);
      // Compared with an empty list, not by length, so a failure prints the findings themselves.
      await expect(seriousFindings(page)).resolves.toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});

describe('landmarks', () => {
  // The drawer and the dialog are left out by the ending of their names, which leaves seven of the
  // nine screens.
  it.each(SCREENS.filter(([name]) => !name.endsWith('drawer') && !name.endsWith('dialog')))('%s has its banner', async (_, open) => {
    const { page } = await appPage();
    await open(page);
    // Only what the reader can reach counts: pages and tabs out of sight are hidden from the accessibility tree.
    await expect(page.getByRole('banner').count()).resolves.toBe(1);
  });
});

describe('screen reader names', () => {
  it('names a card by its title and describes it by its category and date; an offer by its title, described by its price', async () => {
    const { page } = await appPage();
    await openHome(page);
    const described = (testID: string) =>
      page.evaluate((id) => {
        // checkVisibility ignores the visibility property unless asked, so the option is needed to
        // pass over cards that are laid out but hidden.
        const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) => e.checkVisibility({ visibilityProperty: true }))!;
        const title = el.querySelector('[role="button"], [role="link"], button, a')!;
        // aria-describedby holds ids parted by spaces. Their texts are joined in that order with
        // one space, much as a browser builds the description; a missing attribute gives an empty
        // list and so an empty description.
        const about = (title.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
        return {
          card: el.getAttribute('aria-label'),
          name: title.getAttribute('aria-label'),
          description: about.map((ref) => document.getElementById(ref)?.textContent).join(' '),
          texts: [...el.querySelectorAll('[data-testid]')].map((t) => [t.getAttribute('data-testid'), t.textContent]),
        };
      }, testID);
    const card = await described('feed.card');
    const texts = Object.fromEntries(card.texts);
    expect(card.name).toBe(card.card);
    expect(card.description).toBe(`${texts['feed.card.category']} ${texts['feed.card.date']}`);
    // Without exact the name would match as a substring and could find another button. The test id
    // proves that the title, not the card around it, is what carries the role and the name.
    await expect(page.getByRole('button', { name: card.name!, exact: true }).first().getAttribute('data-testid')).resolves.toBe(
      'feed.card.title',
    );

    await page.getByTestId('tabs.offers').click();
    await visible(page, 'offers.card').first().waitFor();
    const offer = await described('offers.card');
    expect(offer.name).toBe('Noise Cancelling Headphones');
    expect(offer.description).toBe('79.99 USD  20.0% OFF');
  });

  it('reads a title that holds a script as the text the eye sees', async () => {
    // Fetched before the rules below are set, because they answer this same path for page 1.
    // Starting from a real post keeps its other fields as the app expects them.
    const [first] = await (await fetch(`${demo.origin()}/wp-json/wp/v2/posts?per_page=1&page=1`)).json();
    const titled = { ...first, title: { rendered: 'Img title<script>window.x=1</script>' } };
    const json = 'application/json; charset=UTF-8';
    await demo.fail(
      { path: '/wp-json/wp/v2/posts', query: { page: '1' }, mode: 'body', status: 200, body: JSON.stringify([titled]), contentType: json },
      {
        path: '/wp-json/wp/v2/search',
        mode: 'body',
        status: 200,
        contentType: json,
        body: JSON.stringify([{ id: first.id, title: titled.title.rendered, url: first.link, type: 'post', subtype: 'post' }]),
      },
    );
    const { page, errors } = await appPage();
    await openApp(page);
    await page.getByRole('button', { name: 'Img title', exact: true }).waitFor({ timeout: 10000 });
    await expect(page.getByTestId('feed.card').first().getAttribute('aria-label')).resolves.toBe('Img title');

    await page.getByTestId('tabs.categories').click();
    await page.getByRole('button', { name: 'Search for posts' }).click();
    await page.getByTestId('search.input').fill('img');
    await page.getByTestId('search.input').press('Enter');
    const hit = page.getByTestId('search.hit').first();
    await hit.waitFor();
    await expect(hit.getAttribute('aria-label')).resolves.toBe('Img title');
    await expect(hit.innerText()).resolves.toBe('Img title');
    // The script in the title would have set x on the window, so undefined shows that it was never
    // run, in the feed or in the search hits.
    await expect(page.evaluate(() => (window as { x?: number }).x)).resolves.toBeUndefined();
    expect(errors).toEqual([]);
  });
});

describe('keyboard', () => {
  it('reaches the tabs past the feed in a few presses: a skip link comes first', async () => {
    const { page } = await appPage();
    await openHome(page);
    await page.keyboard.press('Tab');
    const skip = page.getByRole('button', { name: 'Skip to the tabs' });
    await expect(skip.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    // Seen while it has the focus.
    await expect(skip.evaluate((el) => el.getBoundingClientRect().width > 20 && getComputedStyle(el).opacity === '1')).resolves.toBe(true);
    await page.keyboard.press('Enter');
    // The wait takes whichever tab gets the focus; the next line then checks that it is Home, the
    // selected one.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'tab');
    await expect(page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).resolves.toBe('Home');
    // Out of sight again once the focus has moved on.
    await page.waitForFunction(() => document.querySelector('[data-testid="skip_link"]')!.getBoundingClientRect().width <= 1);

    // From the selected tab the others are a press away.
    await page.keyboard.press('Tab');
    await expect(page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).resolves.toBe('Categories');
    await page.keyboard.press('Enter');
    await visible(page, 'categories.tile').first().waitFor();
  });

  it('leaves the closed drawer out; the open one takes the focus, keeps Tab inside and closes on Escape', async () => {
    const { page } = await appPage();
    await openHome(page);
    // Role queries read the accessibility tree, so a count of zero means a closed drawer offers
    // its links to no screen reader, whether or not they are in the document.
    await expect(page.getByRole('link', { name: 'About Us' }).count()).resolves.toBe(0);

    await page.getByRole('button', { name: 'Open menu' }).click();
    const about = page.getByRole('link', { name: 'About Us' });
    await about.waitFor();
    const inDrawer = () => page.evaluate(() => !!document.activeElement?.closest('[data-testid="drawer.panel"]'));
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'About Us');
    for (let i = 0; i < 6; i++) {
      // The presses run Tab, Tab, Shift+Tab and then the same again, so the focus is tried in both
      // directions and checked after each press.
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
      // Eight steps of 500 px, with a wait for the cells after each, let the list reuse cells
      // along the way; one jump to 4000 would not go through the positions between.
      await list.evaluate((el, to) => (el.scrollTop = to), y);
      await listDrawn(list, LISTS.feed.cells);
    }
    await page.waitForFunction(() => {
      const cards = [...document.querySelectorAll('[data-testid="feed.card"]')];
      return cards.some((c) => c.getBoundingClientRect().top > 0 && c.getBoundingClientRect().top < 600);
    });
    const first = await page.evaluate(() => {
      // This is the first card in document order below the top edge, not always the topmost on
      // screen, since reused cells can stand in another order than they show. The check needs only
      // a known place to start from.
      const card = [...document.querySelectorAll<HTMLElement>('[data-testid="feed.card"]')].find((c) => c.getBoundingClientRect().top > 0);
      card!.querySelector<HTMLElement>('[data-testid="feed.card.title"]')!.focus();
      return card!.id;
    });
    const order = [Number(first.slice('feed.item.'.length))];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // A focus near the edge scrolls the list: the next Tab needs the cells it draws there.
      await listDrawn(list, LISTS.feed.cells);
      // With the focus outside a card the id is empty and becomes 0, which is never greater than
      // the number before it, so the order check below fails. An id of "feed.item.12" gives 12; a
      // step from 12 to 14 passes as an ad slot between, a step to 15 does not.
      const id = await page.evaluate(() => document.activeElement?.closest('[id^="feed.item."]')?.id ?? '');
      order.push(Number(id.slice('feed.item.'.length)));
    }
    // Each Tab goes to the next card down the screen (ad slots have nothing to focus).
    expect(order.every((n, i) => i === 0 || (n > order[i - 1] && n <= order[i - 1] + 2))).toBe(true);
  });
});
