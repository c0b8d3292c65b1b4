import { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

const indexOf = (el: Element) => Number((el as HTMLElement).dataset.index);

/** The longest run of cells already in list order, as a set (patience sorting). */
function inOrder(cells: Element[]): Set<Element> {
  const tails: number[] = [];
  const previous: number[] = [];
  cells.forEach((cell, i) => {
    const index = indexOf(cell);
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (indexOf(cells[tails[mid]]) < index) lo = mid + 1;
      else hi = mid;
    }
    previous[i] = lo > 0 ? tails[lo - 1] : -1;
    tails[lo] = i;
  });
  const kept = new Set<Element>();
  for (let i = tails.length ? tails[tails.length - 1] : -1; i >= 0; i = previous[i]) kept.add(cells[i]);
  return kept;
}

/**
 * Puts a list's cells in the page in list order. FlashList places its cells
 * absolutely and reuses them as the list scrolls, so a cell's place in the
 * page is where it was first made, not where it shows: Tab and screen readers
 * would go 7, 8, 3, 4, ... Each move makes the browser lay the cell out anew,
 * so only the cells out of order move (one per reused cell while scrolling),
 * and never the focused one (moving it would drop the focus).
 * @public
 */
export function putInOrder(container: Element) {
  const cells = [...container.children];
  if (cells.every((cell, i) => i === 0 || indexOf(cells[i - 1]) < indexOf(cell))) return;
  const active = document.activeElement;
  const fixed = active === null ? undefined : cells.find((cell) => cell.contains(active));
  let kept: Set<Element>;
  if (fixed) {
    // The focused cell stays: of the others, only those on its side of it can stay too.
    const at = cells.indexOf(fixed);
    const index = indexOf(fixed);
    kept = new Set([
      ...inOrder(cells.slice(0, at).filter((cell) => indexOf(cell) < index)),
      fixed,
      ...inOrder(cells.slice(at + 1).filter((cell) => indexOf(cell) > index)),
    ]);
  } else {
    kept = inOrder(cells);
  }
  const sorted = [...cells].sort((a, b) => indexOf(a) - indexOf(b));
  let next: Element | null = null;
  for (let i = sorted.length - 1; i >= 0; i--) {
    const cell = sorted[i];
    if (!kept.has(cell)) container.insertBefore(cell, next);
    next = cell;
  }
}

type LayoutListener = NonNullable<ViewProps['onLayout']>;

const layoutListeners = new WeakMap<Element, LayoutListener>();
let sizes: ResizeObserver | null = null;

/**
 * A cell's size as the browser has just laid it out. The view's own onLayout
 * measures every cell that changed in a timer task of its own, each read
 * laying the page out again while a fling mounts cells; the observer's entry
 * already holds the size, and the offsets are read while the layout is fresh.
 */
function observeSize(el: HTMLElement, listener: LayoutListener) {
  sizes ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const cell = entry.target as HTMLElement;
      const box = entry.borderBoxSize?.[0];
      const layout = {
        x: cell.offsetLeft,
        y: cell.offsetTop,
        width: box ? box.inlineSize : cell.offsetWidth,
        height: box ? box.blockSize : cell.offsetHeight,
      };
      layoutListeners.get(cell)?.({
        nativeEvent: { layout, target: cell },
        timeStamp: Date.now(),
      } as unknown as Parameters<LayoutListener>[0]);
    }
  });
  layoutListeners.set(el, listener);
  sizes.observe(el, { box: 'border-box' });
  return () => {
    sizes?.unobserve(el);
    layoutListeners.delete(el);
  };
}

type Props = ViewProps & { index: number; ref?: Ref<View> };

/** A FlashList `CellRendererComponent` that keeps the page's order the list's order. */
export function OrderedCell({ index, ref, onLayout, ...props }: Props) {
  const own = useRef<View | null>(null);
  const setRef = useCallback(
    (view: View | null) => {
      own.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const container = (own.current as unknown as HTMLElement | null)?.parentElement;
    if (container) putInOrder(container);
  }, [index]);
  const latestOnLayout = useRef(onLayout);
  useLayoutEffect(() => {
    latestOnLayout.current = onLayout;
  });
  const hasOnLayout = onLayout !== undefined;
  useLayoutEffect(() => {
    const el = own.current as unknown as HTMLElement | null;
    if (!el || !hasOnLayout) return;
    return observeSize(el, (e) => latestOnLayout.current?.(e));
  }, [hasOnLayout]);
  const data = { dataSet: { index } } as object;
  return <View {...props} ref={setRef} {...data} />;
}
