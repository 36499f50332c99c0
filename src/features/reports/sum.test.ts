import { describe, expect, it } from 'vitest';
import { AmountError, parseAmount } from '@/ui/format/format';
import { sumText } from './sum';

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
    expect(sumText(texts)).toBe(total);
  });

  it.each([['abc'], [''], ['12abc'], ['1,5'], ['NaN'], ['Infinity'], ['.'], ['--1']])('refuses %j', (bad) => {
    expect(() => sumText(['1', bad])).toThrow(AmountError);
    expect(() => parseAmount(bad)).toThrow(AmountError);
  });
});
