import { useEffect, type PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

// One tap, one action: the second click of a double click would land on
// whatever the first one brought up (the page below a back button, a card
// under it) and act there too. It never reaches the app.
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
