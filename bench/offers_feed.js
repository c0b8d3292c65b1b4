#!/usr/bin/env node
// @ts-check
'use strict';
// Offers feed: the offers tab with the demo's usual dozen offers and with
// 5,000 of them. Opens the app, goes to Offers as soon as the feed shows,
// and notes when the first offer card is on screen, how many DOM nodes the
// page holds then and after a fling to the last offer, and how long a switch
// to Home and back to Offers takes.
const { freshPage, openFeed, repeat, settle, fmt } = require('./support');

const MANY = 5000;

/** @param {import('playwright-core').Page} page */
function count(page) {
  return page.evaluate(() => ({
    domNodes: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll('[data-testid="offers.card"]').length,
  }));
}

/**
 * Clicks the tab and resolves with the ms from the click until an offer card is seen, painted.
 * @param {import('playwright-core').Page} page
 */
async function toOffers(page) {
  await page.evaluate(() => {
    /** @type {any} */ (window).__benchClick = performance.now();
  });
  await page.getByTestId('tabs.offers').click();
  const handle = await page.waitForFunction(
    () => {
      const seen = [...document.querySelectorAll('[data-testid="offers.card"]')].some(
        (el) => el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().height > 0,
      );
      return seen ? performance.now() : null;
    },
    null,
    { polling: 'raf', timeout: 120000 },
  );
  const shown = /** @type {number} */ (await handle.jsonValue());
  return { sinceClick: shown - (await page.evaluate(() => /** @type {any} */ (window).__benchClick)), sinceStart: shown };
}

/** Flings the offers list down to its end row. @param {import('playwright-core').Page} page */
function flingToEnd(page) {
  return page.evaluate(async () => {
    const list = [...document.querySelectorAll('[data-testid="offers.list"]')].find((el) =>
      el.checkVisibility({ visibilityProperty: true }),
    );
    if (!list) throw new Error('no offers list');
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
    const deadline = performance.now() + 5 * 60 * 1000;
    while (!document.querySelector('[data-testid="offers.end"]') && performance.now() < deadline) {
      list.scrollBy(0, 20000);
      await frame();
      await frame();
    }
    if (!document.querySelector('[data-testid="offers.end"]')) throw new Error('the offers list never reached its end');
  });
}

/** @param {import('./support').Bench} bench */
async function once(bench) {
  const { page, done } = await freshPage(bench);
  try {
    await openFeed(bench, page);
    const first = await toOffers(page);
    await settle(page, 500);
    const shown = await count(page);
    await page.getByTestId('tabs.home').click();
    await page.locator('[data-testid="feed.card"]:visible').first().waitFor();
    await settle(page);
    const back = await toOffers(page);
    await flingToEnd(page);
    await settle(page, 500);
    const end = await count(page);
    return {
      firstCardAfterClick: first.sinceClick,
      firstCardSinceStart: first.sinceStart,
      switchBack: back.sinceClick,
      domNodes: shown.domNodes,
      cards: shown.cards,
      endDomNodes: end.domNodes,
      endCards: end.cards,
    };
  } finally {
    await done();
  }
}

/**
 * @param {import('./support').Bench} bench
 * @param {number | null} offers
 * @param {number} runs
 */
async function withOffers(bench, offers, runs) {
  bench.site.offerCount = offers;
  try {
    return await repeat(
      bench,
      `offers (${offers ?? 'usual'})`,
      runs,
      () => once(bench),
      (f) =>
        `first card ${fmt.ms(f.firstCardAfterClick)} after the tap, ${f.domNodes} → ${f.endDomNodes} DOM nodes, back to Offers ${fmt.ms(f.switchBack)}`,
    );
  } finally {
    bench.site.offerCount = null;
  }
}

/** @param {import('./support').Bench} bench @param {{runs: number}} options */
async function measure(bench, { runs }) {
  const usual = await withOffers(bench, null, runs);
  const many = await withOffers(bench, MANY, runs);
  const u = usual.median;
  const m = many.median;
  const domRatio = m.endDomNodes / u.domNodes;
  return {
    usual,
    many,
    offers: MANY,
    rows: [
      {
        figure: `offers tab, ${MANY} offers: first card`,
        value: `${fmt.ms(m.firstCardAfterClick)} after the tap (${fmt.ms(m.firstCardSinceStart)} from opening the app); usual feed ${fmt.ms(u.firstCardAfterClick)}`,
      },
      {
        figure: `offers tab, ${MANY} offers: DOM nodes`,
        value: `${u.domNodes} with the usual feed → ${m.domNodes} shown, ${m.endDomNodes} at the end (${fmt.times(domRatio)}); cards mounted ${m.cards}, ${m.endCards} at the end`,
        target: '≤ 1.50×',
        met: domRatio <= 1.5,
      },
      {
        figure: `offers tab, ${MANY} offers: Home and back`,
        value: `${fmt.ms(m.switchBack)} (usual feed ${fmt.ms(u.switchBack)})`,
      },
    ],
  };
}

module.exports = { name: 'offers_feed', measure };

if (require.main === module) {
  // The whole suite lives in run.js; this runs the one measure.
  require('./run').main(['--only', 'offers_feed', ...process.argv.slice(2)]);
}
