// Background work on a loaded list (key index, match texts) in short tasks after the rows are up.

/**
 * Longest piece of background work per task at full speed: a tap or a keystroke never waits
 * behind more than this, and a phone four times slower still stays within one frame.
 */
export const SLICE_MS = 3;

/** How many rows of a list one slice takes between looks at the clock. */
export const ROWS_PER_LOOK = 128;

/** Background work waits this long after the last scroll: a fling gets every frame to itself. */
export const AFTER_SCROLL_MS = 200;

const now = () => performance.now();

interface TaskScheduler {
  postTask(task: () => void): Promise<unknown>;
}

/**
 * The next slice as a task of its own. A chain of zero timeouts is held back 4 ms a link after the
 * fifth; the browser's task scheduler, where there is one, runs it as soon as input and drawing allow.
 */
function nextTask(run: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(run);
  else setTimeout(run, 0);
}

let lastScroll = Number.NEGATIVE_INFINITY;
let watching = false;
/** Scrolls anywhere in the page (scroll events do not bubble, so they are taken on the way down). */
function watchScrolls(): void {
  if (watching || typeof addEventListener !== 'function') return;
  watching = true;
  const mark = () => {
    lastScroll = now();
  };
  for (const type of ['scroll', 'touchmove', 'wheel']) {
    addEventListener(type, mark, { capture: true, passive: true });
  }
}

/**
 * Runs `work` in short tasks, the first once the page has had a moment to draw, none while the user
 * scrolls, until it returns true (finished). `work` gets a test that turns false when its slice is used up. The returned
 * function stops it.
 */
export function inSlices(work: (hasTime: () => boolean) => boolean): () => void {
  watchScrolls();
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slice = () => {
    timer = undefined;
    if (stopped) return;
    const quiet = now() - lastScroll;
    if (quiet < AFTER_SCROLL_MS) {
      timer = setTimeout(slice, AFTER_SCROLL_MS - quiet);
      return;
    }
    const end = now() + SLICE_MS;
    if (!work(() => now() < end)) nextTask(slice);
  };
  timer = setTimeout(slice, 0);
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
