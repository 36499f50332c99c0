import { openApp } from './app';
import { type BenchContext, SLOWDOWN } from './harness';
import { catalogue, itemPicker } from './item-picker';
import { clearAnswers, setAnswer } from './lists';

// The item answer alone, in a page slowed down like the lists' and with no screen: its bytes fetched,
// decoded and parsed. What the tap-to-rows goals leave for everything else is the goal less this.

const STEPS = ['fetch to bytes', 'UTF-8 decode', 'JSON.parse', 'all three'] as const;

export async function run(ctx: BenchContext): Promise<void> {
  const samples = STEPS.map(() => ctx.rows.map((): number[] => []));
  for (const [c, rows] of ctx.rows.entries()) {
    await setAnswer(ctx.url, itemPicker.endpoint, catalogue(rows));
    try {
      for (let i = 0; i < ctx.runs; i++) {
        const page = await ctx.newBarePage();
        try {
          await openApp(page, ctx.url);
          await page.throttle(SLOWDOWN);
          const times = await page.evaluate<number[]>(`(async () => {
            const t0 = performance.now();
            const res = await fetch('/ords/tarsa/tarsaadmin/${itemPicker.endpoint}/1001/41/1');
            const bytes = await res.arrayBuffer();
            const t1 = performance.now();
            const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
            const t2 = performance.now();
            const answer = JSON.parse(text);
            const t3 = performance.now();
            if (answer.items.length !== ${rows}) throw new Error('not the answer set');
            return [t1 - t0, t2 - t1, t3 - t2, t3 - t0];
          })()`);
          for (const [s, t] of times.entries()) samples[s]?.[c]?.push(t);
        } finally {
          await page.close();
        }
      }
    } finally {
      await clearAnswers(ctx.url);
    }
  }
  ctx.table(
    `item answer alone in the page, no screen (${SLOWDOWN}x CPU; ms; median (min–max) of ${ctx.runs} fresh pages)`,
    ctx.rows.map((r) => `${r.toLocaleString('en')} rows`),
    STEPS.map((label, s) => ({ label, cells: samples[s] ?? [], via: 'CDP' as const })),
  );
}
