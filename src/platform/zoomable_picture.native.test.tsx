/*
 * Drives the picture's gestures by their test IDs and checks the outcome through the zoom it reads
 * out. One render serves the whole test, so each gesture starts from the scale the one before
 * left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ZoomablePicture } from './zoomable_picture';

// Reanimated's own mock makes a new shared value on every render; the library keeps one per component, as here.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useRef } = jest.requireActual('react');
  return {
    ...mock,
    // Kept in a ref because the end of a zoom sets React state and renders again: a fresh value
    // would put the scale back to 1, and the second double tap would zoom in instead of out.
    useSharedValue: (init: unknown) => {
      const held = useRef(null);
      held.current ??= { value: init };
      return held.current;
    },
  };
});

/**
 * This text comes from React state, which changes only when a pinch or double tap ends, so it
 * tells the settled zoom and not the scale in mid-gesture.
 */
const zoom = () => screen.getByTestId('picture.image').props.accessibilityValue.text;

describe('ZoomablePicture on the phone', () => {
  it('zooms on a double tap and back on another, pinches within its bounds, and closes on a tap beside the picture', async () => {
    const onTapOutside = jest.fn();
    await render(
      <ZoomablePicture
        uri="https://news.example/a.png"
        alt="The harbour"
        aspect={2}
        width={400}
        height={600}
        onTapOutside={onTapOutside}
      />,
    );
    // The room's ratio, 400 / 600, is below the aspect of 2, so width is the limit: 400 wide and
    // 400 / 2 = 200 high.
    expect(screen.getByTestId('picture.frame').props.style).toEqual(expect.arrayContaining([{ width: 400, height: 200 }]));
    expect(zoom()).toBe('100%');

    const doubleTap = getByGestureTestId('picture.doubletap');
    await act(() => fireGestureHandler(doubleTap, [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    expect(zoom()).toBe('250%');
    await act(() => fireGestureHandler(doubleTap, [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    expect(zoom()).toBe('100%');

    // A pinch past the most zoom stops there, one below the fitted size stays at it.
    const pinch = getByGestureTestId('picture.pinch');
    // Starts at 1, so 1 × 9 = 9 is held to 4.
    await act(() =>
      fireGestureHandler(pinch, [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale: 9 },
        { state: State.END, scale: 9 },
      ]),
    );
    expect(zoom()).toBe('400%');
    // Starts from the 4 reached above: 4 × 0.1 = 0.4 is raised to 1.
    await act(() =>
      fireGestureHandler(pinch, [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale: 0.1 },
        { state: State.END, scale: 0.1 },
      ]),
    );
    expect(zoom()).toBe('100%');
    // Panning is wired, and the fitted picture has nowhere to go.
    await act(() =>
      fireGestureHandler(getByGestureTestId('picture.pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 0 },
        { state: State.ACTIVE, translationX: 120 },
        { state: State.END, translationX: 120 },
      ]),
    );
    expect(onTapOutside).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('picture.outside'));
    expect(onTapOutside).toHaveBeenCalledTimes(1);
  });
});
