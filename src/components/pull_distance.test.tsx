/*
 * Feeds made-up scroll events to the hook's handler and reads the pull back: negative offsets set
 * it, and a later offset of zero or more clears only a pull that scrolling set.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { usePullDistance } from './pull_distance';

const scrolledTo = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;
/**
 * Reads the animated value's current number through a method its public type leaves out, hence the
 * cast.
 */
const valueOf = (v: unknown) => (v as { __getValue(): number }).__getValue();

describe('usePullDistance', () => {
  it.each([
    ['a bounce past the top', [-30], 30],
    ['a bounce that settles back', [-30, -10, 0], 0],
    ['an ordinary scroll', [0, 120, 400], 0],
  ])('follows %s', async (_, offsets, pulled) => {
    const { result } = await renderHook(() => usePullDistance());
    await act(() => offsets.forEach((y) => result.current.onScroll(scrolledTo(y))));
    expect(valueOf(result.current.pull)).toBe(pulled);
  });

  it('leaves a pull it did not set to whoever set it', async () => {
    const { result } = await renderHook(() => usePullDistance());
    await act(() => {
      // Set directly, not by scrolling, so the offset of 10 must leave the 40 alone.
      result.current.pull.setValue(40);
      result.current.onScroll(scrolledTo(10));
    });
    expect(valueOf(result.current.pull)).toBe(40);
  });
});
