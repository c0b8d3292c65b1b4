// A post opened from a link in a post loads first, behind the overlay; the
// back action while it loads drops it. A link of the site that is no post
// opens outside only from a tap.
import type { Page } from 'playwright-core';

import { browserForFile } from './support/browser';
import { demo } from './support/demo';
import { testEnv } from './support/env';
import { firstPage, openPost, POST_FIELDS } from './support/posts';
import { networkQuiet, requestEnded } from './support/settle';
import { splashPassed, watchSplash } from './support/splash';

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

/**
 * A post page can stay in the document beneath the one on top, so a test id alone may match
 * several elements.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

describe('opening a post from a link in a post', () => {
  // Demo post 5 links post 1 by ?p=ID and post 2 by its permalink.
  it.each([
    ['?p=ID', 'the night tram explained', 1],
    ['its permalink', 'the quiet streets plan', 2],
  ])('by %s is dropped by back while it loads: nothing opens later, outside or in', async (_, link, index) => {
    const { page, context, errors } = await openPost(appPage, 5);
    const posts = (await firstPage()) as unknown as { id: number }[];
    // The two kinds of link are looked up differently: ?p=ID asks for one post by its id, a
    // permalink asks the list of posts by slug.
    const request = index === 1 ? `/wp-json/wp/v2/posts/${posts[1].id}` : '/wp-json/wp/v2/posts';
    // Six seconds leave time to go back while the lookup is still under way.
    await demo.fail({ path: request, mode: 'delay', delayMs: 6000, times: 1 });
    await page.getByRole('link', { name: link }).click();
    await visible(page, 'post.opening').waitFor();
    const url = page.url();
    await page.goBack();
    await page.locator('[data-testid="post.opening"]').waitFor({ state: 'detached' });

    // A late answer could open something only once the lookup is over, so the checks wait for its
    // end, with 15 seconds against the 6 of the delay. The feed uses the list path as well, so the
    // slug tells the lookup apart.
    await requestEnded(page, (u) => new URL(u).pathname === request && (index === 1 || new URL(u).searchParams.has('slug')), 15000);
    await expect(page.locator('[data-testid="post.page"]').count()).resolves.toBe(1);
    expect(context.pages()).toEqual([page]);
    // The back closed the overlay only: the post it was over is still the page, at its address.
    expect(page.url()).toBe(url);
    expect(errors).toEqual([]);
  });
});

/** The app at this address on `origin`, fresh, once the splash has gone. */
async function openAt(page: Page, origin: string, path: string) {
  // Set up before the load, so that the splash of this load is the one watched.
  await watchSplash(page);
  await page.goto('about:blank');
  await page.goto(`${origin}${path}`);
  await splashPassed(page);
}

/**
 * A function, so the environment is read when a test runs and not while the file loads.
 */
const aboutUs = () => `${testEnv().siteOrigin}/about-us/`;

describe('a link of the site that is not a post', () => {
  it('opened by its address says so, opens no window, and opens the link outside on a tap', async () => {
    const { page, context, errors } = await appPage();
    await openAt(page, testEnv().appOrigin, `/post?link=${encodeURIComponent(aboutUs())}`);
    await page.getByText("This page isn't a story on the site.").waitFor();
    // A window the app opened by itself might come late, so the pages are counted after the
    // network is quiet and before the tap.
    await networkQuiet(page);
    expect(context.pages()).toEqual([page]);
    const [opened] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Open in the browser' }).click()]);
    expect(opened.url()).toBe(aboutUs());
    expect(errors).toEqual([]);
  });

  it('tapped in a post opens outside at once, and the post stays', async () => {
    const [, , , , , post] = (await firstPage()) as unknown as { id: number }[];
    const path = `/wp-json/wp/v2/posts/${post.id}`;
    // Starts from the post's real record and puts a link in front of its body, so the served post
    // differs in nothing else.
    const record = await (await fetch(`${demo.origin()}${path}?_fields=${POST_FIELDS}`)).json();
    record.content.rendered = `<p><a href="${aboutUs()}">About this site</a></p>${record.content.rendered}`;
    await demo.fail({ path, mode: 'body', body: JSON.stringify(record) });
    const { page, context, errors } = await appPage();
    await openAt(page, testEnv().appOrigin, `/post/${post.id}`);
    const url = page.url();
    const [opened] = await Promise.all([context.waitForEvent('page'), page.getByRole('link', { name: 'About this site' }).click()]);
    expect(opened.url()).toBe(aboutUs());
    // The tap must leave no overlay behind and add no second post page.
    await page.locator('[data-testid="post.opening"]').waitFor({ state: 'detached' });
    await expect(page.locator('[data-testid="post.page"]').count()).resolves.toBe(1);
    expect(page.url()).toBe(url);
    expect(errors).toEqual([]);
  });
});

// The origins in the table are functions, so the environment is read inside the test. The stalled
// case uses an app address with a short time limit, to reach that limit within the wait for the
// message.
describe('a link in a post whose lookup fails', () => {
  it.each([
    ['fails', () => testEnv().appOrigin, { mode: 'status' as const, status: 500 }],
    ['stalls past the time limit', () => testEnv().shortTimeoutAppOrigin, { mode: 'stall' as const }],
  ])('%s: the reader stays on the post with the message, and opens the link outside only on a tap', async (_, origin, fault) => {
    const posts = (await firstPage()) as unknown as { id: number; link: string }[];
    // The path ends in a slash, so its last part is empty and the slug is the one before:
    // '/2026/12/18/plan/' gives 'plan'.
    const slug = new URL(posts[2].link).pathname.split('/').at(-2)!;
    // Limited to this slug, so other requests to the same path are still answered as usual.
    await demo.fail({ path: '/wp-json/wp/v2/posts', query: { slug }, ...fault });
    const { page, context, errors } = await appPage();
    await openAt(page, origin(), `/post/${posts[5].id}`);
    const url = page.url();
    await page.getByRole('link', { name: 'the quiet streets plan' }).click();
    await visible(page, 'post.open_error.row').waitFor({ timeout: 15000 });
    await expect(visible(page, 'post.open_error.row').innerText()).resolves.toMatch(/^Could not open the post\./);
    expect(context.pages()).toEqual([page]);
    expect(page.url()).toBe(url);
    const [opened] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Open in the browser' }).click()]);
    // With the lookup failed, the link opened outside is the post's own permalink.
    expect(opened.url()).toBe(posts[2].link);
    expect(errors).toEqual([]);
  });
});
