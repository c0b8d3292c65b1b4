import { useCallback, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** Where the platform bounces (iOS) the list's negative offset is the pull; the browser's RefreshControl sets it too. */
export function usePullDistance() {
  const [pull] = useState(() => new Animated.Value(0));
  // Only a pull this handler set is undone by it: a scroll never ends another's pull.
  const fromScroll = useRef(false);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      if (y < 0) {
        fromScroll.current = true;
        pull.setValue(-y);
      } else if (fromScroll.current) {
        fromScroll.current = false;
        pull.setValue(0);
      }
    },
    [pull],
  );
  return { pull, onScroll };
}
