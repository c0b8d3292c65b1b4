/*
 * Tests how the browser push stream reconnects, with fake timers and a fake EventSource that the
 * tests open, fail or drop by hand. Each fake adds itself to a list, so the last one is the
 * current stream and a longer list means a reconnect. A helper turns that growth into a measured
 * wait, which the cases compare with the expected back-off.
 */
import { RemoteMessage } from '../models/remote_message';
import { webPushEndpoint } from '../settings';
import { getMessagingService } from './messaging.web';

/** The browser's EventSource as far as the stream uses it: it closes for good on an HTTP error. */
class FakeEventSource {
  /**
   * The same state numbers as the browser's own EventSource.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static made: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  /**
   * Closing raises no error event, as in the browser, so a stream closed on purpose does not look
   * like a lost one.
   */
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
  open() {
    this.readyState = FakeEventSource.OPEN;
    this.onopen?.();
  }
  /** A status such as 500: the browser closes the stream and does not try again. */
  failWithStatus() {
    this.readyState = FakeEventSource.CLOSED;
    this.onerror?.();
  }
  /** A dropped connection: the browser tries again by itself. */
  drop() {
    this.readyState = FakeEventSource.CONNECTING;
    this.onerror?.();
  }
}

const latest = () => FakeEventSource.made[FakeEventSource.made.length - 1];

describe('the browser push stream', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Must come before a test subscribes, so that the reconnect timers are fake ones.
    jest.useFakeTimers();
    FakeEventSource.made = [];
    (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    warn.mockRestore();
    delete (globalThis as { EventSource?: unknown }).EventSource;
  });

  /** Loses the newest stream in the given way and gives the wait until the next one is made. */
  async function waitAfter(lose: (stream: FakeEventSource) => void): Promise<number> {
    lose(latest());
    // Counted after the loss, so the loop below waits for a stream made later by a timer.
    const made = FakeEventSource.made.length;
    let waited = 0;
    while (FakeEventSource.made.length === made) {
      // The step is the precision of the result: a wait that is no multiple of 500 ms would be
      // reported rounded up. The async form also lets pending promises run.
      await jest.advanceTimersByTimeAsync(500);
      waited += 500;
    }
    return waited;
  }

  it.each<[string, (stream: FakeEventSource) => void]>([
    ['HTTP errors', (stream) => stream.failWithStatus()],
    ['a stream dropped right after each connect', (stream) => (stream.open(), stream.drop())],
  ])('comes back after %s waiting 1 s, then twice as long each time up to 30 s, logged once', async (_, lose) => {
    const stop = getMessagingService().onMessage(() => {});
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) waits.push(await waitAfter(lose));
    // Doubling from 1000 would give 32000 at the sixth wait, which the limit cuts to 30000.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    // Each stream given up is closed: the browser does not reconnect one beside ours.
    expect(FakeEventSource.made.slice(0, -1).every((s) => s.readyState === FakeEventSource.CLOSED)).toBe(true);
    // Seven losses give one warning, even when each stream opened briefly in between.
    expect(warn.mock.calls).toEqual([[`Push stream at ${webPushEndpoint} lost; reconnecting`]]);
    stop();
  });

  it('waits 1 s again only after a minute connected', async () => {
    const stop = getMessagingService().onMessage(() => {});
    // Three losses use up the waits of 1, 2 and 4 s, so the next is 8 s. A connection of 59 s
    // leaves that in place; one of 60 s brings it back to 1 s.
    for (let i = 0; i < 3; i++) await waitAfter((s) => s.failWithStatus());
    latest().open();
    await jest.advanceTimersByTimeAsync(59_000);
    expect(await waitAfter((s) => s.drop())).toBe(8000);
    latest().open();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await waitAfter((s) => s.drop())).toBe(1000);
    // One warning for the first run of losses, which the 59 s connection does not end, and one for
    // the loss after the full minute.
    expect(warn).toHaveBeenCalledTimes(2);
    stop();
  });

  it('hands on the messages of the stream', async () => {
    const heard: RemoteMessage[] = [];
    getMessagingService().onMessage((m) => heard.push(m));
    latest().open();
    latest().onmessage?.({ data: JSON.stringify({ data: { page: 'news' } }) });
    expect(heard.map((m) => m.data)).toEqual([{ page: 'news' }]);
  });

  it('stops trying once no one listens', async () => {
    const stop = getMessagingService().onMessage(() => {});
    latest().failWithStatus();
    // Stops while the 1 s reconnect is still pending. The minute that follows is twice the longest
    // wait, so a timer left running would have made a second stream.
    stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(FakeEventSource.made).toHaveLength(1);
  });
});
