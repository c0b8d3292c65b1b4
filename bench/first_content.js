// @ts-check
'use strict';
// First content: from the hand-over to the home shell until the first post
// card is painted, held against the same first-page request made bare (fetch
// and JSON parse) in the same page. Observed from outside the app: a probe
// injected before the app loads notes when the shell and the first card enter
// the DOM, and the frame after which the card was painted.
const { freshPage, repeat, settle, fmt } = require('./support');

const PROBE = `(() => {
  const marks = {};
  Object.defineProperty(window, '__benchFirstContent', { value: marks });
  // A timer of a second or more is the splash's hold; the last to fire before the shell shows is the hand-over.
  let held;
  const setTimeoutNative = window.setTimeout;
  window.setTimeout = function (callback, delay, ...rest) {
    if (typeof callback !== 'function' || !(Number(delay) >= 1000)) return setTimeoutNative.call(this, callback, delay, ...rest);
    return setTimeoutNative.call(this, function (...args) {
      if (marks.home === undefined) held = performance.now();
      return callback.apply(this, args);
    }, delay, ...rest);
  };
  const paintedAfter = (key) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { marks[key] = performance.now(); };
    channel.port2.postMessage(0);
  });
  const observer = new MutationObserver(() => {
    if (marks.home === undefined && document.querySelector('[data-testid="home"]')) {
      marks.home = performance.now();
      marks.handover = held ?? marks.home;
    }
    if (marks.home !== undefined && marks.cardInDom === undefined && document.querySelector('[data-testid="feed.card"]')) {
      marks.cardInDom = performance.now();
      observer.disconnect();
      paintedAfter('cardPainted');
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** @typedef {{handoverToCard: number, bareRequest: number, difference: number, ratio: number, handoverToShell: number, handoverToRequest: number, appRequest: number, responseToCard: number, cardInDomToPainted: number}} Figures */

/**
 * @param {import('./support').Bench} bench
 * @returns {Promise<Figures>}
 */
async function once(bench) {
  const { page, done } = await freshPage(bench, { initScript: PROBE });
  try {
    await page.goto(bench.appOrigin);
    await page.waitForFunction(() => /** @type {any} */ (window).__benchFirstContent.cardPainted !== undefined, null, { timeout: 30000 });
    await settle(page);
    return await page.evaluate(async (siteOrigin) => {
      const marks = /** @type {any} */ (window).__benchFirstContent;
      const first = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).find((e) => {
        const url = new URL(e.name);
        return url.origin === siteOrigin && url.pathname === '/wp-json/wp/v2/posts' && url.searchParams.get('page') === '1';
      });
      if (!first) throw new Error('the first feed page was never requested');
      // The same request, bare, with nothing cached: what the network and JSON.parse alone cost.
      const started = performance.now();
      const response = await fetch(first.name, { cache: 'no-store' });
      await response.json();
      const bareRequest = performance.now() - started;
      const handoverToCard = marks.cardPainted - marks.handover;
      return {
        handoverToCard,
        bareRequest,
        difference: handoverToCard - bareRequest,
        ratio: handoverToCard / bareRequest,
        handoverToShell: marks.home - marks.handover,
        handoverToRequest: first.startTime - marks.handover,
        appRequest: first.responseEnd - first.startTime,
        responseToCard: marks.cardPainted - first.responseEnd,
        cardInDomToPainted: marks.cardPainted - marks.cardInDom,
      };
    }, bench.siteOrigin);
  } finally {
    await done();
  }
}

/** @param {import('./support').Bench} bench @param {{runs: number}} options */
async function measure(bench, { runs }) {
  const result = await repeat(bench, 'first content', runs, () => once(bench), (f) => `${fmt.ms(f.handoverToCard)} vs bare ${fmt.ms(f.bareRequest)}`);
  const m = result.median;
  return {
    ...result,
    rows: [
      {
        figure: 'first content (hand-over → first card painted)',
        value: `${fmt.ms(m.handoverToCard)}; bare request ${fmt.ms(m.bareRequest)}; +${fmt.ms(m.difference)}, ${fmt.times(m.ratio)}`,
        target: 'within 50 ms of the bare request',
        met: m.difference <= 50,
      },
      {
        figure: '  where the time goes',
        value: `hand-over → shell in DOM ${fmt.ms(m.handoverToShell)}, → request ${fmt.ms(m.handoverToRequest)}; request ${fmt.ms(m.appRequest)}; response → card painted ${fmt.ms(m.responseToCard)} (in the DOM → painted ${fmt.ms(m.cardInDomToPainted)})`,
      },
    ],
  };
}

module.exports = { name: 'first_content', measure };
