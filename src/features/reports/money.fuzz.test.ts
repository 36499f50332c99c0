/*
 * Checks the printed forms of report amounts on random doubles and on random lists of amount
 * texts, comparing each with helpers that work on the decimal text. A fixed seed draws the same
 * cases in each run, so a failure can be repeated. The tables after the properties pin single
 * rounding cases and the refusal of numbers that are not finite.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { moneyDecimal, shortestDecimal } from '@/test/decimal';
import { AmountError, amountText, moneyText } from '@/ui/format/format';
import { sumAmounts } from './sum';

// The report totals' two printed forms, checked digit for digit against string arithmetic.

const SEED = 876783621;
/**
 * Both options are needed: NaN and the infinities are refused with AmountError, so they would
 * break the properties below.
 */
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
/** Amount texts with up to 20 whole and 4 fraction digits, as a report line or total carries them. */
const amount = fc
  .tuple(fc.boolean(), fc.bigInt({ min: 0n, max: 10n ** 24n }), fc.integer({ min: 0, max: 4 }))
  .map(([negative, digits, scale]) => {
    // Padding to scale + 1 digits keeps a digit before the point: 5 at scale 2 becomes 005 and
    // then 0.05.
    const s = digits.toString().padStart(scale + 1, '0');
    // Scale 0 has its own branch because slice(0, -0) is slice(0, 0), which would leave the whole
    // part empty.
    const text = scale === 0 ? s : `${s.slice(0, -scale)}.${s.slice(-scale)}`;
    return negative ? `-${text}` : text;
  });

describe('report amount and money forms', () => {
  it('the amount form of any double is the exact decimal of its text form', () => {
    fc.assert(
      fc.property(finite, (n) => {
        expect(amountText(n)).toBe(shortestDecimal(String(n)));
      }),
      { seed: SEED, numRuns: 2000 },
    );
  });

  it('the money form of any double is its decimal rounded half away from zero to cents, grouped', () => {
    fc.assert(
      fc.property(finite, (n) => {
        expect(moneyText(n)).toBe(moneyDecimal(String(n)));
      }),
      { seed: SEED, numRuns: 2000 },
    );
  });

  it('the money form of a sum of amount texts is exact, whatever a double would make of it', () => {
    fc.assert(
      fc.property(fc.array(amount, { maxLength: 8 }), (texts) => {
        const total = sumAmounts(texts);
        // toFixed() without an argument writes the Big in plain notation with all its places, so
        // nothing is rounded before the comparison.
        expect(moneyText(total)).toBe(moneyDecimal(total.toFixed()));
        expect(amountText(total)).toBe(shortestDecimal(total.toFixed()));
      }),
      { seed: SEED, numRuns: 1000 },
    );
  });

  it.each([
    // A double lies 0.0000003 off this value; the half-up rounding of the decimal itself is .64.
    [-4254830595699.635, '-4,254,830,595,699.64'],
    [0.005, '0.01'],
    [-0.005, '-0.01'],
    [1.005, '1.01'],
    [-0.004, '0.00'],
  ])('%s in money form is %s', (n, shown) => {
    expect(moneyText(n)).toBe(shown);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    '%s is no amount: the load fails with an amount error, nothing else',
    (n) => {
      expect(() => moneyText(n)).toThrow(AmountError);
      expect(() => sumAmounts([n])).toThrow(AmountError);
    },
  );
});
