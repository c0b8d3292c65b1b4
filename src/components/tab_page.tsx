import type { PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContentColumn } from './content_column';

/** A tab's page, kept mounted (and its state and scroll kept) while another tab shows. */
export function TabPage({ visible, testID, children }: PropsWithChildren<{ visible: boolean; testID?: string }>) {
  return (
    <View style={[StyleSheet.absoluteFill, !visible && styles.hidden]} testID={testID}>
      <ContentColumn>{children}</ContentColumn>
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
