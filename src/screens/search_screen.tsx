import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureReason, isAbort } from '../api/failure';
import { fetchPostDetails, PostSearch, searchPosts } from '../api/search';
import { useContentWidth } from '../components/content_column';
import { AppModal } from '../components/app_modal';
import { Html, HtmlStyles, htmlStyles } from '../components/html';
import { FullPageError, ListEmpty, ListErrorRow } from '../components/list_states';
import { Shimmer } from '../components/shimmer';
import { MaterialIcons } from '../components/icons';
import { _stripHtml } from '../components/strip_html';
import type { PageProps } from '../navigation';
import { colors, fonts, raised } from '../theme';

export { PostSearch };

const SHIMMER_ROWS = 10;
const findImage = require('../../assets/find.png');

const CARD_INSET = 8 + 16;
const titleStyles = htmlStyles({ body: { padding: 0, margin: 0, fontSize: 17, fontFamily: fonts.regular, color: colors.black } });

interface State {
  results: PostSearch[];
  isLoading: boolean;
  /** Why the last search failed, or null. */
  failure: string | null;
  /** Whether a search has answered: an empty list then means no hits. */
  answered: boolean;
}

/** A request slot: only the newest request started in it may change the page. */
interface Latest {
  generation: number;
  controller: AbortController | null;
}

function restart(latest: Latest) {
  drop(latest);
  latest.controller = new AbortController();
  return { generation: latest.generation, controller: latest.controller };
}

function drop(latest: Latest) {
  latest.generation++;
  latest.controller?.abort();
  latest.controller = null;
}

interface OpenFailure {
  hit: PostSearch;
  message: string;
}

const HitCard = memo(function HitCard({ hit, onOpen }: { hit: PostSearch; onOpen: (hit: PostSearch) => unknown }) {
  const width = useContentWidth();
  const open = () => void onOpen(hit);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={_stripHtml(hit.title)}
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="search.hit"
    >
      {/* The title is the card's label: a link inside it opens the hit like the rest of the card. */}
      <View pointerEvents="none">
        <Html html={hit.title} contentWidth={width - 2 * CARD_INSET} />
      </View>
    </Pressable>
  );
});

