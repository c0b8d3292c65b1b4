import { Image, StyleSheet } from 'react-native';

import { AppBar, IconButton } from '../components/app_bar';
import { AppText } from '../components/app_text';
import { Ionicons } from '../components/icons';
import type { FrameKey } from '../models/frame_key';
import { colors } from '../theme';

interface Props {
  frameKey?: FrameKey;
  /** Given on a pushed page: a back button takes the menu button's place. */
  onBack?: () => void;
  /** A category's feed names it beside the back button. */
  title?: string;
}

/** The bar at the top of the feed, which scrolls away with it. */
export function FeedAppBar({ frameKey, onBack, title }: Props) {
  const leading = onBack ? (
    <IconButton icon={<Ionicons name="arrow-back" size={24} color={colors.grey} />} label="Back" onPress={onBack} testID="feed.back" />
  ) : (
    <IconButton
      icon={<Ionicons name="menu" size={24} color={colors.grey} />}
      label="Open menu"
      onPress={() => frameKey?.current?.openDrawer()}
      testID="feed.menu"
    />
  );
  return (
    <AppBar leading={leading} testID="feed.appbar">
      {title !== undefined ? (
        <AppText style={styles.title} accessibilityRole="header" numberOfLines={1} testID="feed.title">
          {title}
        </AppText>
      ) : (
        <Image source={require('../../assets/logo.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Kivora" />
      )}
    </AppBar>
  );
}

const styles = StyleSheet.create({
  logo: { height: 30, width: 30, marginLeft: 8, alignSelf: 'flex-start', marginTop: 15 },
  title: { color: colors.white, fontSize: 18, fontWeight: '700', marginLeft: 4, flexShrink: 1 },
});
