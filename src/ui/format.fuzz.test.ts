/*
 * Checks amountText with random finite doubles, then with fixed edge cases such as exponents,
 * negative zero and non-finite numbers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { amountText } from '@/ui/format';

describe('amount text', () => {
  const plain = /^-?\d+\.\d+$/;
  it('prints any finite double as digits, one sign at most and one point', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const a = amountText(n);
        expect(a).toMatch(plain);
        // toBe tells -0 from 0, and -0 prints as "0.0", so both zeros are expected to read back as
        // 0.
        expect(Number(a)).toBe(n === 0 ? 0 : n);
        // Formatting its own output must change nothing.
        expect(amountText(a)).toBe(a);
      }),
    );
  });

  it.each<[number | string, string]>([
    [1e21, '1000000000000000000000.0'],
    [-1.5e-7, '-0.00000015'],
    ['0.0000001', '0.0000001'],
    [5e-324, `0.${'0'.repeat(323)}5`],
    [-0, '0.0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['7', '7.0'],
  ])('%s → %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});
