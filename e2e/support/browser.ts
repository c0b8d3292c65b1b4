import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { testEnv } from './env';
import { trackRequests } from './settle';

const { chromiumPath, chromiumArgs } = require('../../scripts/chromium') as { chromiumPath: () => string; chromiumArgs: string[] };

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
}

/** A phone-sized page (unless told otherwise) with the app's errors collected. */
export async function newAppPage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1, hasTouch: false, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  trackRequests(page);
  return { context, page, errors };
}

/** Opens the app from a blank page, so that leaving it has somewhere to go. */
export async function openApp(page: Page) {
  await page.goto('about:blank');
  await page.goto(testEnv().appOrigin);
}

/** Opens the app on a page, collecting what it logs. */
export async function openLogged<T extends { page: Page }>(opened: T): Promise<T & { logs: string[] }> {
  const logs: string[] = [];
  opened.page.on('console', (m) => logs.push(m.text()));
  await openApp(opened.page);
  return { ...opened, logs };
}

// KIVORA_SCREENSHOTS names a folder to save the pictures in (npm run screenshots).
const shots = process.env.KIVORA_SCREENSHOTS ?? path.join(__dirname, '..', 'artifacts');

export async function screenshot(page: Page, name: string) {
  fs.mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/**
 * One browser for a test file, and app pages whose contexts close after each
 * test (a stalled request must not outlive its test).
 */
export function browserForFile() {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launch();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });
  // A browser that failed to start has nothing to close.
  afterAll(() => browser?.close());
  return {
    async appPage(options?: BrowserContextOptions) {
      const opened = await newAppPage(browser, options);
      contexts.push(opened.context);
      return opened;
    },
  };
}

/** What the page shows, for a failure's message: its address, the test ids on screen, any dialog, and the history state. */
function describePage(page: Page): Promise<string> {
  return page
    .evaluate(() => {
      const shown = [...document.querySelectorAll('[data-testid]')]
        .filter((el) => el.checkVisibility({ visibilityProperty: true }))
        .map((el) => el.getAttribute('data-testid'));
      const hidden = [...document.querySelectorAll('[aria-hidden="true"], [inert]')].map(
        (el) => el.getAttribute('data-testid') ?? el.tagName,
      );
      const list = document.querySelector('[data-testid="feed.list"]');
      return JSON.stringify({
        at: location.pathname + location.search,
        history: history.state,
        busy: document.body.getAttribute('aria-busy'),
        dialogs: [...document.querySelectorAll('[aria-modal="true"]')].map((el) => el.getAttribute('aria-label')),
        feedTop: list?.scrollTop,
        shown: [...new Set(shown)],
        hidden: [...new Set(hidden)].slice(0, 20),
      });
    })
    .catch((e: unknown) => `(the page could not be read: ${String(e)})`);
}

/** Runs the step; a failure's message also says what the page showed then. */
export async function described<T>(page: Page, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (e) {
    if (e instanceof Error) e.message += `\nThe page: ${await describePage(page)}`;
    throw e;
  }
}
