import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AmountError, amountForm, moneyText } from './sum';

// The report totals' two printed forms, for any double a sum can reach.

const finite = fc.double({ noNaN: true, noDefaultInfinity: true });

describe('report amount and money forms', () => {
  it('the amount form prints digits, one sign at most and one point, and keeps the value', () => {
    fc.assert(
      fc.property(finite, (n) => {
        const a = amountForm(n);
        expect(a).toMatch(/^-?\d+\.\d+$/);
        expect(Number(a)).toBe(n === 0 ? 0 : n);
      }),
    );
  });

  it('the money form prints grouped digits, one sign at most and two decimals', () => {
    fc.assert(
      fc.property(finite, (n) => {
        const m = moneyText(n);
        expect(m).toMatch(/^-?\d{1,3}(,\d{3})*\.\d{2}$/);
        // Rounded to cents: never more than half a cent away.
        expect(Math.abs(Number(m.replaceAll(',', '')) - n)).toBeLessThanOrEqual(
          Math.max(0.005, Math.abs(n) * 1e-15),
        );
      }),
    );
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    '%s is no amount: the load fails with an amount error, nothing else',
    (n) => {
      expect(() => amountForm(n)).toThrow(AmountError);
      expect(() => moneyText(n)).toThrow(AmountError);
    },
  );
});
