import type { Page } from 'playwright-core';

/** What the page saw of its splash, from the inside. */
export interface SplashSeen {
  shownAt: number;
  goneAt: number;
  /** The splash's texts when it first showed. */
  texts: string[];
  /** Whether the home shell was ever visible while the splash showed. */
  shellShown: boolean;
  /** The address when the splash showed. */
  url: string;
}

const watched = new WeakSet<Page>();

/**
 * Watches the splash from inside the page, on every load from now on. On a
 * busy machine the splash may come and go between two looks from the test;
 * what it showed must still count. With `backOnShow` the page goes back once
 * the splash has been drawn.
 */
export async function watchSplash(page: Page, { backOnShow = false } = {}) {
  if (watched.has(page)) return;
  watched.add(page);
  await page.addInitScript((back: boolean) => {
    const seen = { shownAt: 0, goneAt: 0, texts: [] as string[], shellShown: false, url: '' };
    (window as unknown as { splashSeen: typeof seen }).splashSeen = seen;
    const look = () => {
      const splash = document.querySelector('[data-testid="splash"]');
      if (splash && seen.shownAt === 0) {
        seen.shownAt = performance.now();
        seen.url = location.href;
        seen.texts = [...splash.querySelectorAll('div')].filter((d) => d.children.length === 0).map((d) => d.textContent ?? '');
        // After the frame that draws it, when the page has taken it in.
        if (back) requestAnimationFrame(() => setTimeout(() => history.back()));
      }
      if (splash) {
        const home = document.querySelector('[data-testid="home"]');
        if (home?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) seen.shellShown = true;
      } else if (seen.shownAt !== 0 && seen.goneAt === 0) {
        seen.goneAt = performance.now();
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  }, backOnShow);
}

/** Resolves once this load's splash has shown and gone, with what it showed. */
export async function splashPassed(page: Page, timeout = 15000): Promise<SplashSeen> {
  await page.waitForFunction(() => ((window as unknown as { splashSeen?: SplashSeen }).splashSeen?.goneAt ?? 0) > 0, undefined, {
    timeout,
  });
  return page.evaluate(() => (window as unknown as { splashSeen: SplashSeen }).splashSeen);
}
