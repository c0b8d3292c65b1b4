import { Animated, StyleSheet, View } from 'react-native';

import { AppText } from '../components/app_text';
import { useContentWidth } from '../components/content_column';
import { Picture } from '../components/picture';
import { offersHeaderImageUrl } from '../settings';
import { colors as light, themedSheet, useThemedStyles } from '../theme';
import { MenuButton } from './menu_button';

export const HEADER_EXPANDED_HEIGHT = 140;
const HEADER_TOOLBAR_HEIGHT = 56;
const COLLAPSE_RANGE = HEADER_EXPANDED_HEIGHT - HEADER_TOOLBAR_HEIGHT;
const TITLE_SCALE = 1.5;
const TITLE_LEFT = HEADER_TOOLBAR_HEIGHT + 8;
const TITLE_RIGHT = 16;

export function OffersHeader({ scrollY, top }: { scrollY: Animated.Value; top: number }) {
  const styles = useThemedStyles(makeStyles);
  // Room for the title at its largest, so that a narrow window or large text wraps it rather than cut it.
  const titleWidth = (useContentWidth() - TITLE_LEFT - TITLE_RIGHT) / TITLE_SCALE;
  const collapse = (to: number[]) => scrollY.interpolate({ inputRange: [0, COLLAPSE_RANGE], outputRange: to, extrapolate: 'clamp' });
  // The picture moves at half speed and fades out over the last part, as toolbars do.
  const fadeFrom = Math.max(0, 1 - HEADER_TOOLBAR_HEIGHT / COLLAPSE_RANGE) * COLLAPSE_RANGE;
  const imageOpacity = scrollY.interpolate({ inputRange: [fadeFrom, COLLAPSE_RANGE], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <Animated.View
      style={[styles.header, { height: HEADER_EXPANDED_HEIGHT + top, transform: [{ translateY: collapse([0, -COLLAPSE_RANGE]) }] }]}
      role="banner"
      testID="offers.header"
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: imageOpacity, transform: [{ translateY: collapse([0, COLLAPSE_RANGE / 2]) }] }]}
      >
        <Picture
          source={offersHeaderImageUrl}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessible={false}
          accessibilityLabel=""
        />
      </Animated.View>
      <Animated.View style={[styles.titleBox, { width: titleWidth, transform: [{ scale: collapse([TITLE_SCALE, 1]) }] }]}>
        <AppText style={styles.title} accessibilityRole="header" numberOfLines={2}>
          Offers of the Day
        </AppText>
      </Animated.View>
      {/* In the toolbar the header shrinks to, which stays on screen. */}
      <View style={styles.menu}>
        <MenuButton color={light.onBrand} testID="offers.menu" />
      </View>
    </Animated.View>
  );
}

const makeStyles = themedSheet((colors) => ({
  // Only the menu button takes touches: the list scrolls under the rest.
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.offersBar,
    overflow: 'hidden',
    pointerEvents: 'box-none',
  },
  titleBox: {
    position: 'absolute',
    left: TITLE_LEFT,
    bottom: 16,
    transformOrigin: 'left bottom',
    pointerEvents: 'none',
  },
  menu: { position: 'absolute', left: 0, bottom: 0 },
  title: {
    color: colors.onBrand,
    fontSize: 20,
    fontWeight: '500',
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowRadius: 4,
    textShadowOffset: { width: 0, height: 1 },
  },
}));
