// A fake network at the fetch boundary: every request waits until the test
// answers it, so a test can hold one page while the list asks for more.

export type Reply =
  | { status?: number; json?: unknown; body?: string; headers?: Record<string, string> }
  | 'network-error';

export interface HeldRequest {
  url: URL;
  answer(reply: Reply): void;
  /** Fails the request with this error, as fetch would. */
  fail(error: unknown): void;
}

export function installFakeFetch() {
  const requests: HeldRequest[] = [];
  const real = global.fetch;
  global.fetch = jest.fn(
    (input: RequestInfo | URL) =>
      new Promise<Response>((resolve, reject) => {
        requests.push({
          url: new URL(String(input)),
          answer(reply) {
            if (reply === 'network-error') this.fail(new TypeError('Network request failed'));
            else {
              const body = reply.body ?? JSON.stringify(reply.json);
              resolve(new Response(body, { status: reply.status ?? 200, headers: { 'Content-Type': 'application/json; charset=UTF-8', ...reply.headers } }));
            }
          },
          fail: reject,
        });
      }),
  ) as typeof fetch;
  return {
    requests,
    restore: () => {
      global.fetch = real;
    },
  };
}
