/* global describe, it, expect */
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
/**
 * Each script gets its own Node process, because process.exit would otherwise end the Jest worker.
 * spawnSync blocks Jest's own timers, so a hung script is stopped by this limit; its status is
 * then null, which fails the status checks.
 */
const run = (script, ...args) => spawnSync(process.execPath, [script, ...args], { cwd: root, encoding: 'utf8', timeout: 20000 });

describe('the command lines', () => {
  it.each([
    ['scripts/start.js', 'Usage: npm start --'],
    ['demo/cli.js', 'Usage: npm run demo:site --'],
    ['demo/send_push.js', 'Usage: npm run demo:push --'],
  ])('%s: --help prints the usage, and an unknown option gets one line and the usage, status 2', (script, usage) => {
    const help = run(script, '--help');
    expect(help.status).toBe(0);
    expect(help.stdout.startsWith(usage)).toBe(true);

    // Both arguments are wrong, since positionals are refused too, but parseArgs meets --colour
    // first and reports that.
    const wrong = run(script, '--colour', 'red');
    expect(wrong.status).toBe(2);
    expect(wrong.stderr.split('\n').slice(0, 3)).toEqual(["Unknown option '--colour'", '', expect.stringContaining(usage)]);
  });

  // A negative value is joined with "=", as in --posts=-1: strict parseArgs rejects a separate
  // value starting with a dash as ambiguous.
  it.each([
    ['demo/cli.js', ['--port', 'x'], '--port takes a whole number up to 65535, not "x".'],
    ['demo/cli.js', ['--posts=-1'], '--posts takes a whole number, not "-1".'],
    ['demo/cli.js', ['--offers', 'some'], '--offers takes full, empty, fail, not "some".'],
    ['demo/send_push.js', ['--data', 'page'], '--data takes key=value, not "page".'],
    ['demo/send_push.js', ['--post', 'latest'], '--post takes a post id, not "latest".'],
    ['demo/send_push.js', ['--site', 'localhost'], `--site takes the demo site's address, such as http://127.0.0.1:8787, not "localhost".`],
    ['scripts/start.js', ['--port', '0'], '--port must be a port number (1-65535), not "0".'],
  ])('%s %j: one line and the usage, status 2', (script, args, line) => {
    const wrong = run(script, ...args);
    expect(wrong.status).toBe(2);
    // A message running to a second line would displace the blank one and fail here.
    expect(wrong.stderr.split('\n').slice(0, 3)).toEqual([line, '', expect.stringMatching(/^Usage: /)]);
  });
});
