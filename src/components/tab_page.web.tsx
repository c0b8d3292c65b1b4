/*
 * Gives a tab's content the same context as the native page does, but hides it with the theme's
 * hiddenInPlace style and aria-hidden. While mounted it also counts as one user of the shared
 * wheel listener.
 */
import { useEffect, useMemo, type PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenInPlace } from '../theme';
import { ContentColumn } from './content_column';
import { TabContext } from './tab_context';
import type { TabPageProps } from './tab_page';
import { listenToWheelBesideColumn } from './wheel_beside_column';

export function TabPage({ visible, retaps = 0, testID, children }: PropsWithChildren<TabPageProps>) {
  // Kept between renders so that readers of TabContext follow only a change of visible or retaps.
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

const styles = StyleSheet.create({ hidden: hiddenInPlace });
