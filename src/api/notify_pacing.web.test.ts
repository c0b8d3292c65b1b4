/*
 * Checks the batching of query notifications with fake timers: `note` schedules a callback that
 * records its name in `ran`, so the order and moment of each run can be read after advancing the
 * clock. Without an idle callback a batch starts from a zero timeout; the last test installs one
 * by hand.
 */
import type { notifyManager as NotifyManager } from '@tanstack/react-query';

describe('query notifications in the browser', () => {
  let ran: string[];
  let notify: typeof NotifyManager;
  const note = (what: string) => notify.schedule(() => ran.push(what));

  beforeEach(() => {
    ran = [];
    jest.useFakeTimers();
    // The pacing keeps its state between batches: each test starts from a fresh module.
    jest.isolateModules(() => {
      // Both requires share one isolated registry, so the scheduler is set on the same manager
      // that `note` uses.
      notify = require('@tanstack/react-query').notifyManager;
      require('./notify_pacing').paceQueryNotifications();
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs what comes together in one task, and what comes after it only once a frame is drawn', () => {
    note('asked');
    note('asked too');
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['asked', 'asked too']);

    note('answered');
    jest.advanceTimersByTime(15);
    expect(ran).toEqual(['asked', 'asked too']);
    // The frame at 16 ms, then the next task.
    jest.advanceTimersByTime(2);
    expect(ran).toEqual(['asked', 'asked too', 'answered']);
  });

  it('does not hold a notification for a frame that never comes, as in a hidden tab', () => {
    // This frame request never calls back, so only the 100 ms timeout started with the first batch
    // can release the second.
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    note('asked');
    jest.advanceTimersByTime(0);
    note('answered');
    jest.advanceTimersByTime(99);
    expect(ran).toEqual(['asked']);
    jest.advanceTimersByTime(2);
    expect(ran).toEqual(['asked', 'answered']);
  });

  it('runs a batch once the page is idle, or after 100 ms at most', () => {
    const idle: { run: () => void; timeout?: number }[] = [];
    const requestIdle = (run: () => void, options?: { timeout?: number }) => idle.push({ run, timeout: options?.timeout });
    // Installing it after the pacing works because its presence is checked each time a batch is
    // queued.
    Object.assign(window, { requestIdleCallback: requestIdle });
    try {
      note('answered');
      jest.advanceTimersByTime(50);
      expect(ran).toEqual([]);
      expect(idle).toEqual([{ run: expect.any(Function), timeout: 100 }]);
      idle[0].run();
      expect(ran).toEqual(['answered']);
    } finally {
      // Left in place, it would keep later batches from running on timers.
      delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });
});
