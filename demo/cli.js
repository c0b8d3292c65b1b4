#!/usr/bin/env node
// @ts-check
'use strict';
/**
 * Turns the command line into checked settings, starts the demo site with them and keeps it
 * running until a signal stops it. Every value arrives as a string and is checked before the
 * server starts, so a bad one ends in a usage error with no port opened.
 */
const { parseCommandLine, usageError } = require('../lib/cli');
const { OFFERS_MODES } = require('./offers');
const { startDemoSite } = require('./server');

const USAGE = `Usage: npm run demo:site -- [--port N] [--posts N] [--categories N] [--ads load|fail] [--offers ${OFFERS_MODES.join('|')}]

Starts the demo news site on 127.0.0.1.
  --port N           its port (8787; 0 picks a free one)
  --posts N          how many posts it holds (67)
  --categories N     how many categories they are in (32)
  --ads load|fail    whether the stand-in ads load (load)
  --offers MODE      the offers feed: the usual items, none, or status 500 (full)
  --help             this text`;

const values = parseCommandLine({
  usage: USAGE,
  options: {
    port: { type: 'string', default: '8787' },
    posts: { type: 'string', default: '67' },
    categories: { type: 'string', default: '32' },
    ads: { type: 'string', default: 'load' },
    offers: { type: 'string', default: 'full' },
  },
});

/** @param {string} flag @param {string} value @param {number} max */
function wholeNumber(flag, value, max = Infinity) {
  // Number alone would also take "", "1e3" and "0x10", so the text itself must be all digits; that
  // rules out signs and fractions too. For --port, 70000 passes the pattern but exceeds 65535.
  const n = Number(value);
  if (!/^\d+$/.test(value) || n > max)
    usageError(`${flag} takes a whole number${max === Infinity ? '' : ` up to ${max}`}, not "${value}".`, USAGE);
  return n;
}

const port = wholeNumber('--port', values.port, 65535);
const posts = wholeNumber('--posts', values.posts);
const categories = wholeNumber('--categories', values.categories);
const ads =
  values.ads === 'load' || values.ads === 'fail' ? values.ads : usageError(`--ads takes load or fail, not "${values.ads}".`, USAGE);
/**
 * Takes the mode from OFFERS_MODES, the list the usage text is built from, so a mode added there
 * is accepted and shown here without another edit.
 */
const offers =
  OFFERS_MODES.find((m) => m === values.offers) ?? usageError(`--offers takes ${OFFERS_MODES.join(', ')}, not "${values.offers}".`, USAGE);

startDemoSite({ port, posts, categories, ads, offers }).then(
  ({ origin, close }) => {
    console.log(`Demo site on ${origin} (${posts} posts)`);
    // A signal handler replaces Node's default exit, so the process must be ended here, once the
    // site has closed.
    const stop = () => close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (/** @type {NodeJS.ErrnoException} */ e) => {
    console.error(
      e.code === 'EADDRINUSE' ? `Port ${port} is already in use on 127.0.0.1: stop what holds it, or pick another with --port.` : e,
    );
    process.exit(1);
  },
);
