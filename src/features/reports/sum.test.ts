/*
 * Pins the exact sums with a table of worked totals and a list of refused texts, then compares
 * them with a plain big.js fold over random mixes. The mixes matter because ExactSum adds short
 * plain decimals as scaled integers and stays with a Big from the first value that does not fit.
 */
import Big from 'big.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AmountError, amountText, parseAmount } from '@/ui/format/format';
import { sumAmounts, sumText } from './sum';

describe('exact amount sums', () => {
  it.each([
    [['100', '250.5', '0.25'], '350.75'],
    [['100', '200'], '300.0'],
    [['10', '20.5', '0.25'], '30.75'],
    [['0.1', '0.2'], '0.3'],
    [['1500'], '1500.0'],
    [['12.50'], '12.5'],
    [[' 7 '], '7.0'],
    [['+2', '-2'], '0.0'],
    [['-0.1', '-0.2'], '-0.3'],
    [[], '0.0'],
    [['1e3'], '1000.0'],
    [['0.0000001'], '0.0000001'],
    [['99999999999999999999.99', '0.01'], '100000000000000000000.0'],
    [[12, '0.5'], '12.5'],
    [['123456789012345678.25', '0.5'], '123456789012345678.75'],
  ])('%j → %s', (texts, total) => {
    // A whole total keeps one decimal, as in 300.0, while 12.50 loses its last zero.
    expect(sumText(texts)).toBe(total);
  });

  it.each([['abc'], [''], ['12abc'], ['1,5'], ['NaN'], ['Infinity'], ['.'], ['--1']])('refuses %j', (bad) => {
    // The leading 1 goes through the integer path first, so the bad text meets a sum already
    // begun.
    expect(() => sumText(['1', bad])).toThrow(AmountError);
    expect(() => parseAmount(bad)).toThrow(AmountError);
  });
});

describe('exact amount sums on long reports', () => {
  // Amounts as servers write them, plain and not: the quick integer sum must give exactly the
  // decimal library's sum, also past the safe integers and with texts it leaves to the library.
  const amount = fc.oneof(
    fc.tuple(fc.boolean(), fc.bigInt({ min: 0n, max: 10n ** 17n }), fc.nat(7)).map(([neg, n, places]) => {
      // Up to 18 digits and 7 places are drawn, more than the 15 whole digits and 6 places
      // plainDigits reads, so both paths are used.
      const digits = n.toString().padStart(places + 1, '0');
      const text = places === 0 ? digits : `${digits.slice(0, -places)}.${digits.slice(-places)}`;
      return neg ? `-${text}` : text;
    }),
    fc.constantFrom(
      '9007199254740991',
      '0.000001',
      '-0.0',
      ' 7 ',
      '+2',
      '1e3',
      '12.',
      '.5',
      '99999999999999.99',
    ),
  );
  it('gives the decimal sum of any amounts, in any mix', () => {
    fc.assert(
      fc.property(fc.array(amount, { maxLength: 40 }), (texts) => {
        // The reference adds each parsed amount to a Big and does not touch ExactSum.
        const exact = texts.reduce((sum, t) => sum.plus(parseAmount(t)), new Big(0));
        expect(sumAmounts(texts).eq(exact)).toBe(true);
        expect(sumText(texts)).toBe(amountText(exact));
      }),
      { seed: 20_261_221 },
    );
  });
});
