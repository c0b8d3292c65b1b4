// @ts-check
'use strict';
// Bytes per page: what the network carries for the feed's first page, its
// JSON and the pictures of its posts (headers included, as Chromium counts
// them), once when the feed comes to rest and again after scrolling through
// the whole page. The app shell's own files are counted beside it, and the
// first page's JSON as it would be without `_fields` (every field of a post).
const { lastPosition } = require('./long_feed');
const { freshPage, openFeed, repeat, settle, fmt } = require('./support');

const PER_PAGE = 20;
const JSON_TARGET = 110 * 1024;

/**
 * Bytes of a URL fetched by the page, as the CDP listener tallies them.
 * @param {import('playwright-core').Page} page @param {Map<string, number>} bytesByUrl @param {string} url
 */
async function fetchedBytes(page, bytesByUrl, url) {
  await page.evaluate((u) => fetch(u, { cache: 'no-store' }).then((r) => r.arrayBuffer()), url);
  // The listener hears of the finished load a moment after the page has the body.
  const deadline = Date.now() + 5000;
  while (!bytesByUrl.has(url) && Date.now() < deadline) await page.waitForTimeout(20);
  return bytesByUrl.get(url) ?? 0;
}

/**
 * @param {import('./support').Bench} bench
 */
async function once(bench) {
  const { page, context, done } = await freshPage(bench);
  try {
    const cdp = await context.newCDPSession(page);
    /** @type {Map<string, string>} */
    const urls = new Map();
    /** @type {Map<string, number>} */
    const bytesByUrl = new Map();
    cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
    cdp.on('Network.loadingFinished', (e) => {
      const url = urls.get(e.requestId);
      if (url) bytesByUrl.set(url, (bytesByUrl.get(url) ?? 0) + e.encodedDataLength);
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await openFeed(bench, page);
    await settle(page, 1000);

    const firstPage = [...bytesByUrl.keys()].find((u) => {
      const url = new URL(u);
      return url.origin === bench.siteOrigin && url.pathname === '/wp-json/wp/v2/posts' && url.searchParams.get('page') === '1';
    });
    if (!firstPage) throw new Error('the first feed page was never requested');
    // Read before the page fetches it again below, which adds to its tally.
    const json = bytesByUrl.get(firstPage) ?? 0;
    // The page's pictures, as the app picks them (the lead image, or the fallback).
    const fallback = `${bench.siteOrigin}/wp-content/uploads/kivora/fallback.png`;
    const pictures = await page.evaluate(
      async ({ url, fallback }) => {
        const posts = await (await fetch(url, { cache: 'no-store' })).json();
        return posts.map((/** @type {any} */ p) => p?.yoast_head_json?.og_image?.[0]?.url ?? fallback);
      },
      { url: firstPage, fallback },
    );
    const pictureSet = new Set(pictures);
    const tally = () => {
      let images = 0;
      let imageBytes = 0;
      for (const [url, bytes] of bytesByUrl) {
        if (pictureSet.has(url)) {
          images += 1;
          imageBytes += bytes;
        }
      }
      return { images, imageBytes };
    };
    const whole = new URL(firstPage);
    whole.searchParams.delete('_fields');
    const jsonWhole = await fetchedBytes(page, bytesByUrl, whole.href);
    const atRest = tally();
    let shell = 0;
    for (const [url, bytes] of bytesByUrl) if (new URL(url).origin === bench.appOrigin) shell += bytes;

    // Through the page at a reading pace, until its last post is on screen and its pictures are in.
    const target = lastPosition(PER_PAGE);
    const deadline = Date.now() + 30000;
    while (Date.now() < deadline) {
      const furthest = await page.evaluate(() => {
        document.querySelector('[data-testid="feed.list"]')?.scrollBy(0, 600);
        const positions = [...document.querySelectorAll('[id^="feed.item."]')].map((el) => Number(el.id.slice(10)));
        return positions.length ? Math.max(...positions) : -1;
      });
      await page.waitForTimeout(100);
      if (furthest >= target && tally().images >= pictureSet.size) break;
    }
    await settle(page, 500);
    const scrolled = tally();
    return {
      json,
      jsonWhole,
      restImages: atRest.images,
      restBytes: json + atRest.imageBytes,
      images: scrolled.images,
      pictures: pictureSet.size,
      imageBytes: scrolled.imageBytes,
      pageBytes: json + scrolled.imageBytes,
      shell,
    };
  } finally {
    await done();
  }
}

/** @param {import('./support').Bench} bench @param {{runs: number}} options */
async function measure(bench, { runs }) {
  const result = await repeat(
    bench,
    'bytes per page',
    runs,
    () => once(bench),
    (f) => `${fmt.kb(f.pageBytes)} (${f.images} pictures), at rest ${fmt.kb(f.restBytes)}`,
  );
  const m = result.median;
  return {
    ...result,
    rows: [
      {
        figure: `bytes for the first page (${PER_PAGE} posts)`,
        value: `${fmt.kb(m.pageBytes)}: JSON ${fmt.kb(m.json)} + ${m.images} of ${m.pictures} pictures ${fmt.kb(m.imageBytes)}; at rest ${fmt.kb(m.restBytes)} (${m.restImages} pictures)`,
      },
      {
        figure: `JSON of the first page, every field → only those read (_fields)`,
        value: `${fmt.kb(m.jsonWhole)} → ${fmt.kb(m.json)}`,
        target: `≤ ${fmt.kb(JSON_TARGET)}`,
        met: m.json <= JSON_TARGET,
      },
      { figure: '  the app shell (JavaScript, fonts, icons)', value: fmt.kb(m.shell) },
    ],
  };
}

module.exports = { name: 'bytes_per_page', measure };
