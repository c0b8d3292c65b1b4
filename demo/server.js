// @ts-check
'use strict';
// The demo news site: answers the app's requests the way a WordPress 6 site
// with Yoast SEO does, serves the offers feed and every picture they name,
// and lets tests steer it through /demo/ control routes.
const http = require('node:http');

const { listenLocal } = require('../lib/listen');
const { generateContent } = require('./content');
const { Faults, rewriteField } = require('./faults');
const { imageFor } = require('./images');
const { offersResponse } = require('./offers');
const { installPush } = require('./push');
const { postJson, categoryJson, searchJson, postLink, withFields, errors, SITE_NAME } = require('./wordpress');

/** @typedef {import('node:http').IncomingMessage} Req */
/** @typedef {import('node:http').ServerResponse} Res */
/** @typedef {{method: string, path: string, query: Record<string, string>, rawQuery: string, time: number}} LoggedRequest */
/** @typedef {(ctx: {req: Req, res: Res, url: URL, path: string, site: DemoSite}) => boolean | Promise<boolean>} Route */
/** @typedef {(status: number, body: unknown, headers?: Record<string, string | number>) => void} Send */

const JSON_TYPE = 'application/json; charset=UTF-8';

class DemoSite {
  /** @param {{posts?: number, categories?: number, ads?: 'load' | 'fail', offers?: 'full' | 'empty' | 'fail'}} options */
  constructor(options = {}) {
    this.options = options;
    this.content = generateContent({ posts: options.posts, categories: options.categories });
    this.faults = new Faults();
    /** The content was replaced through /demo/content: a reset brings the usual back. */
    this.resized = false;
    /** How many offers the feed holds, when /demo/content sized it. @type {number | null} */
    this.offerCount = null;
    /** @type {LoggedRequest[]} */
    this.requests = [];
    /** Extra routes that other demo modules add (push messages, for one). @type {Route[]} */
    this.routes = [];
    this.origin = '';
    /** Answers held back by a delay fault, dropped when the site closes. @type {Set<NodeJS.Timeout>} */
    this.held = new Set();
  }

  /** Resolves after `ms`, unless the site closes first. @param {number} ms */
  hold(ms) {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.held.delete(timer);
        resolve(undefined);
      }, ms);
      this.held.add(timer);
    });
  }

  reset() {
    this.faults.clear();
    this.requests = [];
    if (this.resized) this.content = generateContent({ posts: this.options.posts, categories: this.options.categories });
    this.resized = false;
    this.offerCount = null;
  }
}

/** @param {Res} res @param {number} status @param {unknown} body @param {Record<string, string | number>} [headers] */
function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

