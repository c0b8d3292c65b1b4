/*
 * Sends push messages from the demo site to the running app and checks which notifications it
 * shows, what they carry, and how it reconnects when the stream breaks. Each test opens a fresh
 * context through openListeningApp, which returns only once the app is listening, then pushes and
 * reads the recorded notifications and the console log. The browser is shared by the tests; the
 * context and the demo site's state are not.
 */
import type { Browser, BrowserContext } from 'playwright-core';

import { launch, newAppPage, openApp } from './support/browser';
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
  // Closing the context also ends its page and that page's push stream, so no listener is carried
  // over. The optional call covers a test that failed before it had a context.
  await context?.close();
  context = undefined;
});

const PUSH = '/demo/push';

/** The app on its home shell, listening for pushes, with notifications allowed and its log kept. */
async function openListeningApp() {
  // The order matters: the log listener, the permission and the recording script must all be in
  // place before the app loads, since an init script only affects pages loaded after it was added.
  const app = await newAppPage(browser);
  context = app.context;
  const logs: string[] = [];
  app.page.on('console', (m) => logs.push(m.text()));
  await context.grantPermissions(['notifications'], { origin: testEnv().appOrigin });
  await app.page.addInitScript(recordNotifications);
  await openApp(app.page);
  await app.page.getByTestId('home').waitFor();
  await demo.waitForPushListeners(1);
  return { ...app, logs };
}

describe('push messages that should show nothing, or once', () => {
  it('shows nothing for a message with no title and no body, and says so once in the log', async () => {
    const { page, logs, errors } = await openListeningApp();
    await demo.push({ notification: {}, data: { page: 'news' } });
    // This message marks the end of the wait: once it is shown, the blank one sent before it has
    // had its turn, so a list of one proves that it was skipped.
    await demo.push({ notification: { title: 'After the blank one' } });
    await expect(shownNotifications(page, 1)).resolves.toEqual([{ title: 'After the blank one', body: '' }]);
    expect(logs.filter((l) => l.includes('has no title and no body'))).toEqual([
      expect.stringMatching(/^Push message demo:\d+ has no title and no body: nothing to show$/),
    ]);
    expect(errors).toEqual([]);
  });

  it('shows a message that comes twice with one id once, and keeps one whose sent time is no time', async () => {
    // The planned values run out at different times: the first two pushes share an id, while all
    // three carry the unreadable date. The third therefore counts as new and tests the date alone.
    await demo.fail(
      { path: PUSH, mode: 'field', field: 'messageId', value: 'fcm-again', times: 2 },
      { path: PUSH, mode: 'field', field: 'sentTime', value: 'yesterday', times: 3 },
    );
    const { page, logs, errors } = await openListeningApp();
    await demo.push({ notification: { title: 'Once', body: 'Sent twice' } });
    await demo.push({ notification: { title: 'Once', body: 'Sent twice' } });
    await demo.push({ notification: { title: 'Dated yesterday', body: 'Still shown' }, data: { page: 'news' } });
    await expect(shownNotifications(page, 2)).resolves.toEqual([
      { title: 'Once', body: 'Sent twice' },
      { title: 'Dated yesterday', body: 'Still shown' },
    ]);
    await clickNotification(page, 1);
    await page.getByTestId('notification.page').waitFor();
    // The click must not show anything more, so the count of two still holds afterwards.
    await expect(page.evaluate(() => window.__notifications.length)).resolves.toBe(2);
    expect(logs.filter((l) => l.startsWith('Dropped a push message'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('a push message too big for a notification', () => {
  it('is shown with its title and body cut and a payload of 4 KB at most, and a click acts on the whole message', async () => {
    const { page, logs, errors } = await openListeningApp();
    // 60,000 times five characters makes 300,000, far more than the 4096 bytes allowed.
    const long = 'word '.repeat(60_000);
    await demo.push({ notification: { title: `Huge ${long}`, body: `Body ${long}` }, data: { page: 'news', blob: long } });
    const [shown] = await shownNotifications(page, 1);
    // The title comes to exactly 100 characters: "Huge " is 5, eighteen times "word " is 90, the
    // last "word" is 4 and the ellipsis 1.
    expect(shown.title).toMatch(/^Huge (word ){18}word…$/);
    expect(shown.body.length).toBeLessThanOrEqual(501);
    // Counted in UTF-8 bytes, not characters: an ellipsis has length 1 but takes three bytes.
    const carried = await page.evaluate(() => new TextEncoder().encode(String(window.__notifications[0].data)).length);
    expect(carried).toBeLessThanOrEqual(4096);
    expect(logs.filter((l) => l.includes('over the 4096 a notification carries'))).toHaveLength(1);

    await clickNotification(page, 0);
    const notificationPage = page.getByTestId('notification.page');
    await notificationPage.waitFor();
    // The page shows the message as it came, not as the notification cut it.
    await expect(notificationPage.innerText()).resolves.toContain(
      'word word word word word word word word word word word word word word word word word word word word word word',
    );
    expect(errors).toEqual([]);
  });
});

describe('the push stream', () => {
  it('backs off when it is dropped right after each connect: 1, 2, 4, then 8 s between tries', async () => {
    const { errors } = await openListeningApp();
    // Remembers the requests made so far, so that only the reconnects are timed.
    const before = (await demo.requests(PUSH)).length;
    // An event stream that opens and ends at once, three times.
    await demo.fail({ path: PUSH, mode: 'body', status: 200, contentType: 'text/event-stream', body: 'retry: 1000\n\n', times: 3 });
    const dropped = Date.now();
    await expect(demo.endPushStreams()).resolves.toEqual({ ok: true, ended: 1 });
    // The waits add up to 1 + 2 + 4 + 8 = 15 s, so the limit of 30 s leaves time for the connects
    // themselves.
    await demo.waitForPushListeners(1, 30_000);

    const times = [dropped, ...(await demo.requests(PUSH)).slice(before).map((r) => r.time)];
    // Five times: the drop, the three tries that end at once, and the fourth, which stays open.
    expect(times).toHaveLength(5);
    // After slice(1), index i of times is the moment before t, so each gap is the time since the
    // previous try. Only lower bounds are checked, with 10 % slack: 900, 1800, 3600 and 7200 ms.
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    // Each wait twice the one before, not the browser's own steady pace.
    [1000, 2000, 4000, 8000].forEach((wait, i) => expect(gaps[i]).toBeGreaterThanOrEqual(wait * 0.9));
    expect(errors).toEqual([]);
  });
});
