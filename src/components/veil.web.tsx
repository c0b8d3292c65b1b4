/*
 * Keeps its children mounted while hidden, laying the theme's hiddenInPlace style over the fill
 * and setting aria-hidden for assistive technology.
 */
import type { PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenInPlace } from '../theme';
import type { VeilProps } from './veil';

export function Veil({ hidden, children }: PropsWithChildren<VeilProps>) {
  return (
    <View style={[styles.fill, hidden && styles.hidden]} aria-hidden={hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: hiddenInPlace });
