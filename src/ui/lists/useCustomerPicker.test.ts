/*
 * Checks that choosesAll turns false exactly when the counts match, so 0 chosen of 0 means
 * clearing, not choosing.
 */
import { describe, expect, it } from 'vitest';
import { choosesAll } from '@/ui/lists/useCustomerPicker';

describe('"الكل" rules', () => {
  it.each([
    [0, 8, true],
    [7, 8, true],
    [8, 8, false],
    [0, 0, false],
  ])('customers: %i chosen of a list of %i chooses the whole list: %s', (selected, length, all) => {
    expect(choosesAll(selected, length)).toBe(all);
  });
});
