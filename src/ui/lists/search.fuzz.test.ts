import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { customerMatchText, filterByText, searchOver } from '@/ui/lists/search';

// The customer search looks for most texts in the names alone; whatever the rows and the typing, it
// must show exactly the rows a plain filter over "<cuid>_<cuna>" shows.

// Characters of ids, of the joint, and of names, so that texts cross from the id into the name.
const char = fc.constantFrom('1', '2', '0', '-', 'e', '+', '_', ' ', 'ن', 'و', 'ر', 'a');
const word = fc.array(char, { maxLength: 5 }).map((cs) => cs.join(''));
const id = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: -30, max: 300 }) },
  { weight: 1, arbitrary: fc.constantFrom(1e21, 2 ** 53 - 1, -0) },
  { weight: 1, arbitrary: fc.constant(undefined) },
);
const customer = fc.record({ cuid: id, cuna: fc.option(word, { nil: undefined }) });

describe('customer search', () => {
  it('shows at every keystroke what a plain filter of the match texts shows', () => {
    fc.assert(
      fc.property(fc.array(customer, { maxLength: 30 }), fc.array(word, { maxLength: 10 }), (rows, typed) => {
        const search = searchOver(rows, customerMatchText);
        for (const text of typed) expect(search(text)).toEqual(filterByText(rows, text, customerMatchText));
      }),
      { seed: 20261221, numRuns: 800 },
    );
  });
});

// The item search looks at a run of rows with one name once, and filters later texts within earlier
// results: whatever the names (repeated in runs, empty) and the typing, it must show the rows a plain
// filter over the names shows.
const nameChar = fc.constantFrom('أ', 'ر', 'ز', ' ', '1', '5', 'x');
const name = fc.array(nameChar, { maxLength: 4 }).map((cs) => cs.join(''));
const items = fc
  .array(fc.tuple(name, fc.integer({ min: 1, max: 3 })), { maxLength: 25 })
  .map((runs) => runs.flatMap(([mkna, units]) => Array.from({ length: units }, () => ({ mkna }))));
const itemName = (s: { mkna: string }) => s.mkna;

describe('item search', () => {
  it('shows at every keystroke what a plain filter of the names shows', () => {
    fc.assert(
      fc.property(items, fc.array(name, { maxLength: 10 }), (rows, typed) => {
        const search = searchOver(rows, itemName);
        for (const text of typed) expect(search(text)).toEqual(filterByText(rows, text, itemName));
      }),
      { seed: 20261222, numRuns: 800 },
    );
  });
});
