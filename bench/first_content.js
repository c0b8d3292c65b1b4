// @ts-check
'use strict';
// First content: from the hand-over (the splash's timer firing) until the
// first post card is painted on screen, with how much of the first page had
// come in by the hand-over (the app asks for it while the splash shows, and
// makes the shell under the splash). Observed from outside the app: a probe
// injected before the app loads notes when the splash's timer fires, then
// looks on every frame for the shell and a card that can be seen, and notes
// when the frame that draws the card has been painted.
const { freshPage, repeat, settle, fmt } = require('./support');

const PROBE = `(() => {
  const marks = {};
  Object.defineProperty(window, '__benchFirstContent', { value: marks });
  const seen = (selector) => [...document.querySelectorAll(selector)].some((el) => el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().height > 0);
  // Called from a frame's callback: the message runs once that frame is painted
  // (a callback asked for from there would wait for the frame after it).
  const paintedAfter = (key) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { marks[key] = performance.now(); };
    channel.port2.postMessage(0);
  };
  const watch = () => {
    if (marks.home === undefined && seen('[data-testid="home"]')) marks.home = performance.now();
    if (marks.home !== undefined && seen('[data-testid="feed.card"]')) {
      marks.cardInDom = performance.now();
      paintedAfter('cardPainted');
      return;
    }
    requestAnimationFrame(watch);
  };
  // A timer of a second or more is the splash's hold: when it fires is the hand-over.
  const setTimeoutNative = window.setTimeout;
  window.setTimeout = function (callback, delay, ...rest) {
    if (typeof callback !== 'function' || !(Number(delay) >= 1000) || marks.handover !== undefined) return setTimeoutNative.call(this, callback, delay, ...rest);
    return setTimeoutNative.call(this, function (...args) {
      if (marks.handover === undefined) {
        marks.handover = performance.now();
        requestAnimationFrame(watch);
      }
      try {
        return callback.apply(this, args);
      } finally {
        // React commits the hand-over in a microtask of this task: this one comes after it.
        if (marks.committed === undefined) queueMicrotask(() => { marks.committed = performance.now(); });
      }
    }, delay, ...rest);
  };
})();`;

/** @typedef {{handoverToCard: number, bareRequest: number, handoverToCommit: number, commitToPainted: number, handoverToShell: number, requestBeforeHandover: number, responseBeforeHandover: number, appRequest: number, cardInDomToPainted: number}} Figures */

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
      return {
        handoverToCard: marks.cardPainted - marks.handover,
        bareRequest,
        handoverToCommit: marks.committed - marks.handover,
        commitToPainted: marks.cardPainted - marks.committed,
        handoverToShell: marks.home - marks.handover,
        requestBeforeHandover: marks.handover - first.startTime,
        // Negative when the last byte came after the hand-over.
        responseBeforeHandover: marks.handover - first.responseEnd,
        appRequest: first.responseEnd - first.startTime,
        cardInDomToPainted: marks.cardPainted - marks.cardInDom,
      };
    }, bench.siteOrigin);
  } finally {
    await done();
  }
}

/** @param {import('./support').Bench} bench @param {{runs: number, cpu: number}} options */
async function measure(bench, { runs, cpu }) {
  const result = await repeat(
    bench,
    'first content',
    runs,
    () => once(bench),
    (f) => `${fmt.ms(f.handoverToCard)} (committed after ${fmt.ms(f.handoverToCommit)})`,
  );
  const m = result.median;
  // Two frames on this machine; on a phone-class CPU, the card within 100 ms.
  const target = cpu > 1 ? 100 : 33;
  const arrived =
    m.responseBeforeHandover >= 0
      ? `all of it, ${fmt.ms(m.responseBeforeHandover)} before`
      : `the last byte ${fmt.ms(-m.responseBeforeHandover)} after it`;
  return {
    ...result,
    rows: [
      {
        figure: 'first content (hand-over → first card painted)',
        value: `${fmt.ms(m.handoverToCard)} (the bare first-page request alone: ${fmt.ms(m.bareRequest)})`,
        target: `≤ ${target} ms`,
        met: m.handoverToCard <= target,
      },
      {
        figure: '  where the time goes',
        value: `first page asked ${fmt.ms(m.requestBeforeHandover)} before the hand-over, answered in ${fmt.ms(m.appRequest)}: ${arrived}; hand-over → committed ${fmt.ms(m.handoverToCommit)} → card painted ${fmt.ms(m.commitToPainted)}; hand-over → shell on screen ${fmt.ms(m.handoverToShell)}; card in the DOM → painted ${fmt.ms(m.cardInDomToPainted)}`,
      },
    ],
  };
}

module.exports = { name: 'first_content', measure, timed: true };
