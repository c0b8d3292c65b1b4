import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenInPlace } from '../theme';
import type { StackPageArgs } from './stack_page';

// The browser stack hides the pages below the top one with display:none,
// which throws away their lists' layout and scroll offsets. Drawn as
// transparent pages, every page stays in the layout, and `StackPage` hides
// the covered ones instead: unseen, unreachable by pointer, keyboard and
// screen reader, which a hidden element is already. Visibility alone is
// passed down as it is; inert or pointer-events: none (through its rule for
// the children) would make the browser restyle the whole page each time it
// is covered or shown.
// A page's own stack header is drawn outside its layout, and takes no style
// that would hide it: a covered page has none.
const noHeader = () => null;

export function stackPageOptions({ navigation }: StackPageArgs): NativeStackNavigationOptions {
  return { presentation: 'transparentModal', ...(navigation.isFocused() ? null : { header: noHeader }) };
}

// Whether a page is on top is read as the stack renders, not from a focus
// event after it: covering one page and showing another is then one commit,
// and one restyle, not two.
function StackPage({ focused, children }: { focused: boolean; children: ReactNode }) {
  return (
    <View style={[styles.page, !focused && styles.covered]} aria-hidden={!focused}>
      {children}
    </View>
  );
}

export function stackPageLayout({ navigation, children }: StackPageArgs & { children: ReactNode }) {
  return <StackPage focused={navigation.isFocused()}>{children}</StackPage>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  covered: hiddenInPlace,
});
