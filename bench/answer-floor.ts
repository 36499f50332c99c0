/*
 * Measures what a list's answer costs before anything is drawn. For each row count the server is
 * given a generated answer, and each run opens a new page, slows it down and times the steps
 * inside it. The samples come back grouped by step, then row count, and become two tables: the
 * item picker step by step, then each list's total.
 */
import { openApp } from './app';
import { customerPicker } from './customer-picker';
import { type BenchContext, type Line, SLOWDOWN } from './harness';
import { itemPicker } from './item-picker';
import { answer, clearAnswers, type ListBench, setAnswer } from './lists';
import { orderList } from './orders';
import { reportTable } from './reports';

// Each list's answer alone, in a page slowed down like the lists' and with no screen: its bytes
// fetched, decoded and parsed. What a tap-to-rows goal leaves for everything else is the goal less this.

const STEPS = ['fetch to bytes', 'UTF-8 decode', 'JSON.parse', 'all three'] as const;

/** Per step, per row count: the samples of `bench`'s answer. */
async function floorOf(ctx: BenchContext, bench: ListBench): Promise<number[][][]> {
  // Indexed as samples[step][row count][run], so samples[s] can serve directly as one table line
  // with a cell per row count.
  const samples = STEPS.map(() => ctx.rows.map((): number[] => []));
  for (const [c, rows] of ctx.rows.entries()) {
    await setAnswer(ctx.url, bench.endpoint, answer(bench.items(rows)));
    try {
      for (let i = 0; i < ctx.runs; i++) {
        const page = await ctx.newBarePage();
        try {
          await openApp(page, ctx.url);
          // Slowed only once the app is open, so loading it runs at full speed and just the timed
          // script pays.
          await page.throttle(SLOWDOWN);
          // The four times follow the order of STEPS. The row count is checked after t3, so a
          // wrong answer fails the run without the check adding to a figure.
          const times = await page.evaluate<number[]>(`(async () => {
            const t0 = performance.now();
            const res = await fetch(${JSON.stringify(bench.address)});
            const bytes = await res.arrayBuffer();
            const t1 = performance.now();
            const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
            const t2 = performance.now();
            const answer = JSON.parse(text);
            const t3 = performance.now();
            if (answer.items?.length !== ${rows}) throw new Error('not the answer set: ' + text.slice(0, 200));
            return [t1 - t0, t2 - t1, t3 - t2, t3 - t0];
          })()`);
          for (const [s, t] of times.entries()) samples[s]?.[c]?.push(t);
        } finally {
          await page.close();
        }
      }
    } finally {
      // Runs on failure too, so a set answer doesn't outlast its row count.
      await clearAnswers(ctx.url);
    }
  }
  return samples;
}

export async function run(ctx: BenchContext): Promise<void> {
  const columns = ctx.rows.map((r) => `${r.toLocaleString('en')} rows`);
  const head = `(${SLOWDOWN}x CPU; ms; median (min–max) of ${ctx.runs} fresh pages)`;
  const items = await floorOf(ctx, itemPicker);
  ctx.table(
    `item answer alone in the page, no screen ${head}`,
    columns,
    STEPS.map((label, s) => ({ label, cells: items[s] ?? [], via: 'CDP' as const })),
  );
  // The last step is the total, and the item picker's samples are reused instead of measured
  // again.
  const lines: Line[] = [{ label: itemPicker.name, cells: items[STEPS.length - 1] ?? [], via: 'CDP' }];
  for (const bench of [customerPicker, orderList, reportTable]) {
    const all = await floorOf(ctx, bench);
    lines.push({ label: bench.name, cells: all[STEPS.length - 1] ?? [], via: 'CDP' });
  }
  ctx.table(`each list's answer alone: fetched, decoded and parsed ${head}`, columns, lines);
}