/** Finds posts by text, lists the hits, and opens one in full. */
export function SearchScreen({ navigation }: PageProps<'Search'>) {
  const insets = useSafeAreaInsets();
  const [queryController, setQueryController] = useState('');
  const [state, setState] = useState<State>({ results: [], isLoading: false, failure: null, answered: false });
  const [openingHit, setOpeningHit] = useState<PostSearch | null>(null);
  const [openFailure, setOpenFailure] = useState<OpenFailure | null>(null);
  const search = useRef<Latest>({ generation: 0, controller: null });
  const opening = useRef<Latest>({ generation: 0, controller: null });

  useEffect(() => () => [search.current, opening.current].forEach(drop), []);

  const _searchPosts = async () => {
    const { generation, controller } = restart(search.current);
    // A post still loading for a hit of the old list is no longer wanted.
    drop(opening.current);
    setOpenFailure(null);
    setState({ results: [], isLoading: true, failure: null, answered: false });
    try {
      const results = await searchPosts(queryController, controller.signal);
      if (generation !== search.current.generation) return;
      setState({ results, isLoading: false, failure: null, answered: true });
    } catch (e) {
      if (generation !== search.current.generation || isAbort(e)) return;
      console.warn('Search failed:', e);
      setState({ results: [], isLoading: false, failure: `The search did not work. ${failureReason(e)}`, answered: true });
    }
  };

  const openHit = useCallback(
    async (hit: PostSearch) => {
      const { generation, controller } = restart(opening.current);
      setOpenFailure(null);
      setOpeningHit(hit);
      try {
        const post = await fetchPostDetails(hit.id, controller.signal);
        if (generation !== opening.current.generation) return;
        setOpeningHit(null);
        // The overlay may already be gone (back action): then only the details page is left to show,
        // and not at all once the user has moved on from this page.
        if (navigation.isFocused()) navigation.push('PostDetails', { post });
      } catch (e) {
        if (generation !== opening.current.generation || isAbort(e)) return;
        console.warn(`Could not open post ${hit.id}:`, e);
        setOpeningHit(null);
        setOpenFailure({ hit, message: `Could not open the post. ${failureReason(e)}` });
      }
    },
    [navigation],
  );

  // The back action closes the overlay only; the post keeps loading.
  const dismissOverlay = useCallback(() => setOpeningHit(null), []);

  // Handlers start a request and return at once.
  const startSearch = () => void _searchPosts();
  const onSearchPressed = () => {
    Keyboard.dismiss();
    startSearch();
  };

  const _buildLoadingShimmer = () => (
    <View style={styles.shimmer} testID="search.loading" accessibilityRole="progressbar" accessibilityLabel="Searching">
      {Array.from({ length: SHIMMER_ROWS }, (_, i) => (
        <Shimmer key={i} baseColor={colors.white} highlightColor={colors.grey} style={styles.shimmerRow} />
      ))}
    </View>
  );

  const { results, isLoading, failure, answered } = state;
  let body;
  if (isLoading) {
    body = _buildLoadingShimmer();
  } else if (failure !== null) {
    body = <FullPageError message={failure} onRetry={startSearch} testID="search.error" />;
  } else if (results.length > 0) {
    body = (
      <HtmlStyles tagsStyles={titleStyles}>
        <FlashList
          data={results}
          keyExtractor={(hit, i) => `${hit.id}-${i}`}
          renderItem={({ item }) => <HitCard hit={item} onOpen={openHit} />}
          ListHeaderComponent={
            openFailure ? (
              <ListErrorRow message={openFailure.message} onRetry={() => void openHit(openFailure.hit)} testID="search.open_error" />
            ) : null
          }
          contentContainerStyle={styles.results}
          keyboardShouldPersistTaps="handled"
          testID="search.results"
        />
      </HtmlStyles>
    );
  } else {
    body = <ListEmpty image={findImage} message={answered ? 'No posts match your search.' : undefined} testID="search.empty" />;
  }

  return (
    <View style={styles.page} testID="search.page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
            hitSlop={8}
            style={styles.iconButton}
            testID="search.back"
          >
            <MaterialIcons name="arrow-back" size={24} color={colors.white} />
          </Pressable>
          <TextInput
            value={queryController}
            onChangeText={setQueryController}
            onSubmitEditing={startSearch}
            placeholder="Search for posts..."
            placeholderTextColor={colors.hint}
            style={styles.input}
            selectionColor={colors.hint}
            cursorColor={colors.white}
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel="Search for posts"
            testID="search.input"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            onPress={onSearchPressed}
            hitSlop={8}
            style={styles.iconButton}
            testID="search.submit"
          >
            <MaterialIcons name="search" size={24} color={colors.white} />
          </Pressable>
        </View>
      </View>
      <View style={styles.body}>{body}</View>
      <AppModal visible={openingHit !== null} dismissible={false} onRequestClose={dismissOverlay} testID="search.opening">
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Opening the post" />
      </AppModal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.brand },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    height: 48,
    color: colors.white,
    fontSize: 17,
    fontFamily: fonts.regular,
    borderWidth: 0,
    // No focus ring in the browser either: a solid outline of width 0 draws nothing.
    outlineStyle: 'solid',
    outlineWidth: 0,
    paddingHorizontal: 8,
  },
  body: { flex: 1 },
  shimmer: { paddingVertical: 4 },
  shimmerRow: { height: 48, marginHorizontal: 8, marginVertical: 4, backgroundColor: colors.white },
  results: { paddingVertical: 4 },
  card: {
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 16,
    borderRadius: 4,
    backgroundColor: colors.white,
    ...raised(2),
  },
  pressed: { opacity: 0.7 },
});
