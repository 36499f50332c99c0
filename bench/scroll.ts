import { setTimeout as sleep } from 'node:timers/promises';
import type { BarePage, Point } from './cdp';
import { type BenchContext, SLOWDOWN } from './harness';
import { FRAME_RECORDER, idle, staticRows } from './probes';

// Scrolling by touch: two slow drags and two flings down a list, every frame timed by
// requestAnimationFrame and every long task seen by a PerformanceObserver.

export interface ScrollFigures {
  /** Frames that took more than 50 ms. */
  over50: number;
  longestFrame: number;
  longTasks: number;
  /** The longest long task, 0 when there was none. */
  longestTask: number;
  /** Stops at which the middle of the list showed no row (blank space). */
  blank: number;
  /** How far the gestures moved the list, px. */
  scrolled: number;
}

const q = JSON.stringify;

/** Scrolls the box `scroller` (a CSS selector) whose rows are `rowSelector`. */
export async function scrollByTouch(
  page: BarePage,
  scroller: string,
  rowSelector: string,
): Promise<ScrollFigures> {
  const box = `document.querySelector(${q(scroller)})`;
  const at = await page.evaluate<Point>(`(() => {
    const r = ${box}.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  })()`);
  const top = () => page.evaluate<number>(`${box}.scrollTop`);
  const settled = async () => {
    let last = await top();
    for (let i = 0; i < 40; i++) {
      await sleep(100);
      const now = await top();
      if (now === last) break;
      last = now;
    }
  };
  let blank = 0;
  const stop = async () => {
    await settled();
    // Some row must lie across the middle of the box (cards have gaps between them, so not a point).
    const row = await page.evaluate<boolean>(`(() => {
      const box = ${box}.getBoundingClientRect();
      const middle = box.top + box.height / 2;
      return [...${box}.querySelectorAll(${q(rowSelector)})].some((r) => {
        const b = r.getBoundingClientRect();
        return b.top <= middle + 60 && b.bottom >= middle - 60 && b.height > 0;
      });
    })()`);
    if (!row) blank++;
  };
  const start = await top();
  await page.evaluate(FRAME_RECORDER);
  // Slow drags: the finger moves 400 px in 20 steps a frame apart, rests, and lifts.
  for (let d = 0; d < 2; d++) {
    await page.touch('touchStart', { x: at.x, y: at.y + 200 });
    for (let i = 1; i <= 20; i++) {
      await page.touch('touchMove', { x: at.x, y: at.y + 200 - i * 20 });
      await sleep(16);
    }
    await sleep(150);
    await page.touch('touchEnd');
    await stop();
  }
  // Flings: 360 px in 60 ms and lift, about 6,000 px/s; time stamps given so the speed is the same
  // however long each event takes to deliver.
  for (let f = 0; f < 2; f++) {
    const t = Date.now() / 1000;
    const event = (type: string, y: number | undefined, dt: number) =>
      page.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: at.x, y }],
        timestamp: t + dt,
      });
    await event('touchStart', at.y + 200, 0);
    for (let i = 1; i <= 6; i++) await event('touchMove', at.y + 200 - i * 60, i * 0.01);
    await event('touchEnd', undefined, 0.07);
    await stop();
  }
  const { gaps, tasks } = await page.evaluate<{ gaps: number[]; tasks: number[] }>('__frames.stop()');
  return {
    over50: gaps.filter((g) => g > 50).length,
    longestFrame: Math.max(0, ...gaps),
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks),
    blank,
    scrolled: (await top()) - start,
  };
}

/** Waits for the page to settle, then scrolls the list at the bench's slowdown. */
export async function scrollWhenIdle(page: BarePage, scroller: string, rowSelector: string) {
  await page.evaluate(idle());
  return scrollByTouch(page, scroller, rowSelector);
}

const floors = new WeakMap<BenchContext, Promise<ScrollFigures[]>>();

/** The floor: a page of plain static rows, as many as the list, scrolled the same way (once a run). */
export function staticFloor(ctx: BenchContext, rows: number): Promise<ScrollFigures[]> {
  let floor = floors.get(ctx);
  if (!floor) {
    floor = (async () => {
      const out: ScrollFigures[] = [];
      for (let i = 0; i < ctx.runs; i++) {
        const page = await ctx.newBarePage();
        try {
          await page.goto('about:blank');
          await page.evaluate(staticRows(rows));
          await page.throttle(SLOWDOWN);
          out.push(await scrollWhenIdle(page, '#floor', '.floor-rows'));
        } finally {
          await page.close();
        }
      }
      return out;
    })();
    floors.set(ctx, floor);
  }
  return floor;
}
