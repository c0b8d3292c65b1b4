import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __notifications: Notification[];
  }
}

// Headless Chromium shows no notifications: record each one the app makes so
// the test can read it and click it. Plain text, so that no compiler rewrites
// the class into helpers the page does not have.
export const recordNotifications = `
  const Native = window.Notification;
  window.__notifications = [];
  window.Notification = class extends Native {
    constructor(title, options) {
      super(title, options);
      window.__notifications.push(this);
    }
  };
`;

export async function shownNotifications(page: Page, count: number) {
  await page.waitForFunction((n) => window.__notifications.length >= n, count);
  return page.evaluate(() => window.__notifications.map((n) => ({ title: n.title, body: n.body })));
}

export const clickNotification = (page: Page, index: number) =>
  page.evaluate((i) => window.__notifications[i].dispatchEvent(new Event('click')), index);
