// A post opened from a link in a post loads first, behind the overlay; the
// back action while it loads drops it.
import type { Page } from 'playwright-core';

import { browserForFile } from './support/browser';
import { demo } from './support/demo';
import { firstPage, openPost } from './support/posts';
import { requestEnded } from './support/settle';

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

describe('opening a post from a link in a post', () => {
  // Demo post 5 links post 1 by ?p=ID and post 2 by its permalink.
  it.each([
    ['?p=ID', 'the night tram explained', 1],
    ['its permalink', 'the quiet streets plan', 2],
  ])('by %s is dropped by back while it loads: nothing opens later, outside or in', async (_, link, index) => {
    const { page, context, errors } = await openPost(appPage, 5);
    const posts = (await firstPage()) as unknown as { id: number }[];
    const request = index === 1 ? `/wp-json/wp/v2/posts/${posts[1].id}` : '/wp-json/wp/v2/posts';
    await demo.fail({ path: request, mode: 'delay', delayMs: 6000, times: 1 });
    await page.getByRole('link', { name: link }).click();
    await visible(page, 'post.opening').waitFor();
    const url = page.url();
    await page.goBack();
    await page.locator('[data-testid="post.opening"]').waitFor({ state: 'detached' });

    await requestEnded(page, (u) => new URL(u).pathname === request && (index === 1 || new URL(u).searchParams.has('slug')), 15000);
    await expect(page.locator('[data-testid="post.page"]').count()).resolves.toBe(1);
    expect(context.pages()).toEqual([page]);
    // The back closed the overlay only: the post it was over is still the page, at its address.
    expect(page.url()).toBe(url);
    expect(errors).toEqual([]);
  });
});
