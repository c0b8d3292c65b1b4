import type { Page } from 'playwright-core';

import { browserForFile, openApp } from './support/browser';
import { demo } from './support/demo';
import { scrollToCard } from './support/posts';

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

interface DemoPost {
  title: { rendered: string };
  content: { rendered: string };
  yoast_head_json?: { schema?: { '@graph'?: { articleSection?: string | string[] }[] } } | null;
}

async function firstPage(): Promise<DemoPost[]> {
  return (await fetch(`${demo.origin()}/wp-json/wp/v2/posts?per_page=20&page=1`)).json();
}

/** A title as its card's label: tags dropped, entities decoded (by the browser). */
const label = (page: Page, rendered: string) =>
  page.evaluate((t) => (new DOMParser().parseFromString(t, 'text/html').documentElement.textContent ?? '').trim(), rendered);

async function openFeed(page: Page) {
  await openApp(page);
  await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
}

describe('faults the app mends', () => {
  it('shows the feed while the notification prompt is never answered', async () => {
    const { page, errors } = await appPage();
    // A reader who neither allows nor blocks: the prompt's promise never settles.
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'default' });
      Object.defineProperty(Notification, 'requestPermission', {
        value: () => {
          (window as unknown as { __asked: number }).__asked = ((window as unknown as { __asked?: number }).__asked ?? 0) + 1;
          return new Promise(() => {});
        },
      });
    });
    await openFeed(page);
    await expect(page.evaluate(() => (window as unknown as { __asked?: number }).__asked)).resolves.toBe(1);
    expect(errors).toEqual([]);
  });

  it('names a category sent as text whole on its chip', async () => {
    const { page } = await appPage();
    await openFeed(page);
    const post = (await firstPage()).find((p) => typeof p.yoast_head_json?.schema?.['@graph']?.[0]?.articleSection === 'string');
    const section = post!.yoast_head_json!.schema!['@graph']![0].articleSection as string;
    expect(section.length).toBeGreaterThan(1);
    const name = await label(page, post!.title.rendered);
    await scrollToCard(page, name);
    // Read in one go: the list may recycle the card's view while it settles.
    const chip = await page.waitForFunction(
      (n) =>
        [...document.querySelectorAll('[data-testid="feed.card"]')]
          .find((c) => c.getAttribute('aria-label') === n)
          ?.querySelector('[data-testid="feed.card.category"]')?.textContent,
      name,
    );
    await expect(chip.jsonValue()).resolves.toBe(section);
  });

  it('opens a post whose title and body hold named anchors, and the app goes on', async () => {
    const { page, errors } = await appPage();
    await openFeed(page);
    const post = (await firstPage()).find((p) => p.title.rendered.includes('<a id="fn1">'));
    expect(post!.content.rendered).toContain('<a id="fn1">');
    const name = await label(page, post!.title.rendered);
    const card = await scrollToCard(page, name);
    await card.click();
    const details = page.getByTestId('post.page');
    await details.waitFor();
    await details.getByText('Figures from the council’s own report.').waitFor();
    await expect(details.getByText(name).first().isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('story.failed').count()).resolves.toBe(0);

    await page.getByTestId('post.back').click();
    await details.waitFor({ state: 'detached' });
    await expect(page.getByTestId('feed.card').first().isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it('lists only the offers that map, past a null item, with no blank cards', async () => {
    const feed = await (await fetch(`${demo.origin()}/test/amazon_api.php`)).json();
    expect(feed.SearchResult.Items).toContain(null);
    const { page, errors } = await appPage();
    await openApp(page);
    await page.getByTestId('tabs.offers').click({ timeout: 10000 });
    await page.getByTestId('offers.card').first().waitFor();

    const cards = await page.getByTestId('offers.card').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    expect(cards).toHaveLength(8);
    expect(cards[0]).toBe('Noise Cancelling Headphones, 79.99 USD, 20.0% OFF');
    expect(cards.every((c) => !c.startsWith(','))).toBe(true);
    for (const title of ['Espresso Machine', 'Desk Lamp with Wireless Charger', 'Bamboo Cutting Board']) {
      await expect(page.getByText(title).count()).resolves.toBe(0);
    }
    await expect(page.getByText('Failed to load products').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});
