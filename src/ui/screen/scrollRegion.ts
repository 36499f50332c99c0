import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * Whether the box's content is larger than the box, watched as either changes size. A box that
 * scrolls must be reachable from the keyboard (arrow keys scroll it once it has focus); one whose
 * content fits stays out of the tab order.
 */
export function useOverflows(ref: RefObject<HTMLElement | null>): boolean {
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const check = () =>
      setOverflows(el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
    const watch = new ResizeObserver(check);
    watch.observe(el);
    for (const child of el.children) watch.observe(child);
    check();
    return () => watch.disconnect();
  }, [ref]);
  return overflows;
}

/** A named, focusable region while the box scrolls; nothing while its content fits. */
export function scrollRegion(overflows: boolean, label: string) {
  return overflows ? { role: 'region', 'aria-label': label, tabIndex: 0 } : {};
}
