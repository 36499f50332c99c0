/*
 * Times two record decoders over the same item answers. Each answer is parsed once up front, then
 * listOf runs over it with either the table-driven decoder or the valibot one, and both lines go
 * into one table.
 */
import { performance } from 'node:perf_hooks';
import * as v from 'valibot';
import { defineRecord, listOf } from '../src/records/define';
import type { BenchContext } from './harness';
import { catalogue } from './item-picker';

// The record decoder against the schema library it replaced, on the item answers of the run's row
// counts, in Node without slowdown: the same strictness, the time of each (median of 5).

const members = { kgid: 'number', mkid: 'number', ukid: 'number', mkna: 'text', ukna: 'text' } as const;
const CatalogueItem = defineRecord('CatalogueItem', members, { toMap: true });

/**
 * Optional admits a missing or undefined member but not null; a fraction such as 1.5 fails the
 * integer check.
 */
const int = v.optional(v.pipe(v.number(), v.integer()));
const text = v.optional(v.string());
const schema = v.looseObject({ kgid: int, mkid: int, ukid: int, mkna: text, ukna: text });
const proto = {};
/**
 * The loose schema lets unknown keys through, so the copy keeps just the declared members that
 * have a value, on a shared prototype, and freezes the result.
 */
function viaSchema(obj: unknown) {
  const result = v.safeParse(schema, obj);
  if (!result.success) throw new Error('invalid');
  const out = Object.create(proto) as Record<string, unknown>;
  const input = result.output as Record<string, unknown>;
  for (const key of Object.keys(members)) if (input[key] !== undefined) out[key] = input[key];
  return Object.freeze(out);
}

function time(work: () => void): number {
  const runs: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    work();
    runs.push(performance.now() - t0);
  }
  // Index 2 of five sorted times is the median: 9, 4, 5, 4, 6 gives 5, so one slow first run
  // doesn't set the figure.
  return runs.sort((a, b) => a - b)[2] as number;
}

export async function run(ctx: BenchContext): Promise<void> {
  const answers = ctx.rows.map((rows) => JSON.parse(catalogue(rows)) as unknown);
  ctx.table(
    'item answer decoding in Node, no slowdown (ms, median of 5)',
    ctx.rows.map((r) => `${r.toLocaleString('en')} rows`),
    [
      {
        label: 'table-driven check loop',
        cells: answers.map((a) => time(() => listOf(a, CatalogueItem.fromMap))),
        via: 'Node',
      },
      {
        label: 'schema library (valibot)',
        cells: answers.map((a) => time(() => listOf(a, viaSchema))),
        via: 'Node',
      },
    ],
  );
}
