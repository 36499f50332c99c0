import { type RefObject, useEffect, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/** Until the box is measured: a window tall enough for a phone, so the first frame has rows. */
const FALLBACK_HEIGHT = 800;

export interface ScrollView {
  /** The box's scroll position. */
  top: number;
  /** Its measured height; 0 while the screen is hidden under another, so a hidden list keeps no rows. */
  height: number;
}

/**
 * The visible window of a scrolling box, for lists that draw only the rows in view. A scroll keeps the
 * height last measured; with `drawInScroll` the new window is drawn in the scroll event itself, so fast
 * scrolling never shows empty space.
 */
export function useScrollView(
  scroller: RefObject<HTMLElement | null>,
  { drawInScroll }: { drawInScroll: boolean },
): ScrollView {
  const [view, setView] = useState<ScrollView>({ top: 0, height: FALLBACK_HEIGHT });
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const show = (top: number, height?: number) =>
      setView((v) =>
        v.top === top && (height === undefined || v.height === height)
          ? v
          : { top, height: height ?? v.height },
      );
    const onScroll = drawInScroll ? () => flushSync(() => show(el.scrollTop)) : () => show(el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.contentRect;
            if (box) show(el.scrollTop, box.height);
          })
        : undefined;
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [scroller, drawInScroll]);
  return view;
}

/**
 * The rows a list draws beyond its window, for a scroll to find drawn: none while new rows are put up,
 * `ahead` once their first frame has been painted. The first frame of a list that has just loaded (or
 * just been searched) then costs only the rows that are seen.
 */
export function useRowsAhead(rows: readonly unknown[], ahead: number): number {
  const [drawn, setDrawn] = useState<readonly unknown[] | undefined>(undefined);
  useEffect(() => {
    if (rows.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued in a frame runs once that frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(() => rows), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [rows]);
  return drawn === rows ? ahead : 0;
}
