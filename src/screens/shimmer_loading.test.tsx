/*
 * Checks that the placeholder box is 356 high for each card, both in the helper's result and in
 * the rendered style, with zero cards giving zero.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { calculateListViewHeight, ShimmerLoading } from './shimmer_loading';

describe('ShimmerLoading', () => {
  it.each([
    [0, 0],
    [1, 356],
    [3, 1068],
  ])('holds %i cards in a box %i high', async (count, height) => {
    expect(calculateListViewHeight(count)).toBe(height);
    await render(<ShimmerLoading count={count} />);
    const box = screen.getByTestId('shimmer.loading');
    expect(StyleSheet.flatten(box.props.style).height).toBe(height);
  });
});
