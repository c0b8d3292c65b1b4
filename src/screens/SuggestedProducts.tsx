import { Image } from 'expo-image';
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchProducts, FAILED_TO_LOAD_PRODUCTS } from '../api/offers';
import { failureReason } from '../api/failure';
import { SiteError } from '../api/site';
import { AppText } from '../components/app_text';
import { ListEmpty, ListEnd, ListErrorRow } from '../components/list_states';
import type { Product } from '../models/product';
import { urlLauncher } from '../platform/url_launcher';
import { offersHeaderImageUrl } from '../settings';
import { colors, raised } from '../theme';
import { formatPrice, formatSaving, shortenTitle } from './offer_format';
import { ShimmerLoading } from './shimmer_loading';

const HEADER_EXPANDED_HEIGHT = 140;
const HEADER_TOOLBAR_HEIGHT = 56;
const COLLAPSE_RANGE = HEADER_EXPANDED_HEIGHT - HEADER_TOOLBAR_HEIGHT;

interface _SuggestedProductScreenState {
  products: Product[];
  isLoading: boolean;
  /** What to tell the user when the last fetch failed. */
  error: string | null;
}

function messageFor(error: unknown): string {
  return error instanceof SiteError && error.kind === 'network' ? `${FAILED_TO_LOAD_PRODUCTS}. ${failureReason(error)}` : FAILED_TO_LOAD_PRODUCTS;
}

/** The offers tab: today's discounted products from the product feed. */
export function SuggestedProductScreen() {
  const [state, setState] = useState<_SuggestedProductScreenState>({ products: [], isLoading: true, error: null });
  const [{ scrollY, onScroll }] = useState(() => {
    const y = new Animated.Value(0);
    return { scrollY: y, onScroll: Animated.event([{ nativeEvent: { contentOffset: { y } } }], { useNativeDriver: true }) };
  });
  const request = useRef<AbortController | null>(null);

  const fetchData = useCallback((): Promise<void> => {
    request.current?.abort();
    const controller = new AbortController();
    request.current = controller;
    return fetchProducts(controller.signal).then(
      (products) => {
        // At start this tab is hidden: its cards draw after the feed's, never ahead of them.
        if (!controller.signal.aborted) startTransition(() => setState({ products, isLoading: false, error: null }));
      },
      (e: unknown) => {
        if (controller.signal.aborted) return;
        console.error(e);
        setState({ products: [], isLoading: false, error: messageFor(e) });
      },
    );
  }, []);

  useEffect(() => {
    fetchData();
    return () => request.current?.abort();
  }, [fetchData]);

  const _retry = () => {
    setState((s) => ({ ...s, isLoading: true, error: null }));
    fetchData();
  };

  const { products, isLoading, error } = state;
  let body: ReactNode;
  if (isLoading) body = <ShimmerLoading count={3} />;
  else if (error !== null) body = <ListErrorRow message={error} onRetry={_retry} testID="offers.error" />;
  else if (products.length === 0) body = <ListEmpty message="No offers today. Check back tomorrow." testID="offers.empty" />;
  else {
    body = (
      <>
        {products.map((product, i) => (
          <ProductCard key={i} product={product} />
        ))}
        <ListEnd message="That's all for today" testID="offers.end" />
      </>
    );
  }

  const top = useSafeAreaInsets().top;
  return (
    <View style={styles.page} testID="offers.page">
      <Animated.ScrollView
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

/** Red header with title over a picture, shrinking to a toolbar as the list scrolls. */
function OffersHeader({ scrollY, top }: { scrollY: Animated.Value; top: number }) {
  const collapse = (to: number[]) => scrollY.interpolate({ inputRange: [0, COLLAPSE_RANGE], outputRange: to, extrapolate: 'clamp' });
  // The picture moves at half speed and fades out over the last part, as toolbars do.
  const fadeFrom = Math.max(0, 1 - HEADER_TOOLBAR_HEIGHT / COLLAPSE_RANGE) * COLLAPSE_RANGE;
  const imageOpacity = scrollY.interpolate({ inputRange: [fadeFrom, COLLAPSE_RANGE], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <Animated.View
      style={[styles.header, { height: HEADER_EXPANDED_HEIGHT + top, transform: [{ translateY: collapse([0, -COLLAPSE_RANGE]) }] }]}
      testID="offers.header"
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: imageOpacity, transform: [{ translateY: collapse([0, COLLAPSE_RANGE / 2]) }] }]}>
        <Image source={offersHeaderImageUrl} contentFit="cover" style={StyleSheet.absoluteFill} accessible={false} accessibilityLabel="" />
      </Animated.View>
      <Animated.View style={[styles.titleBox, { transform: [{ scale: collapse([1.5, 1]) }] }]}>
        <AppText style={styles.title} accessibilityRole="header" numberOfLines={1}>
          Offers of the Day
        </AppText>
      </Animated.View>
    </Animated.View>
  );
}

async function _openProduct(url: string) {
  try {
    if (await urlLauncher.canOpenURL(url)) await urlLauncher.openURL(url);
  } catch (e) {
    console.error('Could not launch ' + url, e);
  }
}

function ProductCard({ product }: { product: Product }) {
  const price = formatPrice(product.amount, product.currency);
  const saving = formatSaving(product.savingsPercentage);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${product.title || 'Untitled offer'}, ${price.trim()}${saving ? `,${saving}` : ''}`}
      onPress={() => _openProduct(product.detailPageUrl)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="offers.card"
    >
      <Image source={product.imageUrl || null} contentFit="scale-down" style={styles.image} accessible={false} accessibilityLabel="" />
      <View style={styles.text}>
        <AppText style={styles.cardTitle}>{shortenTitle(product.title)}</AppText>
        <AppText style={styles.price}>{price}</AppText>
      </View>
      <AppText style={styles.saving}>{saving}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.red, overflow: 'hidden', pointerEvents: 'none' },
  titleBox: { position: 'absolute', left: 16, bottom: 16, right: 16, transformOrigin: 'left bottom' },
  title: {
    color: colors.white,
    fontSize: 20,
    fontWeight: '500',
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
  heading: { fontSize: 15, fontWeight: '700', color: colors.brand, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginHorizontal: 8,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
    ...raised(2),
  },
  pressed: { opacity: 0.7 },
  image: { width: 60, height: 100, backgroundColor: colors.grey100 },
  text: { flex: 1, gap: 4 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.black },
  price: { fontSize: 15, fontWeight: '700', color: colors.green },
  saving: { fontSize: 15, fontWeight: '700', color: colors.red },
});
