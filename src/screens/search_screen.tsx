/*
 * Searches posts and shows the hits as a paged list. The text being typed is kept apart from the
 * query being searched: typing only changes the field, while a submit writes the text to the route
 * and starts the search. The search hook's state then decides the body: loading rows, a full-page
 * error, the hits or an empty page. A tapped hit goes to the post opener, which calls back with an
 * id to push, and a spinner covers the page while that opening is pending.
 */
import { usePreventRemove } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureReason, retryAtOf } from '../api/failure';
import { usePostOpener } from '../api/post_query';
import { useSearch, type PostSearch } from '../api/search';
import { AppModal } from '../components/app_modal';
import { HtmlStyles } from '../components/html';
import { FullPageError, ListEmpty, ListErrorRow, ListFooter } from '../components/list_states';
import { Shimmer } from '../components/shimmer';
import { StoryBoundary } from '../components/story_boundary';
import { useEndReached } from '../components/tab_context';
import type { PageProps } from '../navigation';
import { themedSheet, useTheme, useThemedStyles } from '../theme';
import { HitCard, makeHitTitleStyles } from './hit_card';
import { SearchBar } from './search_bar';

const SHIMMER_ROWS = 10;
const MORE_SHIMMER_ROWS = 3;
const findImage = require('../../assets/find.png');

function _buildLoadingShimmer(rows = SHIMMER_ROWS) {
  return <LoadingShimmer rows={rows} />;
}

function LoadingShimmer({ rows }: { rows: number }) {
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.shimmer} testID="search.loading" accessibilityRole="progressbar" accessibilityLabel="Searching">
      {Array.from({ length: rows }, (_, i) => (
        <Shimmer key={i} baseColor={colors.white} highlightColor={colors.grey} style={styles.shimmerRow} />
      ))}
    </View>
  );
}

export function SearchScreen({ route, navigation }: PageProps<'Search'>) {
  // Read once, on the first render, so the setParams call in startSearch does not change what
  // useSearch is given. A missing q, or one that is not a string, counts as no query.
  const [addressed] = useState(() => (typeof route.params?.q === 'string' ? route.params.q : null));
  const [queryController, setQueryController] = useState(addressed ?? '');
  const { results, isLoading, answered, error, footer, _searchPosts, fetchMore, retry } = useSearch(addressed);
  const hits = useRef<FlashListRef<PostSearch>>(null);
  // Shares the list's ref with the FlashList below, which also takes the returned props, so both
  // must stay on the same list.
  const paging = useEndReached(hits, fetchMore, isLoading);
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  const hitTitleStyles = useThemedStyles(makeHitTitleStyles);
  const bottomInset = useSafeAreaInsets().bottom;
  const opened = useCallback(
    // Once the reader has moved on from this page, the post is not shown.
    (id: number) => navigation.isFocused() && navigation.push('PostDetails', { id }),
    [navigation],
  );
  const { open, drop, opening, failure: openFailure } = usePostOpener({ onOpened: opened });
  // The browser's back comes to the page, not the overlay: it drops the opening and keeps the page.
  usePreventRemove(opening !== null, drop);

  // Keeps its identity while open does, so typing in the search field, which renders this page
  // again, does not hand every card a new callback.
  const openHit = useCallback((hit: PostSearch) => open({ id: hit.id }), [open]);
  const startSearch = () => {
    // A post still loading for a hit of the old list is no longer wanted.
    drop();
    // Keeps the route's q equal to the last submitted text. It starts no search by itself, as the
    // query from the route was latched on the first render; the next call does that.
    navigation.setParams({ q: queryController });
    _searchPosts(queryController);
  };

  let body;
  // The order of these cases matters. Loading takes over the page only while there are no hits, so
  // fetching a further page leaves the list in place, and a first-page error wins over hits still
  // held.
  if (isLoading && results.length === 0) {
    body = _buildLoadingShimmer();
  } else if (error?.firstPage) {
    body = (
      <FullPageError
        message={`The search did not work. ${failureReason(error.cause)}`}
        onRetry={retry}
        retryAt={retryAtOf(error.cause)}
        testID="search.error"
      />
    );
  } else if (results.length > 0) {
    const more = (
      <ListFooter
        footer={footer}
        placeholder={_buildLoadingShimmer(MORE_SHIMMER_ROWS)}
        failed="Couldn't load more results."
        onRetry={retry}
        end="That's every match"
        errorTestID="search.more_error"
        endTestID="search.end"
      />
    );
    // The bottom padding replaces the lower half of paddingVertical: with an inset of 48 it is 4 +
    // 48 = 52, so the last row can scroll clear of the system bar.
    body = (
      <HtmlStyles tagsStyles={hitTitleStyles}>
        <FlashList
          ref={hits}
          data={results}
          keyExtractor={(hit) => String(hit.id)}
          renderItem={({ item }) => (
            <StoryBoundary what={`hit ${item.id}`}>
              <HitCard hit={item} onOpen={openHit} />
            </StoryBoundary>
          )}
          {...paging}
          ListHeaderComponent={
            openFailure ? (
              <ListErrorRow
                message={`Could not open the post. ${failureReason(openFailure.cause)}`}
                onRetry={() => open(openFailure.target)}
                retryAt={retryAtOf(openFailure.cause)}
                testID="search.open_error"
              />
            ) : null
          }
          ListFooterComponent={more}
          contentContainerStyle={{ ...styles.results, paddingBottom: styles.results.paddingVertical + bottomInset }}
          keyboardShouldPersistTaps="handled"
          testID="search.results"
        />
      </HtmlStyles>
    );
  } else {
    // Before any search has been answered the picture stands without a message, so the page does
    // not claim that nothing matched.
    body = <ListEmpty image={findImage} message={answered ? 'No posts match your search.' : undefined} testID="search.empty" />;
  }

  // The wrapper adds the bottom inset only without hits, because the list pads its own content.
  return (
    <View style={styles.page} role="main" testID="search.page">
      <SearchBar value={queryController} onChangeText={setQueryController} onSubmit={startSearch} onBack={() => navigation.goBack()} />
      <View style={[styles.body, results.length === 0 && { paddingBottom: bottomInset }]}>{body}</View>
      <AppModal visible={opening !== null} dismissible={false} onRequestClose={drop} testID="search.opening">
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Opening the post" />
      </AppModal>
    </View>
  );
}

/**
 * A loading row takes 48 + 4 + 4 = 56, so the full page of 10 rows is 568 high with its padding,
 * and the 3 rows under a list are 176.
 */
const makeStyles = themedSheet((colors) => ({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  shimmer: { paddingVertical: 4 },
  shimmerRow: { height: 48, marginHorizontal: 8, marginVertical: 4, backgroundColor: colors.white },
  results: { paddingVertical: 4 },
}));
