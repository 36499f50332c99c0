/*
 * Drives one tap, keystroke or scroll in a browser page and prints where its milliseconds went.
 * The arguments pick a list and row count, environment variables pick the step, and one of the
 * branches at the end prepares the page and passes the gesture to `traceTap`. That function
 * records a trace and usually a CPU profile around the gesture, then hands the events to
 * `timeline` and the samples to `selfTimes`. The tasks `timeline` returns become time windows into
 * the profile, so the two recordings must share a microsecond clock.
 */
import { existsSync, readFileSync } from 'node:fs';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { DASHBOARD_PAINTED, fillSignIn, openApp } from './app';
import type { BarePage, TraceEvent } from './cdp';
import { customerPicker } from './customer-picker';
import { SLOWDOWN, withBench } from './harness';
import { itemPicker } from './item-picker';
import { answer, type ListBench, openList, setAnswer } from './lists';
import { orderList } from './orders';
import { reportTable } from './reports';
import { scrollWhenIdle } from './scroll';

// Where the time of one opening goes: `npm run bench:profile -- item-picker 20000`. A CPU profile and a
// timeline trace from the tap to the first rows, summed by function and by event; not part of the bench.

const lists: Record<string, ListBench> = {
  'item-picker': itemPicker,
  'customer-picker': customerPicker,
  orders: orderList,
  reports: reportTable,
};

/**
 * Nodes form a call tree linked downward by child ids. Lines and columns count from 0, which is
 * why `place` adjusts them before printing.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/**
 * A null entry remembers that a file has no source map, so the disk is checked once per file name
 * although `place` runs for each frame of each sample.
 */
const maps = new Map<string, TraceMap | null>();

/** The built file's position as its source's, when the build wrote a source map. */
function place(f: ProfileNode['callFrame']): string {
  const file = f.url.split('/').pop() ?? '';
  if (!maps.has(file)) {
    const path = `dist/assets/${file}.map`;
    maps.set(file, file && existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
  }
  const map = maps.get(file);
  // The source map lookup wants lines from 1 but columns from 0, so only the line is raised.
  const pos = map ? originalPositionFor(map, { line: f.lineNumber + 1, column: f.columnNumber }) : null;
  if (pos?.source) {
    // '../../node_modules/react-dom/x.js' becomes '~react-dom/x.js'. `traceTap` filters on that
    // '~react-dom' form, so change both together.
    const src = pos.source.replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, '~');
    return `${pos.name ?? f.functionName ?? '(anonymous)'} ${src}:${pos.line}`;
  }
  return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
}

/** Self and inclusive time per function, in ms. */
interface Profile {
  nodes: ProfileNode[];
  /**
   * `samples[i]` is the id of the node on top of the stack, and `timeDeltas[i]` is the
   * microseconds since the sample before it, or since `startTime` for the first.
   */
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/**
 * `from` and `to` are absolute times on the profile's own clock, in microseconds; the defaults
 * take in the whole recording.
 */
function selfTimes(profile: Profile, from = -Infinity, to = Infinity) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  // Nodes name only their children, so the links are inverted here to let the loop below climb
  // from a sample to the root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let at = profile.startTime;
  for (const [i, id] of profile.samples.entries()) {
    // The clock advances before the window test, so skipped samples still count towards the time
    // of later ones.
    at += profile.timeDeltas[i] ?? 0;
    if (at < from || at > to) continue;
    const f = byId.get(id)?.callFrame;
    if (!f) continue;
    // A sample is credited with the time until the next one. With deltas 100, 100, 300, the second
    // sample gets 300 µs, or 0.3 ms, and the last gets 0.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const key = place(f);
    self.set(key, (self.get(key) ?? 0) + dt);
    // Recursion must not count twice: for a stack A → B → A, the sample's time is added to A once.
    // Keys are compared, not ids, because one function can own several nodes.
    const seen = new Set<string>();
    for (let up: number | undefined = id; up !== undefined; up = parent.get(up)) {
      const k = place(byId.get(up)!.callFrame);
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + dt);
    }
  }
  const sort = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  return { self: sort(self), total: sort(total) };
}

/**
 * Sums complete events ('X', with a duration in microseconds) from all threads, unlike `timeline`,
 * which keeps to one.
 */
function eventTimes(events: TraceEvent[]) {
  const sum = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur) continue;
    sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur / 1000);
  }
  return [...sum].sort((a, b) => b[1] - a[1]);
}

