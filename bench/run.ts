import { existsSync } from 'node:fs';
import { withBench } from './harness';

// Every benchmark module here exports run(ctx); figures are printed, never asserted.
const modules = [
  './startup.ts',
  './second-start.ts',
  './item-picker.ts',
  './answer-floor.ts',
  './customer-picker.ts',
  './orders.ts',
  './reports.ts',
  './csv.ts',
  './decode.ts',
  './load.ts',
  './leaks.ts',
];

// BENCH_ONLY=item-picker,orders runs only those modules.
const only = process.env.BENCH_ONLY?.split(',').map((m) => `./${m.trim()}.ts`);

await withBench(async (ctx) => {
  for (const m of modules) {
    if (only && !only.includes(m)) continue;
    if (!existsSync(new URL(m, import.meta.url))) continue;
    const mod = (await import(m)) as { run(c: typeof ctx): Promise<void> };
    await mod.run(ctx);
  }
});
