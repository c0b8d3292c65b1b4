import { useRef, useState, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureReason } from '../api/failure';
import { FAILED_TO_LOAD_PRODUCTS, useProducts } from '../api/offers';
import { AppText } from '../components/app_text';
import { ListEmpty, ListEnd, ListErrorRow } from '../components/list_states';
import { StoryBoundary } from '../components/story_boundary';
import { useScrollToTop } from '../components/tab_context';
import { colors } from '../theme';
import { HEADER_EXPANDED_HEIGHT, OffersHeader } from './offers_header';
import { ProductCard } from './product_card';
import { ShimmerLoading } from './shimmer_loading';

/** The offers tab: today's discounted products from the product feed. */
export function SuggestedProductScreen() {
  const { products, isLoading, error, fetchData } = useProducts();
  const [{ scrollY, onScroll }] = useState(() => {
    const y = new Animated.Value(0);
    return { scrollY: y, onScroll: Animated.event([{ nativeEvent: { contentOffset: { y } } }], { useNativeDriver: true }) };
  });
  const list = useRef<ScrollView>(null);
  useScrollToTop(list);

  let body: ReactNode;
  if (isLoading) body = <ShimmerLoading count={3} />;
  else if (error)
    body = <ListErrorRow message={`${FAILED_TO_LOAD_PRODUCTS}. ${failureReason(error)}`} onRetry={fetchData} testID="offers.error" />;
  else if (products.length === 0) body = <ListEmpty message="No offers today. Check back tomorrow." testID="offers.empty" />;
  else {
    body = (
      <>
        {products.map((product, i) => (
          <StoryBoundary key={i} what={`offer ${i}`}>
            <ProductCard product={product} />
          </StoryBoundary>
        ))}
        <ListEnd message="That's all for today" testID="offers.end" />
      </>
    );
  }

  const top = useSafeAreaInsets().top;
  return (
    <View style={styles.page} testID="offers.page">
      <Animated.ScrollView
        ref={list}
        contentContainerStyle={{ paddingTop: HEADER_EXPANDED_HEIGHT + top }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // The header stays put when the list is pulled past its top.
        bounces={false}
        overScrollMode="never"
        testID="offers.list"
      >
        <AppText style={styles.heading} accessibilityRole="header" testID="offers.heading">
          Discounted Products from Amzon for Today:
        </AppText>
        {body}
      </Animated.ScrollView>
      <OffersHeader scrollY={scrollY} top={top} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  heading: { fontSize: 15, fontWeight: '700', color: colors.brand, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
});
