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

/** A re-tap of the selected tab scrolls the list to its top; it reloads nothing. */
export function useScrollToTop(ref: RefObject<Scrollable | null>) {
  const { retaps, visible } = useContext(TabContext);
  const seen = useRef(retaps);
  useEffect(() => {
    if (retaps === seen.current) return;
    seen.current = retaps;
    if (!visible) return;
    const list = ref.current;
    if (list?.scrollToOffset) list.scrollToOffset({ offset: 0, animated: true });
    else list?.scrollTo?.({ y: 0, animated: true });
  }, [retaps, visible, ref]);
}

interface ScrollEvent {
  nativeEvent: { contentOffset: { y: number }; contentSize: { height: number }; layoutMeasurement: { height: number } };
}

/**
 * Paging that only the page on screen does, once for each time the reader
 * arrives at the list's end: they scroll to it, or the list appears or grows
 * with its end in reach while it is too short to scroll. A page that added
 * nothing, or the end reported again and again (a hidden list sees an empty
 * window; a list reports its end after every change), asks for nothing more.
 * A reader who comes back to a list left at its end gets the next page then.
 * `length` counts the list's items; `threshold` is in window heights, as
 * onEndReachedThreshold.
 */
export function useOnScreenPaging(fetchMore: () => void, length: number, threshold = 0.5) {
  const onScreen = useIsOnScreen();
  const state = useRef({
    onScreen,
    fetchMore,
    length,
    nearEnd: false,
    /** The length when the next page was last asked for; -1 once the reader has left the end. */
    askedAt: -1,
    /** The reader has scrolled since that ask. */
    moved: false,
    content: 0,
    window: 0,
  });
  useLayoutEffect(() => {
    Object.assign(state.current, { onScreen, fetchMore, length });
  }, [onScreen, fetchMore, length]);

  // Steady callbacks: the page coming on screen re-renders nothing of the list.
  const onEndReached = useCallback(() => {
    const s = state.current;
    if (!s.onScreen || s.askedAt === s.length) return;
    const scrollable = s.content > s.window && s.window > 0;
    if (s.askedAt !== -1 && scrollable && !s.moved) return;
    s.askedAt = s.length;
    s.moved = false;
    s.fetchMore();
  }, []);
  const onScroll = useCallback(
    ({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }: ScrollEvent) => {
      // A hidden list has no window: what it reports says nothing of where the reader is.
      if (layoutMeasurement.height <= 0) return;
      const s = state.current;
      s.content = contentSize.height;
      s.window = layoutMeasurement.height;
      s.nearEnd = contentSize.height - contentOffset.y - layoutMeasurement.height <= layoutMeasurement.height * threshold;
      s.moved = true;
      if (!s.nearEnd) s.askedAt = -1;
      else onEndReached();
    },
    [threshold, onEndReached],
  );
  const onContentSizeChange = useCallback((_: number, height: number) => {
    state.current.content = height;
  }, []);
  const onLayout = useCallback((e: { nativeEvent: { layout: { height: number } } }) => {
    if (e.nativeEvent.layout.height > 0) state.current.window = e.nativeEvent.layout.height;
  }, []);
  useEffect(() => {
    if (onScreen && state.current.nearEnd) onEndReached();
  }, [onScreen, onEndReached]);
  return useMemo(
    () => ({ onEndReached, onScroll, onContentSizeChange, onLayout, onEndReachedThreshold: threshold }),
    [onEndReached, onScroll, onContentSizeChange, onLayout, threshold],
  );
}
