/*
 * Shows the categories as a grid of tiles under a tall search header, with placeholders, a
 * full-page error or an empty message while there are no tiles. useCategories supplies the loaded
 * categories, the footer state and the calls to fetch more and to retry. Scroll events go both to
 * the end tracking, which is given fetchMore, and to the scroll-to-top handling; the two share one
 * grid ref. Pressing a tile or the search bar pushes a new route.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCategories } from '../api/categories';
import { failureReason, retryAtOf } from '../api/failure';
import { AppBar } from '../components/app_bar';
import { AppText } from '../components/app_text';
import { MaterialIcons } from '../components/icons';
import { FullPageError, ListEmpty, ListFooter } from '../components/list_states';
import { Shimmer } from '../components/shimmer';
import { StoryBoundary } from '../components/story_boundary';
import { useEndReached, useScrollToTop } from '../components/tab_context';
import type { Category } from '../models/category';
import type { RootStackParamList } from '../navigation';
import { fonts, themedSheet, useTheme, useThemedStyles } from '../theme';
import { CategoryTile, makeTileStyles, TILE_SPACING, useTileColumns } from './category_tile';
import { MenuButton } from './menu_button';

export { tileImageUrl } from './category_tile';

const HEADER_HEIGHT = 230;
/**
 * Six fills whole rows with one column as well as with two.
 */
const PLACEHOLDER_TILES = 6;

/**
 * The menu button is positioned absolutely, so `top` has to carry the status bar inset to keep it
 * clear of the bar.
 */
function SearchHeader({ onSearch, top }: { onSearch: () => void; top: number }) {
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <AppBar expandedHeight={HEADER_HEIGHT} underStatusBar={false} testID="categories.header">
      <View style={[styles.menu, { top }]}>
        <MenuButton color={colors.onBrand} testID="categories.menu" />
      </View>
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
    </AppBar>
  );
}

/**
 * Uses the real tile's style and column count, so the layout keeps its shape when tiles take over:
 * one column gives cells 100% wide, two give 50%, and this inline width wins over the one in the
 * style sheet. Serves both the first load and the footer of a later page.
 */
function TilePlaceholders() {
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  const tileStyles = useThemedStyles(makeTileStyles);
  const columns = useTileColumns();
  return (
    <View style={styles.placeholders} testID="categories.loading" accessibilityRole="progressbar" accessibilityLabel="Loading categories">
      {Array.from({ length: PLACEHOLDER_TILES }, (_, i) => (
        <View key={i} style={[styles.placeholderCell, { width: `${100 / columns}%` }]}>
          <Shimmer baseColor={colors.grey300} highlightColor={colors.grey100} style={[tileStyles.tile, styles.placeholderTile]} />
        </View>
      ))}
    </View>
  );
}

export function CategoryScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(makeStyles);
  const { categories, isLoading, error, footer, fetchMore, retry } = useCategories();
  const grid = useRef<FlashListRef<Category>>(null);
  const retap = useScrollToTop(grid);
  // The tracker's scroll handler is taken out of the rest, since the list accepts one onScroll and
  // two parties need the event.
  const { onScroll: trackEnd, ...paging } = useEndReached(grid, fetchMore, isLoading);
  const onScroll = useCallback(
    (e: Parameters<typeof trackEnd>[0]) => {
      trackEnd(e);
      retap.onScroll();
    },
    [trackEnd, retap],
  );
  const columns = useTileColumns();

  const openSearch = useCallback(() => navigation.push('Search'), [navigation]);
  // The name comes from the tile already decoded, so the feed gets "Science & Tech" and not the
  // raw text. A stable callback lets the memoized tiles skip a render.
  const openCategory = useCallback(
    (category: Category, categoryName: string) => navigation.push('CategoryFeed', { categoryId: category.id, categoryName }),
    [navigation],
  );

  const header = <SearchHeader onSearch={openSearch} top={insets.top} />;
  const failure = error ? `Could not load the categories. ${failureReason(error)}` : null;
  const retryAt = retryAtOf(error);
  let body;
  // Loaded tiles win over an error: when a later page fails they stay, and the footer is left to
  // show the failure and its retry. The column count is the list's key, so going from two columns
  // to one mounts a new list instead of changing the old one.
  if (categories.length > 0) {
    body = (
      <FlashList
        ref={grid}
        key={columns}
        data={categories}
        numColumns={columns}
        keyExtractor={(c) => String(c.id)}
        renderItem={({ item, index }) => (
          <StoryBoundary what={`category ${item.id}`}>
            <CategoryTile category={item} index={index} onOpen={openCategory} />
          </StoryBoundary>
        )}
        {...paging}
        onScroll={onScroll}
        maintainVisibleContentPosition={retap.maintainVisibleContentPosition}
        ListHeaderComponent={header}
        ListFooterComponent={
          <ListFooter
            footer={footer}
            placeholder={<TilePlaceholders />}
            failed="Could not load the categories."
            onRetry={retry}
            end="That's every category"
            errorTestID="categories.error"
            endTestID="categories.end"
          />
        }
        testID="categories.grid"
      />
    );
  } else {
    // Loading is tested before failure, and failure before empty, so the empty message shows only
    // when nothing is loading, there is no error and there are no categories. The header is there
    // in all three cases, which keeps search within reach.
    body = (
      <View style={styles.fill}>
        {header}
        {isLoading ? (
          <TilePlaceholders />
        ) : failure !== null ? (
          <FullPageError message={failure} onRetry={retry} retryAt={retryAt} testID="categories.error" />
        ) : (
          <ListEmpty message="The site has no categories yet." testID="categories.empty" />
        )}
      </View>
    );
  }

  // The strip comes after the body to be painted over it, and takes no touches, so what scrolls
  // beneath it can still be pressed.
  return (
    <View style={styles.page} testID="categories.page">
      {body}
      {/* The collapsed header: only the status bar's strip stays pinned. */}
      <View style={[styles.statusStrip, { height: insets.top }]} pointerEvents="none" />
    </View>
  );
}

/**
 * placeholderTile follows the tile style where the two are combined, so its zeros win and a
 * placeholder casts no shadow.
 */
const makeStyles = themedSheet((colors) => ({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  menu: { position: 'absolute', left: 0 },
  statusStrip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.brand },
  title: { color: colors.onBrand, fontSize: 30, fontWeight: '700', fontFamily: fonts.ralewayBold },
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
  placeholders: { flexDirection: 'row', flexWrap: 'wrap' },
  placeholderCell: { width: '50%', paddingBottom: TILE_SPACING },
  placeholderTile: { elevation: 0, shadowOpacity: 0 },
}));
