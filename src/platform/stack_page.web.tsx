import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenInPlace } from '../theme';
import type { StackPageArgs } from './stack_page';

// The browser stack hides covered pages with display:none, which drops their lists' layout and scroll offsets.
// As transparent pages they stay laid out, and `StackPage` hides them by visibility alone: inert or
// pointer-events would restyle the whole page. A covered page's header is drawn outside it, so it gets none.
const noHeader = () => null;

export function stackPageOptions({ navigation }: StackPageArgs): NativeStackNavigationOptions {
  return { presentation: 'transparentModal', ...(navigation.isFocused() ? null : { header: noHeader }) };
}

// Read as the stack renders, not from a focus event after it: covering one page and showing another is one restyle.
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
