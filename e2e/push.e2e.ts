import type { Browser, BrowserContext } from 'playwright-core';

import { launch, newAppPage, openApp, screenshot } from './support/browser';
import { demo } from './support/demo';
import { testEnv } from './support/env';
import { clickNotification, recordNotifications, shownNotifications } from './support/notifications';

let browser: Browser;
let context: BrowserContext | undefined;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser.close());
beforeEach(() => demo.reset());
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** The app on its home shell, listening for pushes, with notifications allowed. */
async function openListeningApp() {
  const app = await newAppPage(browser);
  context = app.context;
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

    await expect(demo.push({ data: { page: 'news' } })).resolves.toEqual(expect.objectContaining({ delivered: 1 }));
    await demo.push({ notification: { title: 'Breaking', body: 'A story worth a tap' }, data: { page: 'news' } });
    // The data-only message came first and showed nothing.
    await expect(shownNotifications(page, 1)).resolves.toEqual([{ title: 'Breaking', body: 'A story worth a tap' }]);

    await clickNotification(page, 0);
    const notificationPage = page.getByTestId('notification.page');
    await notificationPage.waitFor();
    for (const text of ['Push Notifications Page', 'Breaking', 'A story worth a tap', '{page: news}']) {
      await expect(notificationPage.getByText(text, { exact: true }).isVisible()).resolves.toBe(true);
    }
    await expect(page.getByText('Push Notifications', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('toast').textContent()).resolves.toBe('Breaking');
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 3000 });
    await screenshot(page, 'push-notification-page');

    await page.goBack();
    await notificationPage.waitFor({ state: 'detached' });
    await expect(page.getByTestId('home').isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it('opens the link of a clicked message outside the app, and nothing else', async () => {
    const { page, errors } = await openListeningApp();
    const link = `${demo.origin()}/`;
    await demo.push({ notification: { title: 'Read on the site', body: 'Opens the browser' }, data: { link, page: 'news' } });
    await shownNotifications(page, 1);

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
