#!/usr/bin/env node
// @ts-check
'use strict';
// Long feed: scrolls the feed through 1,000 posts and counts what stays
// mounted, and the JS heap after a collection, beside the same after the
// first page: with a virtualized list both stay bounded however long the
// feed grows.
const { freshPage, openFeed, repeat, settle, fmt } = require('./support');

const PER_PAGE = 20;

/** @param {import('playwright-core').Page} page */
function count(page) {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="feed.list"]');
    const positions = [...document.querySelectorAll('[id^="feed.item."]')].map((el) => Number(el.id.slice(10)));
    return {
      cards: document.querySelectorAll('[data-testid="feed.card"]').length,
      domNodes: document.getElementsByTagName('*').length,
      furthestPosition: positions.length ? Math.max(...positions) : -1,
      scrollHeight: list ? list.scrollHeight : 0,
    };
  });
}

/** Used JS heap after a full collection. @param {import('playwright-core').CDPSession} cdp */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The list position of the feed's last post: every post and an ad after each third. @param {number} posts */
const lastPosition = (posts) => posts + Math.floor(posts / 3) - 1;

/**
 * @param {import('./support').Bench} bench
 * @param {number} posts
 */
async function once(bench, posts) {
  const { page, context, done } = await freshPage(bench);
  try {
    const cdp = await context.newCDPSession(page);
    await openFeed(bench, page);
    await settle(page, 500);
    const first = await count(page);
    const firstHeap = await heapAfterGc(cdp);

    // Fling down 2,000 px a frame or two at a time, in the page, until the feed's end row shows.
    const last = lastPosition(posts);
    const { peakCards, furthest } = await page.evaluate(async (lastItem) => {
      const list = document.querySelector('[data-testid="feed.list"]');
      if (!list) throw new Error('no feed list');
      const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
      const deadline = performance.now() + 5 * 60 * 1000;
      let peak = 0;
      let furthestItem = -1;
      while (performance.now() < deadline) {
        list.scrollBy(0, 2000);
        await frame();
        await frame();
        peak = Math.max(peak, document.querySelectorAll('[data-testid="feed.card"]').length);
        for (const el of document.querySelectorAll('[id^="feed.item."]')) furthestItem = Math.max(furthestItem, Number(el.id.slice(10)));
        if (furthestItem >= lastItem && document.querySelector('[data-testid="feed.end"]')) break;
      }
      return { peakCards: peak, furthest: furthestItem };
    }, last);
    if (furthest < last) throw new Error(`the feed did not reach its end: furthest position ${furthest} of ${last}`);
    await settle(page, 500);
    const all = await count(page);
    const allHeap = await heapAfterGc(cdp);
    return {
      firstCards: first.cards,
      firstDomNodes: first.domNodes,
      firstHeap,
      allCards: all.cards,
      peakCards: Math.max(peakCards, first.cards),
      allDomNodes: all.domNodes,
      allHeap,
      domRatio: all.domNodes / first.domNodes,
      heapRatio: allHeap / firstHeap,
      scrollHeight: all.scrollHeight,
    };
  } finally {
    await done();
  }
}

/** @param {import('./support').Bench} bench @param {{runs: number, posts: number}} options */
async function measure(bench, { runs, posts }) {
  const result = await repeat(
    bench,
    'long feed',
    runs,
    () => once(bench, posts),
    (f) => `${f.firstDomNodes} → ${f.allDomNodes} DOM nodes, heap ${fmt.mb(f.firstHeap)} → ${fmt.mb(f.allHeap)}`,
    // Counts and sizes, not times: the runs can share the machine.
    { together: true },
  );
  const m = result.median;
  return {
    ...result,
    posts,
    rows: [
      {
        figure: `DOM nodes after ${PER_PAGE} → ${posts} posts`,
        value: `${m.firstDomNodes} → ${m.allDomNodes} (${fmt.times(m.domRatio)}); cards mounted ${m.firstCards} → ${m.allCards}, peak ${m.peakCards}`,
        target: '≤ 1.50×',
        met: m.domRatio <= 1.5,
      },
      {
        figure: `JS heap after ${PER_PAGE} → ${posts} posts`,
        value: `${fmt.mb(m.firstHeap)} → ${fmt.mb(m.allHeap)} (${fmt.times(m.heapRatio)})`,
      },
    ],
  };
}

module.exports = { name: 'long_feed', measure, lastPosition };

if (require.main === module) {
  // The whole suite lives in run.js; this runs the one measure.
  require('./run').main(['--only', 'long_feed', ...process.argv.slice(2)]);
}
