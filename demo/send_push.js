#!/usr/bin/env node
// @ts-check
'use strict';
// npm run demo:push -- --title T --body B [--post ID] [--data page=news] [--data link=https://...] [--site http://127.0.0.1:8787]
// Sends one push message through the demo site to every Kivora web app that
// has it open. Without --title and --body the message is data only.
const { parseArgs } = require('node:util');

const { values } = parseArgs({
  options: {
    title: { type: 'string' },
    body: { type: 'string' },
    data: { type: 'string', multiple: true, default: [] },
    // The story to open: the same as --data post=ID.
    post: { type: 'string' },
    site: { type: 'string', default: 'http://127.0.0.1:8787' },
  },
});

/** @type {Record<string, string>} */
const data = {};
for (const pair of values.data ?? []) {
  const eq = pair.indexOf('=');
  if (eq <= 0) {
    console.error(`--data takes key=value, got ${JSON.stringify(pair)}`);
    process.exit(2);
  }
  data[pair.slice(0, eq)] = pair.slice(eq + 1);
}
if (values.post !== undefined) {
  if (!/^[1-9]\d*$/.test(values.post)) {
    console.error(`--post takes a post id, got ${JSON.stringify(values.post)}`);
    process.exit(2);
  }
  data.post = values.post;
}
const hasNotification = values.title !== undefined || values.body !== undefined;
const message = { ...(hasNotification ? { notification: { title: values.title, body: values.body } } : {}), data };
const endpoint = new URL('/demo/push', values.site).href;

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
    console.error(e instanceof TypeError ? `Cannot reach the demo site at ${values.site}: is it running (npm start)?` : e.message);
    process.exit(1);
  });
