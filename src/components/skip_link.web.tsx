/*
 * Gives keyboard users a link that can be seen only while it holds focus. Focus and blur flip one
 * flag, and the flag decides whether the hiding style is laid over the normal one.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../theme';
import { AppText } from './app_text';
import type { SkipLinkProps } from './skip_link';

export function SkipLink({ label, onPress }: SkipLinkProps) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, !focused && styles.unseen]}
      testID="skip_link"
    >
      <AppText style={styles.text}>{label}</AppText>
    </Pressable>
  );
}

/**
 * In the style array unseen comes after link, so its zero padding wins. With display: none
 * instead, the link would leave the Tab order and could never gain focus.
 */
const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 20,
    backgroundColor: colors.brand,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  // Out of sight and out of the pointer's way, still in the Tab order.
  unseen: { width: 1, height: 1, paddingHorizontal: 0, paddingVertical: 0, overflow: 'hidden', opacity: 0, pointerEvents: 'none' },
  text: { color: colors.white, fontSize: 15, fontWeight: '700' },
});
