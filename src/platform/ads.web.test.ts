/*
 * Drives the browser's ads through the public adsSdk object with a fake fetch, and checks what the
 * listener hears. A test sets the fake and a fresh listener, calls load(), then waits with
 * settle(), because the request starts from a timer and not within load() itself. Two cases
 * release the ad early, before the request and during it.
 */
import { webAdsEndpoint } from '../settings';
import { adsSdk } from './ads';

/**
 * Kept so that each test's fake can be undone afterwards.
 */
const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

function listener() {
  return { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
}
/**
 * Timers of equal delay run in the order they were set. load() set its own first, so by the time
 * this one fires the request has been made and an immediate answer has passed through its
 * promises.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
// The browser preset's test environment has no Response.
function reply(status: number, body: unknown, statusText = '') {
  return async () =>
    ({
      ok: status >= 200 && status < 300,
      status,
      statusText,
      // An undefined body stands for an empty response, on which the real json() rejects as well.
      json: async () => (body === undefined ? Promise.reject(new SyntaxError('Unexpected end of JSON input')) : body),
    }) as Response;
}

describe('demo ads in the browser', () => {
  it('answers that ads may be requested, with no privacy options to offer, before and after start-up', async () => {
    expect(adsSdk.consent.get()).toEqual({ ads: 'allowed', privacyOptionsRequired: false });
    await adsSdk.initialize();
    expect(adsSdk.consent.get()).toEqual({ ads: 'allowed', privacyOptionsRequired: false });
  });

  // The rows hold functions because events is read when they are called, after the test has put a
  // new listener there.
  it.each([
    ['banner', () => adsSdk.createBannerAd('unit/1', events)],
    ['native', () => adsSdk.createNativeAd('unit/1', 'listTileMedium', events)],
  ])('loads a %s ad from the demo site', async (format, create) => {
    global.fetch = jest.fn(reply(200, { headline: 'Hello' }));
    events = listener();
    create().load();
    await settle();
    // The slash in the unit id must arrive as %2F, so that it stays part of the query value.
    expect(global.fetch).toHaveBeenCalledWith(`${webAdsEndpoint}/${format}?unit=unit%2F1`, expect.anything());
    expect(events.onAdLoaded).toHaveBeenCalled();
    expect(events.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  // The three rows take three routes to an error: code and message from the body, from the HTTP
  // status when there is no body, and from the rejected fetch itself.
  it.each<[string, () => Promise<Response>, { code: string | number; message: string }]>([
    ['a no-fill answer', reply(503, { code: 3, message: 'No fill.' }), { code: 3, message: 'No fill.' }],
    ['a server error without a body', reply(500, undefined, 'Internal Server Error'), { code: 500, message: 'Internal Server Error' }],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), { code: 'network-error', message: 'Failed to fetch' }],
  ])('reports %s as a failed load with its code and message', async (_, reply, error) => {
    global.fetch = jest.fn(reply);
    events = listener();
    adsSdk.createNativeAd('unit', 'listTileMedium', events).load();
    await settle();
    expect(events.onAdFailedToLoad).toHaveBeenCalledWith(error);
    expect(events.onAdLoaded).not.toHaveBeenCalled();
  });

  it('asks for nothing when the slot goes in the same task as it came', async () => {
    global.fetch = jest.fn(reply(200, {}));
    events = listener();
    const ad = adsSdk.createBannerAd('unit', events);
    ad.load();
    ad.release();
    await settle();
    expect(global.fetch).not.toHaveBeenCalled();
    expect(events.onAdLoaded).not.toHaveBeenCalled();
  });

  // The fake holds its answer back until answer() is called, then throws if the signal was
  // aborted, as a real fetch would. That rejection must not reach the listener either.
  it('says nothing once the ad is released while its answer is on the way', async () => {
    let answer = (_: Response) => {};
    global.fetch = jest.fn((_: unknown, init?: RequestInit) =>
      new Promise<Response>((r) => (answer = r)).then((res) => {
        if (init?.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
        return res;
      }),
    );
    events = listener();
    const ad = adsSdk.createBannerAd('unit', events);
    ad.load();
    // Lets the timer fire first; releasing before this would cancel the request and test the
    // earlier case again.
    await settle();
    expect(global.fetch).toHaveBeenCalledTimes(1);
    ad.release();
    answer(await reply(200, {})());
    await settle();
    expect(events.onAdLoaded).not.toHaveBeenCalled();
    expect(events.onAdFailedToLoad).not.toHaveBeenCalled();
  });
});

/**
 * Can stand below the tests because they read it when they run, after the whole module has been
 * evaluated.
 */
let events = listener();
