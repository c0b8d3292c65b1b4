import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type Animated } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appendNew, fetchPostPage, type PostPage } from '../api/posts';
import { failureReason } from '../api/failure';
import { useContentWidth } from '../components/content_column';
import { HtmlStyles } from '../components/html';
import { FullPageError, ListEmpty, ListEnd, ListErrorRow } from '../components/list_states';
import { OrderedCell } from '../components/ordered_cell';
import { Ionicons } from '../components/icons';
import { usePullDistance } from '../components/pull_distance';
import { RefreshButton } from '../components/refresh_button';
import { RefreshControl } from '../components/refresh_control';
import { StretchyHeader, StretchyTitle } from '../components/stretchy_header';
import { _stripHtml } from '../components/strip_html';
import type { FrameKey } from '../models/frame_key';
import type { Post } from '../models/post';
import type { PageProps, RootStackParamList } from '../navigation';
import { adsSdk, type AdObject } from '../platform/ads';
import { nativeAdUnitId } from '../settings';
import { colors } from '../theme';
import { adLoadFailedLine, NATIVE_AD_FACTORY_ID, NativeAdmob } from './adscreens/nativeadmanager';
import { CARD_MARGIN, cardTitleStyles, PostCard } from './post_card';
import { ShimmerLoading } from './shimmer_loading';

const PER_PAGE = 20;

export interface _PostListScreenState {
  /** Posts loaded so far, in the order received, each once. */
  posts: Post[];
  /** A page request is under way. */
  isLoading: boolean;
  /** The next page to request. */
  currentPage: number;
  perPage: number;
  /** The page's own native ad; while it is set, ad positions show ad slots. */
  gateAd: AdObject | null;
  /** The request under way reloads page 1 for pull to refresh. */
  isRefreshing: boolean;
  /** Why the last request failed, and whether it was a reload of page 1. */
  error: { message: string; reload: boolean } | null;
  /** The last page has been appended. */
  isEnd: boolean;
}

type Action =
  | { type: 'gateAd'; ad: AdObject }
  | { type: 'start'; reload: boolean; isRefreshing: boolean }
  | { type: 'loaded'; page: PostPage; reload: boolean; nextPage: number }
  | { type: 'failed'; message: string; reload: boolean };

const initialState: _PostListScreenState = {
  posts: [],
  isLoading: false,
  currentPage: 1,
  perPage: PER_PAGE,
  gateAd: null,
  isRefreshing: false,
  error: null,
  isEnd: false,
};

function reduce(state: _PostListScreenState, action: Action): _PostListScreenState {
  switch (action.type) {
    case 'gateAd':
      return { ...state, gateAd: action.ad };
    case 'start':
      return { ...state, isLoading: true, isRefreshing: action.isRefreshing, error: null };
    case 'loaded':
      // The whole page lands in one change, after all of it mapped.
      return {
        ...state,
        posts: appendNew(action.reload ? [] : state.posts, action.page.posts),
        isLoading: false,
        isRefreshing: false,
        currentPage: action.nextPage,
        isEnd: action.page.isLastPage,
        error: null,
      };
    case 'failed':
      return { ...state, isLoading: false, isRefreshing: false, error: { message: action.message, reload: action.reload } };
  }
}

export type FeedItem =
  | { type: 'post'; key: string; post: Post }
  | { type: 'ad'; key: string }
  | { type: 'loading'; key: string; count: number }
  | { type: 'error'; key: string; message: string }
  | { type: 'end'; key: string };

/**
 * The list's items: every post, an ad position after each third post
 * (positions 3, 7, 11, ...), then the state of the next page.
 */
