import { Pressable, StyleSheet } from 'react-native';

import { useIsWide } from './content_column';
import { Ionicons } from './icons';

/** For a keyboard or a mouse, which have no pull to refresh; shown on wide windows only. */
export function RefreshButton({ onRefresh, color, testID }: { onRefresh: () => void; color: string; testID?: string }) {
  if (!useIsWide()) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      onPress={onRefresh}
      style={styles.button}
      hitSlop={8}
      testID={testID}
    >
      <Ionicons name="refresh" size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { width: 56, height: 56, marginLeft: 'auto', alignItems: 'center', justifyContent: 'center' } });
