/*
 * Checks the interface's plain functions, mostly with tables of inputs and expected results:
 * amount and money text, the loader's dot motion, settings, list search and the choose-all rules.
 * Nothing is rendered. The search that remembers its previous text is run through a sequence of
 * texts, with the plain filter as its reference.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { parseSettings, SettingsError } from '@/config/settings';
import { dotOffsets, ease } from '@/ui/ColorLoader4';
import { AmountError, amountText, dateText, moneyText, parseAmount } from '@/ui/format';
import { customerMatchText, filterByText, searchOver } from '@/ui/search';
import { choosesAll } from '@/ui/useCustomerPicker';
import { coversCatalogue } from '@/ui/useItemPicker';

describe('formatting', () => {
  // At least one decimal is shown and other trailing zeros go, so 12.50 becomes 12.5 and 7 becomes
  // 7.0. A zero loses its minus sign. The type argument lets text, numbers and undefined share one
  // table.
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
    expect(amountText(new Big('0.1').plus('0.2'))).toBe('0.3');
    expect(amountText(new Big('99999999999999999999.99').plus('0.01'))).toBe('100000000000000000000.0');
  });

  // Two decimals, with a half going away from zero: 0.005 gives 0.01, and -4254830595699.635 ends
  // in .64. Grouping follows the rounded value, so 999.995 gains a comma as 1,000.00, and -0.001
  // becomes a zero without a sign.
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

  // The texts here are ones `amountText` shows unchanged; a money form needs a real number, so the
  // same input throws instead.
  it.each([['1,250.00'], ['12abc'], [''], ['NaN'], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    '%j has no money form: the load fails with an amount error',
    (bad) => {
      expect(() => moneyText(bad)).toThrow(AmountError);
      expect(() => parseAmount(bad)).toThrow(AmountError);
    },
  );

  it('date text is zero-padded yyyy-mm-dd', () => {
    // Months count from 0 in `Date`, so 6 is July.
    expect(dateText(new Date(2020, 6, 1))).toBe('2020-07-01');
  });
});

describe('loader motion', () => {
  // Samples the cycle in steps of 0.001 and keeps the first highest offset, since the strict
  // comparison passes over later equal ones. A dot that never rose would give 0 for both results.
  const highest = (dot: 0 | 1 | 2) => {
    let best = 0;
    let at = 0;
    for (let t = 0; t < 1; t += 0.001) {
      const o = dotOffsets(t)[dot];
      if (o > best) {
        best = o;
        at = t;
      }
    }
    return { best, at };
  };

  it('all dots rest at the start of a cycle', () => {
    expect(dotOffsets(0)).toEqual([0, 0, 0]);
  });

  it.each([
    [0 as const, 0.23],
    [1 as const, 0.33],
    [2 as const, 0.43],
  ])('dot %i peaks at 15 px near %f of the cycle', (dot, t) => {
    const { best, at } = highest(dot);
    // One digit of precision means within 0.05, of a pixel here and of the cycle below. The
    // expected peaks lie 0.1 apart, so a dot cannot pass with its neighbour's peak time.
    expect(best).toBeCloseTo(15, 1);
    expect(at).toBeCloseTo(t, 1);
  });

  it('in the last fifth dot 1 rests while dot 3 is still coming down', () => {
    const [d1, , d3] = dotOffsets(0.85);
    expect(d1).toBe(0);
    expect(d3).toBeGreaterThan(0);
  });

  it('the ease curve passes 0.5 at about 0.293 of its span', () => {
    expect(ease(0.293)).toBeCloseTo(0.5, 2);
  });
});

describe('settings', () => {
  it('resolves the demo defaults against the page origin', () => {
    const s = parseSettings({}, 'http://127.0.0.1:8081', '1.0.0');
    expect(s.adminBase).toBe('http://127.0.0.1:8081/ords/tarsa/tarsaadmin/');
    expect(s.customerBase).toBe('http://127.0.0.1:8081/ords/tarsa/tarsaApi/');
    expect(s.imageBase).toBe('http://127.0.0.1:8081/ords/tarsa/tarsaApi/supViwimg/');
    expect(s.appVersion).toBe('1.0.0');
    expect(s.webPlatformCode).toBe('1');
  });

  it.each([
    [{ VITE_ADMIN_BASE: 'http://h:8081/ords/tarsa/tarsaadmin' }, 'VITE_ADMIN_BASE'],
    [{ VITE_ADMIN_BASE: 'ftp://h/ords/tarsa/tarsaadmin/' }, 'VITE_ADMIN_BASE'],
    [{ VITE_CUSTOMER_BASE: 'http://h:8081/other/' }, 'VITE_CUSTOMER_BASE'],
    [{ VITE_WEB_PLATFORM_CODE: '3' }, 'VITE_WEB_PLATFORM_CODE'],
  ])('refuses %j', (env, name) => {
    // Given text, `toThrow` looks for it in the message, so the error must name the refused
    // setting.
    expect(() => parseSettings(env, 'http://127.0.0.1:8081', '1.0.0')).toThrow(name);
  });

  it('a native build without an origin needs full addresses', () => {
    expect(() => parseSettings({}, undefined, '1.0.0')).toThrow(SettingsError);
  });
});

describe('search', () => {
  const customers = [
    { cuid: 1, cuna: 'Sami' },
    { cuid: 2, cuna: 'sami store' },
    { cuid: 12, cuna: 'نور' },
  ];
  // '1' is found in both 1_Sami and 12_نور, a space only in 2_sami store, and '_' in all three
  // because it joins id and name.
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
    // Going from 12 to 112 filters only the rows already shown. Going back to 12 must start from
    // the full list, or customer 12 would stay hidden; 'sami' after 'Sa' starts over too, as the
    // case differs.
    for (const text of ['1', '12', '112', '12', '2_', '_', '', 'S', 'Sa', 'sami', 'ami', 'mi 1', '', '']) {
      expect(search(text), text).toEqual(filterByText(rows, text, customerMatchText));
    }
    // `toBe` asks for the very same array, where `filterByText` would return a copy.
    expect(search('')).toBe(rows);
  });
});

describe('"الكل" rules', () => {
  // Only equal counts cover the catalogue: 93 of 92 does not, while 0 of 0 does.
  it.each([
    [0, 0, true],
    [92, 92, true],
    [91, 92, false],
    [93, 92, false],
    [0, 92, false],
  ])('items: %i chosen of a catalogue of %i covers it: %s', (selected, all, covers) => {
    expect(coversCatalogue(selected, all)).toBe(covers);
  });

  // Here equal counts give false, for an empty list as well.
  it.each([
    [0, 8, true],
    [7, 8, true],
    [8, 8, false],
    [0, 0, false],
  ])('customers: %i chosen of a list of %i chooses the whole list: %s', (selected, length, all) => {
    expect(choosesAll(selected, length)).toBe(all);
  });
});
