import { usePreventRemove } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureReason, retryAtOf } from '../api/failure';
import { postTargetOf, storedPost, usePostOpener, usePostPage } from '../api/post_query';
import { AppModal } from '../components/app_modal';
import { AppText } from '../components/app_text';
import { useContentWidth } from '../components/content_column';
import { Html, HtmlStyles, openLink } from '../components/html';
import { InPageScroll, InPageViewport, useInPageScroll } from '../components/html_anchors';
import type { PictureView } from '../components/html_pictures';
import { makePostBodyStyles, makePostTitleStyles } from '../components/html_styles';
import { Ionicons } from '../components/icons';
import { FullPageError, ListErrorRow } from '../components/list_states';
import { Picture } from '../components/picture';
import { PictureViewer } from '../components/picture_viewer';
import type { Post } from '../models/post';
import type { PostTarget } from '../models/post_target';
import type { PageProps } from '../navigation';
import { useFocusOnOpen } from '../platform/page_focus';
import { shareSheet } from '../platform/share';
import { toast } from '../platform/toast';
import { themedSheet, useTheme, useThemedStyles } from '../theme';
import { AdBanner } from './adscreens/bannerAd';
import { _stripHtml } from '../components/strip_html';
import { directionStyle } from '../components/text_direction';
import { MoreInCategory } from './more_in_category';
import { CategoryChip, PostDate } from './post_card';

const PADDING = 12;
const HEADER_HEIGHT = 300;
const GAP = 10;
// The body starts at least this far down the page: below the header, a line of title (26 × 1.25), the
// byline (32) and the top banner's room with its gaps.
const BODY_TOP = HEADER_HEIGHT + PADDING + 33 + 32 + 50 + 2 * GAP;
// Below the status bar, whatever its height; the bar's own 24 dp plus these 16 made the old fixed 40.
const BUTTONS_BELOW_STATUS_BAR = 16;

function sharePost(post: Post, link: string) {
  shareSheet
    .share({ title: _stripHtml(post.title), url: link })
    .then((outcome) => {
      if (outcome === 'copied') toast.show('Link copied', 'bottom');
    })
    .catch((e: unknown) => {
      console.warn(`Could not share ${link}:`, e);
      toast.show("Couldn't share the link", 'bottom');
    });
}

function CircleButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: 'chevron-back' | 'share-social-outline';
  onPress: () => void;
  testID: string;
}) {
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.circle} testID={testID}>
      <Ionicons name={icon} size={icon === 'chevron-back' ? 32 : 24} color={colors.black} />
    </Pressable>
  );
}

function OpenOutside({ link, testID }: { link: string; testID: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable accessibilityRole="button" onPress={() => openLink(link)} style={styles.outside} testID={testID}>
      <AppText style={styles.outsideText}>Open in the browser</AppText>
    </Pressable>
  );
}

// A link to another post of the site loads it (`opening` meanwhile) and opens its page; any other link, and
// one that names no post, opens outside. A lookup that fails leaves the reader in place, with `missed`.
function useSiteLinks(navigation: PageProps<'PostDetails'>['navigation']) {
  const [missed, setMissed] = useState<{ link: string; cause: unknown } | null>(null);
  const onOpened = useCallback((id: number) => navigation.isFocused() && navigation.push('PostDetails', { id }), [navigation]);
  const onMissed = useCallback((target: PostTarget, cause: unknown) => {
    if (!('link' in target)) return;
    if (cause === null) openLink(target.link);
    else setMissed({ link: target.link, cause });
  }, []);
  const { open, drop, opening } = usePostOpener({ onOpened, onMissed });
  const onLinkPress = useCallback(
    (href: string) => {
      setMissed(null);
      if (postTargetOf(href) === null) openLink(href);
      // By its link, so that one that names no post opens outside as the link.
      else open({ link: href });
    },
    [open],
  );
  const retry = useCallback(() => {
    if (missed === null) return;
    setMissed(null);
    open({ link: missed.link });
  }, [missed, open]);
  const dismiss = useCallback(() => setMissed(null), []);
  return { onLinkPress, openPost: open, opening: opening !== null, cancel: drop, missed, retry, dismiss };
}

