import { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

type LayoutListener = NonNullable<ViewProps['onLayout']>;

const layoutListeners = new WeakMap<Element, LayoutListener>();
let sizes: ResizeObserver | null = null;

// The view's own onLayout measures each changed cell in a timer task of its own, each read laying the page
// out again while a fling mounts cells; the observer's entry already holds the size.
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

/** The list puts its cells in list order itself (our patch of @shopify/flash-list), for Tab and screen readers. */
export function OrderedCell({ index: _index, ref, onLayout, ...props }: Props) {
  const own = useRef<View | null>(null);
  const setRef = useCallback(
    (view: View | null) => {
      own.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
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
  return <View {...props} ref={setRef} />;
}
