import { signIn } from './app';
import type { BarePage, Point, TraceEvent } from './cdp';
import { type BenchContext, type Line, median, SLOWDOWN } from './harness';
import { armAll, armKey, armNoneTicked, idle, watchFirstRows } from './probes';
import { type ScrollFigures, scrollWhenIdle, staticFloor } from './scroll';

// One scaling table per long list: the same steps at every row count of the run, each on a fresh page
// of the bare DevTools-protocol browser (no network panel), slowed down 4x once the list's screen is
// reached. Taps are touches and keystrokes are key events, timed from the event's own time stamp to
// the frame painted after the page shows the result.

/** The figures a list's goals may name. */
export type Figure = 'firstRows' | 'firstKey' | 'allEarly' | 'longestTask' | 'heap';

export interface ListBench {
  name: string;
  /** The routed endpoint; its answer holds `items(rows)`. */
  endpoint: string;
  /** An address of that endpoint as the app asks for it (the answer-alone table fetches it). */
  address: string;
  items(rows: number): unknown[];
  /** The text the search matches in each item, in answer order (lists with a search field). */
  matchTexts?(rows: number): string[];
  /** The sign-in branch, when the list needs another than the first. */
  branch?: string;
  /** From the signed-in dashboard to the screen before the tap that opens the list. */
  reach(page: BarePage): Promise<void>;
  /** The control whose tap opens (and loads) the list, as an expression. */
  opener: string;
  /** What a row of the list is. */
  rowSelector: string;
  /** The list has a search field and "الكل". */
  picker: boolean;
  /** The list's scrolling box (a CSS selector), for lists scrolled at the largest row count. */
  scroll?: string;
  /** Goals per figure and row count, in ms (heap: MB). */
  goals: Partial<Record<Figure, Record<number, number>>>;
}

export function answer(items: unknown[]): string {
  const n = items.length;
  return JSON.stringify({ items, hasMore: false, limit: n, offset: 0, count: n, links: [] });
}

