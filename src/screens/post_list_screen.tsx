import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useRef } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureReason, retryAtOf } from '../api/failure';
import { usePostOpener } from '../api/post_query';
import { useFeed } from '../api/posts';
import { useContentWidth } from '../components/content_column';
import { HtmlStyles } from '../components/html';
import { FullPageError, ListEmpty, ListErrorRow, ListFooter } from '../components/list_states';
import { OrderedCell } from '../components/ordered_cell';
import { usePullDistance } from '../components/pull_distance';
import { PullScrollView, RefreshControl, renderPullScroll } from '../components/refresh_control';
import { StoryBoundary } from '../components/story_boundary';
import { _stripHtml } from '../components/strip_html';
import { useEndReached, useScrollToTop } from '../components/tab_context';
import type { PageProps, RootStackParamList } from '../navigation';
import { themedSheet, useThemedStyles } from '../theme';
import { NativeAdmob } from './adscreens/nativeadmanager';
import { useGateAd } from './adscreens/use_gate_ad';
import { FeedAppBar } from './feed_app_bar';
import { feedItems, type FeedItem } from './feed_items';
import { CARD_MARGIN, excerptText, makeCardTitleStyles, PostCard } from './post_card';
import { ShimmerLoading } from './shimmer_loading';

interface Props {
  /** Only this category's posts; all posts when absent. */
  categoryId?: number;
  /** The category's name, shown in the bar of its feed. */
  title?: string;
  /** Given on a pushed page: a back button takes the menu button's place. */
  onBack?: () => void;
}

/** The endless feed of post cards, page by page, with a native ad slot in every fourth position. */
export function PostListScreen({ categoryId, title, onBack }: Props) {
  const feed = useFeed(categoryId);
  const { posts, isLoading, isRefreshing, currentPage, error, isEnd, footer, fetchPosts, fetchMorePosts, retry } = feed;
  const gateAd = useGateAd();
  const styles = useThemedStyles(makeStyles);
  const cardTitleStyles = useThemedStyles(makeCardTitleStyles);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const width = useContentWidth();
  const { pull, onScroll: trackPull } = usePullDistance();
  const list = useRef<FlashListRef<FeedItem>>(null);
  const retap = useScrollToTop(list);
  const { onScroll: trackEnd, ...paging } = useEndReached(list, fetchMorePosts, isLoading);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      trackPull(e);
      trackEnd(e);
      retap.onScroll();
    },
    [trackPull, trackEnd, retap],
  );
  // The card's record goes in the store: its page opens at once.
  const opened = useCallback((id: number) => navigation.push('PostDetails', { id }), [navigation]);
  const { open: openPost } = usePostOpener({ onOpened: opened });
  const onRefresh = useCallback(() => void fetchPosts(), [fetchPosts]);

  const items = useMemo(() => feedItems({ posts, currentPage, footer }), [posts, currentPage, footer]);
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
                excerpt={excerptText(item.post.excerpt)}
                label={_stripHtml(item.post.title)}
                contentWidth={contentWidth}
                onPress={openPost}
              />
            </StoryBoundary>
          );
        case 'ad':
          // Each position built anew gets a fresh slot with its own ad.
          return <View nativeID={nativeID}>{hasAds ? <NativeAdmob key={item.key} /> : null}</View>;
        case 'footer':
          return (
            <ListFooter
              footer={item.footer}
              placeholder={<ShimmerLoading count={item.count} />}
              failed="Couldn't load more posts."
              onRetry={retry}
              errorTestID="feed.error"
              endTestID="feed.end"
            />
          );
      }
    },
    [contentWidth, retry, hasAds, openPost],
  );

  // A category's feed is a page of its own; the home feed is part of the shell's main content.
  const landmark = onBack ? 'main' : undefined;
  // A page of its own ends above the navigation bar; the home feed ends above the shell's tab bar, which clears it.
  const bottomInset = useSafeAreaInsets().bottom;
  const end = useMemo(() => ({ paddingBottom: onBack ? bottomInset : 0 }), [onBack, bottomInset]);
  const appBar = <FeedAppBar onBack={onBack} title={title} pull={pull} onRefresh={onRefresh} />;

  if (posts.length === 0 && !isLoading && (error || isEnd)) {
    return (
      <PullScrollView
        style={styles.page}
        contentContainerStyle={[styles.grow, end]}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} pull={pull} />}
        onScroll={onScroll}
        role={landmark}
        testID="feed.page"
      >
        {appBar}
        {error ? (
          <FullPageError message={failureReason(error.cause)} onRetry={retry} retryAt={retryAtOf(error.cause)} testID="feed.error" />
        ) : (
          <ListEmpty message="No posts here yet." testID="feed.empty" />
        )}
      </PullScrollView>
    );
  }

  return (
    <View style={styles.page} role={landmark} testID="feed.page">
      <HtmlStyles tagsStyles={cardTitleStyles}>
        <FlashList
          ref={list}
          data={items}
          renderItem={renderItem}
          keyExtractor={(item) => item.key}
          getItemType={(item) => item.type}
          CellRendererComponent={OrderedCell}
          // The phone's reach ahead, not the browser build's 500 px: fewer cells drawn per scroll step keep a fling's tasks short on a slow CPU.
          drawDistance={250}
          extraData={hasAds}
          {...paging}
          refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} pull={pull} />}
          renderScrollComponent={renderPullScroll}
          onScroll={onScroll}
          maintainVisibleContentPosition={retap.maintainVisibleContentPosition}
          contentContainerStyle={end}
          ListHeaderComponent={
            <>
              {appBar}
              {error?.reload ? (
                <ListErrorRow
                  message={`Couldn't refresh the feed. ${failureReason(error.cause)}`}
                  onRetry={onRefresh}
                  retryAt={retryAtOf(error.cause)}
                  testID="feed.refresh_error"
                />
              ) : null}
            </>
          }
          testID="feed.list"
        />
      </HtmlStyles>
    </View>
  );
}

/**
 * Passing onBack does more than add the button: it also marks the feed as the page's main
 * landmark, which the home feed leaves to its shell.
 */
export function CategoryFeedScreen({ route, navigation }: PageProps<'CategoryFeed'>) {
  const { categoryId, categoryName } = route.params;
  return <PostListScreen categoryId={categoryId} title={categoryName} onBack={() => navigation.goBack()} />;
}

const makeStyles = themedSheet((colors) => ({
  page: { flex: 1, backgroundColor: colors.white },
  grow: { flexGrow: 1 },
}));
