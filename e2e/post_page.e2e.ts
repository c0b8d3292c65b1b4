/*
 * Compares feed cards with the post page they open, and checks where the title, banners and toast
 * are placed. Each test opens the app at the feed and goes on from a card, so the card's values
 * can be read before the click and held against the page after it. Cards are found by their
 * aria-label, which is the plain text of the title, so HTML titles pass through plain first.
 * Positions are compared as differences or centres, not as fixed coordinates.
 */
import type { Page } from 'playwright-core';

import { browserForFile, openApp } from './support/browser';
import { demo } from './support/demo';
import { firstPage, scrollToCard } from './support/posts';

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

// Demo post 2 has markup in its title; post 6 has headings of levels 1 to 3 in its body.
const MARKUP_TITLE = 2;
const HEADINGS_POST = 6;

/**
 * Parses the title in the page and keeps only its text, without tags and with entities decoded.
 * The result has to equal the card's aria-label exactly, since titleStart compares the two with
 * ===.
 */
const plain = (page: Page, html: string) =>
  page.evaluate((t) => (new DOMParser().parseFromString(t, 'text/html').documentElement.textContent ?? '').trim(), html);

/** Where the first line of a card's title text starts, and how its box aligns it. */
const titleStart = (page: Page, name: string) =>
  page.evaluate((n) => {
    // Nothing here waits: the card has to be in the document already, which is why the test
    // scrolls to the second card before measuring it.
    const card = [...document.querySelectorAll('[data-testid="feed.card"]')].find((c) => c.getAttribute('aria-label') === n)!;
    const title = card.querySelector('[data-testid="feed.card.title"]')!;
    // The title's box could start at the same edge while the text inside it is shifted. The range
    // measures the text itself, and its first rectangle is the first line.
    const range = document.createRange();
    range.selectNodeContents(title);
    return { text: Math.round(range.getClientRects()[0].left), card: Math.round(card.getBoundingClientRect().left) };
  }, name);

describe('post page and cards', () => {
  it('starts a card title that holds markup at the same edge as a plain one', async () => {
    const { page } = await appPage();
    await openApp(page);
    await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
    const posts = await firstPage();
    const [plainTitle, markupTitle] = [await plain(page, posts[0].title.rendered), await plain(page, posts[MARKUP_TITLE].title.rendered)];
    const first = await titleStart(page, plainTitle);
    await scrollToCard(page, markupTitle);
    const marked = await titleStart(page, markupTitle);
    // Each text is measured from its own card's edge, so only the inset counts: a card at 16 with
    // text at 28 gives 12, and the other card must give 12 too.
    expect(marked.text - marked.card).toBe(first.text - first.card);
  });

  it('shows the category chip and the date under the title as the card does, the title larger than any heading of the body', async () => {
    const { page, errors } = await appPage();
    await openApp(page);
    await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
    const posts = await firstPage();
    const name = await plain(page, posts[HEADINGS_POST].title.rendered);
    const card = await scrollToCard(page, name);
    // Read before the click, while the feed is what is on the screen; the page's values are
    // compared with these afterwards.
    const onCard = await page.evaluate((n) => {
      const el = [...document.querySelectorAll('[data-testid="feed.card"]')].find((c) => c.getAttribute('aria-label') === n)!;
      const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)!.textContent;
      return { category: text('feed.card.category'), date: text('feed.card.date') };
    }, name);
    await card.click();
    // This post has a level 1 heading in its body, so its arrival shows that the body is drawn and
    // the headings can be measured.
    await page.getByTestId('post.content').getByRole('heading', { level: 1 }).waitFor();

    const onPage = {
      category: await page.getByTestId('post.category').textContent(),
      date: await page.getByTestId('post.date').textContent(),
    };
    expect(onPage).toEqual(onCard);
    const order = await page.evaluate(() =>
      ['post.title', 'post.byline', 'post.content'].map(
        (id) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().top,
      ),
    );
    // Sorting changes an array in place, so a copy is sorted. Tops such as 120, 180 and 240 equal
    // their sorted copy, which proves the order title, byline, content.
    expect(order).toEqual([...order].sort((a, b) => a - b));

    const sizes = await page.evaluate(() => {
      const size = (el: Element) => parseFloat(getComputedStyle(el).fontSize);
      // The size is read from the heading element inside post.title, which is where the title's
      // own text style applies.
      const title = document.querySelector('[data-testid="post.title"] [role="heading"]')!;
      const headings = [...document.querySelectorAll('[data-testid="post.content"] :is(h1, h2, h3, h4, h5, h6)')];
      return { title: size(title), headings: headings.map(size) };
    });
    // Without headings Math.max would return -Infinity and the next check would pass for a title
    // of any size, so their number is checked first.
    expect(sizes.headings.length).toBeGreaterThanOrEqual(3);
    expect(sizes.title).toBeGreaterThanOrEqual(Math.max(...sizes.headings));
    expect(errors).toEqual([]);
  });

  it('centres both banners in the column on a phone window', async () => {
    const { page } = await appPage();
    await openApp(page);
    await page.getByTestId('feed.card').first().click();
    await page.getByTestId('ads.banner').nth(1).waitFor();
    const centres = await page
      .getByTestId('ads.banner')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => r.left + r.width / 2));
    // The column is reduced to its centre in the same way as the banners: one that starts at 16
    // and is 358 wide has its centre at 195, as has a 320 wide banner that starts at 35.
    const column = await page.getByTestId('post.content').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return r.left + r.width / 2;
    });
    expect(centres).toHaveLength(2);
    for (const c of centres) expect(Math.abs(c - column)).toBeLessThanOrEqual(1);
  });

  it('shows "Link copied" near the bottom of the screen, where a phone shows its toasts', async () => {
    const { page } = await appPage();
    // A browser that cannot share, but can copy.
    await page.addInitScript(`
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.resolve() } });
    `);
    // Opened only now, because the replaced share and clipboard take effect from the next page
    // load.
    await openApp(page);
    await page.getByTestId('feed.card').first().click();
    await page.getByRole('button', { name: 'Share' }).click();
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    await expect(toast.textContent()).resolves.toBe('Link copied');
    // The box and the window size are read in one call, so they belong to the same moment. toJSON
    // turns the rectangle into a plain object that can be returned from the page.
    const { box, height, width } = await toast.evaluate((el) => ({
      box: el.getBoundingClientRect().toJSON() as DOMRect,
      height: innerHeight,
      width: innerWidth,
    }));
    // In a window 800 high the toast's lower edge has to lie between 640 and 800: in the bottom
    // fifth, yet not cut off.
    expect(box.bottom).toBeGreaterThan(height * 0.8);
    expect(box.bottom).toBeLessThan(height);
    expect(Math.abs(box.left + box.width / 2 - width / 2)).toBeLessThanOrEqual(1);
  });
});
