#!/usr/bin/env node
// @ts-check
'use strict';
// npm run bench [-- --runs N] [--only first_content,long_feed,smoothness,post_open,size,bytes_per_page,phone_post] [--cpu N] [--explain] [--trace]
// Builds the web app for a demo site with 1,000 posts, measures it in
// Chromium, prints a table and writes bench/results/<measure>.json. With
// --cpu N only the timed measures run, with Chromium's CPU slowed N times (a
// phone-class run at 4), into bench/results/<measure>.cpuN.json.
const fs = require('node:fs');
const path = require('node:path');

const { startBench } = require('./support');

/**
 * Run order, and so the order of rows in the table. Each entry supplies `name`, which `--only`
 * matches and the results file is named after, and `measure`; `timed: true` admits it to `--cpu`
 * runs.
 */
const MEASURES = [
  require('./first_content'),
  require('./long_feed'),
  require('./offers_feed'),
  require('./smoothness'),
  require('./post_open'),
  require('./bytes_per_page'),
  require('./size'),
  require('./phone_post'),
];
const POSTS = 1000;

/** @param {string[]} argv */
function parseArgs(argv) {
  // `only` stays null until the end because its default depends on `cpu`, which a later argument
  // may still set.
  const options = { runs: 5, only: /** @type {string[] | null} */ (null), explain: false, cpu: 1, trace: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index past the value, so in `--runs 3` the 3 is not then read as an
    // option.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--runs') {
      options.runs = Number(value());
      // Text that is no number becomes NaN, which fails this check too.
      if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs takes a whole number of at least 1');
    } else if (arg === '--only') {
      options.only = value()
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
      const unknown = options.only.filter((n) => !MEASURES.some((m) => m.name === n));
      if (unknown.length) throw new Error(`unknown measure ${unknown.join(', ')}: choose from ${MEASURES.map((m) => m.name).join(', ')}`);
    } else if (arg === '--cpu') {
      options.cpu = Number(value());
      if (!Number.isFinite(options.cpu) || options.cpu < 1) throw new Error('--cpu takes a slowdown factor of at least 1');
    } else if (arg === '--explain') {
      options.explain = true;
    } else if (arg === '--trace') {
      options.trace = true;
    } else {
      throw new Error(`unknown option ${arg}`);
    }
  }
  // Done after the loop, so `--cpu` and `--only` may come in either order. Some measures export no
  // `timed`, hence the `in` test.
  const timed = MEASURES.filter((m) => 'timed' in m && m.timed).map((m) => m.name);
  if (options.cpu > 1) {
    const untimed = (options.only ?? []).filter((n) => !timed.includes(n));
    if (untimed.length) throw new Error(`${untimed.join(', ')} is not timed: --cpu applies to ${timed.join(', ')}`);
  }
  return { ...options, only: options.only ?? (options.cpu > 1 ? timed : MEASURES.map((m) => m.name)) };
}

/** @param {{figure: string, value: string, target?: string, met?: boolean}[]} rows */
function table(rows) {
  const head = { figure: 'figure', value: 'median', target: 'target', met: '' };
  const cells = [
    head,
    ...rows.map((r) => ({
      figure: r.figure,
      value: r.value,
      target: r.target ?? '',
      met: r.met === undefined ? '' : r.met ? 'met' : 'NOT MET',
    })),
  ];
  // The header row is counted too, so a column is never narrower than its title.
  const widths = /** @type {const} */ (['figure', 'value', 'target']).map((k) => Math.max(...cells.map((c) => c[k].length)));
  const line = (/** @type {typeof head} */ c) =>
    `${c.figure.padEnd(widths[0])} | ${c.value.padEnd(widths[1])} | ${c.target.padEnd(widths[2])} | ${c.met}`.trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-') + '-|-----', ...cells.slice(1).map(line)].join('\n');
}

/** @param {string[]} argv */
async function main(argv = process.argv.slice(2)) {
  let options;
  try {
    options = parseArgs(argv);
  } catch (e) {
    console.error(
      `${e instanceof Error ? e.message : e}\nusage: npm run bench -- [--runs N] [--only ${MEASURES.map((m) => m.name).join(',')}] [--cpu N] [--explain] [--trace]`,
    );
    // 2 marks a bad command line, 1 a failed run. Setting the code instead of exiting lets pending
    // output drain.
    process.exitCode = 2;
    return;
  }
  try {
    const started = Date.now();
    const log = (/** @type {string} */ line) => console.log(line);
    // One build and one demo site serve the whole loop below; only the browser is replaced between
    // measures.
    const bench = await startBench({ posts: POSTS, cpu: options.cpu, log });
    if (options.cpu > 1) log(`the CPU slowed ${options.cpu}× (Emulation.setCPUThrottlingRate) for every page`);
    // With `--cpu 4`, `post_open` goes to `post_open.cpu4.json`, leaving the full-speed
    // `post_open.json` untouched.
    const suffix = options.cpu > 1 ? `.cpu${options.cpu}` : '';
    /** @type {{figure: string, value: string, target?: string, met?: boolean}[]} */
    const rows = [];
    const resultsDir = path.join(__dirname, 'results');
    fs.mkdirSync(resultsDir, { recursive: true });
    try {
      // Filtering `MEASURES` rather than walking `only` keeps the fixed order and runs a name
      // given twice just once.
      for (const m of MEASURES.filter((m) => options.only.includes(m.name))) {
        log(`\n${m.name} (${m.name === 'size' ? 'one build' : `median of ${options.runs} runs`})`);
        await bench.restartBrowser();
        const measureStarted = Date.now();
        const result = await m.measure(bench, { runs: options.runs, posts: POSTS, cpu: options.cpu, trace: options.trace });
        log(`  ${((Date.now() - measureStarted) / 1000).toFixed(0)} s`);
        rows.push(...result.rows);
        // The rows are for the printed table; the rest goes into the record. It is spread last
        // there, so a measure that returns its own `runs`, such as the per-run list from `repeat`,
        // replaces the count.
        const { rows: _rows, ...figures } = result;
        const record = {
          measure: m.name,
          date: new Date().toISOString(),
          runs: m.name === 'size' ? 1 : options.runs,
          cpuSlowdown: options.cpu,
          ...figures,
        };
        // Written as each measure ends, so a later failure keeps the files already saved, though
        // the table is then not printed.
        fs.writeFileSync(path.join(resultsDir, `${m.name}${suffix}.json`), `${JSON.stringify(record, null, 2)}\n`);
      }
    } finally {
      // Also runs when a measure throws: it stops the browser and both servers and deletes the
      // temporary build.
      await bench.close();
    }
    if (options.explain) {
      log('\nthe biggest packages of the web build (exported again, with source maps):');
      // Loaded only on request, after the bench has closed.
      const { explain } = require('./attribute');
      for (const r of await explain({ top: 25 }))
        log(`  ${(r.gzip / 1024).toFixed(1).padStart(6)} KB gz  ${r.package}  (${r.bundle.replace(/-[0-9a-f]{16,}/, '')})`);
    }
    // A missed target shows as NOT MET but leaves the exit code alone. The relative path is empty
    // when run from the results folder itself, hence the `.`.
    console.log(
      `\n${table(rows)}\n\n${((Date.now() - started) / 1000).toFixed(0)} s; figures in ${path.relative(process.cwd(), resultsDir) || '.'}/`,
    );
  } catch (e) {
    console.error(e);
    process.exitCode = 1;
  }
}

module.exports = { main };

// Requiring this module only hands over `main`; running it directly starts the bench.
if (require.main === module) main();
