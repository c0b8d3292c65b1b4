// @ts-check
'use strict';
// Smoothness: the longest main-thread task while the feed scrolls through 200
// posts at a steady speed, from the Long Tasks API (which reports tasks of
// 50 ms and more), beside the longest gap between two animation frames.
const { lastPosition } = require('./long_feed');
const { freshPage, openFeed, repeat, settle, fmt, VIEWPORT } = require('./support');

const POSTS = 200;
/** A brisk, steady scroll: about 67 px a frame at 60 frames a second. */
const SPEED = 4000;
const STEP = 4000;

const PROBE = `(() => {
  const tasks = [];
  Object.defineProperty(window, '__benchLongTasks', { value: tasks });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** @param {import('playwright-core').Page} page */
function furthestPosition(page) {
  return page.evaluate(() => {
    const positions = [...document.querySelectorAll('[id^="feed.item."]')].map((el) => Number(el.id.slice(10)));
    return positions.length ? Math.max(...positions) : -1;
  });
}

/** @param {import('./support').Bench} bench */
async function once(bench) {
  const { page, context, done } = await freshPage(bench, { initScript: PROBE });
  try {
    const cdp = await context.newCDPSession(page);
    await openFeed(bench, page);
    await settle(page, 500);
    const started = await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__benchFrames = { last: performance.now(), longest: 0, running: true };
      const tick = (/** @type {number} */ t) => {
        const f = w.__benchFrames;
        f.longest = Math.max(f.longest, t - f.last);
        f.last = t;
        if (f.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      return performance.now();
    });
    const target = lastPosition(POSTS);
    const deadline = Date.now() + 3 * 60 * 1000;
    let distance = 0;
    while ((await furthestPosition(page)) < target) {
      if (Date.now() > deadline) throw new Error(`the feed did not reach post ${POSTS} in time`);
      await cdp.send('Input.synthesizeScrollGesture', {
        x: VIEWPORT.width / 2,
        y: VIEWPORT.height / 2,
        yDistance: -STEP,
        speed: SPEED,
        gestureSourceType: 'mouse',
        preventFling: true,
      });
      distance += STEP;
    }
    const { ended, longestFrame } = await page.evaluate(() => {
      const f = /** @type {any} */ (window).__benchFrames;
      f.running = false;
      return { ended: performance.now(), longestFrame: f.longest };
    });
    const tasks = await page.evaluate(() => /** @type {any} */ (window).__benchLongTasks);
    const during = tasks.filter((/** @type {{start: number}} */ t) => t.start >= started && t.start <= ended);
    return {
      longestTask: Math.max(0, ...during.map((/** @type {{duration: number}} */ t) => t.duration)),
      longTasks: during.length,
      tasksOver100: during.filter((/** @type {{duration: number}} */ t) => t.duration >= 100).length,
      longestFrame,
      seconds: (ended - started) / 1000,
      distance,
    };
  } finally {
    await done();
  }
}

/** @param {import('./support').Bench} bench @param {{runs: number, cpu: number}} options */
async function measure(bench, { runs, cpu }) {
  const result = await repeat(
    bench,
    'smoothness',
    runs,
    () => once(bench),
    (f) =>
      `longest task ${f.longTasks ? fmt.ms(f.longestTask) : 'none ≥ 50 ms'} (${f.longTasks} long), longest frame ${fmt.ms(f.longestFrame)}, ${f.seconds.toFixed(1)} s`,
  );
  const m = result.median;
  const worst = Math.max(...result.runs.map((r) => r.longestTask));
  // A phone-class CPU is held to the same budget: no task of 50 ms, and no frame of 50 ms either.
  const limit = 50;
  return {
    ...result,
    posts: POSTS,
    speed: SPEED,
    rows: [
      {
        figure: `longest main-thread task, ${POSTS} posts at ${SPEED} px/s`,
        value: `${m.longestTask ? fmt.ms(m.longestTask) : 'none ≥ 50 ms'} (${m.longTasks} long tasks${cpu > 1 ? `, ${m.tasksOver100} of 100 ms or more` : ''}; worst run ${worst ? fmt.ms(worst) : 'none'}); longest frame ${fmt.ms(m.longestFrame)}`,
        target: cpu > 1 ? `no task or frame ≥ ${limit} ms` : `no task ≥ ${limit} ms`,
        met: m.longestTask < limit && (cpu === 1 || m.longestFrame < limit),
      },
    ],
  };
}

module.exports = { name: 'smoothness', measure, timed: true };
