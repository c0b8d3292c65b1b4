// @ts-check
'use strict';
const { parseArgs } = require('node:util');

/**
 * The command line of one of the project's commands. `--help` prints the
 * usage and exits; an option it does not know, or a missing value, gets one
 * line and the usage on stderr, and exit status 2.
 * @template {import('node:util').ParseArgsConfig['options']} O
 * @param {{usage: string, options: O, argv?: string[]}} command
 */
function parseCommandLine({ usage, options, argv = process.argv.slice(2) }) {
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log(usage);
    process.exit(0);
  }
  try {
    return parseArgs({ args: argv, options, strict: true, allowPositionals: false }).values;
  } catch (e) {
    console.error(`${/** @type {Error} */ (e).message.split('\n')[0]}\n\n${usage}`);
    process.exit(2);
  }
}

/**
 * Exits with status 2 and one line, then the usage.
 * @param {string} line
 * @param {string} usage
 * @returns {never}
 */
function usageError(line, usage) {
  console.error(`${line}\n\n${usage}`);
  process.exit(2);
}

module.exports = { parseCommandLine, usageError };
