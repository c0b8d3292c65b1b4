/*
 * Sends push messages to the app in a real browser and checks the notifications shown and the
 * pages a click on them opens. The browser is shared by the tests, while the page and its context
 * are made anew for each one and closed afterwards through `context`. A test usually opens the app
 * and waits until it listens for pushes, then has the demo site send a message, waits for the
 * notification and clicks it by its index. That order matters: a push sent before the app listens
 * has nobody to reach. Planned failures go in before the request they are meant for.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launch, newAppPage, openApp, screenshot } from './support/browser';
import { demo } from './support/demo';
import { testEnv } from './support/env';
import { clickNotification, recordNotifications, shownNotifications } from './support/notifications';

let browser: Browser;
/**
 * Kept outside the tests so that afterEach can close it even when a test stops halfway; undefined
 * as long as no app is open.
 */
let context: BrowserContext | undefined;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => demo.reset());
// The `?.` covers a test that failed before it opened an app. Clearing the variable keeps the next
// round from closing the same context again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** The app on its home shell, listening for pushes, with notifications allowed. */
async function openListeningApp() {
  const app = await newAppPage(browser);
  // Stored before the remaining steps, so that a failure in one of them still gets the context
  // closed.
  context = app.context;
  // The permission and the recorder must both be in place before openApp: an init script runs in
  // documents loaded after it was added, not in one that is already there.
  await context.grantPermissions(['notifications'], { origin: testEnv().appOrigin });
  await app.page.addInitScript(recordNotifications);
  await openApp(app.page);
  await app.page.getByTestId('home').waitFor();
  await demo.waitForPushListeners(1);
  return app;
}

