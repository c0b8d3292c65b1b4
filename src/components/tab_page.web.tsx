import type { PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContentColumn } from './content_column';

// In a browser display:none drops a scroller's layout, and with it the list's
// scroll offset; a hidden page keeps its layout instead.
export function TabPage({ visible, testID, children }: PropsWithChildren<{ visible: boolean; testID?: string }>) {
  return (
    <View style={[StyleSheet.absoluteFill, !visible && styles.hidden]} testID={testID} aria-hidden={!visible}>
      <ContentColumn>{children}</ContentColumn>
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { visibility: 'hidden', pointerEvents: 'none' } as object });
