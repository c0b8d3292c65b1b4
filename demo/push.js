// @ts-check
'use strict';
// The demo stand-in for Firebase Cloud Messaging. The web build listens on
// GET /demo/push (a Server-Sent Events stream); POST /demo/push with
// {"notification": {"title", "body"}, "data": {"key": "text"}} delivers that
// message to every app listening, in the map form the app decodes.

const { rewriteField } = require('./faults');

const KEEP_ALIVE_MS = 15000;
// FCM's default time to live: four weeks, in seconds.
const DEFAULT_TTL = 2419200;
const SENDER_ID = 'kivora-demo';

/** @typedef {import('./server').DemoSite} DemoSite */
/** @typedef {import('node:http').ServerResponse} Res */
/** @typedef {{sendJson: (res: Res, status: number, body: unknown) => void, readBody: (req: import('node:http').IncomingMessage) => Promise<string>}} Http */

/** @param {unknown} v @returns {v is Record<string, unknown>} */
function isObject(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** @param {unknown} v @param {string} what */
function optionalText(v, what) {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Error(`${what} must be text`);
  return v;
}

/**
 * Checks a message the way FCM's send request does (data values are texts)
 * and gives its map form. Accepts FCM's {"message": {...}} wrapper too.
 * @param {unknown} input @param {string} messageId @param {number} now
 */
function toMapForm(input, messageId, now) {
  const message = isObject(input) && isObject(input.message) ? input.message : input;
  if (!isObject(message)) throw new Error('the body must be a JSON object with "notification" and/or "data"');
  const { notification, data = {} } = message;
  if (!isObject(data)) throw new Error('"data" must be an object');
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') throw new Error(`data.${key} must be text, as FCM requires`);
  }
  if (notification !== undefined && notification !== null && !isObject(notification)) throw new Error('"notification" must be an object');
  return {
    senderId: SENDER_ID,
    category: null,
    collapseKey: null,
    contentAvailable: false,
    data,
    from: SENDER_ID,
    messageId,
    messageType: null,
    mutableContent: false,
    notification: isObject(notification)
      ? {
          title: optionalText(notification.title, 'notification.title'),
          titleLocArgs: [],
          titleLocKey: null,
          body: optionalText(notification.body, 'notification.body'),
          bodyLocArgs: [],
          bodyLocKey: null,
          android: null,
          apple: null,
          web: null,
        }
      : null,
    sentTime: now,
    threadId: null,
    ttl: DEFAULT_TTL,
  };
}

/**
 * Adds the push routes to a demo site.
 * @param {DemoSite} site @param {Http} http
 */
function installPush(site, { sendJson, readBody }) {
  /** @type {Set<Res>} */
  const listeners = new Set();
  let sent = 0;

  site.routes.push(async ({ req, res, url }) => {
    if (url.pathname !== '/demo/push') return false;
    if (req.method === 'GET' && (req.headers.accept ?? '').includes('text/event-stream')) {
      res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
      // Reconnect quickly when the demo site restarts.
      res.write('retry: 1000\n\n');
      listeners.add(res);
      const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      keepAlive.unref();
      req.on('close', () => {
        clearInterval(keepAlive);
        listeners.delete(res);
      });
      return true;
    }
    if (req.method === 'GET') {
      sendJson(res, 200, { listeners: listeners.size });
      return true;
    }
    if (req.method === 'POST') {
      let message;
      try {
        message = toMapForm(JSON.parse(await readBody(req)), `demo:${++sent}`, Date.now());
        // Field rules on /demo/push rewrite the message as it goes out (a resent id, a time that is none).
        for (const rule of site.faults.takeRewrites('/demo/push', url.searchParams, (mode) => mode === 'field')) {
          message = rewriteField(message, rule);
        }
      } catch (e) {
        sendJson(res, 400, { ok: false, error: String(/** @type {Error} */ (e).message) });
        return true;
      }
      const event = `id: ${sent}\ndata: ${JSON.stringify(message)}\n\n`;
      for (const listener of listeners) listener.write(event);
      sendJson(res, 200, { ok: true, delivered: listeners.size, message });
      return true;
    }
    if (req.method === 'DELETE') {
      // Ends every stream, as a restart of the site would: the apps must come back by themselves.
      const ended = listeners.size;
      for (const listener of listeners) listener.end();
      listeners.clear();
      sendJson(res, 200, { ok: true, ended });
      return true;
    }
    sendJson(res, 405, { ok: false, error: 'GET, POST or DELETE' });
    return true;
  });
}

module.exports = { installPush };
