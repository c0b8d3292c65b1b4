import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenInPlace } from '../theme';
import type { StackPageArgs } from './stack_page';

// The browser stack hides the pages below the top one with display:none,
// which throws away their lists' layout and scroll offsets. Drawn as
// transparent pages, every page stays in the layout, and `StackPage` hides
// the covered ones instead: unseen, unreachable by keyboard and screen reader.
// A page's own stack header is drawn outside its layout, and takes no style
// that would hide it: a covered page has none.
const noHeader = () => null;

export function stackPageOptions({ navigation }: StackPageArgs): NativeStackNavigationOptions {
  return { presentation: 'transparentModal', ...(navigation.isFocused() ? null : { header: noHeader }) };
}

function StackPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const hidden = { inert: !focused } as object;
  const ref = useRef<View>(null);
  // The stack draws a page's header beside this layout, where no prop reaches:
  // marked a banner, it is a landmark like the page's own content.
  useLayoutEffect(() => {
    const content = (ref.current as unknown as HTMLElement | null)?.parentElement?.parentElement;
    const header = content?.previousElementSibling;
    if (header && !header.hasAttribute('role')) header.setAttribute('role', 'banner');
  });
  return (
    <View ref={ref} style={[styles.page, !focused && styles.covered]} aria-hidden={!focused} {...hidden}>
      {children}
    </View>
  );
}

export function stackPageLayout({ children }: { children: ReactNode }) {
  return <StackPage>{children}</StackPage>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  covered: hiddenInPlace,
});
