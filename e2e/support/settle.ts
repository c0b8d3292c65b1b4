import type { Locator, Page, Request } from 'playwright-core';

// Waits on what the app can be seen to do, never on a length of time: the
// tests run on a busy machine, where any fixed pause is sometimes too short.
// Functions handed to the page are plain (no async): the test's compiler would
// turn an async function into helpers the page does not have.

interface Traffic {
  inFlight: Set<Request>;
  seen: Request[];
  waiting: (() => void)[];
}

const traffic = new WeakMap<Page, Traffic>();

/** Keeps count of the page's requests from the start, so that `networkQuiet` can tell when none is left. */
export function trackRequests(page: Page) {
  const t: Traffic = { inFlight: new Set(), seen: [], waiting: [] };
  const changed = () => t.waiting.splice(0).forEach((wake) => wake());
  page.on('request', (r) => {
    // The push stream stays open for as long as the app runs.
    if (r.resourceType() === 'eventsource') return;
    t.inFlight.add(r);
    t.seen.push(r);
    changed();
  });
  const ended = (r: Request) => {
    if (t.inFlight.delete(r)) changed();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  traffic.set(page, t);
}

function trafficOf(page: Page): Traffic {
  const t = traffic.get(page);
  if (!t) throw new Error('the requests of this page are not tracked: open it with newAppPage');
  return t;
}

/** Resolves on the next request that starts or ends, or fails once the deadline has passed. */
function nextChange(t: Traffic, deadline: AbortSignal, what: () => string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (deadline.aborted) return reject(new Error(what()));
    const fail = () => reject(new Error(what()));
    deadline.addEventListener('abort', fail, { once: true });
    t.waiting.push(() => {
      deadline.removeEventListener('abort', fail);
      resolve();
    });
  });
}

/**
 * Resolves after the page has drawn `count` frames, each followed by a task:
 * work the app queued before (a state update, a render, a timer of 0) has run.
 */
export function frames(page: Page, count = 3): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const step = () => {
          if (left-- <= 0) return done();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = step;
            channel.port2.postMessage(null);
          });
        };
        step();
      }),
    count,
  );
}

/**
 * Resolves once every request of the page has been answered or has failed
 * (the push stream aside), and a few frames have passed without a new one:
 * the app has had everything it asked for, and its chance to act on it.
 */
export async function networkQuiet(page: Page, timeoutMs = 20000): Promise<void> {
  const t = trafficOf(page);
  const deadline = AbortSignal.timeout(timeoutMs);
  const what = () => `still loading after ${timeoutMs} ms: ${[...t.inFlight].map((r) => r.url()).join(', ')}`;
  for (;;) {
    while (t.inFlight.size > 0) await nextChange(t, deadline, what);
    const started = t.seen.length;
    await frames(page);
    if (t.inFlight.size === 0 && t.seen.length === started) return;
  }
}

/**
 * Resolves once a request of the page whose URL matches has been answered or
 * has failed (a dropped request fails), and the page has drawn a few frames since.
 */
export async function requestEnded(page: Page, url: (url: string) => boolean, timeoutMs = 20000): Promise<void> {
  const t = trafficOf(page);
  const deadline = AbortSignal.timeout(timeoutMs);
  const what = () => `no request matching ${url} ended within ${timeoutMs} ms`;
  let request: Request | undefined;
  while (!(request = t.seen.find((r) => url(r.url())))) await nextChange(t, deadline, what);
  while (t.inFlight.has(request)) await nextChange(t, deadline, what);
  await frames(page);
}

/**
 * Resolves once the scroller has drawn its cells down to the bottom of its view
 * (or shows the end of its content), and neither they nor its scroll offset
 * move between two frames. A list draws only what is near its view, and on a
 * busy machine it may not have caught up with the last scroll yet.
 */
