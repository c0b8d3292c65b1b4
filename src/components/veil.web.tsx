import type { PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

// visibility keeps the layout (a list measures its window as usual) while
// nothing shows and nothing can be reached.
export function Veil({ hidden, children }: PropsWithChildren<{ hidden: boolean }>) {
  return (
    <View style={[styles.fill, hidden && styles.hidden]} aria-hidden={hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { visibility: 'hidden', pointerEvents: 'none' } as object });
