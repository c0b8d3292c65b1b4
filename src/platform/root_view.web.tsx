import type { PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

// A plain view: the gesture handler's root would pull reanimated into the web bundle.
export function RootView({ children }: PropsWithChildren) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
