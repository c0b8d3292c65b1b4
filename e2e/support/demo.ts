import { testEnv } from './env';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  time: number;
}

export interface FaultRule {
  path: string;
  query?: Record<string, string>;
  mode: 'status' | 'reset' | 'stall' | 'delay' | 'body' | 'page' | 'header' | 'field';
  status?: number;
  /** `status`: the Retry-After sent with it (seconds, or an HTTP date). */
  retryAfter?: number | string;
  /** `header`: the header to set to `value` (removed without one). */
  header?: string;
  /** `field`: the dotted path of the field to set to `value` (removed without one), as "yoast_head_json.og_image.0.url". */
  field?: string;
  value?: unknown;
  /** `field`: only the element of the answer with this id. */
  id?: number;
  /** `page`: the page served for every page asked for (1 unless given). */
  page?: number;
  /** `page`: the X-WP-TotalPages sent in place of the site's own; none when left out or null. */
  totalPages?: number | null;
  body?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
}

/** A push message as the demo site takes it (data values are texts, as in FCM). */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

async function call(method: string, route: string, body?: unknown) {
  const res = await fetch(`${testEnv().siteOrigin}${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`demo site ${method} ${route}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Steers the demo site from a test. */
export const demo = {
  origin: () => testEnv().siteOrigin,
  reset: () => call('POST', '/demo/reset'),
  fail: (...rules: FaultRule[]) => call('POST', '/demo/faults', rules),
  clearFaults: () => call('DELETE', '/demo/faults'),
  /** Content of another size until the next reset. */
  resize: (size: { posts?: number; categories?: number; offers?: number }) => call('POST', '/demo/content', size),
  requests: (pathPrefix?: string): Promise<LoggedRequest[]> =>
    call('GET', `/demo/requests${pathPrefix ? `?path=${encodeURIComponent(pathPrefix)}` : ''}`),
  /** How many requests for the lists' data arrived: pictures load as they come into view, and are not reloads. */
  dataRequests: async (): Promise<number> =>
    (await demo.requests()).filter((r) => r.path.startsWith('/wp-json/') || r.path.startsWith('/test/amazon_api.php')).length,
  /** Sends a push message to every app listening; resolves with how many got it. */
  push: (message: PushMessage): Promise<{ delivered: number }> => call('POST', '/demo/push', message),
  /** Ends every push stream open now, as a restart of the site would. */
  endPushStreams: (): Promise<{ ended: number }> => call('DELETE', '/demo/push'),
  /** Resolves once exactly `count` apps listen for push messages. */
  async waitForPushListeners(count: number, timeoutMs = 10000) {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const { listeners } = await call('GET', '/demo/push');
      if (listeners === count) return;
      if (Date.now() > until) throw new Error(`${listeners} apps listen for push messages, not ${count}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  },
  /** Resolves once a request to the path has arrived (and matches, when given). */
  async waitForRequest(pathPrefix: string, matches: (r: LoggedRequest) => boolean = () => true, timeoutMs = 10000) {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const hit = (await demo.requests(pathPrefix)).find(matches);
      if (hit) return hit;
      if (Date.now() > until) throw new Error(`no request to ${pathPrefix} arrived in ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 50));
    }
  },
};
