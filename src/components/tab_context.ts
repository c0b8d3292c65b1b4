// What a tab's page knows of its tab: whether it is the one on screen, and
// when its tab is tapped again while selected.
import { useNavigation } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

interface TabState {
  visible: boolean;
  /** Counts the re-taps of the tab while it was selected. */
  retaps: number;
}

/** Outside a tab (a pushed page) a page is its own tab, always selected. */
export const TabContext = createContext<TabState>({ visible: true, retaps: 0 });

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * A re-tap of the selected tab takes the list to its top at once; it reloads
 * nothing. The hook's props go on the list. FlashList keeps the cell on screen
 * in place from the offset it last took in, so a page or an ad arriving before
 * it has seen the jump would put the list back where it was: that is off from
 * the jump until the list's next scroll event, which brings its offset up to
 * date, whoever scrolls. React Navigation's `useScrollToTop` does not apply: the
 * home shell is not a tab navigator, so no `tabPress` reaches it.
 */
export function useScrollToTop(ref: RefObject<Scrollable | null>) {
  const { retaps, visible } = useContext(TabContext);
  const [seen, setSeen] = useState(retaps);
  // The re-tap being taken in, 0 for none.
  const [held, setHeld] = useState(0);
  if (retaps !== seen) {
    setSeen(retaps);
    if (visible) setHeld(retaps);
  }
  const jumped = useRef(0);
  // After the render that turned the keeping off, so no correction comes between.
  useEffect(() => {
    if (held === 0 || jumped.current === held || !ref.current) return;
    jumped.current = held;
    ref.current.scrollToOffset({ offset: 0, animated: false });
  }, [held, ref]);
  const onScroll = useCallback(() => setHeld((h) => (h !== 0 && jumped.current === h ? 0 : h)), []);
  return useMemo(() => ({ maintainVisibleContentPosition: held === 0 ? KEPT : STILL, onScroll }), [held, onScroll]);
}

const KEPT = { disabled: false };
const STILL = { disabled: true };

interface ScrollEvent {
  nativeEvent: { contentOffset: { y: number }; contentSize: { height: number }; layoutMeasurement: { height: number } };
}

/**
 * Paging that only the page on screen does, once for each time the reader
 * arrives at the list's end: they scroll into reach of it (`threshold`, in
 * window heights, as onEndReachedThreshold), or, after the list has grown, as
 * close to its end as when it last asked. A list too short to scroll asks
 * until it fills its window. The end reported again and again (a hidden list
 * sees an empty window; a list reports its end after every change) asks for
 * nothing more, and nor does a page that added nothing. A reader who comes
 * back to a list left at its end gets the next page then. `length` counts the
 * list's items.
 */
export function useOnScreenPaging(fetchMore: () => void, length: number, threshold = 0.5) {
  // On screen: its stack page on top, and its tab selected. A page hidden below another must ask for nothing.
  const navigation = useNavigation();
  const { visible } = useContext(TabContext);
  const state = useRef({
    onScreen: visible && navigation.isFocused(),
    fetchMore,
    length,
    nearEnd: false,
    /** The length when the next page was last asked for; -1 once the reader has left the end. */
    askedAt: -1,
    /** How far the reader was from the end then. */
    askedFrom: 0,
    offset: 0,
    content: 0,
    window: 0,
  });
  useLayoutEffect(() => {
    Object.assign(state.current, { fetchMore, length });
  }, [fetchMore, length]);

  // Steady callbacks: the page coming on screen re-renders nothing of the list.
  const ask = useCallback(() => {
    const s = state.current;
    s.askedAt = s.length;
    // Before the list has been measured, anywhere near the end will do.
    s.askedFrom = s.content > 0 && s.window > 0 ? Math.max(0, s.content - s.offset - s.window) : Infinity;
    s.fetchMore();
  }, []);
  const onEndReached = useCallback(() => {
    const s = state.current;
    if (!s.onScreen || s.askedAt === s.length) return;
    // At the end it last asked from, only a list too short to scroll asks again on its own.
    if (s.askedAt !== -1 && s.window > 0 && s.content > s.window) return;
    ask();
  }, [ask]);
  const onScroll = useCallback(
    ({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }: ScrollEvent) => {
      // A hidden list has no window: what it reports says nothing of where the reader is.
      if (layoutMeasurement.height <= 0) return;
      const s = state.current;
      Object.assign(s, { offset: contentOffset.y, content: contentSize.height, window: layoutMeasurement.height });
      const left = s.content - s.offset - s.window;
      s.nearEnd = left <= s.window * threshold;
      if (!s.nearEnd) s.askedAt = -1;
      else if (s.onScreen && s.askedAt !== s.length && (s.askedAt === -1 || left <= s.askedFrom + 2)) ask();
    },
    [threshold, ask],
  );
  const onContentSizeChange = useCallback((_: number, height: number) => {
    state.current.content = height;
  }, []);
  const onLayout = useCallback((e: { nativeEvent: { layout: { height: number } } }) => {
    if (e.nativeEvent.layout.height > 0) state.current.window = e.nativeEvent.layout.height;
  }, []);
  // Read from focus and blur, not rendered from them: a page pushed over this one re-renders nothing of its list.
  useLayoutEffect(() => {
    const update = () => {
      const s = state.current;
      const was = s.onScreen;
      s.onScreen = visible && navigation.isFocused();
      if (s.onScreen && !was && s.nearEnd) onEndReached();
    };
    update();
    const listeners = [navigation.addListener('focus', update), navigation.addListener('blur', update)];
    return () => listeners.forEach((remove) => remove());
  }, [navigation, visible, onEndReached]);
  return useMemo(
    () => ({ onEndReached, onScroll, onContentSizeChange, onLayout, onEndReachedThreshold: threshold }),
    [onEndReached, onScroll, onContentSizeChange, onLayout, threshold],
  );
}
