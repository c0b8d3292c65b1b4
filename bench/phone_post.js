// @ts-check
'use strict';
// The phone's post page, measured in Node: the demo site's long read rendered
// with the phone renderer under jest-expo's android preset (bench/phone). The
// host views at the first commit and that commit's JavaScript time, as the
// app builds the body (near the screen only) and with the body built whole.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { median, fmt } = require('./support');

const ROOT = path.join(__dirname, '..');

/** @param {'windowed' | 'whole'} project @param {number} runs */
function renderRuns(project, runs) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'phone-post-')), `${project}.json`);
  const jest = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--config', 'bench/phone/jest.config.js', '--selectProjects', project, '--silent'],
    { cwd: ROOT, env: { ...process.env, PHONE_POST_RUNS: String(runs), PHONE_POST_OUT: out }, encoding: 'utf8' },
  );
  if (jest.status !== 0 || !fs.existsSync(out)) throw new Error(`the ${project} render failed:\n${jest.stdout}\n${jest.stderr}`);
  return /** @type {{runs: {hostViews: number, mountMs: number}[], htmlBytes: number}} */ (JSON.parse(fs.readFileSync(out, 'utf8')));
}

/** @param {unknown} _bench @param {{runs: number}} options */
async function measure(_bench, { runs }) {
  const windowed = renderRuns('windowed', runs);
  const whole = renderRuns('whole', runs);
  const m = {
    hostViewsAtMount: median(windowed.runs.map((r) => r.hostViews)),
    hostViewsWhole: median(whole.runs.map((r) => r.hostViews)),
    mountMs: median(windowed.runs.map((r) => r.mountMs)),
    mountMsWhole: median(whole.runs.map((r) => r.mountMs)),
  };
  return {
    median: m,
    runs: { windowed: windowed.runs, whole: whole.runs },
    htmlBytes: windowed.htmlBytes,
    rows: [
      {
        figure: `phone post page, host views at the first commit (the long read, ${fmt.kb(windowed.htmlBytes)})`,
        value: `${m.hostViewsAtMount} of ${m.hostViewsWhole} built whole`,
        target: '≤ 1/3',
        met: m.hostViewsAtMount * 3 <= m.hostViewsWhole,
      },
      {
        figure: 'phone post page, the first commit in Node',
        value: `${fmt.ms(m.mountMs)}, built whole ${fmt.ms(m.mountMsWhole)}`,
        target: '≤ 1/2',
        met: m.mountMs * 2 <= m.mountMsWhole,
      },
    ],
  };
}

module.exports = { name: 'phone_post', measure };