export async function setAnswer(url: string, endpoint: string, body: string): Promise<void> {
  const res = await fetch(`${url}/__test/answers/${endpoint}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body,
  });
  if (!res.ok) throw new Error(`setting the ${endpoint} answer: ${res.status} ${await res.text()}`);
}

export async function clearAnswers(url: string): Promise<void> {
  await fetch(`${url}/__test/answers`, { method: 'DELETE' });
}

const DEBUG = process.env.BENCH_DEBUG === '1';
const ALL_BUTTON = `__bench.screen().querySelector('.all-action')`;
const SEARCH = `__bench.screen().querySelector('input[type=search]')`;

interface Opened {
  page: BarePage;
  tapToRows: number;
  answerToRows: number;
  first: { t0: number; painted: number };
}

/**
 * A fresh page: signed in, at the screen before the list, answer in place; then the tap and the wait
 * for the first rows painted. `next` runs in the page the moment they have been (see watchFirstRows).
 */
export async function openList(
  ctx: BenchContext,
  bench: ListBench,
  next = '',
  traced?: (page: BarePage, tap: () => Promise<Opened>) => Promise<void>,
): Promise<Opened> {
  const page = await ctx.newBarePage();
  const t0 = Date.now();
  const phase = (name: string) => DEBUG && console.log(`  [bench] ${name} at ${Date.now() - t0} ms`);
  try {
    await signIn(page, ctx.url, bench.branch);
    phase('signed in');
    await bench.reach(page);
    phase('reached');
    const opener = await page.target(bench.opener, `the control that opens the ${bench.name}`);
    await page.throttle(SLOWDOWN);
    const tap = async (): Promise<Opened> => {
      await page.evaluate(watchFirstRows(bench.rowSelector, next));
      await page.tapAt(opener);
      const first = await page.evaluate<Opened['first']>('__bench.first');
      const received = await page.evaluate<number>(`(() => {
        const e = performance.getEntriesByType('resource').filter((r) => r.name.includes('/${bench.endpoint}/')).pop();
        return e ? e.responseEnd : NaN;
      })()`);
      return { page, first, tapToRows: first.painted - first.t0, answerToRows: first.painted - received };
    };
    if (!traced) {
      const r = await tap();
      phase('rows');
      return r;
    }
    let opened: Opened | undefined;
    await traced(page, async () => {
      opened = await tap();
      return opened;
    });
    return opened!;
  } catch (e) {
    await page.close();
    throw e;
  }
}

/** Keystrokes a load: the first, then the rest. */
const KEYS = 8;

/** A small seeded generator, so every run types the same texts. */
function generator(seed: number) {
  let s = seed >>> 0 || 1;
  return (n: number) => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) % n;
  };
}

interface Step {
  text: string;
  /** Select all first: the key replaces the text instead of adding to it. */
  replace: boolean;
  expected: number;
}

/**
 * Eight keystrokes over three-digit pieces of the list's own match texts: one digit, two, three, then
 * the next piece typed over the text (Ctrl+A, then its first digit). Every text is new on this page,
 * so none comes from the search's memory, and every one finds rows.
 */
function keySteps(texts: string[], seed: number): Step[] {
  const pick = generator(seed);
  const used = new Set<string>();
  const steps: Step[] = [];
  const count = (t: string) => texts.reduce((n, m) => (m.includes(t) ? n + 1 : n), 0);
  while (steps.length < KEYS) {
    const runs = (texts[pick(texts.length)] ?? '').match(/\d{3,}/g) ?? [];
    const run = runs[pick(Math.max(1, runs.length))];
    if (!run) continue;
    const at = pick(run.length - 2);
    const piece = run.slice(at, at + 3);
    const prefixes = [1, 2, 3].map((n) => piece.slice(0, n));
    if (prefixes.some((p) => used.has(p))) continue;
    for (const [i, text] of prefixes.entries()) {
      if (steps.length === KEYS) break;
      used.add(text);
      steps.push({ text, replace: i === 0 && steps.length > 0, expected: count(text) });
    }
  }
  return steps;
}

interface KeysResult {
  tapToRows: number;
  answerToRows: number;
  firstKey: number;
  keyDelay: number;
  rest: number[];
  allIdle: number;
  heap: number;
}

/** First rows, then the keystrokes from the moment they show, then "الكل" once idle, then the heap. */
async function keysLoad(
  ctx: BenchContext,
  bench: ListBench,
  rows: number,
  seed: number,
): Promise<KeysResult> {
  const texts = bench.matchTexts?.(rows) ?? [];
  const steps = keySteps(texts, seed);
  const [first, ...rest] = steps;
  if (!first) throw new Error('no keystrokes');
  // The first key goes to the search field from the first frame at which it takes taps.
  const next = `__bench.searchAt = __bench.tappable(() => ${SEARCH}).then((at) => { ${SEARCH}.focus(); return at; });
    ${armKey(first.text, bench.rowSelector, first.expected)};`;
  const opened = await openList(ctx, bench, next);
  const { page } = opened;
  try {
    const key = () => page.evaluate<{ t0: number; painted: number }>('__bench.key');
    await page.evaluate('__bench.searchAt');
    await page.press(first.text);
    const firstKey = await key();
    const times: number[] = [];
    for (const step of rest) {
      if (step.replace) await page.selectAll();
      await page.evaluate(armKey(step.text, bench.rowSelector, step.expected));
      await page.press(step.text.slice(-1));
      const r = await key();
      times.push(r.painted - r.t0);
    }
    await page.selectAll();
    await page.press('Backspace');
    await page.waitFor(
      `__bench.searched('', ${JSON.stringify(bench.rowSelector)}, ${rows})`,
      'the whole list again',
    );
    await page.evaluate(idle());
    const all = await page.target(ALL_BUTTON, '"الكل"');
    await page.evaluate(armAll(bench.rowSelector));
    await page.tapAt(all);
    const allIdle = await page.evaluate<{ t0: number; painted: number }>('__bench.all');
    // The second tap empties the selection again (it covers the list).
    await page.evaluate(armNoneTicked(bench.rowSelector));
    await page.tapAt(all);
    await page.evaluate('__bench.none');
    const heap = await page.heapMb();
    if (DEBUG) console.log('  [bench] keys load done');
    return {
      tapToRows: opened.tapToRows,
      answerToRows: opened.answerToRows,
      firstKey: firstKey.painted - firstKey.t0,
      keyDelay: firstKey.t0 - opened.first.painted,
      rest: times,
      allIdle: allIdle.painted - allIdle.t0,
      heap,
    };
  } finally {
    await page.close();
  }
}

/** First rows, then "الكل" tapped the moment they have been painted. */
async function earlyAllLoad(ctx: BenchContext, bench: ListBench) {
  // The tap goes in at the first frame at which "الكل" takes taps (a covered button takes none).
  const next = `__bench.allAt = __bench.tappable(() => ${ALL_BUTTON}); ${armAll(bench.rowSelector)};`;
  const opened = await openList(ctx, bench, next);
  try {
    await opened.page.tapAt(await opened.page.evaluate<Point>('__bench.allAt'));
    const all = await opened.page.evaluate<{ t0: number; painted: number }>('__bench.all');
    return {
      tapToRows: opened.tapToRows,
      answerToRows: opened.answerToRows,
      allEarly: all.painted - all.t0,
      delay: all.t0 - opened.first.painted,
    };
  } finally {
    await opened.page.close();
  }
}

/** The window after the first rows that the longest task is looked for in. */
const QUIET_MS = 3_000;

/** BENCH_DEBUG: a long task after the rows, with the events over 1 ms inside it. */
function printTask(events: TraceEvent[], task: TraceEvent, mark: TraceEvent): void {
  const end = task.ts + (task.dur ?? 0);
  const inner = events.filter(
    (x) =>
      x !== task &&
      x.tid === task.tid &&
      x.ph === 'X' &&
      x.ts >= task.ts &&
      x.ts < end &&
      (x.dur ?? 0) > 1000,
  );
  const parts = inner.map((x) => `${x.name} ${((x.dur ?? 0) / 1000).toFixed(1)}`).join(', ');
  console.log(
    `  [bench] task at +${((task.ts - mark.ts) / 1000).toFixed(0)} ms, ${((task.dur ?? 0) / 1000).toFixed(1)} ms: ${parts}`,
  );
}

/** The longest main-thread task of the page's renderer in the window after the rows' mark, in ms. */
function longestTask(events: TraceEvent[]): number {
  const mark = events.find((e) => e.name === 'bench-rows');
  if (!mark) return Number.NaN;
  let longest = 0;
  for (const e of events) {
    if (
      e.ph !== 'X' ||
      e.name !== 'ThreadControllerImpl::RunTask' ||
      e.pid !== mark.pid ||
      e.tid !== mark.tid
    )
      continue;
    if (e.ts >= mark.ts && e.ts <= mark.ts + QUIET_MS * 1000) {
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
      if (DEBUG && (e.dur ?? 0) > 12_000) printTask(events, e, mark);
    }
  }
  return longest;
}

/** Traced from before the tap to 3 s after the first rows, nothing touched: the longest task. */
async function quietLoad(ctx: BenchContext, bench: ListBench): Promise<number> {
  let events: TraceEvent[] = [];
  const opened = await openList(ctx, bench, '', async (page, tap) => {
    const traced = await page.trace(
      ['toplevel', 'blink.user_timing', ...(DEBUG ? ['devtools.timeline'] : [])],
      async () => {
        await tap();
        await page.evaluate(`new Promise((resolve) => {
        const mark = performance.getEntriesByName('bench-rows').pop().startTime;
        setTimeout(resolve, Math.max(0, mark + ${QUIET_MS} + 100 - performance.now()));
      })`);
      },
    );
    events = traced.events;
  });
  await opened.page.close();
  return longestTask(events);
}

/** The first rows; at the largest row count, scrolling too, once the page is idle. */
async function plainLoad(ctx: BenchContext, bench: ListBench, scroll: boolean) {
  const opened = await openList(ctx, bench);
  try {
    const scrolled =
      scroll && bench.scroll ? await scrollWhenIdle(opened.page, bench.scroll, bench.rowSelector) : undefined;
    return { ...opened, scrolled };
  } finally {
    await opened.page.close();
  }
}

const goalRow = (bench: ListBench, figure: Figure, counts: number[]) => {
  const g = bench.goals[figure];
  return counts.map((c) => g?.[c]);
};

/** One list per column: the samples of every row count, in the run's order. */
const perCount = (counts: number[]) => counts.map((): number[] => []);

export async function runList(ctx: BenchContext, bench: ListBench): Promise<void> {
  const counts = ctx.rows;
  const largest = Math.max(...counts);
  const f = {
    taps: perCount(counts),
    answers: perCount(counts),
    firstKeys: perCount(counts),
    keyDelays: perCount(counts),
    rest: perCount(counts),
    early: perCount(counts),
    delays: perCount(counts),
    idleAll: perCount(counts),
    heaps: perCount(counts),
    longest: perCount(counts),
  };
  const scrolls: ScrollFigures[] = [];
  for (const [c, rows] of counts.entries()) {
    // Served by the demo server from memory over loopback HTTP, as an instant server would answer.
    await setAnswer(ctx.url, bench.endpoint, answer(bench.items(rows)));
    try {
      for (let i = 0; i < ctx.runs; i++) {
        if (!bench.picker) {
          const r = await plainLoad(ctx, bench, rows === largest);
          f.taps[c]!.push(r.tapToRows);
          f.answers[c]!.push(r.answerToRows);
          if (r.scrolled) scrolls.push(r.scrolled);
          continue;
        }
        const k = await keysLoad(ctx, bench, rows, rows + i * 7919);
        f.taps[c]!.push(k.tapToRows);
        f.answers[c]!.push(k.answerToRows);
        f.firstKeys[c]!.push(k.firstKey);
        f.keyDelays[c]!.push(k.keyDelay);
        f.rest[c]!.push(...k.rest);
        f.idleAll[c]!.push(k.allIdle);
        f.heaps[c]!.push(k.heap);
        // Early "الكل" and the quiet trace at the largest row count only, where their goals are.
        if (rows !== largest) continue;
        const e = await earlyAllLoad(ctx, bench);
        f.taps[c]!.push(e.tapToRows);
        f.answers[c]!.push(e.answerToRows);
        f.early[c]!.push(e.allEarly);
        f.delays[c]!.push(e.delay);
        f.longest[c]!.push(await quietLoad(ctx, bench));
      }
    } finally {
      await clearAnswers(ctx.url);
    }
  }
  const loads = (c: number) => f.taps[c]!.length;
  const atLargest = (xs: number[][]) => xs.map((x, c) => (counts[c] === largest ? x : 'not run'));
  const lines: Line[] = [
    { label: 'answer → first rows', cells: f.answers, via: 'CDP' },
    {
      label: `tap → first rows (${counts.map((_, c) => loads(c)).join('/')} loads)`,
      cells: f.taps,
      goals: goalRow(bench, 'firstRows', counts),
      via: 'CDP',
    },
  ];
  if (bench.picker) {
    lines.push(
      {
        label: 'first keystroke, as rows appear',
        cells: f.firstKeys,
        goals: goalRow(bench, 'firstKey', counts),
        via: 'CDP',
      },
      { label: '  … its key came after the rows by', cells: f.keyDelays, via: 'CDP' },
      { label: `keystrokes after it (${KEYS - 1} a load)`, cells: f.rest, via: 'CDP' },
      {
        label: '"الكل" tapped as rows appear',
        cells: atLargest(f.early),
        goals: goalRow(bench, 'allEarly', counts),
        via: 'CDP',
      },
      { label: '  … its tap came after the rows by', cells: atLargest(f.delays), via: 'CDP' },
      { label: '"الكل" once idle', cells: f.idleAll, via: 'CDP' },
      {
        label: `longest task ${QUIET_MS / 1000} s after rows (trace)`,
        cells: atLargest(f.longest),
        goals: goalRow(bench, 'longestTask', counts),
        via: 'CDP',
      },
      { label: 'heap after GC, MB', cells: f.heaps, goals: goalRow(bench, 'heap', counts), via: 'CDP' },
    );
  }
  if (bench.scroll && scrolls.length) {
    const floor = await staticFloor(ctx, largest);
    const only = (xs: number[]) => counts.map((c) => (c === largest ? xs : ''));
    const at = counts.map((c) => (c === largest ? 0 : undefined));
    const pick = (xs: ScrollFigures[], k: keyof ScrollFigures) => xs.map((x) => x[k]);
    lines.push(
      {
        label: 'scroll: frames over 50 ms (goal: floor)',
        cells: only(pick(scrolls, 'over50')),
        goals: at.map((g) => (g === undefined ? g : median(pick(floor, 'over50')))),
        via: 'CDP',
      },
      { label: '  static floor: frames over 50 ms', cells: only(pick(floor, 'over50')), via: 'CDP' },
      { label: 'scroll: longest frame', cells: only(pick(scrolls, 'longestFrame')), via: 'CDP' },
      { label: '  static floor: longest frame', cells: only(pick(floor, 'longestFrame')), via: 'CDP' },
      { label: 'scroll: long tasks', cells: only(pick(scrolls, 'longTasks')), via: 'CDP' },
      { label: '  static floor: long tasks', cells: only(pick(floor, 'longTasks')), via: 'CDP' },
      {
        label: 'scroll: longest long task (0: none)',
        cells: only(pick(scrolls, 'longestTask')),
        goals: at.map((g) => (g === undefined ? g : 50)),
        via: 'CDP',
      },
      { label: '  static floor: longest long task', cells: only(pick(floor, 'longestTask')), via: 'CDP' },
      { label: 'scroll: stops showing no row (of 4)', cells: only(pick(scrolls, 'blank')), via: 'CDP' },
      { label: 'scroll: distance, px', cells: only(pick(scrolls, 'scrolled')), via: 'CDP' },
      { label: '  static floor: distance, px', cells: only(pick(floor, 'scrolled')), via: 'CDP' },
    );
  }
  ctx.table(
    `${bench.name} (${SLOWDOWN}x CPU; ms unless named; median (min–max) of fresh loads, ${ctx.runs} unless named)`,
    counts.map((c) => `${c.toLocaleString('en')} rows`),
    lines,
  );
}
