/*
 * Draws a fixed number of grey placeholder cards while content loads. The card height constant
 * ties the parts together: it sizes the outer box, and the card style subtracts its own margins
 * from it, so a change to the card's inner blocks has to be carried into that constant.
 */
import { ScrollView, View } from 'react-native';

import { Shimmer } from '../components/shimmer';
import { colors as light, themedSheet, useTheme, useThemedStyles } from '../theme';

/** Height of one placeholder card: 8 + 200 + 8 + 20 + 8 + 20 + 8 + 40 + 8 + 20 + 8 + 8. */
const PLACEHOLDER_CARD_HEIGHT = 356;

/**
 * Three cards give 3 * 356 = 1068, and a count of 0 gives 0.
 */
export function calculateListViewHeight(count: number): number {
  return count * PLACEHOLDER_CARD_HEIGHT;
}

/**
 * The image's 200 and the lines' 140 (100 of blocks, three gaps of 8, padding of 8 at both ends)
 * fill the card's 340 exactly.
 */
function PlaceholderCard() {
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.card}>
      <Shimmer baseColor={colors.grey300} highlightColor={colors.grey100}>
        <View style={styles.image} />
        <View style={styles.lines}>
          <View style={[styles.block, { width: 150, height: 20 }]} />
          <View style={[styles.block, { width: 100, height: 20 }]} />
          <View style={[styles.block, { alignSelf: 'stretch', height: 40 }]} />
          <View style={[styles.block, { width: 80, height: 20 }]} />
        </View>
      </Shimmer>
    </View>
  );
}

export function ShimmerLoading({ count }: { count: number }) {
  return (
    <View
      style={{ height: calculateListViewHeight(count) }}
      testID="shimmer.loading"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      {/* A handful of fixed cards: a plain scroller, not a virtualized list, which costs the feed's first frame far more. */}
      <ScrollView scrollEnabled={false}>
        {Array.from({ length: count }, (_, i) => (
          <PlaceholderCard key={i} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The two vertical margins of 8 make up the 16 taken off the height. The shadow uses the light
 * palette's black in either theme.
 */
const makeStyles = themedSheet((colors) => ({
  card: {
    height: PLACEHOLDER_CARD_HEIGHT - 16,
    marginHorizontal: 16,
    marginVertical: 8,
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 3,
    shadowColor: light.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  image: { height: 200, backgroundColor: colors.grey300 },
  lines: { padding: 8, gap: 8, alignItems: 'flex-start' },
  block: { backgroundColor: colors.grey300 },
}));
