/*
 * Shows the day's offers as a scrolling list under a header that follows the scroll position. The
 * products hook supplies the data and the load state; placeholders, an error or an empty notice go
 * into the list's own header, so the heading stays above them. One animated value carries the
 * scroll offset from the list to the header, and the same scroll event also feeds the
 * scroll-to-top helper.
 */
import { AnimatedFlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Animated, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureReason, retryAtOf } from '../api/failure';
import { FAILED_TO_LOAD_PRODUCTS, useProducts } from '../api/offers';
import { AppText } from '../components/app_text';
import { ListEmpty, ListEnd, ListErrorRow } from '../components/list_states';
import { StoryBoundary } from '../components/story_boundary';
import { useScrollToTop } from '../components/tab_context';
import type { Product } from '../models/product';
import { themedSheet, useThemedStyles } from '../theme';
import { HEADER_EXPANDED_HEIGHT, OffersHeader } from './offers_header';
import { ProductCard } from './product_card';
import { ShimmerLoading } from './shimmer_loading';

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const renderProduct: ListRenderItem<Product> = ({ index, item }) => (
  <StoryBoundary what={`offer ${index}`}>
    <ProductCard product={item} />
  </StoryBoundary>
);

export function SuggestedProductScreen() {
  const { products, isLoading, error, fetchData } = useProducts();
  const styles = useThemedStyles(makeStyles);
  const list = useRef<FlashListRef<Product>>(null);
  const retap = useScrollToTop(list);
  // Made once in the state initializer, so the value and its event binding last as long as the
  // screen. The native driver moves `scrollY`, while the listener tells `retap` in JavaScript. It
  // holds the `retap` of the first render.
  const [{ scrollY, onScroll }] = useState(() => {
    const y = new Animated.Value(0);
    const listener = () => retap.onScroll();
    return { scrollY: y, onScroll: Animated.event([{ nativeEvent: { contentOffset: { y } } }], { useNativeDriver: true, listener }) };
  });
  const top = useSafeAreaInsets().top;
  const keyOf = useCallback((_: Product, index: number) => String(index), []);

  // The order matters: loading wins over an error, and an error over an empty list, so a failed
  // load is not reported as a day without offers.
  let state: ReactNode = null;
  if (isLoading) state = <ShimmerLoading count={3} />;
  else if (error)
    state = (
      <ListErrorRow
        message={`${FAILED_TO_LOAD_PRODUCTS}. ${failureReason(error)}`}
        onRetry={fetchData}
        retryAt={retryAtOf(error)}
        testID="offers.error"
      />
    );
  else if (products.length === 0) state = <ListEmpty message="No offers today. Check back tomorrow." testID="offers.empty" />;
  // While a state is shown the list gets no rows, so products still held do not appear below an
  // error, and the end line goes too.
  const shown = state === null ? products : [];

  return (
    <View style={styles.page} testID="offers.page">
      <AnimatedFlashList
        // The animated wrapper's typings name a class instance; what the ref gets is the list's own handle.
        ref={list as never}
        data={shown}
        renderItem={renderProduct}
        keyExtractor={keyOf}
        ListHeaderComponent={
          <View style={{ paddingTop: HEADER_EXPANDED_HEIGHT + top }}>
            <AppText style={styles.heading} accessibilityRole="header" testID="offers.heading">
              Discounted Products from Amzon for Today:
            </AppText>
            {state}
          </View>
        }
        ListFooterComponent={shown.length > 0 ? <ListEnd message="That's all for today" testID="offers.end" /> : null}
        onScroll={onScroll}
        maintainVisibleContentPosition={retap.maintainVisibleContentPosition}
        scrollEventThrottle={16}
        // The header stays put when the list is pulled past its top.
        bounces={false}
        overScrollMode="never"
        testID="offers.list"
      />
      <OffersHeader scrollY={scrollY} top={top} />
    </View>
  );
}

/**
 * The top space above the heading is not set here, as it depends on the safe area inset.
 */
const makeStyles = themedSheet((colors) => ({
  page: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  heading: { fontSize: 15, fontWeight: '700', color: colors.brandText, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
}));
