// @ts-check
'use strict';
// Post open: from the pointer-down on a feed card until the post's text is
// painted, for the first open after start and for later ones. Observed from
// outside the app: a probe injected before the app loads notes each
// pointer-down on a card, the click that follows, when the post page enters
// the DOM, when its text does, and when the frame that draws the text has
// been painted (as first_content takes it). Last comes the demo site's long
// read, a post the size of a real site's (its card on the feed's second page).
const { LONG_READ } = require('../demo/content');
const { postJson } = require('../demo/wordpress');
const { freshPage, median, openFeed, repeat, settle, fmt, VIEWPORT } = require('./support');

const LATER_OPENS = 4;
/** The long read's place in the feed, where every fourth item is an ad. */
const LONG_READ_POSITION = LONG_READ + Math.floor(LONG_READ / 3);

const PROBE = `(() => {
  const opens = [];
  Object.defineProperty(window, '__benchPostOpen', { value: opens });
  const seen = (el) => el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().height > 0;
  const shown = (selector) => [...document.querySelectorAll(selector)].some(seen);
  const textShown = () =>
    [...document.querySelectorAll('[data-testid="post.content"]')].some((el) => {
      if (!seen(el) || !el.textContent.trim()) return false;
      const box = el.getBoundingClientRect();
      return box.top < innerHeight && box.bottom > 0;
    });
  let open = null;
  const watch = () => {
    if (!open) return;
    const now = performance.now();
    if (open.pageInDom === undefined && shown('[data-testid="post.page"]')) open.pageInDom = now;
    if (textShown()) {
      open.textInDom = now;
      const done = open;
      open = null;
      // This frame draws the text: the message runs once it is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { done.painted = performance.now(); };
      channel.port2.postMessage(0);
      return;
    }
    requestAnimationFrame(watch);
  };
  // The commit that puts the page in the DOM, as it happens rather than at the next frame.
  new MutationObserver(() => {
    if (open && open.committed === undefined && document.querySelector('[data-testid="post.page"]')) open.committed = performance.now();
  }).observe(document, { childList: true, subtree: true });
  addEventListener('pointerdown', (e) => {
    if (!(e.target instanceof Element) || !e.target.closest('[data-testid="feed.card"]')) return;
    open = { down: e.timeStamp };
    opens.push(open);
    requestAnimationFrame(watch);
  }, true);
  addEventListener('pointerup', (e) => { if (open && open.up === undefined) open.up = e.timeStamp; }, true);
  addEventListener('click', (e) => { if (open && open.click === undefined) open.click = e.timeStamp; }, true);
})();`;

/** @typedef {{down: number, up?: number, click?: number, committed?: number, pageInDom?: number, textInDom?: number, painted?: number}} Open */
/** @typedef {{tapToText: number, tapToClick: number, clickToCommit: number, commitToPainted: number}} OpenFigures */

/**
 * Scrolls the feed until the card at this position is drawn, a screen at a
 * time, letting the list draw (and page in) each step.
 * @param {import('playwright-core').Page} page
 * @param {number} position
 */
async function reach(page, position) {
  const card = page.locator(`[data-testid="feed.card"][id="feed.item.${position}"]`);
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  for (let step = 0; (await card.count()) === 0; step++) {
    if (step > 100) throw new Error(`the feed never drew its item ${position}`);
    await page.mouse.wheel(0, VIEWPORT.height * 0.7);
    await settle(page, 100);
  }
}

/** @param {Open} o @returns {OpenFigures} */
function figuresOf(o) {
  const at = (/** @type {number | undefined} */ t) => t ?? NaN;
  return {
    tapToText: at(o.painted) - o.down,
    tapToClick: at(o.click) - o.down,
    clickToCommit: at(o.committed) - at(o.click),
    commitToPainted: at(o.painted) - at(o.committed),
  };
}

/**
 * Taps the card at this feed position as a finger would (down, then up on the
 * same spot) and waits until its post's text is painted.
 * @param {import('playwright-core').Page} page
 * @param {number} position
 * @returns {Promise<OpenFigures>}
 */