/** @param {Res} res @param {number} status @param {string} html */
function sendHtml(res, status, html) {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=UTF-8' });
  res.end(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${SITE_NAME}</title></head><body style="font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em">${html}</body></html>`,
  );
}

/**
 * Answers with this X-WP-TotalPages in place of the site's own, or with none.
 * @param {Res} res @param {number | null | undefined} totalPages
 */
function setTotalPages(res, totalPages) {
  const writeHead = res.writeHead.bind(res);
  /** @type {any} */ (res).writeHead = (/** @type {number} */ status, /** @type {Record<string, string | number>} */ headers = {}) => {
    const { 'X-WP-TotalPages': _, ...rest } = headers;
    return writeHead(status, totalPages === null || totalPages === undefined ? rest : { ...rest, 'X-WP-TotalPages': totalPages });
  };
}

/**
 * Answers with the rules' headers set (or, with no "value", removed) and
 * their fields of a JSON body rewritten (faults.js `rewriteField`).
 * @param {Res} res @param {import('./faults').FaultRule[]} rules
 */
function rewriteAnswer(res, rules) {
  if (rules.length === 0) return;
  const writeHead = res.writeHead.bind(res);
  const end = res.end.bind(res);
  /** @type {[number, Record<string, string | number>]} */
  let head = [200, {}];
  /** @type {any} */ (res).writeHead = (/** @type {number} */ status, /** @type {Record<string, string | number>} */ headers = {}) => {
    head = [status, headers];
    return res;
  };
  /** @type {any} */ (res).end = (/** @type {string | Buffer | undefined} */ body) => {
    const [status, given] = head;
    const headers = { ...given };
    /** @type {string | Buffer | undefined} */
    let text = body;
    for (const rule of rules) {
      if (rule.mode === 'header') {
        const name = /** @type {string} */ (rule.header).toLowerCase();
        for (const key of Object.keys(headers)) if (key.toLowerCase() === name) delete headers[key];
        res.removeHeader(name);
        if ('value' in rule) headers[/** @type {string} */ (rule.header)] = String(rule.value);
        continue;
      }
      try {
        text = JSON.stringify(rewriteField(JSON.parse(String(text)), rule));
      } catch {
        // Not JSON: sent as it is.
      }
    }
    if (text !== undefined) headers['Content-Length'] = Buffer.byteLength(text);
    writeHead(status, headers);
    return end(text);
  };
}

/** @param {Req} req @returns {Promise<string>} */
function readBody(req) {
  return new Promise((resolve, reject) => {
    let data = '';
    req.setEncoding('utf8');
    req.on('data', (c) => {
      data += c;
      if (data.length > 1e6) reject(new Error('body too large'));
    });
    req.on('end', () => resolve(data));
    req.on('error', reject);
  });
}

/** WordPress's own paging headers. @param {string} base @param {URL} url @param {number} total @param {number} perPage */
function pagingHeaders(base, url, total, perPage) {
  const pages = Math.ceil(total / perPage);
  const page = Number(url.searchParams.get('page') ?? 1);
  const links = [];
  const at = (/** @type {number} */ n) => {
    const u = new URL(url.href.replace(url.origin, base));
    u.searchParams.set('page', String(n));
    return u.href;
  };
  if (page > 1 && page <= pages + 1) links.push(`<${at(page - 1)}>; rel="prev"`);
  if (page < pages) links.push(`<${at(page + 1)}>; rel="next"`);
  return { 'X-WP-Total': total, 'X-WP-TotalPages': pages, ...(links.length ? { Link: links.join(', ') } : {}) };
}

/** @param {URLSearchParams} q @param {string} name @param {number} fallback @param {number} min @param {number} max */
function intParam(q, name, fallback, min, max) {
  const raw = q.get(name);
  if (raw === null) return { value: fallback };
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    const why =
      max === Infinity
        ? `${name} must be greater than or equal to ${min}`
        : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`;
    return { error: errors.invalidParam(name, why) };
  }
  return { value };
}

/**
 * The page a list request asks for, read as WordPress reads per_page and page: the numbers, or the error to answer.
 * @param {URLSearchParams} q
 */
function pagingOf(q) {
  const perPage = intParam(q, 'per_page', 10, 1, 100);
  if (perPage.error) return { error: perPage.error };
  const page = intParam(q, 'page', 1, 1, Infinity);
  if (page.error) return { error: page.error };
  return { error: null, perPage: /** @type {number} */ (perPage.value), page: /** @type {number} */ (page.value) };
}

/** @template T @param {T[]} list @param {{perPage: number, page: number}} paging */
const pageSlice = (list, { perPage, page }) => list.slice((page - 1) * perPage, page * perPage);

/** @param {DemoSite} site @param {Send} send @param {URL} url */
function postsRoute(site, send, url) {
  const q = url.searchParams;
  const paging = pagingOf(q);
  if (paging.error) return send(400, paging.error);
  let list = site.content.posts;
  const slugs = q.get('slug');
  if (slugs !== null) {
    const wanted = slugs.split(',').map((s) => s.trim().toLowerCase());
    list = list.filter((p) => wanted.includes(p.slug));
  }
  const cats = q.get('categories');
  if (cats !== null) {
    const ids = cats.split(',').map(Number);
    if (ids.some((n) => !Number.isInteger(n))) return send(400, errors.invalidParam('categories', 'categories[0] is not of type integer.'));
    list = list.filter((p) => p.categories.some((c) => ids.includes(c)));
  }
  const total = list.length;
  const pages = Math.ceil(total / paging.perPage);
  const headers = pagingHeaders(site.origin, url, total, paging.perPage);
  // WordPress answers an empty result with [] on any page, and a page past
  // the last of a non-empty result with an error.
  if (total > 0 && paging.page > pages) return send(400, errors.invalidPage, headers);
  return send(
    200,
    pageSlice(list, paging).map((p) => postJson(site.origin, p)),
    headers,
  );
}

