// Drawn by the app, not the system: Android 11 and later ignore a system toast's gravity.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createExternalStore, useExternalStore } from '../external_store';
import { fonts, themedSheet, useThemedStyles } from '../theme';

export type ToastPlace = 'center' | 'bottom';

export interface Toast {
  show(text: string, place?: ToastPlace): void;
}

const SHOWN_MS = 1000;
/** How far above the screen's bottom edge a bottom toast sits, as Android's own do. */
const BOTTOM_OFFSET = 64;

type Shown = { text: string; place: ToastPlace; until: number } | null;

const current = createExternalStore<Shown>(null);

export const toast: Toast = {
  show(text, place = 'center') {
    // A newer toast replaces the one on screen, as Android's do.
    current.set({ text, place, until: Date.now() + SHOWN_MS });
  },
};

export function ToastHost() {
  const shown = useExternalStore(current);
  const styles = useThemedStyles(makeStyles);
  const bottom = useSafeAreaInsets().bottom + BOTTOM_OFFSET;
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(
      () => {
        if (current.get() === shown) current.set(null);
      },
      Math.max(0, shown.until - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown) return null;
  return (
    <View style={[styles.layer, shown.place === 'bottom' && { justifyContent: 'flex-end', paddingBottom: bottom }]} pointerEvents="none">
      <View style={styles.toast} testID="toast" accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{shown.text}</Text>
      </View>
    </View>
  );
}

const makeStyles = themedSheet((colors) => ({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  toast: { backgroundColor: colors.black, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '80%' },
  text: { color: colors.white, fontSize: 16, fontFamily: fonts.regular, textAlign: 'center' },
}));
