import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { failureReason } from '../api/failure';
import { useFeed } from '../api/posts';
import { HtmlStyles } from '../components/html';
import { FullPageError, ListEmpty, ListEnd, ListErrorRow } from '../components/list_states';
import { StoryBoundary } from '../components/story_boundary';
import { _stripHtml } from '../components/strip_html';
import { useOnScreenPaging, useScrollToTop } from '../components/tab_context';
import type { FrameKey } from '../models/frame_key';
import type { Post } from '../models/post';
import type { PageProps, RootStackParamList } from '../navigation';
import { adsSdk, type AdObject } from '../platform/ads';
import { nativeAdUnitId } from '../settings';
import { colors } from '../theme';
import { adLoadFailedLine, NATIVE_AD_FACTORY_ID, NativeAdmob } from './adscreens/nativeadmanager';
import { FeedAppBar } from './feed_app_bar';
import { CARD_MARGIN, cardTitleStyles, PostCard } from './post_card';
import { ShimmerLoading } from './shimmer_loading';

export { PER_PAGE } from '../api/posts';

export type FeedItem =
  | { type: 'post'; key: string; post: Post }
  | { type: 'ad'; key: string }
  | { type: 'loading'; key: string; count: number }
  | { type: 'error'; key: string; message: string }
  | { type: 'end'; key: string };

interface FeedState {
  posts: Post[];
  isLoading: boolean;
  isRefreshing: boolean;
  currentPage: number;
  error: { cause: unknown; reload: boolean } | null;
  isEnd: boolean;
}

/**
 * The list's items: every post, an ad position after each third post
 * (positions 3, 7, 11, ...), then the state of the next page.
 */
export function feedItems(state: FeedState): FeedItem[] {
  const items: FeedItem[] = [];
  state.posts.forEach((post, n) => {
    items.push({ type: 'post', key: `post.${post.id}`, post });
    if (n % 3 === 2) items.push({ type: 'ad', key: `ad.${(n - 2) / 3}` });
  });
  // A pull to refresh shows its own spinner over a list that has posts.
  if (state.isLoading && (!state.isRefreshing || state.posts.length === 0)) {
    items.push({ type: 'loading', key: 'footer.loading', count: state.currentPage === 2 ? 1 : 3 });
  } else if (state.error && !state.error.reload) {
    items.push({ type: 'error', key: 'footer.error', message: failureReason(state.error.cause) });
  } else if (state.isEnd && state.posts.length > 0) {
    items.push({ type: 'end', key: 'footer.end' });
  }
  return items;
}

/** The page's own native ad; while it is set, ad positions show ad slots. Released when the page goes. */
function useGateAd(): AdObject | null {
  const [gateAd, setGateAd] = useReducer((_: AdObject | null, ad: AdObject) => ad, null);
  useEffect(() => {
    const ad = adsSdk.createNativeAd(nativeAdUnitId, NATIVE_AD_FACTORY_ID, {
      onAdLoaded: () => setGateAd(ad),
      onAdFailedToLoad: (error) => {
        ad.release();
        console.log(adLoadFailedLine(error));
      },
    });
    setGateAd(ad);
    ad.load();
    return () => ad.release();
  }, []);
  return gateAd;
}

interface Props {
  /** The frame whose drawer the menu button opens. */
  frameKey?: FrameKey;
  /** Only this category's posts; all posts when absent. */
  categoryId?: number;
  /** The category's name, shown in the bar of its feed. */
  title?: string;
  /** Given on a pushed page: a back button takes the menu button's place. */
  onBack?: () => void;
}

/** The endless feed of post cards, page by page, with a native ad slot in every fourth position. */
export function PostListScreen({ frameKey, categoryId, title, onBack }: Props) {
  const feed = useFeed(categoryId);
  const { posts, isLoading, isRefreshing, currentPage, error, isEnd, fetchPosts, fetchMorePosts, retry } = feed;
  const gateAd = useGateAd();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  const list = useRef<FlashListRef<FeedItem>>(null);
  useScrollToTop(list);
  // A feed hidden under another page or tab asks for nothing.
  const paging = useOnScreenPaging(fetchMorePosts);
  const openPost = useCallback((post: Post) => navigation.push('PostDetails', { post }), [navigation]);
  const onRefresh = useCallback(() => void fetchPosts(), [fetchPosts]);

  const items = useMemo(
    () => feedItems({ posts, isLoading, isRefreshing, currentPage, error, isEnd }),
    [posts, isLoading, isRefreshing, currentPage, error, isEnd],
  );
  const hasAds = gateAd !== null;
  const contentWidth = width - 2 * CARD_MARGIN;

  const renderItem: ListRenderItem<FeedItem> = useCallback(
    ({ item, index }) => {
      // The list position as an element id lets a browser test read the list in order.
      const nativeID = `feed.item.${index}`;
      switch (item.type) {
        case 'post':
          return (
            <StoryBoundary what={`post ${item.post.id}`}>
              <PostCard
                nativeID={nativeID}
                post={item.post}
                excerpt={_stripHtml(item.post.excerpt)}
                label={_stripHtml(item.post.title)}
                contentWidth={contentWidth}
                onPress={openPost}
              />
            </StoryBoundary>
          );
        case 'ad':
          // Each position built anew gets a fresh slot with its own ad.
          return <View nativeID={nativeID}>{hasAds ? <NativeAdmob key={item.key} /> : null}</View>;
        case 'loading':
          return <ShimmerLoading count={item.count} />;
        case 'error':
          return <ListErrorRow message={`Couldn't load more posts. ${item.message}`} onRetry={retry} testID="feed.error" />;
        case 'end':
          return <ListEnd testID="feed.end" />;
      }
    },
    [contentWidth, retry, hasAds, openPost],
  );

  const appBar = <FeedAppBar frameKey={frameKey} onBack={onBack} title={title} />;

  if (posts.length === 0 && !isLoading && (error || isEnd)) {
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
        testID="feed.page"
      >
        {appBar}
        {error ? (
          <FullPageError message={failureReason(error.cause)} onRetry={retry} testID="feed.error" />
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
          ref={list}
          data={items}
          renderItem={renderItem}
          keyExtractor={(item) => item.key}
          getItemType={(item) => item.type}
          extraData={hasAds}
          {...paging}
          onRefresh={onRefresh}
          refreshing={isRefreshing}
          ListHeaderComponent={
            <>
              {appBar}
              {error?.reload ? (
                <ListErrorRow message={`Couldn't refresh the feed. ${failureReason(error.cause)}`} onRetry={onRefresh} testID="feed.refresh_error" />
              ) : null}
            </>
          }
          testID="feed.list"
        />
      </HtmlStyles>
    </View>
  );
}

/** A category's feed, pushed from the categories grid. */
export function CategoryFeedScreen({ route, navigation }: PageProps<'CategoryFeed'>) {
  const { categoryId, frameKey, categoryName } = route.params;
  return <PostListScreen categoryId={categoryId} frameKey={frameKey} title={categoryName} onBack={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  grow: { flexGrow: 1 },
});
