import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { decodeHTML } from 'entities/decode';
import { Image } from 'expo-image';
import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadCategories } from '../api/categories';
import { failureReason, isAbort } from '../api/failure';
import { AppText } from '../components/app_text';
import { FullPageError, ListEmpty, ListEnd } from '../components/list_states';
import { Shimmer } from '../components/shimmer';
import { MaterialIcons } from '../components/icons';
import type { Category } from '../models/category';
import { createFrameKey, type FrameKey } from '../models/frame_key';
import type { RootStackParamList } from '../navigation';
import { categoryImageUrls, fallbackImageUrl } from '../settings';
import { colors, fonts, raised } from '../theme';

const HEADER_HEIGHT = 230;
const TILE_SPACING = 3;
const PLACEHOLDER_TILES = 6;

/** Tile backgrounds go by grid position, not by category. */
export function tileImageUrl(index: number): string {
  return index < categoryImageUrls.length ? categoryImageUrls[index] : fallbackImageUrl;
}

/** This page's frame has no drawer: a category feed's menu button opens nothing. */
function createDrawerlessFrameKey(): FrameKey {
  const key = createFrameKey();
  key.current = { openDrawer() {} };
  return key;
}

interface State {
  categories: Category[];
  isLoading: boolean;
  /** Why the list could not be loaded; null while it loads or once it has. */
  failure: string | null;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

function SearchHeader({ onSearch }: { onSearch: () => void }) {
  return (
    <View style={styles.header} testID="categories.header">
      <AppText style={styles.title} accessibilityRole="header">
        Search
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search for posts"
        onPress={onSearch}
        style={({ pressed }) => [styles.searchBar, pressed && styles.pressed]}
        testID="categories.search"
      >
        <MaterialIcons name="search" size={24} color={colors.grey600} />
        <AppText style={styles.searchHint}>Search for posts</AppText>
      </Pressable>
    </View>
  );
}

const CategoryTile = memo(function CategoryTile({
  category,
  index,
  onOpen,
}: {
  category: Category;
  index: number;
  onOpen: (category: Category) => void;
}) {
  const name = decodeHTML(category.name);
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => onOpen(category)}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        testID="categories.tile"
      >
        <Image
          source={tileImageUrl(index)}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          testID="categories.tile.image"
          accessibilityLabel=""
        />
        <View style={styles.darken} />
        <AppText style={styles.name}>{name}</AppText>
      </Pressable>
    </View>
  );
});

function TilePlaceholders() {
  return (
    <View style={styles.placeholders} testID="categories.loading" accessibilityRole="progressbar" accessibilityLabel="Loading categories">
      {Array.from({ length: PLACEHOLDER_TILES }, (_, i) => (
        <View key={i} style={styles.placeholderCell}>
          <Shimmer baseColor={colors.grey300} highlightColor={colors.grey100} style={[styles.tile, styles.placeholderTile]} />
        </View>
      ))}
    </View>
  );
}

/** The categories tab: a search header over a two-column grid of the site's categories. */
export function CategoryScreen() {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const [frameKey] = useState(createDrawerlessFrameKey);
  const [state, setState] = useState<State>({ categories: [], isLoading: true, failure: null });
  const request = useRef<AbortController | null>(null);

  const fetchCategories = useCallback(() => {
    request.current?.abort();
    const controller = new AbortController();
    request.current = controller;
    return loadCategories(controller.signal).then(
      // At start this tab is hidden: its tiles draw after the feed's cards, never ahead of them.
      (categories) => startTransition(() => setState({ categories, isLoading: false, failure: null })),
      (e: unknown) => {
        if (isAbort(e)) return;
        console.warn('Could not load the categories:', e);
        setState({ categories: [], isLoading: false, failure: `Could not load the categories. ${failureReason(e)}` });
      },
    );
  }, []);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, isLoading: true, failure: null }));
    fetchCategories();
  }, [fetchCategories]);

  useEffect(() => {
    // Starts out loading: the first request needs no state change of its own.
    fetchCategories();
    return () => request.current?.abort();
  }, [fetchCategories]);

  const openSearch = useCallback(() => navigation.push('Search'), [navigation]);
  const openCategory = useCallback(
    (category: Category) => navigation.push('CategoryFeed', { categoryId: category.id, frameKey }),
    [navigation, frameKey],
  );

  const { categories, isLoading, failure } = state;
  const header = <SearchHeader onSearch={openSearch} />;
  let body;
  if (categories.length > 0) {
    body = (
      <FlashList
        data={categories}
        numColumns={2}
        keyExtractor={(c) => String(c.id)}
        renderItem={({ item, index }) => <CategoryTile category={item} index={index} onOpen={openCategory} />}
        ListHeaderComponent={header}
        ListFooterComponent={<ListEnd message="That's every category" testID="categories.end" />}
        testID="categories.grid"
      />
    );
  } else {
    // No grid yet: the header stays put and the state fills the rest.
    body = (
      <View style={styles.fill}>
        {header}
        {isLoading ? (
          <TilePlaceholders />
        ) : failure !== null ? (
          <FullPageError message={failure} onRetry={retry} testID="categories.error" />
        ) : (
          <ListEmpty message="The site has no categories yet." testID="categories.empty" />
        )}
      </View>
    );
  }

  return (
    <View style={styles.page} testID="categories.page">
      {body}
      {/* The collapsed header: only the status bar's strip stays pinned. */}
      <View style={[styles.statusStrip, { height: insets.top }]} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  statusStrip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.brand },
  header: {
    height: HEADER_HEIGHT,
    backgroundColor: colors.brand,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 12,
  },
  title: { color: colors.white, fontSize: 30, fontWeight: '700', fontFamily: fonts.ralewayBold },
  searchBar: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.lightGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  searchHint: { color: colors.greyOnLight, fontSize: 16 },
  pressed: { opacity: 0.8 },
  cell: { flex: 1, paddingBottom: TILE_SPACING },
  tile: {
    aspectRatio: 1,
    margin: 4,
    borderRadius: 9,
    overflow: 'hidden',
    backgroundColor: colors.grey300,
    alignItems: 'center',
    justifyContent: 'center',
    ...raised(3),
  },
  // Black at 60 % in darken mode comes to the same as this overlay.
  darken: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  name: { color: colors.white, fontSize: 20, fontWeight: '700', textAlign: 'center', paddingHorizontal: 8 },
  placeholders: { flexDirection: 'row', flexWrap: 'wrap' },
  placeholderCell: { width: '50%', paddingBottom: TILE_SPACING },
  placeholderTile: { elevation: 0, shadowOpacity: 0 },
});
