/*
 * Builds the bar above a feed: a back or menu button on the left, a title or the logo in the
 * middle, and a refresh button on the right. The stretchy header around it carries the brand
 * colour and the status bar inset, while the bar inside is transparent so that this colour shows
 * through.
 */
import { useRef } from 'react';
import type { Animated, Text } from 'react-native';
import { Image } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar, IconButton } from '../components/app_bar';
import { AppText } from '../components/app_text';
import { Ionicons } from '../components/icons';
import { RefreshButton } from '../components/refresh_button';
import { StretchyHeader, StretchyTitle } from '../components/stretchy_header';
import { useFocusOnOpen } from '../platform/page_focus';
import { colors, themedSheet, useThemedStyles } from '../theme';
import { MenuButton } from './menu_button';

/**
 * onBack alone decides the leading button and title alone decides between text and logo, so any
 * mix of the two works.
 */
interface Props {
  onBack?: () => void;
  title?: string;
  /**
   * Made by the caller and handed on to StretchyHeader; this component does not change it.
   */
  pull: Animated.Value;
  onRefresh: () => void;
}

export function FeedAppBar({ onBack, title, pull, onRefresh }: Props) {
  const insets = useSafeAreaInsets();
  const styles = useThemedStyles(makeStyles);
  // Stays null while the logo is shown, since only the title text takes the ref; the second
  // argument of the focus hook is false then.
  const heading = useRef<Text>(null);
  // A category's feed is a pushed page: its name takes the focus.
  useFocusOnOpen(heading, title !== undefined);
  const leading = onBack ? (
    <IconButton icon={<Ionicons name="arrow-back" size={24} color={colors.grey} />} label="Back" onPress={onBack} testID="feed.back" />
  ) : (
    <MenuButton color={colors.grey} testID="feed.menu" />
  );
  return (
    <StretchyHeader pull={pull} backgroundColor={colors.brand} style={{ paddingTop: insets.top }} testID="feed.appbar">
      <AppBar
        leading={leading}
        trailing={<RefreshButton onRefresh={onRefresh} color={colors.grey} testID="feed.refresh" />}
        underStatusBar={false}
        style={styles.clear}
      >
        {title !== undefined ? (
          <AppText ref={heading} style={styles.title} accessibilityRole="header" numberOfLines={1} testID="feed.title">
            {title}
          </AppText>
        ) : (
          <StretchyTitle style={styles.logoBox}>
            <Image source={require('../../assets/logo.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Kivora" />
          </StretchyTitle>
        )}
      </AppBar>
    </StretchyHeader>
  );
}

/**
 * The parameter hides the imported colors of the same name, which the icons and the header
 * background use.
 */
const makeStyles = themedSheet((colors) => ({
  clear: { backgroundColor: 'transparent' },
  logoBox: { alignSelf: 'flex-start' },
  logo: { height: 30, width: 30, marginLeft: 8, marginTop: 15 },
  title: { color: colors.onBrand, fontSize: 18, fontWeight: '700', marginLeft: 4, flexShrink: 1 },
}));
