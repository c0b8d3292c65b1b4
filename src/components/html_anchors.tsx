import { createContext, createRef, useState, type RefObject } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type View,
} from 'react-native';

const JUMP_MARGIN = 12;

type BringIntoView = (target: View) => void;

/** Given by a page that scrolls post HTML; without it a jump does nothing. */
export const InPageScroll = createContext<BringIntoView | null>(null);

export interface ScrollViewport {
  readonly offset: number;
  readonly height: number;
  readonly content: RefObject<View | null>;
  subscribe(listener: () => void): () => void;
  /** Moves the content by `dy` without animation: a block above the screen came out taller or shorter than guessed. */
  scrollBy(dy: number): void;
}
export const InPageViewport = createContext<ScrollViewport | null>(null);

function createInPageScroll() {
  const scroll = createRef<ScrollView>();
  const content = createRef<View>();
  const bringIntoView = (target: View) => {
    const scroller = scroll.current;
    const inner = content.current;
    if (!scroller || !inner) return;
    target.measureLayout(inner, (_x, y) => scroller.scrollTo({ y: Math.max(0, y - JUMP_MARGIN), animated: true }));
  };
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());
  const viewport = {
    offset: 0,
    height: Dimensions.get('window').height,
    content,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    scrollBy(dy: number) {
      if (dy === 0 || !scroll.current) return;
      viewport.offset = Math.max(0, viewport.offset + dy);
      scroll.current.scrollTo({ y: viewport.offset, animated: false });
    },
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    viewport.offset = e.nativeEvent.contentOffset.y;
    viewport.height = e.nativeEvent.layoutMeasurement.height || viewport.height;
    notify();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    if (e.nativeEvent.layout.height === viewport.height) return;
    viewport.height = e.nativeEvent.layout.height;
    notify();
  };
  // The scroller's prop is typed as a ref that is never empty.
  return { scroll, content: content as RefObject<View>, bringIntoView, viewport: viewport as ScrollViewport, onScroll, onLayout };
}

export function useInPageScroll() {
  const [page] = useState(createInPageScroll);
  return page;
}