describe('push messages', () => {
  it('shows a message as a notification; clicking one with "page" opens the notification page, and back returns', async () => {
    const { page, errors } = await openListeningApp();

    // One delivery proves that the message reached the app, so the missing notification is the
    // app's choice and not a lost message.
    await expect(demo.push({ data: { page: 'news' } })).resolves.toEqual(expect.objectContaining({ delivered: 1 }));
    await demo.push({ notification: { title: 'Breaking', body: 'A story worth a tap' }, data: { page: 'news' } });
    // The data-only message came first and showed nothing.
    await expect(shownNotifications(page, 1)).resolves.toEqual([{ title: 'Breaking', body: 'A story worth a tap' }]);

    // The index counts shown notifications. The data-only message took no place, so 0 is
    // "Breaking".
    await clickNotification(page, 0);
    const notificationPage = page.getByTestId('notification.page');
    await notificationPage.waitFor();
    for (const text of ['Push Notifications Page', 'Breaking', 'A story worth a tap', '{page: news}']) {
      await expect(notificationPage.getByText(text, { exact: true }).isVisible()).resolves.toBe(true);
    }
    // Without `exact`, this would also match "Push Notifications Page", and a locator with two
    // matches makes isVisible throw.
    await expect(page.getByText('Push Notifications', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('toast').textContent()).resolves.toBe('Breaking');
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 3000 });
    await screenshot(page, 'push-notification-page');

    await page.goBack();
    await notificationPage.waitFor({ state: 'detached' });
    await expect(page.getByTestId('home').isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it('listens again after the stream answered 500 at start, and shows the next message', async () => {
    // Must be planned before the app opens, since it connects while starting. With `times: 1` the
    // second attempt gets through.
    await demo.fail({ path: '/demo/push', mode: 'status', status: 500, times: 1 });
    const { page, errors } = await openListeningApp();
    // The refused request and the one that replaced it; a third would mean needless reconnecting.
    await expect(demo.requests('/demo/push')).resolves.toHaveLength(2);
    await demo.push({ notification: { title: 'Back on air', body: 'After a failed start' }, data: { page: 'news' } });
    await expect(shownNotifications(page, 1)).resolves.toEqual([{ title: 'Back on air', body: 'After a failed start' }]);
    expect(errors).toEqual([]);
  });

  it('opens the link of a clicked message outside the app, and nothing else', async () => {
    const { page, errors } = await openListeningApp();
    const link = `${demo.origin()}/`;
    // Carries both `link` and `page` to show which one wins: the link opens, and the checks below
    // find no notification page or toast.
    await demo.push({ notification: { title: 'Read on the site', body: 'Opens the browser' }, data: { link, page: 'news' } });
    await shownNotifications(page, 1);

    // Start waiting before the click, as the new page may open before a later wait would be
    // listening.
    const popup = context!.waitForEvent('page');
    await clickNotification(page, 0);
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(link);

    await expect(page.getByTestId('notification.page').count()).resolves.toBe(0);
    await expect(page.getByTestId('toast').count()).resolves.toBe(0);
    await expect(page.getByTestId('home').isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('push messages that announce a story', () => {
  // Asks the demo site from the test process, not through the app, so a test knows the post's id,
  // title and link before it opens the app.
  const firstPost = async () => {
    const [post] = (await (await fetch(`${demo.origin()}/wp-json/wp/v2/posts?per_page=1&page=1`)).json()) as {
      id: number;
      title: { rendered: string };
      link: string;
    }[];
    return post;
  };
  // Several post titles may be in the document at once; `:visible` picks the one on show, and
  // innerText needs exactly one match.
  const shownTitle = (page: Page) => page.locator('[data-testid="post.title"]:visible').innerText();
  // Turns a rendered title into the text a reader sees: "It&#8217;s <b>on</b>" becomes "It’s on".
  // Tags go first, then these two entities are replaced; other entities stay as they are.
  const plain = (html: string) =>
    html
      .replace(/<[^>]*>/g, '')
      .replace(/&#8217;/g, '’')
      .replace(/&#8211;/g, '–');

  it.each([
    ['"post"', (p: { id: number }) => ({ post: String(p.id) }), true],
    ['a "link" to the post by ?p=ID', (p: { id: number }) => ({ link: `${demo.origin()}/?p=${p.id}` }), false],
    ['a "link" to the post by its permalink', (p: { link: string }) => ({ link: p.link }), false],
  ])('opens the post of a clicked message with %s in the app', async (_, data, toast) => {
    const post = await firstPost();
    // Holds the post back for 800 ms so that the loading state lasts long enough to be seen in the
    // "post" case.
    await demo.fail({ path: `/wp-json/wp/v2/posts/${post.id}`, mode: 'delay', delayMs: 800, times: 1 });
    const { page, errors } = await openListeningApp();
    await demo.push({ notification: { title: 'Just in', body: 'A story' }, data: data(post) });
    await shownNotifications(page, 1);
    await clickNotification(page, 0);
    // The flag is true just for the "post" case, which shows a toast and a loading state; the two
    // link cases must show no toast.
    if (toast) {
      await page.getByTestId('toast').waitFor();
      await page.getByTestId('post.loading').waitFor();
    }
    await page.getByTestId('post.content').waitFor();
    await expect(shownTitle(page)).resolves.toBe(plain(post.title.rendered));
    if (!toast) await expect(page.getByTestId('toast').count()).resolves.toBe(0);
    // Still one page: a link to a post of the site opens in the app, unlike the link to the site's
    // root in the test above.
    expect(context!.pages()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('shows an error with a retry when the post of a message does not load', async () => {
    const post = await firstPost();
    // Fails once, so the click on Retry finds the post.
    await demo.fail({ path: `/wp-json/wp/v2/posts/${post.id}`, mode: 'status', status: 500, times: 1 });
    const { page } = await openListeningApp();
    await demo.push({ notification: { title: 'Just in', body: 'A story' }, data: { post: String(post.id) } });
    await shownNotifications(page, 1);
    await clickNotification(page, 0);
    await page.getByTestId('post.error.retry').click();
    await page.getByTestId('post.content').waitFor();
    await expect(shownTitle(page)).resolves.toBe(plain(post.title.rendered));
  });

  it('hides the notification page, its bar too, under a story opened over it', async () => {
    const post = await firstPost();
    const { page } = await openListeningApp();
    await demo.push({ notification: { title: 'Breaking', body: 'A story worth a tap' }, data: { page: 'news' } });
    await shownNotifications(page, 1);
    await clickNotification(page, 0);
    const bar = page.getByText('Push Notifications', { exact: true });
    await bar.waitFor();

    await demo.push({ notification: { title: 'Just in', body: 'A story' }, data: { post: String(post.id) } });
    // The first notification still counts, so the wait is for two and the new one has index 1.
    await shownNotifications(page, 2);
    await clickNotification(page, 1);
    await page.getByTestId('post.content').waitFor();
    // Gone with its back button, which would otherwise still take keyboard focus.
    await bar.waitFor({ state: 'detached' });
    await page.goBack();
    await bar.waitFor();
    await expect(page.getByTestId('notification.page').isVisible()).resolves.toBe(true);
  });

  it('opens the post of a message clicked before the app has drawn its first page, over the home shell', async () => {
    const post = await firstPost();
    // openListeningApp would not do here: it waits for the home shell, which cannot show while the
    // fonts are held back.
    const app = await newAppPage(browser);
    context = app.context;
    const { page } = app;
    await context.grantPermissions(['notifications'], { origin: testEnv().appOrigin });
    await page.addInitScript(recordNotifications);
    // Hold the fonts: the app root (and its stack) waits for them.
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before anything can call it;
    // hence the `!` on its declaration.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\.(ttf|woff2?)(\?.*)?$/, async (route) => {
      // Font requests wait on this one promise. After the release, later ones pass straight
      // through.
      await held;
      await route.continue();
    });
    // Not openApp: its wait for the load event would wait for the fonts too.
    await page.goto(testEnv().appOrigin, { waitUntil: 'commit' });
    await demo.waitForPushListeners(1);
    await demo.push({ notification: { title: 'Just in', body: 'A story' }, data: { post: String(post.id) } });
    await shownNotifications(page, 1);
    await clickNotification(page, 0);
    // Must be checked before the release: no splash yet proves that the click came before the app
    // had drawn anything.
    await expect(page.getByTestId('splash').count()).resolves.toBe(0);
    release();
    await page.getByTestId('post.content').waitFor();
    await expect(shownTitle(page)).resolves.toBe(plain(post.title.rendered));
    // The splash hands over to the home shell beneath the post.
    await page.locator('[data-testid="home"]').waitFor({ state: 'attached' });
    await page.locator('[data-testid="post.back"]:visible').click();
    await page.getByTestId('home').waitFor();
  });
});
