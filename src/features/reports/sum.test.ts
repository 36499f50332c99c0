import { describe, expect, it } from 'vitest';
import { AmountError, amountForm, moneyText, parseAmount, sumText } from './sum';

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
  ])('%j → %s', (texts, total) => {
    expect(sumText(texts)).toBe(total);
  });

  it.each([['abc'], [''], ['12abc'], ['1,5'], ['NaN'], ['Infinity'], ['.'], ['--1']])('refuses %j', (bad) => {
    expect(() => sumText(['1', bad])).toThrow(AmountError);
    expect(() => parseAmount(bad)).toThrow(AmountError);
  });
});

describe('amount and money forms', () => {
  it.each([
    ['12', '12.0'],
    ['12.50', '12.5'],
    ['7.25', '7.25'],
    ['-0', '0.0'],
    ['0', '0.0'],
  ])('amount form of %s is %s', (text, shown) => {
    expect(amountForm(text)).toBe(shown);
  });

  it.each([
    ['1234567.891', '1,234,567.89'],
    ['1234567.89', '1,234,567.89'],
    ['1234.5', '1,234.50'],
    ['0', '0.00'],
    ['-1234.5', '-1,234.50'],
    ['-0.001', '0.00'],
    ['0.005', '0.01'],
    ['999.995', '1,000.00'],
    ['100', '100.00'],
    ['123456789012345678901234.5', '123,456,789,012,345,678,901,234.50'],
  ])('money form of %s is %s', (text, shown) => {
    expect(moneyText(text)).toBe(shown);
  });
});
