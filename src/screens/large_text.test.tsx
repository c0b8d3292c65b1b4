/*
 * Renders three pieces of the screens at font scales 1 and 2 and checks the layout each one picks.
 * `setFontScale` changes the window before a component is rendered, and the scale goes back to 1
 * after each test so that a later one doesn't inherit it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet, Text } from 'react-native';

import { Product } from '../models/product';
import { useTileColumns } from './category_tile';
import { OffersHeader } from './offers_header';
import { ProductCard } from './product_card';

// The system's font size setting, as Android reports it.
async function setFontScale(fontScale: number) {
  const window = { ...Dimensions.get('window'), width: 412, height: 914, fontScale };
  // Setting the dimensions notifies mounted components, so it runs inside `act` to let their
  // redraws finish.
  await act(async () => Dimensions.set({ window, screen: window }));
}

/**
 * A hook can only run inside a component, so this one puts the column count where the test can
 * read it.
 */
function Columns() {
  return <Text testID="columns">{useTileColumns()}</Text>;
}

const product = new Product('https://store.example/p/1', '', 'Noise Cancelling Headphones', 79.99, 'USD', 20);
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('at the system font scale', () => {
  afterEach(() => setFontScale(1));

  it.each([
    [1, 2, 80],
    [2, 1, 160],
  ])(
    'of %p: %p column(s) of categories, offer text %p dp wide before the saving wraps, an offers title that wraps',
    async (scale, columns, basis) => {
      await setFontScale(scale);
      await render(<Columns />);
      expect(screen.getByTestId('columns').props.children).toBe(columns);

      await render(<ProductCard product={product} />);
      expect(flat('offers.card.text')).toMatchObject({ flexBasis: basis, flexShrink: 1 });
      expect(flat('offers.card')).toMatchObject({ flexWrap: 'wrap' });

      await render(<OffersHeader scrollY={new Animated.Value(0)} top={0} />);
      // Wrapped within the screen at its largest (1.5 times its size), never cut.
      expect(screen.getByText('Offers of the Day').props.numberOfLines).toBe(2);
      // With 64 kept free on the left and 16 on the right, 332 remain. The box is laid out at 332
      // / 1.5 ≈ 221.3, which fills those 332 once the title is scaled up.
      expect(StyleSheet.flatten(screen.getByText('Offers of the Day').parent!.props.style)).toMatchObject({
        width: (412 - 64 - 16) / 1.5,
      });
    },
  );
});