function feedItems(state: Pick<_PostListScreenState, 'posts' | 'isLoading' | 'isRefreshing' | 'currentPage' | 'error' | 'isEnd'>): FeedItem[] {
  const items: FeedItem[] = [];
  state.posts.forEach((post, n) => {
    items.push({ type: 'post', key: `post.${post.id}`, post });
    if (n % 3 === 2) items.push({ type: 'ad', key: `ad.${(n - 2) / 3}` });
  });
  // A pull to refresh shows its own spinner over a list that has posts.
  if (state.isLoading && (!state.isRefreshing || state.posts.length === 0)) {
    items.push({ type: 'loading', key: 'footer.loading', count: state.currentPage === 2 ? 1 : 3 });
  } else if (state.error && !state.error.reload) {
    items.push({ type: 'error', key: 'footer.error', message: state.error.message });
  } else if (state.isEnd && state.posts.length > 0) {
    items.push({ type: 'end', key: 'footer.end' });
  }
  return items;
}


interface Props {
  /** The frame whose drawer the menu button opens. */
  frameKey?: FrameKey;
  /** Only this category's posts; all posts when absent. */
  categoryId?: number;
  /** Given on a pushed page: a back button takes the menu button's place. */
  onBack?: () => void;
}

/** The endless feed of post cards, page by page, with a native ad slot in every fourth position. */
export function PostListScreen({ frameKey, categoryId, onBack }: Props) {
  const [state, dispatch] = useReducer(reduce, initialState);
  // What the next request may do, known at once: the state only shows after the next render.
  const paging = useRef({ request: null as AbortController | null, nextPage: 1, isEnd: false, failed: false });
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const width = useContentWidth();
  const { pull, onScroll } = usePullDistance();

  const requestPage = useCallback(
    async (reload: boolean, isRefreshing = false) => {
      const p = paging.current;
      if (p.request && !reload) return;
      // A reload wins over a page under way, whose answer is then dropped.
      p.request?.abort();
      const controller = new AbortController();
      p.request = controller;
      p.failed = false;
      const page = reload ? 1 : p.nextPage;
      dispatch({ type: 'start', reload, isRefreshing });
      try {
        const result = await fetchPostPage({ page, perPage: PER_PAGE, categoryId, signal: controller.signal });
        if (controller.signal.aborted) return;
        p.nextPage = page + 1;
        p.isEnd = result.isLastPage;
        dispatch({ type: 'loaded', page: result, reload, nextPage: p.nextPage });
      } catch (e) {
        if (controller.signal.aborted) return;
        console.error(`Could not load page ${page} of the feed:`, e);
        p.failed = !reload;
        dispatch({ type: 'failed', message: failureReason(e), reload });
      } finally {
        if (p.request === controller) p.request = null;
      }
    },
    [categoryId],
  );

  // Started, never awaited: the answer lands in the state.
  /** Loads page 1 and puts it in place of the list. */
  const fetchPosts = useCallback((isRefreshing = false) => void requestPage(true, isRefreshing), [requestPage]);
  /** Appends the next page; does nothing while a page request is under way. */
  const fetchMorePosts = useCallback(() => void requestPage(false), [requestPage]);

  const initNativeAd = useCallback(() => {
    const ad = adsSdk.createNativeAd(nativeAdUnitId, NATIVE_AD_FACTORY_ID, {
      onAdLoaded: () => dispatch({ type: 'gateAd', ad }),
      onAdFailedToLoad: (error) => {
        ad.release();
        console.log(adLoadFailedLine(error));
      },
    });
    dispatch({ type: 'gateAd', ad });
    ad.load();
    return ad;
  }, []);

  useEffect(() => {
    const gateAd = initNativeAd();
    fetchPosts();
    const p = paging.current;
    return () => {
      p.request?.abort();
      p.request = null;
      gateAd.release();
    };
  }, [initNativeAd, fetchPosts]);

  const _onEndReached = useCallback(() => {
    const p = paging.current;
    // After a failure only the retry asks again; past the end nothing does.
    if (p.isEnd || p.failed || p.nextPage === 1) return;
    fetchMorePosts();
  }, [fetchMorePosts]);

  const openPost = useCallback((post: Post) => navigation.push('PostDetails', { post }), [navigation]);
  const onRefresh = useCallback(() => fetchPosts(true), [fetchPosts]);

  const items = useMemo(() => feedItems(state), [state]);
  const hasAds = state.gateAd !== null;
  const contentWidth = width - 2 * CARD_MARGIN;

  const renderItem: ListRenderItem<FeedItem> = useCallback(
    ({ item, index }) => {
      // The list position as an element id lets a browser test read the list in order.
      const nativeID = `feed.item.${index}`;
      switch (item.type) {
        case 'post':
          return (
            <PostCard
              nativeID={nativeID}
              post={item.post}
              excerpt={_stripHtml(item.post.excerpt)}
              label={_stripHtml(item.post.title)}
              contentWidth={contentWidth}
              onPress={openPost}
            />
          );
        case 'ad':
          // Each position built anew gets a fresh slot with its own ad.
          return <View nativeID={nativeID}>{hasAds ? <NativeAdmob key={item.key} /> : null}</View>;
        case 'loading':
          return <ShimmerLoading count={item.count} />;
        case 'error':
          return <ListErrorRow message={`Couldn't load more posts. ${item.message}`} onRetry={fetchMorePosts} testID="feed.error" />;
        case 'end':
          return <ListEnd testID="feed.end" />;
      }
    },
    [contentWidth, fetchMorePosts, hasAds, openPost],
  );

  const appBar = <FeedAppBar frameKey={frameKey} onBack={onBack} pull={pull} onRefresh={onRefresh} />;
  const noPosts = state.posts.length === 0 && !state.isLoading;

  if (noPosts && (state.error || state.isEnd)) {
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={state.isRefreshing} onRefresh={onRefresh} pull={pull} />}
        onScroll={onScroll}
        testID="feed.page"
      >
        {appBar}
        {state.error ? (
          <FullPageError message={state.error.message} onRetry={() => fetchPosts()} testID="feed.error" />
        ) : (
          <ListEmpty message="No posts here yet." testID="feed.empty" />
        )}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="feed.page">
      <HtmlStyles tagsStyles={cardTitleStyles}>
        <FlashList
          data={items}
          renderItem={renderItem}
          keyExtractor={(item) => item.key}
          getItemType={(item) => item.type}
          CellRendererComponent={OrderedCell}
          extraData={hasAds}
          onEndReached={_onEndReached}
          onEndReachedThreshold={0.5}
          refreshControl={<RefreshControl refreshing={state.isRefreshing} onRefresh={onRefresh} pull={pull} />}
          onScroll={onScroll}
          ListHeaderComponent={
            <>
              {appBar}
              {state.error?.reload ? <ListErrorRow message={`Couldn't refresh the feed. ${state.error.message}`} onRetry={onRefresh} testID="feed.refresh_error" /> : null}
            </>
          }
          testID="feed.list"
        />
      </HtmlStyles>
    </View>
  );
}

