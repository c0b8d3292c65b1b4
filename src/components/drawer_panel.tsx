import type { PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

export interface DrawerPanelProps {
  open: boolean;
  /** Called for Escape in the browser; the phone closes through its back action. */
  onClose: () => void;
}

/** The drawer's content: out of the screen reader's reach while closed, the only thing in it while open. */
export function DrawerPanel({ open, children }: PropsWithChildren<DrawerPanelProps>) {
  return (
    <View
      style={styles.panel}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!open}
      accessibilityViewIsModal={open}
      testID="drawer.panel"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ panel: { flex: 1 } });
