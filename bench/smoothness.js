// @ts-check
'use strict';
// Smoothness: the longest main-thread task while the feed scrolls through 200
// posts at a steady speed, from the Long Tasks API (which reports tasks of
// 50 ms and more), beside the longest gap between two animation frames and
// how many gaps were 50 ms or more.
// With --trace, a Chromium trace of each fling says what fills the long tasks.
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

// What a long task's time goes to, by the trace events that hold it.
const KINDS = /** @type {const} */ ({
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  paint: ['PrePaint', 'Paint', 'Layerize'],
  gc: ['MajorGC', 'MinorGC'],
  decode: ['Decode Image', 'ImageDecodeTask'],
});
/** @typedef {{name: string, ph: string, ts: number, dur: number, pid: number, tid: number, args?: any}} TraceEvent */

/**
 * Milliseconds of the long tasks on the page's main thread, by kind: style,
 * layout (and how much of the two a script forced), paint, garbage
 * collection, picture decodes, and the script and the rest.
 * @param {TraceEvent[]} events
 */
function longTaskContents(events) {
  const mains = new Set(
    events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const main = events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
  const tasks = main.filter((e) => e.name === 'RunTask' && e.dur >= 50_000);
  /** @type {Record<string, number>} */
  const out = { tasks: tasks.length, total: 0, forcedStyleAndLayout: 0 };
  for (const kind of Object.keys(KINDS)) out[kind] = 0;
  for (const task of tasks) {
    const inside = main.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur);
    const scripts = inside.filter((e) => e.name === 'FunctionCall' || e.name === 'RunMicrotasks' || e.name === 'TimerFire');
    out.total += task.dur;
    for (const [kind, names] of Object.entries(KINDS)) {
      for (const e of inside.filter((x) => /** @type {readonly string[]} */ (names).includes(x.name))) {
        out[kind] += e.dur;
        if ((kind === 'style' || kind === 'layout') && scripts.some((f) => f.ts <= e.ts && f.ts + f.dur >= e.ts + e.dur))
          out.forcedStyleAndLayout += e.dur;
      }
    }
  }
  out.scriptAndOther = out.total - Object.keys(KINDS).reduce((n, k) => n + out[k], 0);
  for (const key of Object.keys(out)) if (key !== 'tasks') out[key] = Math.round(out[key] / 1000);
  return out;
}

/** @param {import('./support').Bench} bench @param {boolean} trace */
async function once(bench, trace) {
  const { page, context, done } = await freshPage(bench, { initScript: PROBE });
  try {
    const cdp = await context.newCDPSession(page);
    await openFeed(bench, page);
    await settle(page, 500);
    const started = await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__benchFrames = { last: performance.now(), longest: 0, slow: 0, running: true };
      const tick = (/** @type {number} */ t) => {
        const f = w.__benchFrames;
        f.longest = Math.max(f.longest, t - f.last);
        if (t - f.last >= 50) f.slow++;
        f.last = t;
        if (f.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      return performance.now();
    });
    /** @type {TraceEvent[]} */
    const events = [];
    const traced = trace ? new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve)) : null;
    if (trace) {
      cdp.on('Tracing.dataCollected', (e) => events.push(.../** @type {TraceEvent[]} */ (/** @type {unknown} */ (e.value))));
      await cdp.send('Tracing.start', {
        categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink',
        transferMode: 'ReportEvents',
      });
    }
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
    const { ended, longestFrame, slowFrames } = await page.evaluate(() => {
      const f = /** @type {any} */ (window).__benchFrames;
      f.running = false;
      return { ended: performance.now(), longestFrame: f.longest, slowFrames: f.slow };
    });
    if (traced) {
      await cdp.send('Tracing.end');
      await traced;
    }
    const tasks = await page.evaluate(() => /** @type {any} */ (window).__benchLongTasks);
    const during = tasks.filter((/** @type {{start: number}} */ t) => t.start >= started && t.start <= ended);
    return {
      longestTask: Math.max(0, ...during.map((/** @type {{duration: number}} */ t) => t.duration)),
      longTasks: during.length,
      tasksOver100: during.filter((/** @type {{duration: number}} */ t) => t.duration >= 100).length,
      longestFrame,
      slowFrames,
      seconds: (ended - started) / 1000,
      distance,
      ...(trace ? { inLongTasks: longTaskContents(events) } : {}),
    };
  } finally {
    await done();
  }
}

/** @param {import('./support').Bench} bench @param {{runs: number, cpu: number, trace?: boolean}} options */
async function measure(bench, { runs, cpu, trace = false }) {
  /** @type {Record<string, number>[]} */
  const contents = [];
  const result = await repeat(
    bench,
    'smoothness',
    runs,
    async () => {
      const { inLongTasks, ...figures } = await once(bench, trace);
      if (inLongTasks) {
        contents.push(inLongTasks);
        bench.log(
          `    in the long tasks (ms): ${Object.entries(inLongTasks)
            .map(([k, v]) => `${k} ${v}`)
            .join(', ')}`,
        );
      }
      return figures;
    },
    (f) =>
      `longest task ${f.longTasks ? fmt.ms(f.longestTask) : 'none ≥ 50 ms'} (${f.longTasks} long), longest frame ${fmt.ms(f.longestFrame)} (${f.slowFrames} of 50 ms or more), ${f.seconds.toFixed(1)} s`,
  );
  const m = result.median;
  const worst = Math.max(...result.runs.map((r) => r.longestTask));
  // A phone-class CPU is held to the same budget: no task of 50 ms, and no frame of 50 ms either.
  const limit = 50;
  return {
    ...result,
    posts: POSTS,
    speed: SPEED,
    // Traced runs are slower than the others: for what fills the long tasks, not for their length.
    ...(trace ? { traced: true, inLongTasks: contents } : {}),
    rows: [
      {
        figure: `longest main-thread task, ${POSTS} posts at ${SPEED} px/s`,
        value: `${m.longestTask ? fmt.ms(m.longestTask) : 'none ≥ 50 ms'} (${m.longTasks} long tasks${cpu > 1 ? `, ${m.tasksOver100} of 100 ms or more` : ''}; worst run ${worst ? fmt.ms(worst) : 'none'}); longest frame ${fmt.ms(m.longestFrame)} (${m.slowFrames} of 50 ms or more)`,
        target: cpu > 1 ? `no task or frame ≥ ${limit} ms` : `no task ≥ ${limit} ms`,
        met: m.longestTask < limit && (cpu === 1 || m.longestFrame < limit),
      },
    ],
  };
}

module.exports = { name: 'smoothness', measure, timed: true };
