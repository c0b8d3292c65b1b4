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
  mode: 'status' | 'reset' | 'stall' | 'delay' | 'body';
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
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
  requests: (pathPrefix?: string): Promise<LoggedRequest[]> =>
    call('GET', `/demo/requests${pathPrefix ? `?path=${encodeURIComponent(pathPrefix)}` : ''}`),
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
