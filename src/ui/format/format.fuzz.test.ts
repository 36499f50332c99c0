/*
 * Compares amountText with shortestDecimal, a separate helper from the test folder, over random
 * decimal texts and random finite doubles. The first property feeds text directly, with more
 * digits than a double can hold; the second starts from numbers and also checks that formatting
 * twice changes nothing. Fixed cases then pin the exponents, zero and non-finite values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { shortestDecimal } from '@/test/decimal';
import { amountText } from '@/ui/format/format';

const SEED = 20240611;

/** Decimal texts as a server could write them: sign, long digit runs, a point anywhere, an exponent. */
const decimalText = fc
  .record({
    sign: fc.constantFrom('', '-', '+'),
    whole: fc.stringMatching(/^\d{0,30}$/),
    frac: fc.option(fc.stringMatching(/^\d{0,30}$/), { nil: undefined }),
    exp: fc.option(fc.integer({ min: -40, max: 40 }), { nil: undefined }),
    pad: fc.constantFrom('', ' ', '  '),
  })
  .filter((r) => r.whole !== '' || (r.frac ?? '') !== '')
  .map(
    (r) =>
      `${r.pad}${r.sign}${r.whole}${r.frac === undefined ? '' : `.${r.frac}`}${r.exp === undefined ? '' : `e${r.exp}`}${r.pad}`,
  );

describe('amount text, exactly', () => {
  it('any decimal text shows as its exact shortest form', () => {
    fc.assert(
      fc.property(decimalText, (t) => {
        // The texts include forms such as ".5" and "5."; the generator drops those with no digit
        // at all.
        expect(amountText(t)).toBe(shortestDecimal(t));
      }),
      { seed: SEED, numRuns: 2000 },
    );
  });

  it('a JSON number shows as the decimal of its text form, every digit kept', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        // The reference gets String(n), so the expected digits are those JavaScript prints, not
        // the double's full binary expansion.
        expect(amountText(n)).toBe(shortestDecimal(String(n)));
        // Shown again, the shown text stays what it is.
        expect(amountText(amountText(n))).toBe(amountText(n));
      }),
      { seed: SEED, numRuns: 2000 },
    );
  });

  // 5e-324 moves the point 324 places left of its single digit: 323 zeros, then the 5.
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
