// The one fake network of the unit tests, at the fetch boundary: every request
// waits until the test answers it (or fails it), so a test can hold one page
// while the list asks for more. An aborted request fails as fetch's does.
// jest.setup installs it for every test and restores fetch after each.

export type Reply = { status?: number; json?: unknown; body?: string | Uint8Array; headers?: Record<string, string> } | 'network-error';

export interface HeldRequest {
  url: URL;
  /** The caller gave up on it (a newer request, the page went, the time limit). */
  readonly aborted: boolean;
  answer(reply: Reply): void;
  /** Fails the request with this error, as fetch would. */
  fail(error: unknown): void;
}

type AutoAnswer = (url: URL) => Reply | undefined;

function abortError() {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function toResponse(reply: Exclude<Reply, 'network-error'>) {
  const body = reply.body ?? JSON.stringify(reply.json);
  return new Response(body as BodyInit, {
    status: reply.status ?? 200,
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...reply.headers },
  });
}

export const network = {
  /** Every request made in this test, in order. */
  requests: [] as HeldRequest[],
  /** Answers each new request at once when it returns a reply; the others wait. */
  autoAnswer: null as AutoAnswer | null,
  /** The requests whose URL path starts with this, e.g. '/wp-json/wp/v2/posts'. */
  to(pathPrefix: string): HeldRequest[] {
    return this.requests.filter((r) => r.url.pathname.startsWith(pathPrefix));
  },
};

function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    let settled = false;
    let aborted = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      fn();
    };
    const request: HeldRequest = {
      url: new URL(String(input)),
      get aborted() {
        return aborted;
      },
      answer(reply) {
        if (reply === 'network-error') this.fail(new TypeError('Network request failed'));
        else settle(() => resolve(toResponse(reply)));
      },
      fail: (error) => settle(() => reject(error)),
    };
    const signal = init?.signal;
    const onAbort = () => {
      aborted = true;
      settle(() => reject(abortError()));
    };
    if (signal?.aborted) onAbort();
    else signal?.addEventListener('abort', onAbort);
    network.requests.push(request);
    const auto = network.autoAnswer?.(request.url);
    if (auto !== undefined) request.answer(auto);
  });
}

/** Puts the fake in place of fetch; returns what puts the real one back. */
export function installFakeNetwork(): () => void {
  const real = global.fetch;
  network.requests = [];
  network.autoAnswer = null;
  global.fetch = jest.fn(fakeFetch) as typeof fetch;
  return () => {
    global.fetch = real;
  };
}
