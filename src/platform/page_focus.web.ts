import { useEffect, useRef, type RefObject } from 'react';

export function useFocusOnOpen(heading: RefObject<object | null>, ready: boolean): void {
  const done = useRef(false);
  useEffect(() => {
    const el = heading.current as unknown as HTMLElement | null;
    if (!ready || done.current || !el) return;
    done.current = true;
    // Focusable by script only: the heading is no stop on the Tab order.
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
    el.focus({ preventScroll: true });
  }, [heading, ready]);
}