/** @param {DemoSite} site @param {Send} send @param {URL} url */
function searchRoute(site, send, url) {
  const q = url.searchParams;
  const paging = pagingOf(q);
  if (paging.error) return send(400, paging.error);
  const subtypes = (q.get('subtype') ?? 'any').split(',').map((s) => s.trim());
  const all = [...site.content.posts, ...site.content.pages].filter((p) => subtypes.includes('any') || subtypes.includes(p.type));
  const terms = (q.get('search') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  const hits = all
    .map((p) => {
      const title = p.rawTitle.toLowerCase();
      const text = p.rawText.toLowerCase();
      const matches = terms.every((t) => title.includes(t) || text.includes(t));
      return { p, matches, inTitle: terms.length > 0 && terms.every((t) => title.includes(t)) };
    })
    .filter((h) => h.matches)
    .sort((a, b) => Number(b.inTitle) - Number(a.inTitle) || b.p.date.localeCompare(a.p.date))
    .map((h) => h.p);
  const headers = pagingHeaders(site.origin, url, hits.length, paging.perPage);
  return send(
    200,
    pageSlice(hits, paging).map((p) => searchJson(site.origin, p)),
    headers,
  );
}

/** @param {DemoSite} site @param {Send} send @param {URL} url */
function categoriesRoute(site, send, url) {
  const paging = pagingOf(url.searchParams);
  if (paging.error) return send(400, paging.error);
  const sorted = [...site.content.categories].sort((a, b) => a.name.localeCompare(b.name));
  const pages = Math.ceil(sorted.length / paging.perPage);
  const headers = pagingHeaders(site.origin, url, sorted.length, paging.perPage);
  if (paging.page > pages) return send(400, { ...errors.invalidPage, code: 'rest_invalid_page_number' }, headers);
  return send(
    200,
    pageSlice(sorted, paging).map((c) => categoryJson(site.origin, c)),
    headers,
  );
}

/** @param {DemoSite} site @param {Res} res @param {string} path @param {URL} url */
function restRoute(site, res, path, url) {
  // Like WordPress, every route answers `_fields`, and an error is sent whole.
  const fields = url.searchParams.get('_fields');
  /** @type {Send} */
  const send = (status, body, headers) => sendJson(res, status, status < 400 ? withFields(body, fields) : body, headers);
  if (path === '/wp/v2/posts') return postsRoute(site, send, url);
  const single = path.match(/^\/wp\/v2\/posts\/(\d+)$/);
  if (single) {
    const post = site.content.posts.find((p) => p.id === Number(single[1]));
    return post ? send(200, postJson(site.origin, post)) : send(404, errors.invalidId);
  }
  if (path === '/wp/v2/categories') return categoriesRoute(site, send, url);
  if (path === '/wp/v2/search') return searchRoute(site, send, url);
  if (path === '' || path === '/')
    return send(200, {
      name: SITE_NAME,
      description: 'Demo news for Kivora',
      url: site.origin,
      namespaces: ['wp/v2'],
      routes: {},
    });
  return send(404, errors.noRoute);
}

/** @param {DemoSite} site @param {Req} req @param {Res} res @param {URL} url */
async function controlRoute(site, req, res, url) {
  const path = url.pathname;
  try {
    if (path === '/demo/reset' && req.method === 'POST') {
      site.reset();
      return sendJson(res, 200, { ok: true });
    }
    if (path === '/demo/content' && req.method === 'POST') {
      // Content of another size until the next reset: {"posts": N, "categories": N, "offers": N}.
      const input = JSON.parse((await readBody(req)) || '{}');
      if (input.posts !== undefined || input.categories !== undefined) {
        site.content = generateContent({
          posts: input.posts ?? site.options.posts,
          categories: input.categories ?? site.options.categories,
        });
        site.resized = true;
      }
      if (input.offers !== undefined) {
        if (!Number.isInteger(input.offers) || input.offers < 0) throw new Error('"offers" must be a whole number');
        site.offerCount = input.offers;
      }
      return sendJson(res, 200, { ok: true, categories: site.content.categories.length, posts: site.content.posts.length });
    }
    if (path === '/demo/requests') {
      if (req.method === 'DELETE') {
        site.requests = [];
        return sendJson(res, 200, { ok: true });
      }
      const prefix = url.searchParams.get('path');
      return sendJson(res, 200, prefix ? site.requests.filter((r) => r.path.startsWith(prefix)) : site.requests);
    }
    if (path === '/demo/faults') {
      if (req.method === 'DELETE') {
        site.faults.clear();
        return sendJson(res, 200, { ok: true });
      }
      if (req.method === 'POST') {
        const input = JSON.parse(await readBody(req));
        const rules = (Array.isArray(input) ? input : [input]).map((r) => site.faults.add(r));
        return sendJson(res, 200, { ok: true, rules });
      }
      return sendJson(res, 200, site.faults.rules);
    }
    if (path.startsWith('/demo/ads/')) {
      const format = path.slice('/demo/ads/'.length);
      if (site.options.ads === 'fail') return sendJson(res, 503, { code: 3, message: 'No fill.' });
      return sendJson(res, 200, {
        format,
        unit: url.searchParams.get('unit'),
        headline: 'Kivora demo advertisement',
        body: 'A stand-in ad served by the demo site.',
        advertiser: 'Demo Advertiser',
        callToAction: 'Learn more',
      });
    }
  } catch (e) {
    return sendJson(res, 400, { ok: false, error: String(/** @type {Error} */ (e).message) });
  }
  return false;
}

/** @param {DemoSite} site @param {Res} res @param {string} path @param {URL} url */
function pageRoute(site, res, path, url) {
  const png = imageFor(path);
  if (png) {
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'public, max-age=31536000' });
    res.end(png);
    return true;
  }
  if (path === '/test/amazon_api.php') {
    const { status, contentType, body } = offersResponse(site.origin, site.options.offers ?? 'full', site.offerCount);
    res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
    res.end(body);
    return true;
  }
  /** @type {RegExpMatchArray | null} */
  let m;
  if ((m = path.match(/^\/test\/product\/(\w+)$/))) {
    sendHtml(res, 200, `<h1>Product ${m[1]}</h1><p>The demo store page for this offer.</p>`);
    return true;
  }
  // What posts embed: a player and a map page, and media files to play.
  if ((m = path.match(/^\/demo\/embed\/(video|map)$/))) {
    // A frame's script that tries to reach the app around it.
    const reach =
      '<script>try { parent.__kivoraScriptRan = true; top.document.title = "frame ran"; } catch (e) { document.body.dataset.blocked = "yes"; }</script>';
    res.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8' });
    res.end(
      `<!doctype html><html><head><meta charset="utf-8"><title>Demo ${m[1]}</title></head><body style="margin:0;background:#1F4E79;color:#fff;font:16px sans-serif"><p style="padding:12px">Demo ${m[1]}</p>${reach}</body></html>`,
    );
    return true;
  }
  if ((m = path.match(/^\/demo\/media\/clip\.(mp4|mp3)$/))) {
    // A placeholder: the app shows the player; playing nothing is the browser's business.
    res.writeHead(200, { 'Content-Type': m[1] === 'mp4' ? 'video/mp4' : 'audio/mpeg', 'Content-Length': 0 });
    res.end();
    return true;
  }
  const byId = url.searchParams.get('p');
  if ((path === '/' || path === '/index.php') && byId !== null) {
    // WordPress sends a post's plain link on to its permalink.
    const post = site.content.posts.find((p) => String(p.id) === byId);
    if (post) {
      res.writeHead(301, { Location: postLink(site.origin, post) });
      res.end();
    } else sendHtml(res, 404, '<h1>Not found</h1>');
    return true;
  }
  if (path === '/') {
    sendHtml(res, 200, `<h1>${SITE_NAME}</h1><p>The demo site behind Kivora. The app reads it through /wp-json/.</p>`);
    return true;
  }
  const page = [...site.content.pages, ...site.content.posts].find((p) => new URL(postLink(site.origin, p)).pathname === path);
  if (page) {
    sendHtml(res, 200, `<h1>${page.title}</h1>${page.content}`);
    return true;
  }
  sendHtml(res, 404, '<h1>Not found</h1>');
  return true;
}

