import type { PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

/** Content laid out and ready but not yet shown: out of sight and out of the accessibility tree. */
export interface VeilProps {
  hidden: boolean;
}

export function Veil({ hidden, children }: PropsWithChildren<VeilProps>) {
  return (
    <View
      style={[styles.fill, hidden && styles.hidden]}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { opacity: 0 } });
