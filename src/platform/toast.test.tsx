/*
 * Renders the host and drives it through the shared toast object, reading styles and presence from
 * the tree. Time is faked, so the moment a toast goes is checked to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { toast, ToastHost } from './toast';

describe('the toast on the phone', () => {
  // A toast's deadline comes from the date and its removal from a timer, so both have to run on
  // the same fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the text white, size 16, on black in the centre of the screen, for a second', async () => {
    await render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();

    await act(() => toast.show('Breaking'));
    const text = StyleSheet.flatten(screen.getByText('Breaking').props.style);
    expect(text).toEqual(expect.objectContaining({ color: colors.white, fontSize: 16, textAlign: 'center' }));
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toEqual(expect.objectContaining({ backgroundColor: colors.black }));
    // Placement belongs to the layer around the toast, hence the parent's style.
    const layer = StyleSheet.flatten(screen.getByTestId('toast').parent?.props.style);
    expect(layer).toEqual(expect.objectContaining({ alignItems: 'center', justifyContent: 'center' }));

    await act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Breaking')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('draws a bottom toast near the bottom of the screen, as a phone draws its own', async () => {
    await render(<ToastHost />);
    await act(() => toast.show('Link copied', 'bottom'));
    const layer = StyleSheet.flatten(screen.getByTestId('toast').parent?.props.style);
    // The padding is the 64 offset plus the safe area's bottom inset, which adds nothing here.
    expect(layer).toEqual(expect.objectContaining({ alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 64 }));
  });

  it('replaces the toast on screen with a newer one', async () => {
    await render(<ToastHost />);
    await act(() => toast.show('First'));
    // The first toast would end at 1000 ms. The second, shown at 600, lasts until 1600: it is
    // still there at 1200, so the first one's timer did not take it away, and it is gone 400 ms
    // later.
    await act(() => jest.advanceTimersByTime(600));
    await act(() => toast.show('Second'));
    expect(screen.queryByText('First')).toBeNull();
    await act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('Second')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
