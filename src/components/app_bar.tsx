/*
 * Draws the coloured bar at the top of a page and the icon buttons that fit in it. The bar takes
 * one of two forms: a toolbar row with a title between leading and trailing items, or, when a
 * height is given, a tall block holding only the children.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';

interface AppBarProps {
  leading?: ReactNode;
  trailing?: ReactNode;
  children?: ReactNode;
  /** A tall bar whose content sits at its bottom edge, without a toolbar row. */
  expandedHeight?: number;
  /** Pad for the status bar (off where a strip of the page's own covers it). */
  underStatusBar?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TOOLBAR_HEIGHT = 56;

export function AppBar({ leading, trailing, children, expandedHeight, underStatusBar = true, style, testID }: AppBarProps) {
  const top = useSafeAreaInsets().top;
  // The toolbar form grows by this padding, so an inset of 24 makes it 80 high. The tall form has
  // a fixed height that includes it, leaving less room for content.
  const padding = { paddingTop: underStatusBar ? top : 0 };
  // In this form leading and trailing are not drawn.
  if (expandedHeight !== undefined) {
    return (
      <View style={[styles.bar, styles.expanded, { height: expandedHeight }, padding, style]} role="banner" testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <View style={[styles.bar, padding, style]} role="banner" testID={testID}>
      <View style={styles.toolbar}>
        {leading}
        <View style={styles.title}>{children}</View>
        {trailing}
      </View>
    </View>
  );
}

interface IconButtonProps {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The label is what a screen reader announces, since the icon carries no text. The hit area
 * reaches 8 beyond the 56-wide square on each side.
 */
export function IconButton({ icon, label, onPress, testID }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      testID={testID}
    >
      {icon}
    </Pressable>
  );
}

/**
 * The title's minWidth of 0 lets it shrink below the width of its content in a browser, so a long
 * title does not push the trailing items out.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand },
  expanded: { justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  iconButton: { width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
