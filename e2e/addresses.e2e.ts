// Every page has an address: a reload, a pasted address, back and forward all
// land on the page it names, and the app's own back handling stays as it was.
import type { Page } from 'playwright-core';

import { browserForFile, openApp } from './support/browser';
import { demo } from './support/demo';
import { testEnv } from './support/env';
import { firstPage } from './support/posts';
import { splashPassed, watchSplash } from './support/splash';

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

const at = (path: string) => `${testEnv().appOrigin}${path}`;
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

/** Marks this document: a reload, or a back that left the app and came again, drops the mark. */
const mark = (page: Page) => page.evaluate(() => ((window as unknown as { run: string }).run = 'this run'));
/**
 * Undefined in a document that was never marked, so a test has to call mark after its last full
 * load and before the moves it wants to judge.
 */
const sameRun = (page: Page) => page.evaluate(() => (window as unknown as { run?: string }).run);

/** The app on this address, fresh, the way a pasted address opens it: the splash first. */
async function openAt(page: Page, path: string) {
  // The watch is set before the navigation, because the splash belongs to the start of the new
  // document and could be over by the time a later call looked for it.
  await watchSplash(page);
  await page.goto('about:blank');
  await page.goto(at(path));
  await splashPassed(page);
}

/** Where a reload lands: the splash, then the same page, with nothing else over the shell. */
async function reload(page: Page) {
  const url = page.url();
  await watchSplash(page);
  await page.reload();
  await splashPassed(page);
  // Read after the splash has passed, so an app that starts on its home address and forgets the
  // one it was given is caught here.
  expect(page.url()).toBe(url);
  // The reload threw away the window and any mark on it. The new mark lets the test show that the
  // back and forward that follow stay in this one document.
  await mark(page);
}

/**
 * Gives 1 when the named tab is the selected one and 0 otherwise, so callers compare a number.
 */
const tabSelected = (page: Page, name: string) => page.getByRole('tab', { name, selected: true }).count();

