import { useEffect, useMemo, type PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContentColumn } from './content_column';
import { TabContext } from './tab_context';
import { listenToWheelBesideColumn } from './wheel_beside_column';

interface Props {
  visible: boolean;
  retaps?: number;
  testID?: string;
}

// In a browser display:none drops a scroller's layout, and with it the list's
// scroll offset; a hidden page keeps its layout instead.
export function TabPage({ visible, retaps = 0, testID, children }: PropsWithChildren<Props>) {
  const tab = useMemo(() => ({ visible, retaps }), [visible, retaps]);
  // The home shell lives for the whole run: its tabs keep the margins' wheel working on every page.
  useEffect(listenToWheelBesideColumn, []);
  return (
    <View style={[StyleSheet.absoluteFill, !visible && styles.hidden]} testID={testID} aria-hidden={!visible}>
      <TabContext.Provider value={tab}>
        <ContentColumn>{children}</ContentColumn>
      </TabContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { visibility: 'hidden', pointerEvents: 'none' } as object });
