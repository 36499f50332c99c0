import type { BenchContext } from './harness';

// The report tables: measured here once the reports screens are in the app.
export async function run(ctx: BenchContext): Promise<void> {
  ctx.table('report table', [['rows', ...ctx.rows], ['(no report screen in this build yet)']]);
}