async function open(page, position) {
  const card = page.locator(`[data-testid="feed.card"][id="feed.item.${position}"]`);
  await card.scrollIntoViewIfNeeded();
  await settle(page);
  const box = await card.boundingBox();
  if (!box) throw new Error(`the card at position ${position} is not on screen`);
  const before = await page.evaluate(() => /** @type {any} */ (window).__benchPostOpen.length);
  // The middle of the card's picture: on the card, clear of its title's links.
  await page.mouse.move(box.x + box.width / 2, box.y + 60);
  await page.mouse.down();
  await page.mouse.up();
  await page.waitForFunction((n) => /** @type {any} */ (window).__benchPostOpen[n]?.painted !== undefined, before, { timeout: 30000 });
  const o = await page.evaluate((n) => /** @type {any} */ (window).__benchPostOpen[n], before);
  await settle(page);
  await page.locator('[data-testid="post.back"]').click();
  await page.locator('[data-testid="post.page"]').waitFor({ state: 'detached', timeout: 30000 });
  await page.locator('[data-testid="feed.card"]').first().waitFor({ state: 'visible', timeout: 30000 });
  return figuresOf(o);
}

/** @param {import('./support').Bench} bench */
async function once(bench) {
  const { page, errors, done } = await freshPage(bench, { initScript: PROBE });
  try {
    await openFeed(bench, page);
    await settle(page, 500);
    const first = await open(page, 0);
    /** @type {OpenFigures[]} */
    const later = [];
    // The next cards of the feed (positions 1, 2, 4, 5: position 3 is an ad).
    for (const position of [1, 2, 4, 5, 6].slice(0, LATER_OPENS)) later.push(await open(page, position));
    await reach(page, LONG_READ_POSITION);
    const long = await open(page, LONG_READ_POSITION);
    if (errors.length) throw new Error(`the page failed: ${errors[0]}`);
    const laterMedian = (/** @type {keyof OpenFigures} */ key) => median(later.map((f) => f[key]));
    return {
      firstOpen: first.tapToText,
      laterOpen: laterMedian('tapToText'),
      firstTapToClick: first.tapToClick,
      firstClickToCommit: first.clickToCommit,
      firstCommitToPainted: first.commitToPainted,
      laterTapToClick: laterMedian('tapToClick'),
      laterClickToCommit: laterMedian('clickToCommit'),
      laterCommitToPainted: laterMedian('commitToPainted'),
      longRead: long.tapToText,
      longTapToClick: long.tapToClick,
      longClickToCommit: long.clickToCommit,
      longCommitToPainted: long.commitToPainted,
    };
  } finally {
    await done();
  }
}

/** @param {import('./support').Bench} bench @param {{runs: number}} options */
async function measure(bench, { runs }) {
  const result = await repeat(
    bench,
    'post open',
    runs,
    () => once(bench),
    (f) => `first ${fmt.ms(f.firstOpen)}, later ${fmt.ms(f.laterOpen)}, long read ${fmt.ms(f.longRead)}`,
  );
  // As the app gets it: addresses made absolute.
  const { content } = bench.site;
  const longRead = /** @type {{rendered: string}} */ (postJson(bench.siteOrigin, content.posts[LONG_READ]).content).rendered;
  const m = result.median;
  // The same on a phone-class CPU.
  const target = 100;
  const split = (/** @type {'first' | 'later' | 'long'} */ which) => {
    const f = /** @type {Record<string, number>} */ (m);
    return `tap → click ${fmt.ms(f[`${which}TapToClick`])}, click → page committed ${fmt.ms(f[`${which}ClickToCommit`])}, committed → text painted ${fmt.ms(f[`${which}CommitToPainted`])}`;
  };
  return {
    ...result,
    laterOpensPerRun: LATER_OPENS,
    longReadBytes: Buffer.byteLength(longRead),
    rows: [
      {
        figure: 'tap on a card → post text painted, first open',
        value: fmt.ms(m.firstOpen),
        target: `≤ ${target} ms`,
        met: m.firstOpen <= target,
      },
      {
        figure: 'tap on a card → post text painted, later opens',
        value: fmt.ms(m.laterOpen),
        target: `≤ ${target} ms`,
        met: m.laterOpen <= target,
      },
      {
        figure: `same, a long read (${fmt.kb(Buffer.byteLength(longRead))} of HTML, ${(longRead.match(/<img\b/g) ?? []).length} pictures)`,
        value: fmt.ms(m.longRead),
        target: `≤ ${target} ms`,
        met: m.longRead <= target,
      },
      { figure: '  where the time goes, first open', value: split('first') },
      { figure: '  where the time goes, later opens', value: split('later') },
      { figure: '  where the time goes, the long read', value: split('long') },
    ],
  };
}

module.exports = { name: 'post_open', measure, timed: true };
