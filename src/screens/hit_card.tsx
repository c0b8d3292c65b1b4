/*
 * Draws one search hit as a single pressable card whose title is rendered as HTML. The spoken
 * label is the same title stripped to plain text, and a press hands the whole hit back to the
 * caller through `onOpen`.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { PostSearch } from '../api/search';
import { useContentWidth } from '../components/content_column';
import { Html, htmlStyles } from '../components/html';
import { _stripHtml } from '../components/strip_html';
import { fonts, raised, themedSheet, useThemedStyles, type Palette } from '../theme';

/**
 * The card's own margin and padding on one side, which must match `card` in `makeStyles`. Taken
 * off both sides, a 360-wide column leaves 360 - 48 = 312 for the title.
 */
const CARD_INSET = 8 + 16;
export const makeHitTitleStyles = (colors: Palette) =>
  htmlStyles({ body: { padding: 0, margin: 0, fontSize: 17, fontFamily: fonts.regular, color: colors.black } });

export const HitCard = memo(function HitCard({ hit, onOpen }: { hit: PostSearch; onOpen: (hit: PostSearch) => unknown }) {
  const width = useContentWidth();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={_stripHtml(hit.title)}
      onPress={() => void onOpen(hit)}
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

const makeStyles = themedSheet((colors) => ({
  card: { marginHorizontal: 8, marginVertical: 4, padding: 16, borderRadius: 4, backgroundColor: colors.white, ...raised(2) },
  pressed: { opacity: 0.7 },
}));