/** Whoever opened the page has put the post in the store, unless it came by its address or a push message. */
export function PostDetailsScreen({ route, navigation }: PageProps<'PostDetails'>) {
  const { status, post, failure, retryAt, link, retry, foundId } = usePostPage(route.params);
  // A post found by its link is addressed by its id from then on.
  useEffect(() => {
    if (foundId !== null) navigation.setParams({ id: foundId, link: undefined });
  }, [foundId, navigation]);
  const plainTitle = post ? _stripHtml(post.title) : '';
  // The title the stack has for the page: the stored post's, from its options, until the page sets another.
  // Setting the same again would draw the stack once more, in the task that opens the page.
  const client = useQueryClient();
  const named = useRef<string | null>(null);
  named.current ??= _stripHtml(storedPost(client, route.params)?.title ?? '');
  useEffect(() => {
    if (plainTitle === named.current) return;
    named.current = plainTitle;
    navigation.setOptions({ title: plainTitle });
  }, [navigation, plainTitle]);
  const heading = useRef<View>(null);
  const [picture, setPicture] = useState<PictureView | null>(null);
  const closePicture = useCallback(() => setPicture(null), []);
  // What lies below the first screen, and what only a tap shows, comes in a render of its own after the page's first paint.
  const below = useDeferredValue(true, false);
  useFocusOnOpen(heading, post !== null && below);
  const links = useSiteLinks(navigation);
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  const postTitleStyles = useThemedStyles(makePostTitleStyles);
  const postBodyStyles = useThemedStyles(makePostBodyStyles);
  // The browser's back comes to the page, not to what lies over it: it drops the opening, or closes the message, and keeps the page.
  usePreventRemove(links.opening, links.cancel);
  usePreventRemove(links.missed !== null, links.dismiss);
  const width = useContentWidth();
  const contentWidth = width - 2 * PADDING;
  const { scroll, content, bringIntoView, viewport, onScroll, onLayout } = useInPageScroll();
  const insets = useSafeAreaInsets();

  const buttons = (
    <View style={[styles.buttons, { paddingTop: insets.top + BUTTONS_BELOW_STATUS_BAR }]}>
      <CircleButton label="Back" icon="chevron-back" onPress={() => navigation.goBack()} testID="post.back" />
      {post?.link ? (
        <CircleButton label="Share" icon="share-social-outline" onPress={() => sharePost(post, post.link!)} testID="post.share" />
      ) : null}
    </View>
  );

  if (status !== 'ready' || !post) {
    return (
      <View style={[styles.page, { paddingBottom: insets.bottom }]} role="main" testID="post.page">
        <View style={styles.header} role="banner">
          {buttons}
        </View>
        {status === 'notAPost' && link !== null ? (
          <View style={styles.notAPost} testID="post.not_a_post">
            <AppText style={styles.message}>{"This page isn't a story on the site."}</AppText>
            <OpenOutside link={link} testID="post.not_a_post.open" />
          </View>
        ) : status === 'failed' && failure !== null ? (
          <FullPageError message={failure} onRetry={retry} retryAt={retryAt} testID="post.error" />
        ) : (
          <View style={styles.loading} testID="post.loading">
            <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading the post" />
          </View>
        )}
      </View>
    );
  }

  return (
    <ScrollView
      ref={scroll}
      innerViewRef={content}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={32}
      style={styles.page}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      role="main"
      testID="post.page"
    >
      <View style={styles.header} role="banner">
        <Picture
          source={post.imageUrl}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          testID="post.image"
          accessible={false}
          accessibilityLabel=""
        />
        {buttons}
      </View>
      {/* The page reads in its title's direction: the byline starts on that side, and so do the title and body. */}
      <View style={[styles.body, directionStyle(plainTitle)]}>
        <View ref={heading} style={styles.block} testID="post.title">
          <HtmlStyles tagsStyles={postTitleStyles}>
            <Html html={post.title} contentWidth={contentWidth} headingLevel={1} />
          </HtmlStyles>
        </View>
        <View style={styles.byline} testID="post.byline">
          <CategoryChip name={post.category} testID="post.category" />
          <PostDate modified={post.modified} testID="post.date" />
        </View>
        <View style={styles.gap} />
        <View style={styles.banner}>
          <AdBanner />
        </View>
        <View style={styles.gap} />
        <View style={styles.block} testID="post.content">
          <InPageScroll.Provider value={bringIntoView}>
            <InPageViewport.Provider value={viewport}>
              <HtmlStyles tagsStyles={postBodyStyles}>
                <Html
                  html={post.content}
                  contentWidth={contentWidth}
                  onLinkPress={links.onLinkPress}
                  onPicturePress={setPicture}
                  windowed
                  top={BODY_TOP}
                />
              </HtmlStyles>
            </InPageViewport.Provider>
          </InPageScroll.Provider>
        </View>
        {below ? (
          <>
            <View style={styles.banner}>
              <AdBanner />
            </View>
            <MoreInCategory post={post} contentWidth={contentWidth} onOpen={links.openPost} />
          </>
        ) : null}
      </View>
      {/* None of these shows before the reader has seen the page and tapped on it. */}
      {below ? (
        <>
          <PictureViewer picture={picture} onClose={closePicture} />
          <AppModal visible={links.opening} dismissible={false} onRequestClose={links.cancel} testID="post.opening">
            <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Opening the post" />
          </AppModal>
          <AppModal visible={links.missed !== null} onRequestClose={links.dismiss} testID="post.open_error" label="Could not open the post">
            {links.missed ? (
              <View style={styles.missed}>
                <ListErrorRow
                  message={`Could not open the post. ${failureReason(links.missed.cause)}`}
                  onRetry={links.retry}
                  retryAt={retryAtOf(links.missed.cause)}
                  testID="post.open_error.row"
                />
                <OpenOutside link={links.missed.link} testID="post.open_error.open" />
              </View>
            ) : null}
          </AppModal>
        </>
      ) : null}
    </ScrollView>
  );
}

const makeStyles = themedSheet((colors) => ({
  page: { flex: 1, backgroundColor: colors.white },
  header: { height: HEADER_HEIGHT, backgroundColor: colors.grey300 },
  buttons: {
    position: 'absolute',
    top: 0,
    left: 0,
    flexDirection: 'row',
    gap: 10,
    paddingLeft: 10,
    paddingRight: 20,
    paddingBottom: 20,
  },
  circle: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  body: { padding: PADDING, alignItems: 'flex-start' },
  block: { alignSelf: 'stretch' },
  byline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginTop: 8 },
  banner: { alignSelf: 'stretch', alignItems: 'center' },
  gap: { height: GAP },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notAPost: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  missed: { backgroundColor: colors.white, borderRadius: 10, padding: 20, margin: 24, alignItems: 'center', gap: 12 },
  message: { fontSize: 16, textAlign: 'center', color: colors.black },
  outside: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  outsideText: { fontSize: 16, color: colors.primary, fontWeight: '700' },
}));
