/*
 * Checks the list search two ways: fixed texts against the ids they must keep, and one long-lived
 * `searchOver` against a fresh `filterByText` at every key.
 */
import { describe, expect, it } from 'vitest';
import { customerMatchText, filterByText, searchOver } from '@/ui/lists/search';

describe('search', () => {
  const customers = [
    { cuid: 1, cuna: 'Sami' },
    { cuid: 2, cuna: 'sami store' },
    { cuid: 12, cuna: 'نور' },
  ];
  it.each<[string, number[]]>([
    ['', [1, 2, 12]],
    ['S', [1]],
    ['s', [2]],
    ['Sami', [1]],
    ['sami', [2]],
    ['SAMI', []],
    ['1', [1, 12]],
    ['12_', [12]],
    ['_', [1, 2, 12]],
    [' ', [2]],
    ['نو', [12]],
  ])('%j keeps customers %j (plain, case-sensitive substring of "<cuid>_<cuna>")', (text, ids) => {
    expect(filterByText(customers, text, customerMatchText).map((c) => c.cuid)).toEqual(ids);
  });

  it('a search typed, narrowed, widened and cleared shows at every key what a fresh filter shows', () => {
    const rows = [...customers, { cuid: 112, cuna: 'Sami 12' }, { cuid: 21, cuna: '1 sami' }];
    const search = searchOver(rows, customerMatchText);
    // Ten distinct texts outrun the eight remembered: "ami" pushes out "1", so "mi 1" finds no
    // earlier text within it and goes over the whole list again.
    for (const text of ['1', '12', '112', '12', '2_', '_', '', 'S', 'Sa', 'sami', 'ami', 'mi 1', '', '']) {
      expect(search(text), text).toEqual(filterByText(rows, text, customerMatchText));
    }
    // Identity, not just equal rows: an empty text hands back the list itself, where
    // `filterByText` copies it.
    expect(search('')).toBe(rows);
  });
});
