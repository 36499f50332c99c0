import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type CatalogueItem, itemKey } from '@/records/records';
import { type Entry, idKey, keyIndexOf, SelectionList } from '@/ui/lists/selection';

// The item lists' key index works on the keys' integers; whatever the rows, a selection over it must
// hold exactly what one over the key texts holds.

const part = fc.oneof(
  { weight: 12, arbitrary: fc.integer({ min: 0, max: 4 }) },
  { weight: 2, arbitrary: fc.constantFrom(-0, -7, 2 ** 31, 2 ** 40 + 3, Number.MAX_SAFE_INTEGER) },
  // An absent member: the list falls back to the texts ("undefined" is part of its key then).
  { weight: 1, arbitrary: fc.constant(undefined) },
);
const item = fc.record({ kgid: part, ukid: part, mkid: part }) as fc.Arbitrary<CatalogueItem>;
const list = fc.array(item, { maxLength: 40 });
// Hand ticks: keys of the lists, and texts that only look like keys.
const typed = fc.oneof(
  item.map(itemKey),
  fc.constantFrom('01:1:2', '1:1', '1:1:2:3', '1.0:1:2', 'a:b:c', '', '-0:0:0', '0:0:0'),
);

type Step<R> = ['add' | 'remove', Entry] | ['all' | 'setAll', R[]] | ['clear'];

/** Ticks, unticks, select-alls over fresh lists and clears, in any order. */
function steps<R>(entry: fc.Arbitrary<Entry>, rows: fc.Arbitrary<R[]>): fc.Arbitrary<Step<R>[]> {
  const step = fc.oneof(
    fc.tuple(fc.constant('add' as const), entry),
    fc.tuple(fc.constant('remove' as const), entry),
    fc.tuple(fc.constant('all' as const), rows),
    fc.tuple(fc.constant('setAll' as const), rows),
    fc.tuple(fc.constant('clear' as const)),
  ) as fc.Arbitrary<Step<R>>;
  return fc.array(step, { maxLength: 12 });
}

function run<R>(ops: Step<R>[], keyOf: (r: R) => Entry): SelectionList {
  const s = new SelectionList();
  for (const o of ops) {
    if (o[0] === 'add') s.add(o[1]);
    else if (o[0] === 'remove') s.remove(o[1]);
    // A fresh list each time, as each load is.
    else if (o[0] === 'all') s.addMissing(keyIndexOf([...o[1]], keyOf));
    else if (o[0] === 'setAll') s.setAll(keyIndexOf([...o[1]], keyOf));
    else s.clear();
  }
  return s;
}

/** The same steps over the integer index and over the plain keys leave the same selection. */
function sameSteps<R>(
  ops: Step<R>[],
  probes: Entry[],
  byInts: (r: R) => Entry,
  plain: (r: R) => Entry,
): void {
  const a = run(ops, byInts);
  const b = run(ops, plain);
  expect(a.values()).toEqual(b.values());
  expect(a.length).toBe(b.length);
  for (const k of [...probes, ...b.values()]) expect(a.has(k)).toBe(b.has(k));
}

describe('item key index on integers', () => {
  it('selects exactly what the key texts select', () => {
    const asText = (s: CatalogueItem) => itemKey(s);
    fc.assert(
      fc.property(steps(typed, list), fc.array(typed, { maxLength: 8 }), (ops, probes) =>
        sameSteps(ops, probes, itemKey, asText),
      ),
      { seed: 20261221, numRuns: 600 },
    );
  });

  it('keys in list order, each once, and their places', () => {
    const rows = [
      { kgid: 1, ukid: 2, mkid: 3 },
      { kgid: 1, ukid: 2, mkid: 4 },
      { kgid: 1, ukid: 2, mkid: 3 },
      { kgid: -0, ukid: 0, mkid: 2 ** 40 + 3 },
    ] as CatalogueItem[];
    const index = keyIndexOf(rows, itemKey);
    expect(index.keys()).toEqual(['1:2:3', '1:2:4', '1:2:3', '0:0:1099511627779']);
    expect(index.distinctKeys()).toEqual(['1:2:3', '1:2:4', '0:0:1099511627779']);
    expect(index.unique).toBe(false);
    expect(['1:2:4', '0:0:1099511627779', '01:2:3', '1:2'].map((k) => index.places.get(k))).toEqual([
      1,
      2,
      undefined,
      undefined,
    ]);
  });
});

describe('id key index on integers', () => {
  type Row = { cuid?: number | undefined };
  const byId = idKey((r: Row) => r.cuid, '');
  const plain = (r: Row): Entry => r.cuid ?? '';
  const rows = fc.array(fc.record({ cuid: part }) as fc.Arbitrary<Row>, { maxLength: 40 });
  // Ids of the lists, and entries that only look like them.
  const entry = fc.oneof(
    part.map((v) => v ?? ''),
    fc.constantFrom<Entry>('1', '', '0', -0, 1.5, Number.NaN),
  );

  it('selects exactly what the plain ids select', () => {
    fc.assert(
      fc.property(steps(entry, rows), fc.array(entry, { maxLength: 8 }), (ops, probes) =>
        sameSteps(ops, probes, byId, plain),
      ),
      { seed: 20261221, numRuns: 600 },
    );
  });
});
