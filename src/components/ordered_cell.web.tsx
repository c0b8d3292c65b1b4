import { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

const indexOf = (el: Element) => Number((el as HTMLElement).dataset.index);

/**
 * Puts a list's cells in the page in list order. FlashList places its cells
 * absolutely and reuses them as the list scrolls, so a cell's place in the
 * page is where it was first made, not where it shows: Tab and screen readers
 * would go 7, 8, 3, 4, ... The focused cell stays where it is (moving it would
 * drop the focus); the others are put around it.
 */
function putInOrder(container: HTMLElement) {
  const cells = [...container.children];
  const sorted = [...cells].sort((a, b) => indexOf(a) - indexOf(b));
  if (sorted.every((cell, i) => cell === cells[i])) return;
  const active = document.activeElement;
  const fixed = sorted.find((cell) => active !== null && cell.contains(active));
  if (!fixed) {
    sorted.forEach((cell) => container.appendChild(cell));
    return;
  }
  const at = sorted.indexOf(fixed);
  sorted.slice(0, at).forEach((cell) => container.insertBefore(cell, fixed));
  sorted.slice(at + 1).forEach((cell) => container.appendChild(cell));
}

type Props = ViewProps & { index: number; ref?: Ref<View> };

/** A FlashList `CellRendererComponent` that keeps the page's order the list's order. */
export function OrderedCell({ index, ref, ...props }: Props) {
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
  const data = { dataSet: { index } } as object;
  return <View {...props} ref={setRef} {...data} />;
}
