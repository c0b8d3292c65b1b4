// What a tab's page knows of its tab: whether it is the one on screen, and
// when its tab is tapped again while selected.
import { useNavigation } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

interface TabState {
  visible: boolean;
  retaps: number;
}

/** Outside a tab (a pushed page) a page is its own tab, always selected. */
export const TabContext = createContext<TabState>({ visible: true, retaps: 0 });

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * A re-tap of the selected tab takes the list to its top at once. FlashList
 * keeps the cell on screen in place from the offset it last took in, so a page
 * or an ad arriving before it has seen the jump would undo it: the keeping is
 * off until the list's next scroll event (and our patch makes it start afresh
 * then). React Navigation's `useScrollToTop` needs a tab navigator's `tabPress`,
 * and the home shell is none.
 */
export function useScrollToTop(ref: RefObject<Scrollable | null>) {
  const { retaps, visible } = useContext(TabContext);
  const [seen, setSeen] = useState(retaps);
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

interface Measurable {
  getAbsoluteLastScrollOffset(): number;
  getWindowSize(): { height: number };
  getChildContainerDimensions(): { height: number };
  getFirstItemOffset(): number;
}

const END_THRESHOLD = 0.5;

/**
 * Paging from FlashList's `onEndReached`, for the page on screen only. One ask
 * per arrival at the end: FlashList reports the end again as a new page's cells
 * are measured, so once asked the list asks again only as close to its end as
 * then, or once the reader has left reach of it, or while it does not fill its
 * window. An arrival while hidden is asked for when the page comes back.
 */
export function useEndReached(ref: RefObject<Measurable | null>, fetchMore: () => void, busy: boolean) {
  // Focus is read when wanted, not rendered on: a page pushed over the list would re-render it, and FlashList
  // measures its layout on every render, in the commit that draws the pushed page.
  const navigation = useNavigation();
  const { visible } = useContext(TabContext);
  const onScreen = useCallback(() => visible && navigation.isFocused(), [visible, navigation]);
  const missed = useRef(false);
  // How far from the end the last ask was; null once the reader has left reach of it.
  const askedFrom = useRef<number | null>(null);
  const ask = useCallback(
    (extent: Extent | null) => {
      // Before the list has been measured, anywhere near the end will do.
      const left = extent ? Math.max(0, extent.content - extent.offset - extent.window) : Infinity;
      if (extent && extent.content > extent.window && askedFrom.current !== null && left > askedFrom.current + 2) return;
      askedFrom.current = left;
      fetchMore();
    },
    [fetchMore],
  );
  const extentOf = useCallback((): Extent | null => {
    const list = ref.current;
    if (!list) return null;
    const window = list.getWindowSize().height;
    const content = list.getChildContainerDimensions().height + list.getFirstItemOffset();
    return window > 0 ? { offset: list.getAbsoluteLastScrollOffset(), content, window } : null;
  }, [ref]);
  const onEndReached = useCallback(() => {
    const extent = extentOf();
    if (!onScreen()) missed.current = true;
    else if (!busy) ask(extent);
  }, [onScreen, busy, ask, extentOf]);
  useEffect(() => {
    const askMissed = () => {
      if (!onScreen() || !missed.current) return;
      missed.current = false;
      const extent = extentOf();
      if (extent && nearEnd(extent)) ask(extent);
    };
    askMissed();
    return navigation.addListener('focus', askMissed);
  }, [navigation, onScreen, ask, extentOf]);
  const onScroll = useCallback(
    ({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }: ScrollEvent) => {
      const extent = { offset: contentOffset.y, content: contentSize.height, window: layoutMeasurement.height };
      // A hidden list has no window: what it reports says nothing of where the reader is.
      if (extent.window <= 0) return;
      if (!nearEnd(extent)) askedFrom.current = null;
      else if (onScreen() && !busy) ask(extent);
    },
    [onScreen, busy, ask],
  );
  return { onEndReached, onScroll, onEndReachedThreshold: END_THRESHOLD };
}

interface Extent {
  offset: number;
  content: number;
  window: number;
}

const nearEnd = ({ offset, content, window }: Extent) => content - offset - window <= window * END_THRESHOLD;

interface ScrollEvent {
  nativeEvent: { contentOffset: { y: number }; contentSize: { height: number }; layoutMeasurement: { height: number } };
}
