/*
 * Keeps keyboard focus inside the browser's drawer while it is open: focus moves in on opening,
 * Tab wraps round at both ends and Escape asks to close. Cleanup hands focus back, and a closed
 * panel is inert and hidden from screen readers.
 */
import { useEffect, useRef, type PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DrawerPanelProps } from './drawer_panel';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * `onClose` should keep its identity while the drawer is open: a new function runs the effect
 * again, which moves focus back to the first item.
 */
export function DrawerPanel({ open, onClose, children }: PropsWithChildren<DrawerPanelProps>) {
  const ref = useRef<View>(null);

  useEffect(() => {
    const panel = ref.current as unknown as HTMLElement | null;
    if (!open || !panel) return;
    const before = document.activeElement as HTMLElement | null;
    // Looked up afresh at each Tab, because the content can change while the drawer is open.
    const focusables = () => [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)];
    (focusables()[0] ?? panel).focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onClose();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables();
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      const inside = active !== null && panel.contains(active);
      // With nothing to focus, Tab is swallowed so that focus cannot leave.
      if (!first) event.preventDefault();
      else if (event.shiftKey && (!inside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    // Listening in the capture phase gets the key before handlers deeper in the page can stop it.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      // Focus that has already moved elsewhere is left there.
      if (panel.contains(document.activeElement)) before?.focus();
    };
  }, [open, onClose]);

  const closed = { inert: !open } as object;
  return (
    <View
      ref={ref}
      style={styles.panel}
      role={open ? 'dialog' : undefined}
      aria-modal={open || undefined}
      aria-label={open ? 'Menu' : undefined}
      aria-hidden={!open}
      tabIndex={-1}
      testID="drawer.panel"
      {...closed}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ panel: { flex: 1 } });
