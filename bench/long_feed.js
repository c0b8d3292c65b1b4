#!/usr/bin/env node
// @ts-check
'use strict';
// Scrolls the feed through 1,000 posts in Chromium and counts what stays
// mounted: with a virtualized list the cards and DOM nodes stay bounded
// however long the feed grows.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { startDemoSite } = require('../demo/server');
const { buildWeb } = require('../scripts/build-web');
const { chromiumArgs, chromiumPath } = require('../scripts/chromium');
const { serveStatic } = require('../scripts/serve');

const POSTS = 1000;
const PER_PAGE = 20;

/** @param {import('playwright-core').Page} page */
function count(page) {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="feed.list"]');
    const positions = [...document.querySelectorAll('[id^="feed.item."]')].map((el) => Number(el.id.slice(10)));
    return {
      cards: document.querySelectorAll('[data-testid="feed.card"]').length,
      adSlots: document.querySelectorAll('[data-testid="ads.native.slot"]').length,
      domNodes: document.getElementsByTagName('*').length,
      furthestPosition: positions.length ? Math.max(...positions) : -1,
      scrollHeight: list ? list.scrollHeight : 0,
    };
  });
}

/**
 * @param {{posts?: number, log?: (line: string) => void}} [options]
 * @returns {Promise<{posts: number, afterFirstPage: object, afterAllPosts: object, pagesRequested: number, seconds: number}>}
 */
async function runLongFeed({ posts = POSTS, log = console.log } = {}) {
  const started = Date.now();
  const demo = await startDemoSite({ port: 0, posts });
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-bench-'));
  /** @type {{close: () => Promise<void>} | null} */
  let app = null;
  /** @type {import('playwright-core').Browser | null} */
  let browser = null;
  try {
    log(`building the web app for a demo site with ${posts} posts…`);
    await buildWeb({ outDir, env: { EXPO_PUBLIC_SITE_ORIGIN: demo.origin }, quiet: true });
    const served = await serveStatic({ root: outDir });
    app = served;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: chromiumArgs,
    });
    const page = await (await browser.newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.goto(served.origin);
    await page.getByTestId('feed.card').first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    const afterFirstPage = await count(page);

    // Fling to the bottom again and again until the feed's end row shows.
    const lastPosition = posts + Math.floor(posts / 3) - 1;
    const deadline = Date.now() + 10 * 60 * 1000;
    let peakCards = afterFirstPage.cards;
    let furthest = -1;
    while (Date.now() < deadline) {
      await page.evaluate(() => document.querySelector('[data-testid="feed.list"]')?.scrollBy(0, 2000));
      await page.waitForTimeout(30);
      const now = await count(page);
      peakCards = Math.max(peakCards, now.cards);
      furthest = Math.max(furthest, now.furthestPosition);
      if (furthest >= lastPosition && (await page.getByTestId('feed.end').count()) > 0) break;
    }
    await page.waitForTimeout(500);
    const afterAllPosts = { ...(await count(page)), peakCards, furthestPosition: furthest };
    const pagesRequested = demo.site.requests.filter((/** @type {{path: string}} */ r) => r.path === '/wp-json/wp/v2/posts').length;
    const result = { posts, afterFirstPage, afterAllPosts, pagesRequested, seconds: Math.round((Date.now() - started) / 1000) };
    if (afterAllPosts.furthestPosition < lastPosition) throw new Error(`the feed did not reach its end: ${JSON.stringify(result)}`);
    return result;
  } finally {
    await browser?.close();
    await app?.close();
    await demo.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

module.exports = { runLongFeed };

if (require.main === module) {
  runLongFeed()
    .then((result) => {
      const { afterFirstPage: first, afterAllPosts: all } = /** @type {any} */ (result);
      console.log(`\nlong feed: ${result.posts} posts in ${result.pagesRequested} pages of ${PER_PAGE}, ${result.seconds} s`);
      console.log(`  after page 1:        ${first.cards} cards mounted, ${first.domNodes} DOM nodes`);
      console.log(`  after ${result.posts} posts:    ${all.cards} cards mounted (peak ${all.peakCards}), ${all.domNodes} DOM nodes, list ${all.scrollHeight} px tall`);
      fs.mkdirSync(path.join(__dirname, 'results'), { recursive: true });
      fs.writeFileSync(path.join(__dirname, 'results', 'long_feed.json'), `${JSON.stringify(result, null, 2)}\n`);
    })
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
