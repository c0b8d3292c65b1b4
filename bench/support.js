// @ts-check
'use strict';
// What every measure shares: one web build served from 127.0.0.1 for one demo
// site, one Chromium, a fresh phone-sized page per run, and medians.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { startDemoSite } = require('../demo/server');
const { buildWeb } = require('../scripts/build-web');
const { chromiumArgs, chromiumPath } = require('../scripts/chromium');
const { serveStatic } = require('../scripts/serve');

const VIEWPORT = { width: 412, height: 860 };

/**
 * @typedef {object} Bench
 * @property {string} appOrigin where the built app is served
 * @property {string} siteOrigin the demo site the app was built for
 * @property {string} outDir the web build
 * @property {any} site the demo site itself (its request log, its faults)
 * @property {number} cpu how many times slower than this machine the pages' CPU runs (1: not slowed)
 * @property {import('playwright-core').Browser} browser
 * @property {() => Promise<void>} restartBrowser a new Chromium, so no measure inherits another's leftovers
 * @property {(line: string) => void} log
 * @property {() => Promise<void>} close
 */

const launch = () => chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });

/**
 * Starts the demo site, builds the app for it and serves the build.
 * @param {{posts: number, cpu?: number, log: (line: string) => void}} options
 * @returns {Promise<Bench>}
 */
async function startBench({ posts, cpu = 1, log }) {
  const demo = await startDemoSite({ port: 0, posts, quiet: true });
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivora-bench-'));
  /** @type {{close: () => Promise<void>} | null} */
  let app = null;
  /** @type {import('playwright-core').Browser | null} */
  let browser = null;
  const close = async () => {
    await browser?.close();
    await app?.close();
    await demo.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  };
  try {
    log(`building the web app for a demo site with ${posts} posts…`);
    const started = Date.now();
    await buildWeb({ outDir, env: { EXPO_PUBLIC_SITE_ORIGIN: demo.origin }, quiet: true });
    log(`  built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const served = await serveStatic({ root: outDir });
    app = served;
    browser = await launch();
    /** @type {Bench} */
    const bench = {
      appOrigin: served.origin,
      siteOrigin: demo.origin,
      outDir,
      site: demo.site,
      cpu,
      browser,
      async restartBrowser() {
        await bench.browser.close();
        browser = bench.browser = await launch();
      },
      log,
      close,
    };
    return bench;
  } catch (e) {
    await close();
    throw e;
  }
}

/**
 * A fresh context and page (empty cache, no service worker), closed by `done`,
 * its CPU slowed as the bench says from before anything loads.
 * @param {Bench} bench
 * @param {{initScript?: string}} [options]
 */
async function freshPage(bench, { initScript } = {}) {
  const context = await bench.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  if (bench.cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: bench.cpu });
  }
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, context, errors, done: () => context.close() };
}

/**
 * Opens the app and waits until the feed shows its first card.
 * @param {Bench} bench
 * @param {import('playwright-core').Page} page
 */
async function openFeed(bench, page) {
  await page.goto(bench.appOrigin);
  await page.locator('[data-testid="feed.card"]').first().waitFor({ timeout: 30000 });
}

/** Lets the page settle: two frames and then an idle moment. @param {import('playwright-core').Page} page @param {number} [ms] */
async function settle(page, ms = 300) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.waitForTimeout(ms);
}

/** @param {number[]} values */
function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The median of each numeric field over the runs (runs share their fields).
 * @template {Record<string, number>} T
 * @param {T[]} runs
 * @returns {T}
 */
function medians(runs) {
  /** @type {Record<string, number>} */
  const out = {};
  for (const key of Object.keys(runs[0] ?? {})) out[key] = median(runs.map((r) => r[key]));
  return /** @type {T} */ (out);
}

/**
 * Runs one measurement `runs` times, logging each run's figures. Runs whose
 * figures are counts, not times, may go side by side (`together`), each in
 * its own page.
 * @template {Record<string, number>} T
 * @param {Bench} bench
 * @param {string} name
 * @param {number} runs
 * @param {(run: number) => Promise<T>} once
 * @param {(figures: T) => string} describe
 * @param {{together?: boolean}} [options]
 */
async function repeat(bench, name, runs, once, describe, { together = false } = {}) {
  const report = (/** @type {T} */ figures, /** @type {number} */ i) => {
    bench.log(`  ${name} run ${i + 1}/${runs}: ${describe(figures)}`);
    return figures;
  };
  /** @type {T[]} */
  let all = [];
  if (together) {
    all = await Promise.all(Array.from({ length: runs }, (_, i) => once(i).then((f) => report(f, i))));
  } else {
    for (let i = 0; i < runs; i++) all.push(report(await once(i), i));
  }
  return { runs: all, median: medians(all) };
}

/** @param {number} ms */
const ms = (ms) => `${Math.round(ms)} ms`;
/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/** @param {number} bytes */
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
/** @param {number} ratio */
const times = (ratio) => `${ratio.toFixed(2)}×`;

module.exports = { startBench, freshPage, openFeed, settle, median, medians, repeat, fmt: { ms, kb, mb, times }, VIEWPORT };
