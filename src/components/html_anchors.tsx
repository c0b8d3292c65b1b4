// Jumps within a post (a footnote's "1" and its way back): the page that
// scrolls the post's HTML brings the element a jump names into view.
import { createContext, useCallback, useMemo, useRef, type RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

/** Room left above the element a jump lands on. */
const JUMP_MARGIN = 12;

type BringIntoView = (target: View) => void;

/** Given by a page that scrolls post HTML; without it a jump does nothing. */
export const InPageScroll = createContext<BringIntoView | null>(null);

/** The refs for the page's scroller and its content, and what brings an element of that content into view. */
export function useInPageScroll() {
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const bringIntoView = useCallback((target: View) => {
    const scroller = scroll.current;
    const inner = content.current;
    if (!scroller || !inner) return;
    target.measureLayout(inner, (_x, y) => scroller.scrollTo({ y: Math.max(0, y - JUMP_MARGIN), animated: true }));
  }, []);
  // The scroller's prop is typed as a ref that is never empty.
  return useMemo(() => ({ scroll, content: content as RefObject<View>, bringIntoView }), [bringIntoView]);
}
