// The whole app, the way a reader goes through it, then the ways it can fail
// and recover. Each main screen is photographed on the way (npm run screenshots).
import { browserForFile, openApp, screenshot } from './support/browser';
import { demo } from './support/demo';
import { testEnv } from './support/env';
import { clickNotification, recordNotifications, shownNotifications } from './support/notifications';
import { dialogSettled, settledOnScreen } from './support/settle';
import { splashPassed, watchSplash } from './support/splash';

const app = browserForFile();
beforeEach(() => demo.reset());

async function openHome() {
  const opened = await app.appPage();
  const { context, page } = opened;
  await context.grantPermissions(['notifications'], { origin: testEnv().appOrigin });
  await page.addInitScript(recordNotifications);
  await watchSplash(page);
  await openApp(page);
  return opened;
}

describe('the reader journey', () => {
  it('goes through every screen of the app', async () => {
    const { page, errors } = await openHome();

    // Splash, then the feed.
    await splashPassed(page);
    await page.getByTestId('home').waitFor();
    const firstCard = page.getByTestId('feed.card').first();
    await firstCard.waitFor();
    await settledOnScreen(page);
    await screenshot(page, 'feed');

    // A post, and back.
    const label = (await firstCard.getAttribute('aria-label')) ?? '';
    await firstCard.click();
    await page.getByTestId('post.page').waitFor();
    const title = (await page.getByTestId('post.title').textContent()) ?? '';
    expect(title.length).toBeGreaterThan(0);
    expect(label).toContain(title.slice(0, 20));
    await settledOnScreen(page);
    await screenshot(page, 'post');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('post.page').waitFor({ state: 'detached' });

    // Categories, a category feed, and back.
    await page.getByRole('tab', { name: 'Categories' }).click();
    const tile = page.getByTestId('categories.tile').first();
    await tile.waitFor();
    await settledOnScreen(page);
    await screenshot(page, 'categories');
    await page.getByTestId('categories.tile').nth(1).click();
    const categoryFeed = page.getByTestId('feed.back');
    await categoryFeed.waitFor();
    await demo.waitForRequest('/wp-json/wp/v2/posts', (r) => r.query.categories !== undefined);
    await categoryFeed.click();
    await categoryFeed.waitFor({ state: 'detached' });

    // Search, a hit, and back to the categories.
    await page.getByRole('button', { name: 'Search for posts' }).click();
    const input = page.getByTestId('search.input');
    await input.fill('tram');
    await input.press('Enter');
    const hit = page.getByTestId('search.hit').first();
    await hit.waitFor();
    await screenshot(page, 'search');
    await hit.click();
    await page.getByTestId('post.page').waitFor();
    await page.goBack();
    await page.getByTestId('search.page').waitFor();
    await page.goBack();
    await page.getByTestId('search.page').waitFor({ state: 'detached' });

    // Offers.
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByTestId('offers.card').first().waitFor();
    await settledOnScreen(page);
    await screenshot(page, 'offers');

    // The drawer, from the feed's menu button.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByTestId('drawer').getByText('Version 1.1.2').waitFor({ state: 'visible' });
    // Slid all the way in.
    await page.waitForFunction(() => {
      const drawer = document.querySelector('[data-testid="drawer"]');
      return drawer !== null && Math.abs(drawer.getBoundingClientRect().left) < 1;
    });
    await settledOnScreen(page);
    await screenshot(page, 'drawer');
    await page.keyboard.press('Escape'); // closes the drawer
    await page.waitForFunction(() => {
      const drawer = document.querySelector('[data-testid="drawer"]');
      return drawer !== null && drawer.getBoundingClientRect().right <= 0;
    });

    // A push message, to the notification page and back.
    await demo.waitForPushListeners(1);
    await demo.push({ notification: { title: 'Breaking', body: 'The night tram starts on Monday' }, data: { page: 'news' } });
    await shownNotifications(page, 1);
    await clickNotification(page, 0);
    await page.getByTestId('notification.page').waitFor();
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 3000 });
    await screenshot(page, 'notification');
    await page.goBack();
    await page.getByTestId('notification.page').waitFor({ state: 'detached' });
    // The app has taken in that back once the address is the shell's again.
    await page.waitForFunction(() => !document.body.hasAttribute('aria-busy') && location.pathname === '/');

    // The exit question, kept open.
    await page.goBack();
    await page.getByText('Are you sure you want to exit the app?').waitFor();
    // Taken once the dialog has faded in: until then it is half transparent.
    await dialogSettled(page, 'Exit App');
    await screenshot(page, 'exit-dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('feed.card').first().isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it('recovers when the site fails a feed page, a search and the offers feed', async () => {
    // All three faults are queued before the app opens, and each serves one request, so every
    // retry below reaches the real site. The search answer is HTML where the app expects JSON,
    // which tries a failure in reading and not only a bad status.
    await demo.fail(
      { path: '/wp-json/wp/v2/posts', query: { page: '1' }, mode: 'status', status: 503, times: 1 },
      { path: '/test/amazon_api.php', mode: 'status', status: 500, times: 1 },
      { path: '/wp-json/wp/v2/search', mode: 'body', body: '<html>Bad gateway</html>', contentType: 'text/html', times: 1 },
    );
    const { page } = await openHome();

    // The first feed page fails: a full-page error, and its retry loads the feed.
    const feedError = page.getByTestId('feed.error');
    // Waits for the error and not for a card, because the only request for the first page so far
    // has failed.
    await feedError.waitFor({ timeout: 8000 });
    await feedError.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('feed.card').first().waitFor();

    // The offers feed failed too.
    await page.getByRole('tab', { name: 'Offers' }).click();
    const offersError = page.getByTestId('offers.error');
    await offersError.waitFor();
    await offersError.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('offers.card').first().waitFor();

    // A search that fails, and the same search again.
    await page.getByRole('tab', { name: 'Categories' }).click();
    await page.getByRole('button', { name: 'Search for posts' }).click();
    const input = page.getByTestId('search.input');
    await input.fill('tram');
    await input.press('Enter');
    await page.getByTestId('search.error').waitFor();
    // Role names match on a part of the text by default, so without `exact` this could also match
    // 'Search for posts'.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByTestId('search.hit').first().waitFor();
    // The hits must replace the error, not appear along with it.
    await expect(page.getByTestId('search.error').count()).resolves.toBe(0);
  });
});