export function listDrawn(scroller: Locator, cells: string): Promise<void> {
  return scroller.evaluate(
    (el, sel) =>
      new Promise<void>((done, fail) => {
        let last = '';
        let n = 0;
        const check = () => {
          const view = el.getBoundingClientRect();
          const bottom = Math.min(view.bottom, innerHeight);
          const boxes = [...el.querySelectorAll(sel)].map((c) => c.getBoundingClientRect()).filter((r) => r.height > 0);
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
          // Cells stand apart by their margins: one that ends a little above the bottom still reaches it.
          const reached = atEnd || boxes.some((r) => r.top < bottom && r.bottom >= bottom - 40);
          const now = JSON.stringify([el.scrollTop, el.scrollHeight, boxes.map((r) => [Math.round(r.top), Math.round(r.height)])]);
          if (reached && now === last) return done();
          last = now;
          if (++n > 3000) return fail(new Error(`the list never drew its view: ${now}`));
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    cells,
  );
}

/**
 * Scrolls the list on by `dy` and resolves once it has drawn there. A list
 * already at its end cannot move: then it waits for the next page to make the
 * list longer, or for one of `finals` (its end or error row) to show.
 */
export async function scrollListBy(scroller: Locator, dy: number, cells: string, finals: string): Promise<void> {
  const before = await scroller.evaluate((el, d) => {
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    const height = el.scrollHeight;
    el.scrollBy(0, d);
    return { atEnd, height };
  }, dy);
  if (before.atEnd) {
    await scroller.evaluate(
      (el, { height, finals: sel }) =>
        new Promise<void>((done) => {
          const check = () => (el.scrollHeight !== height || el.querySelector(sel) ? done() : requestAnimationFrame(check));
          check();
        }),
      { height: before.height, finals },
    );
  }
  await listDrawn(scroller, cells);
}

/**
 * Resolves once the screen shows what a reader would see: the fonts and every
 * picture in view loaded, no fade or slide under way, and nothing with a test
 * id moving between two frames. Endless animations (placeholders, spinners)
 * do not count.
 */
export async function settledOnScreen(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      })
      .every((img) => img.complete),
  );
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let last = '';
        const check = () => {
          const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
          const now = JSON.stringify(
            [...document.querySelectorAll('[data-testid]')].map((el) => {
              const r = el.getBoundingClientRect();
              return [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)];
            }),
          );
          if (!moving && now === last) return done();
          last = now;
          requestAnimationFrame(check);
        };
        document.fonts.ready.then(() => requestAnimationFrame(check));
      }),
  );
}

/** Resolves once the named dialog is fully shown: laid out still, and it and all around it opaque. */
export async function dialogSettled(page: Page, name: string): Promise<void> {
  await page.getByRole('dialog', { name }).waitFor();
  await page.waitForFunction((label) => {
    const dialog = document.querySelector(`[role="dialog"][aria-label="${label}"]`);
    for (let el: Element | null = dialog; el; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false;
    return dialog !== null;
  }, name);
  await settledOnScreen(page);
}

/** The cells of the lists the tests scroll, and the rows that end them. */
export const LISTS = {
  feed: {
    cells: '[id^="feed.item."], [data-testid="shimmer.loading"], [data-testid="feed.end"], [data-testid="feed.error"]',
    finals: '[data-testid="feed.end"], [data-testid="feed.error"]',
  },
  search: {
    cells: '[data-testid="search.hit"], [data-testid="search.loading"], [data-testid="search.end"], [data-testid="search.more_error"]',
    finals: '[data-testid="search.end"], [data-testid="search.more_error"]',
  },
  categories: {
    cells: '[data-testid="categories.tile"], [data-testid="categories.end"], [data-testid="categories.error"]',
    finals: '[data-testid="categories.end"], [data-testid="categories.error"]',
  },
} as const;

/** Scrolls a list on until its end row (or error row) shows at its bottom. */
export async function scrollToEnd(list: Locator, cells: string, finals: string, endRow: Locator) {
  for (let step = 0; step < 200 && !(await endRow.isVisible()); step++) await scrollListBy(list, 800, cells, finals);
  await endRow.waitFor();
}
