/*
 * Checks the stretch at two levels: first the numbers `stretchAt` gives, then that the rendered
 * header and title agree with them once the bar has a height and the pull is set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { StretchyHeader, StretchyTitle, stretchAt } from './stretchy_header';

const BAR = 100;

describe('stretchAt', () => {
  // At 25 on a bar of 100 the scale is (100 + 25) / 100 = 1.25, the blur 25 * 0.1 = 2.5 and the
  // title 1 - 25 / 100 = 0.75. At 150 the blur would be 15 but stops at 12.
  it.each([
    // pull, background scale, blur, title opacity
    [-20, 1, 0, 1],
    [0, 1, 0, 1],
    [25, 1.25, 2.5, 0.75],
    [50, 1.5, 5, 0.5],
    [100, 2, 10, 0],
    [150, 2.5, 12, 0],
  ])('at a pull of %p zooms the background by %p, blurs it by %p and shows the title at %p', (pull, scale, blur, titleOpacity) => {
    expect(stretchAt(pull, BAR)).toEqual({ scale, blur, titleOpacity });
  });

  // Dividing by a height of 0 would give an infinite scale, so it stays 1 until the bar is
  // measured.
  it('leaves a bar that has no height yet unzoomed', () => {
    expect(stretchAt(50, 0).scale).toBe(1);
  });
});

describe('StretchyHeader', () => {
  it.each([0, 25, 50, 150])('draws the stretch of a pull of %p', async (distance) => {
    const pull = new Animated.Value(0);
    await render(
      <StretchyHeader pull={pull} backgroundColor="#353D50" testID="bar">
        <StretchyTitle>
          <Text>Title</Text>
        </StretchyTitle>
      </StretchyHeader>,
    );
    // No real layout runs in the test: without this event the height stays 0 and the background
    // unzoomed.
    await fireEvent(screen.getByTestId('bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: BAR } } });
    // Set after the render, because the blur follows the pull through a listener added on mount.
    await act(() => pull.setValue(distance));

    const { scale, blur, titleOpacity } = stretchAt(distance, BAR);
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    // Reaching up into the gap above the bar.
    expect(style('stretch.background').top).toBeCloseTo(-distance);
    // The bar's height, zoomed from its foot to fill what the pull adds.
    expect(style('stretch.zoom')).toMatchObject({ height: BAR, bottom: 0, transformOrigin: 'bottom', transform: [{ scale }] });
    // At rest there is no filter at all. The header rounds its blur to half points, which leaves
    // the 0, 2.5, 5 and 12 of these pulls unchanged.
    expect(style('stretch.zoom').filter).toBe(blur > 0 ? `blur(${blur}px)` : undefined);
    expect(style('stretch.title').opacity).toBeCloseTo(titleOpacity);
  });
});
