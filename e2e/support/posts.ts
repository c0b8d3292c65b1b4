import type { BrowserContext, Page } from 'playwright-core';

import { openApp } from './browser';
import { demo } from './demo';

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
  const card = page.getByRole('button', { name: label });
  for (let i = 0; i < 40 && !(await card.isVisible()); i++) {
    await page.evaluate(() => document.querySelector('[data-testid="feed.list"]')!.scrollBy(0, 300));
    await page.waitForTimeout(100);
  }
  await card.click();
  await page.getByTestId('post.page').waitFor();
  return { page, context, errors, post: posts[index], label };
}
