/*
 * Keeps page content in a centred column at most 720 wide, with the frame's grey showing on both
 * sides of it in a wider window. The hooks read the live window width, so their callers render
 * again when it changes.
 */
import type { PropsWithChildren } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, themedSheet, useThemedStyles } from '../theme';

export const CONTENT_MAX_WIDTH = 720;

export function useContentWidth(): number {
  return Math.min(useWindowDimensions().width, CONTENT_MAX_WIDTH);
}

export function useIsWide(): boolean {
  return useWindowDimensions().width > CONTENT_MAX_WIDTH;
}

/**
 * Room left on each side of the centred column: a window of 1000 gives (1000 - 720) / 2 = 140, and
 * one narrower than 720 gives 0, not a negative width.
 */
export function useBesideColumnWidth(): number {
  return Math.max(0, (useWindowDimensions().width - CONTENT_MAX_WIDTH) / 2);
}

export const columnStyle = {
  flex: 1,
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
  backgroundColor: colors.white,
} as const satisfies ViewStyle;

export function ContentColumn({ children, style }: PropsWithChildren<{ style?: StyleProp<ViewStyle> }>) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.frame}>
      <View style={[columnStyle, styles.column, style]}>{children}</View>
    </View>
  );
}

const makeStyles = themedSheet((palette) => ({
  frame: { flex: 1, backgroundColor: palette.grey100 },
  column: { backgroundColor: palette.white },
}));
