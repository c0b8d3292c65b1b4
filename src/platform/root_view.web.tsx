import { useEffect, type PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

// The second click of a double click would land on what the first brought up (the page below a back
// button, a card under it) and act there too.
function dropRepeatClicks(event: MouseEvent) {
  if (event.detail > 1) event.stopPropagation();
}

// A plain view: the gesture handler's root would pull reanimated into the web bundle.
export function RootView({ children }: PropsWithChildren) {
  useEffect(() => {
    window.addEventListener('click', dropRepeatClicks, true);
    return () => window.removeEventListener('click', dropRepeatClicks, true);
  }, []);
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
