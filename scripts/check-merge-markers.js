#!/usr/bin/env node
// @ts-check
'use strict';
// Fails when a file holds a merge conflict's markers, including the closing
// marker as Prettier rewrites it in Markdown ("> > > > > > > main").
// Checks the files git tracks, or the files named on the command line.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');

const MARKERS = [/^<{7}(?: |$)/, /^\|{7}(?: |$)/, /^>{7}(?: |$)/, /^(?:> ){6}>(?: |$)/];

/**
 * The lines of `text` that are conflict markers, numbered from 1.
 * @param {string} text
 */
function markerLines(text) {
  return text
    .split('\n')
    .map((line, i) => ({ line: line.replace(/\r$/, ''), n: i + 1 }))
    .filter(({ line }) => MARKERS.some((m) => m.test(line)));
}

/** @param {string[]} files */
function check(files) {
  const found = [];
  for (const file of files) {
    let text;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    if (text.includes('\0')) continue;
    for (const { line, n } of markerLines(text)) found.push(`${file}:${n}: ${line}`);
  }
  return found;
}

if (require.main === module) {
  const named = process.argv.slice(2);
  const files = named.length > 0 ? named : execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' }).split('\0').filter(Boolean);
  const found = check(files);
  if (found.length > 0) {
    console.error(`Merge conflict markers left in:\n${found.join('\n')}`);
    process.exit(1);
  }
}

module.exports = { markerLines };
