/*
 * Lists further posts from the category of the given post, using the feed's own cards.
 * `useMoreInCategory` supplies the category's name and posts, and the section draws nothing until
 * it gives a result. The title styles are set once around the cards through `HtmlStyles`, and a
 * tap passes the chosen post to `onOpen`.
 */
import { View } from 'react-native';

import { useMoreInCategory } from '../api/more_in_category';
import { AppText } from '../components/app_text';
import { HtmlStyles } from '../components/html';
import { _stripHtml } from '../components/strip_html';
import type { Post } from '../models/post';
import { fonts, themedSheet, useThemedStyles } from '../theme';
import { CARD_MARGIN, excerptText, makeCardTitleStyles, PostCard } from './post_card';

export function MoreInCategory({ post, contentWidth, onOpen }: { post: Post; contentWidth: number; onOpen: (post: Post) => void }) {
  const more = useMoreInCategory(post);
  const styles = useThemedStyles(makeStyles);
  const cardTitleStyles = useThemedStyles(makeCardTitleStyles);
  // This return comes after the hooks because React needs the same hooks to run on each render,
  // with or without a result.
  if (!more) return null;
  return (
    <View style={styles.section} testID="post.more">
      <AppText style={styles.heading} accessibilityRole="header" aria-level={2} testID="post.more.heading">
        More in {more.name}
      </AppText>
      <HtmlStyles tagsStyles={cardTitleStyles}>
        {more.posts.map((other) => (
          <PostCard
            key={other.id}
            post={other}
            excerpt={excerptText(other.excerpt)}
            label={_stripHtml(other.title)}
            contentWidth={contentWidth - 2 * CARD_MARGIN}
            onPress={onOpen}
          />
        ))}
      </HtmlStyles>
    </View>
  );
}

/**
 * The heading's side margin cancels the section's negative one, -12 + 12 = 0, so its text lines up
 * with the cards' edges.
 */
const makeStyles = themedSheet((colors) => ({
  // The cards keep their own margins: the section reaches to the column's edges.
  section: { alignSelf: 'stretch', marginTop: 16, marginHorizontal: -CARD_MARGIN },
  heading: {
    fontSize: 20,
    fontFamily: fonts.bold,
    fontWeight: '700',
    color: colors.brandText,
    marginHorizontal: CARD_MARGIN,
    marginBottom: 4,
  },
}));
