import type { PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

// visibility keeps the layout (a list measures its window as usual) while
// nothing shows and nothing can be reached: a hidden element takes no pointer
// and no focus. Nothing else changes when the veil lifts, so the browser
// passes the one inherited value down instead of restyling the shell (which
// pointer-events: none would make it do, through its rule for the children).
export function Veil({ hidden, children }: PropsWithChildren<{ hidden: boolean }>) {
  return (
    <View style={[styles.fill, hidden && styles.hidden]} aria-hidden={hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { visibility: 'hidden' } as object });
