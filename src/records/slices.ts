// Background work on a loaded list (key index, match texts) in short tasks after the rows are up.

/**
 * Longest piece of background work per task at full speed: a tap or a keystroke never waits
 * behind more than this, and a phone four times slower still stays within one frame.
 */
export const SLICE_MS = 4;

/** How many rows of a list one slice takes between looks at the clock. */
export const ROWS_PER_LOOK = 256;

const now = () => performance.now();

/**
 * Runs `work` in short tasks, the first once the page has had a moment to draw, until it returns
 * true (finished). `work` gets a test that turns false when its slice is used up. The returned
 * function stops it.
 */
export function inSlices(work: (hasTime: () => boolean) => boolean): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slice = () => {
    timer = undefined;
    if (stopped) return;
    const end = now() + SLICE_MS;
    if (!work(() => now() < end)) timer = setTimeout(slice, 0);
  };
  timer = setTimeout(slice, 0);
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
