/*
 * Runs the retry button of both error views on a fake clock that starts at a fixed time, so
 * `Date.now()` and the timers move together. Each case presses the button by its accessible name,
 * moves the clock on, then reads the countdown from the label and counts the calls to `onRetry`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FullPageError, ListErrorRow } from './list_states';

/** Lets time pass a step at a time, so that each second's countdown is drawn before the next. */
async function pass(ms: number) {
  // The last step is whatever remains: 55_400 ms makes 221 steps of 250 and one of 150.
  for (let left = ms; left > 0; left -= 250) await act(() => jest.advanceTimersByTimeAsync(Math.min(250, left)));
}

describe('Retry', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2027-01-01T12:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no time said', null],
    ['a time gone by', Date.parse('2027-01-01T11:59:00Z')],
  ])('retries at once with %s', async (_, retryAt) => {
    const onRetry = jest.fn();
    await render(<ListErrorRow message="Failed" onRetry={onRetry} retryAt={retryAt} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a row', ListErrorRow],
    ['a page', FullPageError],
  ])('in %s waits for the time the site said, counting down, then retries once', async (_, Shown) => {
    const onRetry = jest.fn();
    await render(<Shown message="The site is busy. Try again in 2 minutes." onRetry={onRetry} retryAt={Date.now() + 120_000} />);
    await pass(4_500);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The press came at 4.5 s, with 115.5 s left, which rounds up to 116 s.
    expect(screen.getByRole('button', { name: 'Retrying in 1:56' })).toBeTruthy();
    await pass(60_000);
    expect(screen.getByText('Retrying in 0:56')).toBeTruthy();
    // A second press while it waits asks nothing more.
    await fireEvent.press(screen.getByRole('button', { name: 'Retrying in 0:56' }));
    await pass(55_400);
    expect(screen.getByText('Retrying in 0:01')).toBeTruthy();
    expect(onRetry).not.toHaveBeenCalled();
    await pass(100);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // Ten more seconds would show up a timer left running after the retry.
    await pass(10_000);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('counts hours too, and asks nothing once it is gone', async () => {
    const onRetry = jest.fn();
    // 3_725 s is 1 h, 2 min and 5 s.
    await render(<ListErrorRow message="Busy" onRetry={onRetry} retryAt={Date.now() + 3_725_000} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Retrying in 1:02:05')).toBeTruthy();
    await screen.unmount();
    // This goes past the retry time, so a timer that outlived the unmount would call `onRetry`.
    await act(() => jest.advanceTimersByTimeAsync(4_000_000));
    expect(onRetry).not.toHaveBeenCalled();
  });
});
