import type { BrowserContext, Page } from 'playwright-core';

import { described, openApp } from './browser';
import { demo } from './demo';
import { LISTS, listDrawn, networkQuiet } from './settle';

/** The `_fields` the app sends with every post request: what the post record reads. */
export const POST_FIELDS = 'id,title,content,excerpt,modified,link,yoast_head_json.og_image,yoast_head_json.schema';

export interface DemoPost {
  title: { rendered: string };
  content: { rendered: string };
}

export async function firstPage(): Promise<DemoPost[]> {
  return (await fetch(`${demo.origin()}/wp-json/wp/v2/posts?per_page=20&page=1`)).json();
}

type AppPage = () => Promise<{ page: Page; context: BrowserContext; errors: string[] }>;

/** Opens the app and the post at `index` of the first page from its card. */
export async function openPost(appPage: AppPage, index: number) {
  const { page, context, errors } = await appPage();
  await openApp(page);
  await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
  const posts = await firstPage();
  const [label] = await page.evaluate(
    (t) => [(new DOMParser().parseFromString(t, 'text/html').documentElement.textContent ?? '').trim()],
    posts[index].title.rendered,
  );
  const card = await scrollToCard(page, label);
  await described(page, async () => {
    await card.click();
    await page.getByTestId('post.page').waitFor();
  });
  // A tap that reached another card says so, rather than waiting for this post's text.
  const title = `${label} – Kivora`;
  await page.waitForFunction((t) => document.title === t || document.querySelector('[data-testid="post.title"]'), title);
  await page
    .waitForFunction((t) => document.title === t, title, { timeout: 5000 })
    .catch(async () => {
      throw new Error(`the tap on "${label}" opened "${await page.title()}"`);
    });
  return { page, context, errors, post: posts[index], label };
}

/**
 * Scrolls the feed until the card is on screen, and the feed is at rest. Each
 * step waits for the list to draw what it scrolled in: on a busy machine a
 * step taken before that can skip past the card, and the list recycles its
 * view out of reach. A picture or an ad that arrives later moves the cards, so
 * a tap waits for them: one that comes as they move reaches another card.
 */
export async function scrollToCard(page: Page, name: string) {
  const card = page.getByRole('button', { name, exact: true });
  for (let i = 0; i < 60; i++) {
    const state = await page.waitForFunction((n) => {
      const list = document.querySelector('[data-testid="feed.list"]');
      if (!list) return null;
      const view = list.getBoundingClientRect();
      const inView = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.bottom > view.top && r.top < view.bottom;
      };
      const drawn = [
        ...document.querySelectorAll('[data-testid="feed.card"], [data-testid="shimmer.loading"], [data-testid="feed.end"]'),
      ].filter(inView);
      if (drawn.length === 0) return null;
      const target = [...document.querySelectorAll('[data-testid="feed.card"]')].find((c) => c.getAttribute('aria-label') === n);
      if (!target) return 'absent';
      const r = target.getBoundingClientRect();
      return r.top >= view.top - 1 && r.bottom <= view.bottom + 1 ? 'shown' : 'drawn';
    }, name);
    const where = await state.jsonValue();
    if (where === 'shown') break;
    // Drawn but not wholly in view: bring it in; not drawn yet: one step on.
    await page.evaluate(
      (at) => {
        const n = at.name;
        const list = document.querySelector('[data-testid="feed.list"]')!;
        const target = [...document.querySelectorAll('[data-testid="feed.card"]')].find((c) => c.getAttribute('aria-label') === n);
        if (at.drawn && target) list.scrollBy(0, target.getBoundingClientRect().top - list.getBoundingClientRect().top);
        else list.scrollBy(0, 300);
      },
      { name, drawn: where === 'drawn' },
    );
  }
  await networkQuiet(page);
  await listDrawn(page.locator('[data-testid="feed.list"]').first(), LISTS.feed.cells);
  return card;
}