/** The bar at the top of the feed, which scrolls away with it. */
function FeedAppBar({ frameKey, onBack, pull, onRefresh }: Pick<Props, 'frameKey' | 'onBack'> & { pull: Animated.Value; onRefresh: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <StretchyHeader pull={pull} backgroundColor={colors.brand} style={{ paddingTop: insets.top }} testID="feed.appbar">
      <View style={styles.toolbar}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.leading} testID="feed.back" hitSlop={8}>
            <Ionicons name="arrow-back" size={24} color={colors.grey} />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open menu"
            onPress={() => frameKey?.current?.openDrawer()}
            style={styles.leading}
            testID="feed.menu"
            hitSlop={8}
          >
            <Ionicons name="menu" size={24} color={colors.grey} />
          </Pressable>
        )}
        <StretchyTitle>
          <Image source={require('../../assets/logo.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Kivora" />
        </StretchyTitle>
        <RefreshButton onRefresh={onRefresh} color={colors.grey} testID="feed.refresh" />
      </View>
    </StretchyHeader>
  );
}

/** A category's feed, pushed from the categories grid. */
export function CategoryFeedScreen({ route, navigation }: PageProps<'CategoryFeed'>) {
  return <PostListScreen categoryId={route.params.categoryId} frameKey={route.params.frameKey} onBack={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  grow: { flexGrow: 1 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'flex-start' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 30, width: 30, marginTop: 15, marginLeft: 8 },
});