describe('page addresses', () => {
  it('a reload on a post shows it again; back lands on the home shell and forward opens the post again', async () => {
    const { page, errors } = await appPage();
    await openApp(page);
    const [post] = (await firstPage()) as unknown as { id: number }[];
    await page.getByTestId('feed.card').first().click();
    await visible(page, 'post.content').waitFor();
    await page.waitForURL(at(`/post/${post.id}`));
    const title = await visible(page, 'post.title').innerText();

    await reload(page);
    await expect(visible(page, 'post.title').innerText()).resolves.toBe(title);

    // The document was loaded on the post's own address, so this back works only if the app has
    // the home shell under it. A back that loaded the app again would lose the mark checked at the
    // end.
    await page.goBack();
    await page.getByTestId('post.page').waitFor({ state: 'detached' });
    await visible(page, 'feed.card').first().waitFor();
    await page.waitForURL(at('/'));
    await page.goForward();
    await expect(visible(page, 'post.title').innerText()).resolves.toBe(title);
    await page.waitForURL(at(`/post/${post.id}`));
    await expect(sameRun(page)).resolves.toBe('this run');
    expect(errors).toEqual([]);
  });

  it('a reload on a category feed shows that feed, named; back and forward move between it and the categories', async () => {
    const { page, errors } = await appPage();
    await openApp(page);
    await page.getByTestId('tabs.categories').click();
    await page.waitForURL(at('/categories'));
    await visible(page, 'categories.tile').first().waitFor();
    // Scrolled to the end first, so that the World tile is drawn and can be pressed.
    await visible(page, 'categories.grid').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.getByRole('button', { name: 'World', exact: true }).click();
    await visible(page, 'feed.back').waitFor();
    await page.waitForURL(new RegExp(`^${at('/category/')}\\d+\\?categoryName=World$`));
    const feed = page.url();

    await reload(page);
    await expect(visible(page, 'feed.title').innerText()).resolves.toBe('World');
    await visible(page, 'feed.card').first().waitFor();
    const requests = await demo.requests('/wp-json/wp/v2/posts');
    // The id is cut from the address the app made: "/category/3?categoryName=World" gives "3".
    // Query values are strings, so the two compare without conversion.
    expect(requests.some((r) => r.query.categories === feed.match(/category\/(\d+)/)![1])).toBe(true);

    await page.goBack();
    await page.getByTestId('feed.back').waitFor({ state: 'detached' });
    // The shell under a reloaded category feed is on the tab it was opened from.
    await expect(tabSelected(page, 'Categories')).resolves.toBe(1);
    await page.waitForURL(at('/categories'));
    await page.goForward();
    await expect(visible(page, 'feed.title').innerText()).resolves.toBe('World');
    await page.waitForURL(feed);
    await expect(sameRun(page)).resolves.toBe('this run');
    expect(errors).toEqual([]);
  });

  it('a reload on search runs the search again; back and forward move between it and the categories', async () => {
    const { page, errors } = await appPage();
    await openApp(page);
    await page.getByTestId('tabs.categories').click();
    await page.getByRole('button', { name: 'Search for posts' }).click();
    await page.getByTestId('search.input').fill('night tram');
    await page.getByTestId('search.input').press('Enter');
    await page.getByTestId('search.hit').first().waitFor();
    await page.waitForURL(at('/search?q=night%20tram'));
    // Counted before the reload, so the search that runs again has to bring back as many hits and
    // not just some.
    const hits = await page.getByTestId('search.hit').count();

    await reload(page);
    await page.getByTestId('search.hit').first().waitFor();
    await expect(page.getByTestId('search.input').inputValue()).resolves.toBe('night tram');
    await expect(page.getByTestId('search.hit').count()).resolves.toBe(hits);

    await page.goBack();
    await page.getByTestId('search.page').waitFor({ state: 'detached' });
    await page.waitForURL(at('/categories'));
    await page.goForward();
    await page.getByTestId('search.hit').first().waitFor();
    await page.waitForURL(at('/search?q=night%20tram'));
    await expect(sameRun(page)).resolves.toBe('this run');
    expect(errors).toEqual([]);
  });

  it('a tab keeps its address in the one entry: back from it still asks before leaving', async () => {
    const { page } = await appPage();
    await openApp(page);
    await page.getByTestId('home').waitFor();
    // The walk passes through Home and ends on Categories. If a tab added a history entry, the
    // back below would move to "/" and ask nothing.
    for (const [tab, path] of [
      ['Offers', '/offers'],
      ['Categories', '/categories'],
      ['Home', '/'],
      ['Categories', '/categories'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForURL(at(path));
    }
    await page.goBack();
    await page.getByText('Are you sure you want to exit the app?').waitFor();
    // The question leaves the address alone: it still names the tab under the dialog.
    await page.waitForURL(at('/categories'));
  });

  // The path is a function because the post's id is known only once the demo server has answered;
  // the other rows ignore it. The last function settles when the page named by the address is on
  // screen.
  it.each<[string, (postId: number) => string, (page: Page) => Promise<unknown>]>([
    ['a post', (id) => `/post/${id}`, (page) => visible(page, 'post.content').waitFor()],
    ['the offers tab', () => '/offers', async (page) => expect(tabSelected(page, 'Offers')).resolves.toBe(1)],
    ['the notification page', () => '/notification-screen', (page) => page.getByText('Push Notifications Page').waitFor()],
    ['a search', () => '/search?q=tram', (page) => page.getByTestId('search.hit').first().waitFor()],
  ])('a pasted address opens %s, over the home shell', async (_, path, shows) => {
    const { page, errors } = await appPage();
    const [post] = (await firstPage()) as unknown as { id: number }[];
    await openAt(page, path(post.id));
    await shows(page);
    // Marked only once the page shows, and before the back: if the pasted address had no home
    // shell under it, back would leave this document and the mark would be gone.
    await mark(page);
    await page.goBack();
    await page.getByTestId('home').waitFor();
    await expect(sameRun(page)).resolves.toBe('this run');
    expect(errors).toEqual([]);
  });

  it('a pasted address that names no page opens the feed', async () => {
    const { page, errors } = await appPage();
    await openAt(page, '/post/not-a-number');
    await visible(page, 'feed.card').first().waitFor();
    // The feed alone would not be enough: the address is corrected too, so a reload or a copied
    // link no longer carries the bad path.
    await page.waitForURL(at('/'));
    expect(errors).toEqual([]);
  });
});