/** The renderer main thread's tasks over 2 ms, in order, with what took their time. */
interface StackFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/** What a style or layout event carries: how much it did, and the script that forced it. */
interface LayoutArgs {
  elementCount?: number;
  stackTrace?: StackFrame[];
  beginData?: { dirtyObjects?: number; totalObjects?: number; stackTrace?: StackFrame[] };
}

/** PROFILE_STYLE=1: every style and layout pass over 1 ms, its size, and what forced it if script did. */
function printStyleAndLayout(mine: TraceEvent[], t0: number): void {
  console.log('\nstyle and layout over 1 ms (start ms, ms, elements or dirty/total objects, forced by)');
  for (const e of mine) {
    // Durations are in microseconds, so 1000 is the 1 ms limit; an event without a duration is
    // skipped.
    if ((e.name !== 'UpdateLayoutTree' && e.name !== 'Layout') || (e.dur ?? 0) <= 1000) continue;
    const a = (e.args ?? {}) as LayoutArgs;
    // The element count is used when present; otherwise the size reads as dirty/total, for example
    // 12/340.
    const size = a.elementCount ?? `${a.beginData?.dirtyObjects ?? ''}/${a.beginData?.totalObjects ?? ''}`;
    // Trace frames count lines and columns from 1, profile frames from 0.
    const stack = (a.beginData?.stackTrace ?? a.stackTrace ?? [])
      .slice(0, 4)
      .map((f) => place({ ...f, lineNumber: f.lineNumber - 1, columnNumber: f.columnNumber - 1 }))
      .join(' < ');
    const at = ((e.ts - t0) / 1000).toFixed(1).padStart(8);
    console.log(`  ${at} ${((e.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${e.name} ${size}  ${stack}`);
  }
}

/**
 * Prints the main thread's tasks and returns all the top-level ones in start order, short ones
 * included. Without a named renderer main thread it prints nothing and returns an empty list.
 */
