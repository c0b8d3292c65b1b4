import { useRef } from 'react';
import { StyleSheet, View, type PointerEvent } from 'react-native';

import type { EdgeSwipeProps } from './edge_swipe';

const EDGE_WIDTH = 24;
const OPEN_DISTANCE = 60;

// The browser's drawer has no drag gesture of its own: this strip gives it one, for mouse, pen and touch.
export function EdgeSwipe({ onOpen, enabled }: EdgeSwipeProps) {
  const startX = useRef<number | null>(null);
  if (!enabled) return null;

  const onPointerDown = (e: PointerEvent) => {
    startX.current = e.nativeEvent.clientX;
    (e.currentTarget as unknown as Element).setPointerCapture?.(e.nativeEvent.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (startX.current !== null && e.nativeEvent.clientX - startX.current > OPEN_DISTANCE) {
      startX.current = null;
      onOpen();
    }
  };
  const onPointerEnd = () => {
    startX.current = null;
  };

  return (
    <View
      style={styles.edge}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      testID="drawer.edge"
    />
  );
}

const styles = StyleSheet.create({
  // touch-action: the browser must not take the drag for a scroll.
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH, zIndex: 10, touchAction: 'none' } as object,
});
