import { existsSync } from 'node:fs';
import { withBench } from './harness';

// Every benchmark module here exports run(ctx); figures are printed, never asserted.
const modules = [
  './startup.ts',
  './item-picker.ts',
  './customer-picker.ts',
  './orders.ts',
  './reports.ts',
  './decode.ts',
  './load.ts',
  './leaks.ts',
];

await withBench(async (ctx) => {
  for (const m of modules) {
    if (!existsSync(new URL(m, import.meta.url))) continue;
    const mod = (await import(m)) as { run(c: typeof ctx): Promise<void> };
    await mod.run(ctx);
  }
});
