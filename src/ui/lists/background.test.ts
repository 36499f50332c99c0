/*
 * Checks that the work prepared ahead for a loaded list runs in short timer slices, can be
 * stopped, and waits while the page scrolls. Most cases use `slowRows`, whose mocked clock moves
 * by a fixed cost per row taken, so the length of a slice depends on the row count and not on the
 * machine. The order of the taken rows is recorded, which shows both what ran and when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { searchOver } from '@/ui/lists/search';
import { keyIndexOf, prepareKeyIndex } from '@/ui/lists/selection';
import { AFTER_SCROLL_MS, ROWS_PER_LOOK, SLICE_MS } from '@/ui/lists/slices';

// A clock that moves only when a row is taken: each row costs `perRow` ms.
function slowRows(n: number, perRow: number) {
  let clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  const taken: number[] = [];
  const rows = Array.from({ length: n }, (_, i) => i);
  const take = (i: number) => {
    clock += perRow;
    taken.push(i);
    return `k${i}`;
  };
  return { rows, taken, take };
}

describe('background work on a loaded list', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['key index', (rows: number[], take: (i: number) => string) => prepareKeyIndex(rows, take)],
    ['match texts', (rows: number[], take: (i: number) => string) => searchOver(rows, take).prepare()],
  ])('%s: no slice runs past its time by more than one look at the clock', (_, start) => {
    vi.useFakeTimers();
    const { rows, taken, take } = slowRows(5_000, 0.01);
    start(rows, take);
    // Starting only schedules the work; no row is taken in the caller's own turn.
    expect(taken).toEqual([]);
    const perSlice: number[] = [];
    // The cap on slices ends the loop if the work stops making progress.
    while (taken.length < rows.length && perSlice.length < 1_000) {
      const before = taken.length;
      vi.advanceTimersToNextTimer();
      perSlice.push(taken.length - before);
    }
    expect(taken).toEqual(rows);
    // The clock is looked at once per ROWS_PER_LOOK rows, so a slice may overrun to the end of
    // that group: the limit is rounded up to whole groups.
    expect(Math.max(...perSlice)).toBeLessThanOrEqual(
      Math.ceil(SLICE_MS / 0.01 / ROWS_PER_LOOK) * ROWS_PER_LOOK,
    );
    expect(perSlice.length).toBeGreaterThan(1);
  });

  it('a search after the match texts are taken takes none again; the key index is shared', () => {
    vi.useFakeTimers();
    const { rows, taken, take } = slowRows(3_000, 0.001);
    const search = searchOver(rows, take);
    search.prepare();
    prepareKeyIndex(rows, take);
    vi.runAllTimers();
    const before = taken.length;
    // Matches among k0 to k2999: k12 itself, k120 to k129 and k1200 to k1299, so 1 + 10 + 100 =
    // 111.
    expect(search('k12').length).toBe(111);
    expect(keyIndexOf(rows, take).keys().length).toBe(rows.length);
    expect(taken.length).toBe(before);
  });

  it('stopping leaves the rest to the first use', () => {
    vi.useFakeTimers();
    const { rows, taken, take } = slowRows(3_000, 0.01);
    const stop = searchOver(rows, take).prepare();
    vi.advanceTimersToNextTimer();
    stop();
    const after = taken.length;
    vi.runAllTimers();
    // No timer left after `stop` takes another row.
    expect(taken.length).toBe(after);
    expect(after).toBeLessThan(rows.length);
  });

  it('takes nothing while the page scrolls, and goes on once it has stopped', () => {
    // `performance` is faked with the timers, so both move together when time is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const rows = Array.from({ length: 3_000 }, (_, i) => i);
    const taken: number[] = [];
    searchOver(rows, (i) => {
      taken.push(i);
      return String(i);
    }).prepare();
    const fling = () => document.dispatchEvent(new Event('scroll'));
    fling();
    // Each scroll event comes a quarter of the wait after the last, so the quiet time never
    // completes although 2.5 waits pass in all.
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(AFTER_SCROLL_MS / 4);
      fling();
    }
    expect(taken).toEqual([]);
    vi.runAllTimers();
    expect(taken).toEqual(rows);
  });
});