/** @param {DemoSite} site */
function handler(site) {
  /** @param {Req} req @param {Res} res */
  return async (req, res) => {
    const url = new URL(req.url ?? '/', site.origin);
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages, Link');
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'OPTIONS, GET, POST, PUT, PATCH, DELETE');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type');
      res.writeHead(200);
      res.end();
      return;
    }

    // /index.php/wp-json/x, /wp-json/x and /?rest_route=/x are one route.
    let path = url.pathname.replace(/^\/index\.php(?=\/)/, '');
    let rest = null;
    if (path.startsWith('/wp-json')) rest = path.slice('/wp-json'.length);
    else if (url.searchParams.has('rest_route')) rest = url.searchParams.get('rest_route') ?? '/';

    // The push stream stands in for the app's connection to FCM: logged, and open to faults, like the site's routes.
    const isPushStream = url.pathname === '/demo/push' && req.method === 'GET' && (req.headers.accept ?? '').includes('text/event-stream');
    const isControl = url.pathname.startsWith('/demo/') && !url.pathname.startsWith('/demo/ads/') && !isPushStream;
    if (!isControl) {
      site.requests.push({
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        rawQuery: url.search,
        time: Date.now(),
      });
      const routePath = rest !== null ? `/wp-json${rest}` : path;
      // A field rule on the push stream rewrites the messages it sends (push.js), not the stream.
      if (!isPushStream) rewriteAnswer(res, site.faults.takeRewrites(routePath, url.searchParams));
      const fault = site.faults.take(routePath, url.searchParams);
      if (fault) {
        if (fault.mode === 'reset') return void req.socket.destroy();
        if (fault.mode === 'stall') return;
        if (fault.mode === 'delay') await site.hold(fault.delayMs ?? 1000);
        if (fault.mode === 'status') {
          // A busy site (or the proxy in front of it) says when to come back, and lets a page read it.
          /** @type {Record<string, string | number>} */
          const busy =
            fault.retryAfter === undefined
              ? {}
              : { 'Retry-After': fault.retryAfter, 'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link, Retry-After' };
          return sendJson(
            res,
            fault.status ?? 500,
            { code: 'internal_server_error', message: 'Demo site failure.', data: { status: fault.status ?? 500 } },
            busy,
          );
        }
        if (fault.mode === 'body') {
          res.writeHead(fault.status ?? 200, { 'Content-Type': fault.contentType ?? JSON_TYPE });
          return void res.end(fault.body ?? '');
        }
        if (fault.mode === 'page') {
          // A cache in front of the site that drops the query's page: one page for every page.
          url.searchParams.set('page', String(fault.page ?? 1));
          setTotalPages(res, fault.totalPages);
        }
      }
    }

    for (const route of site.routes) {
      if (await route({ req, res, url, path, site })) return;
    }
    if (url.pathname.startsWith('/demo/') && (await controlRoute(site, req, res, url)) !== false) return;
    if (rest !== null) return void restRoute(site, res, rest.replace(/\/+$/, ''), url);
    pageRoute(site, res, path, url);
  };
}

/**
 * Starts the demo site on 127.0.0.1.
 * @param {{port?: number, posts?: number, categories?: number, ads?: 'load' | 'fail', offers?: 'full' | 'empty' | 'fail', quiet?: boolean}} [options]
 */
function startDemoSite(options = {}) {
  const site = new DemoSite(options);
  installPush(site, { sendJson, readBody });
  const server = http.createServer((req, res) => {
    handler(site)(req, res).catch((e) => {
      console.error(e);
      if (!res.headersSent) sendJson(res, 500, { code: 'demo_error', message: String(e) });
      else res.destroy();
    });
  });
  return listenLocal(server, options.port ?? 8787).then((listening) => {
    site.origin = listening.origin;
    const close = () => {
      site.held.forEach((timer) => clearTimeout(timer));
      site.held.clear();
      return listening.close();
    };
    return { ...listening, close, site, server };
  });
}

module.exports = { startDemoSite, DemoSite };