function timeline(events: TraceEvent[]): TraceEvent[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return [];
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  // Top-level tasks: every task event not inside an earlier one.
  const all = mine
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: TraceEvent[] = [];
  for (const e of all) {
    const last = tasks[tasks.length - 1];
    // With tasks starting at 0 ms for 10 ms and at 4 ms for 3 ms, the second lies inside the first
    // and is dropped. On equal starts the sort puts the longer first, so the enclosing task is the
    // one kept.
    if (last && e.ts < last.ts + (last.dur ?? 0)) continue;
    tasks.push(e);
  }
  // The start of the first top-level task is the zero of the printed times here and in
  // `printStyleAndLayout`, so rows of the two tables can be matched.
  const t0 = tasks[0]?.ts ?? 0;
  if (process.env.PROFILE_STYLE === '1') printStyleAndLayout(mine, t0);
  console.log('\nmain-thread tasks over 2 ms (start ms, duration ms: biggest parts)');
  let small = 0;
  let smallFrom = 0;
  for (const t of tasks) {
    const dur = (t.dur ?? 0) / 1000;
    if (dur < 2) {
      // A zero sum marks the start of a new run of short tasks, whose start time is kept for the
      // summary line.
      if (small === 0) smallFrom = (t.ts - t0) / 1000;
      small += dur;
      continue;
    }
    if (small > 0.5)
      console.log(
        `  ${smallFrom.toFixed(1).padStart(8)} ${small.toFixed(1).padStart(7)}  (shorter tasks, summed)`,
      );
    // Reset even when the run was too short to print, so it doesn't leak into the next one.
    small = 0;
    const parts = new Map<string, number>();
    for (const e of mine) {
      // Events belong to the task if they start within it. Nested ones are counted in full, so a
      // FunctionCall inside an EventDispatch adds to both and the parts can exceed the task's
      // duration.
      if (e === t || e.ts < t.ts || e.ts > t.ts + (t.dur ?? 0)) continue;
      if (
        ![
          'FunctionCall',
          'EventDispatch',
          'UpdateLayoutTree',
          'Layout',
          'Paint',
          'PrePaint',
          'MinorGC',
          'MajorGC',
          'V8.GCScavenger',
          'V8.GC_MC_BACKGROUND_MARKING',
          'ParseHTML',
          'EvaluateScript',
          'TimerFire',
          'FireAnimationFrame',
          'v8.compile',
          'HitTest',
          'Commit',
          'V8.GC_SCAVENGER',
          'V8.GC_MARK_COMPACTOR',
          'BlinkScheduler_PerformMicrotaskCheckpoint',
          'v8.run',
          'SimpleWatcher::OnHandleReady',
        ].includes(e.name)
      )
        continue;
      // The DOM event type goes into the label, so that pointerup and click, say, are summed
      // apart.
      const label = e.name === 'EventDispatch' ? `Event:${e.args?.data?.type}` : e.name;
      parts.set(label, (parts.get(label) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const top = [...parts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`);
    console.log(
      `  ${((t.ts - t0) / 1000).toFixed(1).padStart(8)} ${dur.toFixed(1).padStart(7)}  ${top.join(', ')}`,
    );
  }
  return tasks;
}

const [name = 'item-picker', rowsArg = '20000'] = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const bench = lists[name];
// signin is not in `lists` and has its own branch below, so it must pass this check with `bench`
// undefined.
if (!bench && name !== 'signin')
  throw new Error(`no list ${name}; one of signin, ${Object.keys(lists).join(', ')}`);
const rows = Number(rowsArg);

/** Runs `tap` traced (and profiled unless PROFILE_JS=0); prints where its time went. */
async function traceTap(page: BarePage, what: string, tap: () => Promise<number>) {
  const js = process.env.PROFILE_JS !== '0';
  let profile: Profile | undefined;
  let ms = 0;
  if (js) await page.send('Profiler.enable');
  // 100 µs gives about ten samples per millisecond. The interval has to be set before the profiler
  // starts.
  if (js) await page.send('Profiler.setSamplingInterval', { interval: 100 });
  const traced = await page.trace(
    [
      'toplevel',
      'devtools.timeline',
      'v8',
      'blink.user_timing',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.stack',
    ],
    async () => {
      // The profiler starts and stops right around the gesture, inside the traced callback, so
      // page setup stays out of the samples.
      if (js) await page.send('Profiler.start');
      ms = await tap();
      if (js) profile = (await page.send('Profiler.stop')).profile as Profile;
    },
  );
  console.log(`\n${what}: ${ms.toFixed(0)} ms${js ? ' (profiled, slower than the bench)' : ''}`);
  // Called even without a profile, because it also prints the task table.
  const tasks = timeline(traced.events);
  if (profile) {
    console.log('\nself time by function, the whole step (ms)');
    for (const [k, v] of selfTimes(profile).self.slice(0, 30))
      console.log(`  ${v.toFixed(1).padStart(8)}  ${k}`);
    // The long tasks after the first (the bench's own wait for the input), one by one.
    for (const t of tasks.slice(1).filter((e) => (e.dur ?? 0) > 30_000)) {
      // The task's trace times are passed unchanged as the profile window; this works only while
      // both use the same clock.
      const part = selfTimes(profile, t.ts, t.ts + (t.dur ?? 0));
      console.log(`\ntask of ${((t.dur ?? 0) / 1000).toFixed(0)} ms: inclusive time by function (ms)`);
      // React's own frames are left out of the inclusive list, but the self list below keeps them.
      for (const [k, v] of part.total.filter(([k]) => !k.includes('~react-dom')).slice(0, 40))
        console.log(`  ${v.toFixed(1).padStart(8)}  ${k}`);
      console.log('  self:');
      for (const [k, v] of part.self.slice(0, 15)) console.log(`  ${v.toFixed(1).padStart(8)}  ${k}`);
    }
  }
  console.log('\ntrace events, summed (ms; nested events count in each)');
  for (const [k, v] of eventTimes(traced.events).slice(0, 30))
    console.log(`  ${v.toFixed(1).padStart(8)}  ${k}`);
}

if (name === 'signin')
  await withBench(async (ctx) => {
    const page = await ctx.newBarePage();
    await openApp(page, ctx.url);
    await fillSignIn(page);
    // Throttled only after the form is filled, so the preparation runs at full speed and the tap
    // at the bench's slowdown.
    await page.throttle(SLOWDOWN);
    const button = await page.target(`document.querySelector('.login-submit')`, 'the sign-in button');
    await traceTap(page, 'sign-in tap → tiles painted', async () => {
      // The watcher must be in place before the tap. `void` discards the promise so this call
      // needn't wait for it; it is kept in `__bench.tiles` and read after the tap.
      await page.evaluate(`void (__bench.tiles = __bench.after('pointerup', () => ${DASHBOARD_PAINTED}))`);
      await page.tapAt(button);
      const t = await page.evaluate<{ t0: number; painted: number }>('__bench.tiles');
      // Times are relative to the tap: a request starting at 1230 with t0 at 1200 shows as 30.
      // Requests from up to 50 ms before the tap are let in.
      const net = await page.evaluate<unknown>(
        `performance.getEntriesByType('resource').filter((e) => e.startTime > ${t.t0} - 50).map((e) => [e.name.split('/').slice(-2).join('/').slice(0, 40), Math.round(e.startTime - ${t.t0}), Math.round(e.responseEnd - ${t.t0})])`,
      );
      console.log(
        'requests after the tap (what, start, end; ms):',
        JSON.stringify(net),
        'tiles painted at',
        Math.round(t.painted - t.t0),
      );
      return t.painted - t.t0;
    });
    await page.close();
  });
else if (bench?.scroll && process.env.PROFILE_STEP === 'scroll')
  // Drags and flings once the list is idle, as the bench scrolls it.
  await withBench(async (ctx) => {
    // The answer is set before the list is opened, so that the opening request finds the generated
    // rows.
    await setAnswer(ctx.url, bench.endpoint, answer(bench.items(rows)));
    const opened = await openList(ctx, bench);
    const page = opened.page;
    // The branch condition has checked `scroll`, but that narrowing doesn't carry into the
    // callback, hence the cast.
    const scroller = bench.scroll as string;
    await traceTap(page, 'scrolling', async () => {
      // This is wall-clock time including the wait for idle and the pauses between gestures, so it
      // says little about speed; the trace is the result here.
      const t = Date.now();
      await scrollWhenIdle(page, scroller, bench.rowSelector);
      return Date.now() - t;
    });
    await page.close();
  });
else if (bench && process.env.PROFILE_STEP)
  // The first keystroke (key) or "الكل" (all), as soon as it can be given after the first rows.
  await withBench(async (ctx) => {
    await setAnswer(ctx.url, bench.endpoint, answer(bench.items(rows)));
    const key = process.env.PROFILE_STEP === 'key';
    const SEARCH = `__bench.screen().querySelector('input[type=search]')`;
    const ALL = `__bench.screen().querySelector('.all-action')`;
    // Runs with the opening and leaves a promise of the tap position in `__bench.at`, awaited
    // below. The key variant also focuses the search field, so that the keystroke lands there.
    const next = key
      ? `__bench.at = __bench.tappable(() => ${SEARCH}).then((at) => { ${SEARCH}.focus(); return at; });`
      : `__bench.at = __bench.tappable(() => ${ALL});`;
    const opened = await openList(ctx, bench, next);
    const page = opened.page;
    const at = await page.evaluate<{ x: number; y: number }>('__bench.at');
    // Types the first digit in the last row's match text, so at least that text contains it:
    // 'AB-204' gives '2'. Without match texts or a digit it types '1'.
    const text = (bench.matchTexts?.(rows)[rows - 1] ?? '').match(/\d/)?.[0] ?? '1';
    await traceTap(page, key ? `first keystroke "${text}"` : '"الكل" as rows appear', async () => {
      if (key) {
        // Done means the field holds the typed text and at least one row is present, so an empty
        // list in between doesn't end the measurement.
        await page.evaluate(
          `void (__bench.step = __bench.after('keydown', () => ${SEARCH}.value === ${JSON.stringify(text)} && !!__bench.screen().querySelector('${bench.rowSelector}')))`,
        );
        await page.press(text);
      } else {
        await page.evaluate(
          `void (__bench.step = __bench.after('pointerup', () => __bench.allTicked('${bench.rowSelector}')))`,
        );
        await page.tapAt(at);
      }
      const r = await page.evaluate<{ t0: number; painted: number }>('__bench.step');
      return r.painted - r.t0;
    });
    await page.close();
  });
else if (bench)
  await withBench(async (ctx) => {
    await setAnswer(ctx.url, bench.endpoint, answer(bench.items(rows)));
    // `openList` hands over its own tap, so `traceTap` can wrap just that and leave the steps
    // leading to it untraced.
    const opened = await openList(ctx, bench, '', (page, tap) =>
      traceTap(page, `${bench.name}, ${rows} rows: tap → first rows`, async () => {
        const r = await tap();
        const t0 = r.first.t0;
        // Takes the last four '/ords/' requests and makes their times relative to the tap, so one
        // that began earlier shows a negative start.
        const net = await page.evaluate<unknown>(
          `performance.getEntriesByType('resource').filter((e) => e.name.includes('/ords/')).slice(-4).map((e) => [e.name.split('/').slice(-4).join('/'), e.startTime - ${t0}, e.requestStart - ${t0}, e.responseStart - ${t0}, e.responseEnd - ${t0}].map((x) => typeof x === 'number' ? Math.round(x) : x))`,
        );
        console.log(
          'requests after the tap (start, request sent, first byte, last byte; ms):',
          JSON.stringify(net),
        );
        return r.tapToRows;
      }),
    );
    await opened.page.close();
  });
