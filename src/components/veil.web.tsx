/*
 * Keeps the children mounted in the browser whether or not they are hidden, and takes them out of
 * the accessibility tree with `aria-hidden`.
 */
import type { PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenInPlace } from '../theme';

export function Veil({ hidden, children }: PropsWithChildren<{ hidden: boolean }>) {
  return (
    <View style={[styles.fill, hidden && styles.hidden]} aria-hidden={hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: hiddenInPlace });
