#!/usr/bin/env node
// @ts-check
'use strict';
/**
 * Builds one push message from the command line, POSTs it as JSON to the demo site's /demo/push
 * route and prints how many apps it reached. The options are checked before anything is sent, and
 * the code after each check relies on usageError not returning. The process ends with code 1 when
 * the request fails or when no app was listening.
 */
const { parseCommandLine, usageError } = require('../lib/cli');

const USAGE = `Usage: npm run demo:push -- [--title T] [--body B] [--post ID] [--data key=value ...] [--site URL]

Sends one push message through the demo site to every Kivora web app that has
it open. Without --title and --body the message is data only, and shows nothing.
  --title T          the notification's title
  --body B           its body
  --post ID          the post a tap opens (the same as --data post=ID)
  --data key=value   one data entry, such as page=news or link=https://example.org; give it again for more
  --site URL         the demo site (http://127.0.0.1:8787)
  --help             this text`;

const values = parseCommandLine({
  usage: USAGE,
  options: {
    title: { type: 'string' },
    body: { type: 'string' },
    data: { type: 'string', multiple: true, default: [] },
    post: { type: 'string' },
    site: { type: 'string', default: 'http://127.0.0.1:8787' },
  },
});

/** @type {Record<string, string>} */
const data = {};
for (const pair of values.data ?? []) {
  const eq = pair.indexOf('=');
  if (eq <= 0) usageError(`--data takes key=value, not ${JSON.stringify(pair)}.`, USAGE);
  data[pair.slice(0, eq)] = pair.slice(eq + 1);
}
if (values.post !== undefined) {
  if (!/^[1-9]\d*$/.test(values.post)) usageError(`--post takes a post id, not ${JSON.stringify(values.post)}.`, USAGE);
  // Runs after the --data loop, so --post wins over --data post=ID.
  data.post = values.post;
}
const site = URL.parse(values.site);
if (site === null || !/^https?:$/.test(site.protocol)) {
  usageError(`--site takes the demo site's address, such as http://127.0.0.1:8787, not ${JSON.stringify(values.site)}.`, USAGE);
}
const hasNotification = values.title !== undefined || values.body !== undefined;
/**
 * JSON.stringify leaves out undefined members, so --title alone sends a notification without a
 * body.
 */
const message = { ...(hasNotification ? { notification: { title: values.title, body: values.body } } : {}), data };
const endpoint = new URL('/demo/push', site).href;

fetch(endpoint, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(message) })
  .then(async (res) => {
    const answer = await res.json();
    if (!res.ok) throw new Error(`${endpoint} refused the message: ${answer.error ?? res.status}`);
    if (answer.delivered === 0) {
      console.error(`No app is listening at ${endpoint}: open Kivora in a browser first (npm start).`);
      process.exit(1);
    }
    console.log(`Delivered ${answer.message.messageId} to ${answer.delivered} app${answer.delivered === 1 ? '' : 's'}.`);
  })
  .catch((e) => {
    // fetch rejects with a TypeError when it cannot connect; a refusal thrown above is a plain
    // Error and keeps its own message.
    console.error(e instanceof TypeError ? `Cannot reach the demo site at ${values.site}: is it running (npm start)?` : e.message);
    process.exit(1);
  });
