/*
 * Pins the text forms of amounts and dates with fixed cases. amountText shows an unreadable text
 * as it came, while moneyText and parseAmount throw AmountError for it, so the same bad input is
 * harmless in one form and stops the other. Long digit runs and sums made with big.js check that
 * no value passes through a double on the way.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { AmountError, amountText, dateText, moneyText, parseAmount } from '@/ui/format/format';

describe('formatting', () => {
  // Trailing zeros go but one decimal stays, a plus sign is dropped, and zero loses its minus.
  it.each<[string | number | undefined, string]>([
    ['12', '12.0'],
    ['12.50', '12.5'],
    ['7', '7.0'],
    [' 7 ', '7.0'],
    ['0.125', '0.125'],
    ['7.25', '7.25'],
    ['0', '0.0'],
    [3, '3.0'],
    ['abc', 'abc'],
    ['-12.5', '-12.5'],
    ['+3', '3.0'],
    ['.5', '0.5'],
    ['5.', '5.0'],
    ['1500', '1500.0'],
    ['-0', '0.0'],
    ['-0.00', '0.0'],
    // Every digit kept: a double would print 123456789012345680.0.
    ['123456789012345678.25', '123456789012345678.25'],
    ['123456789012345678.10', '123456789012345678.1'],
    ['0.1000000000000000055511151231257827', '0.1000000000000000055511151231257827'],
    // A decimal in exponent form, as a number's text form can be, is a decimal number.
    ['1e3', '1000.0'],
    ['1E3', '1000.0'],
    ['1.5e-3', '0.0015'],
    ['1e+21', '1000000000000000000000.0'],
    [1e21, '1000000000000000000000.0'],
    // Not a plain decimal number: shown as received, never a made-up value.
    ['1,250.00', '1,250.00'],
    ['12abc', '12abc'],
    ['0x10', '0x10'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['1e99999', '1e99999'],
    ['', ''],
    ['-', '-'],
    [undefined, ''],
  ])('amount %j shows as %s', (v, shown) => {
    expect(amountText(v)).toBe(shown);
  });

  it('a sum in the decimal library shows exactly, without the rounding a double would add', () => {
    // Adding 0.1 and 0.2 as doubles would give 0.30000000000000004.
    expect(amountText(new Big('0.1').plus('0.2'))).toBe('0.3');
    // The cent carries through all twenty nines, and the result must not turn into exponent form.
    expect(amountText(new Big('99999999999999999999.99').plus('0.01'))).toBe('100000000000000000000.0');
  });

  // Money has exactly two decimals, with halves rounded away from zero: 0.005 becomes 0.01 and
  // -….635 becomes -….64. Rounding may carry into a new group, as 999.995 does, and -0.001 ends as
  // 0.00 without a sign.
  it.each([
    ['1234567.891', '1,234,567.89'],
    ['1234567.89', '1,234,567.89'],
    ['1234.5', '1,234.50'],
    ['100', '100.00'],
    ['123456789012345678901234.5', '123,456,789,012,345,678,901,234.50'],
    ['0', '0.00'],
    ['-1234.5', '-1,234.50'],
    ['-0.001', '0.00'],
    ['0.005', '0.01'],
    ['999.995', '1,000.00'],
    ['1e3', '1,000.00'],
    ['-4254830595699.635', '-4,254,830,595,699.64'],
    ['123456789012345678.255', '123,456,789,012,345,678.26'],
  ])('money form of %s is %s', (text, shown) => {
    expect(moneyText(text)).toBe(shown);
  });

  // The empty text is refused here too, although amountText shows it as empty.
  it.each([['1,250.00'], ['12abc'], [''], ['NaN'], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    '%j has no money form: the load fails with an amount error',
    (bad) => {
      expect(() => moneyText(bad)).toThrow(AmountError);
      expect(() => parseAmount(bad)).toThrow(AmountError);
    },
  );

  it('date text is zero-padded yyyy-mm-dd', () => {
    // Month index 6 is July; both month and day need their zero.
    expect(dateText(new Date(2020, 6, 1))).toBe('2020-07-01');
  });
});
