/*
 * Fills its parent with one tab's content and tells that content, through TabContext, whether it
 * is on screen and how often it was re-tapped. A hidden tab stays mounted, so its state survives.
 */
import { useMemo, type PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContentColumn } from './content_column';
import { TabContext } from './tab_context';

export interface TabPageProps {
  visible: boolean;
  retaps?: number;
  testID?: string;
}

export function TabPage({ visible, retaps = 0, testID, children }: PropsWithChildren<TabPageProps>) {
  // A new object here would re-render the context's readers even with both values unchanged.
  const tab = useMemo(() => ({ visible, retaps }), [visible, retaps]);
  return (
    <View style={[StyleSheet.absoluteFill, !visible && styles.hidden]} testID={testID}>
      <TabContext.Provider value={tab}>
        <ContentColumn>{children}</ContentColumn>
      </TabContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
