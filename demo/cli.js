#!/usr/bin/env node
// @ts-check
'use strict';
// npm run demo:site -- [--port 8787] [--posts 67] [--categories 32] [--ads load|fail] [--offers full|empty|fail]
const { parseArgs } = require('node:util');
const { OFFERS_MODES } = require('./offers');
const { startDemoSite } = require('./server');

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    posts: { type: 'string', default: '67' },
    categories: { type: 'string', default: '32' },
    ads: { type: 'string', default: 'load' },
    offers: { type: 'string', default: 'full' },
  },
});

const port = Number(values.port);
const posts = Number(values.posts);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port must be a port number, got ${values.port}`);
if (!Number.isInteger(posts) || posts < 0) throw new Error(`--posts must be a whole number, got ${values.posts}`);
const categories = Number(values.categories);
if (!Number.isInteger(categories) || categories < 0) throw new Error(`--categories must be a whole number, got ${values.categories}`);
if (values.ads !== 'load' && values.ads !== 'fail') throw new Error('--ads must be load or fail');
const offers = OFFERS_MODES.find((m) => m === values.offers);
if (!offers) throw new Error(`--offers must be one of ${OFFERS_MODES.join(', ')}`);

startDemoSite({ port, posts, categories, ads: values.ads, offers }).then(({ origin, close }) => {
  console.log(`Demo site on ${origin} (${posts} posts)`);
  const stop = () => close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
