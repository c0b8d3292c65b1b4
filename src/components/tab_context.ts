// What a tab's page knows of its tab: whether it is the one on screen, and
// when its tab is tapped again while selected.
import { useIsFocused } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';

interface TabState {
  visible: boolean;
  /** Counts the re-taps of the tab while it was selected. */
  retaps: number;
}

/** Outside a tab (a pushed page) a page is its own tab, always selected. */
export const TabContext = createContext<TabState>({ visible: true, retaps: 0 });

/**
 * Whether the page is the one on screen: its stack page on top, and its tab
 * selected. A page hidden below another must ask for nothing.
 */
function useIsOnScreen(): boolean {
  const focused = useIsFocused();
  return useContext(TabContext).visible && focused;
}

interface Scrollable {
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
  scrollTo?(params: { x?: number; y?: number; animated?: boolean }): void;
}

/**
 * A re-tap of the selected tab takes the list to its top at once; it reloads
 * nothing. Not animated: a list keeps the cell on screen in place while the
 * cells above are measured, and each correction cut an animated scroll short
 * (about 1,400 px up per tap).
 */
export function useScrollToTop(ref: RefObject<Scrollable | null>) {
  const { retaps, visible } = useContext(TabContext);
  const seen = useRef(retaps);
  useEffect(() => {
    if (retaps === seen.current) return;
    seen.current = retaps;
    if (!visible) return;
    const list = ref.current;
    if (list?.scrollToOffset) list.scrollToOffset({ offset: 0, animated: false });
    else list?.scrollTo?.({ y: 0, animated: false });
  }, [retaps, visible, ref]);
}

interface ScrollEvent {
  nativeEvent: { contentOffset: { y: number }; contentSize: { height: number }; layoutMeasurement: { height: number } };
}

/**
 * Paging that only the page on screen does: the list's end-reached calls are
 * dropped while it is hidden (a hidden list sees an empty window and reports
 * its end again and again), and a reader who comes back near the end gets
 * the next page then. `threshold` is in window heights, as onEndReachedThreshold.
 */
export function useOnScreenPaging(fetchMore: () => void, threshold = 0.5) {
  const onScreen = useIsOnScreen();
  const state = useRef({ onScreen, nearEnd: false });
  useLayoutEffect(() => {
    state.current.onScreen = onScreen;
  }, [onScreen]);
  // Steady callbacks: the page coming on screen re-renders nothing of the list.
  const onEndReached = useCallback(() => {
    if (state.current.onScreen) fetchMore();
  }, [fetchMore]);
  const onScroll = useCallback(
    ({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }: ScrollEvent) => {
      // A hidden list has no window: what it reports says nothing of where the reader is.
      if (layoutMeasurement.height <= 0) return;
      state.current.nearEnd = contentSize.height - contentOffset.y - layoutMeasurement.height <= layoutMeasurement.height * threshold;
    },
    [threshold],
  );
  useEffect(() => {
    if (onScreen && state.current.nearEnd) fetchMore();
  }, [onScreen, fetchMore]);
  return useMemo(() => ({ onEndReached, onScroll, onEndReachedThreshold: threshold }), [onEndReached, onScroll, threshold]);
}
