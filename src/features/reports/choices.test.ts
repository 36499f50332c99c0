/*
 * Pins the text formats that carry several values inside one drop-down entry, and the day-after
 * arithmetic for dates. Entries are encoded and decoded again, with extra spaces, missing marks
 * and marks inside names as the hard cases.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueItem } from '@/records/records';
import {
  allItemsChoice,
  customerChoice,
  decodeCustomer,
  decodeItem,
  itemChoice,
  nextDay,
  tomorrowText,
} from './choices';

describe('drop-down entries', () => {
  it('encodes customers as shown "cuid_cuna" and value "cuid-cuna"', () => {
    expect(customerChoice({ cuid: 4, cuna: 'سوبرماركت السعادة' })).toEqual({
      shown: '4_سوبرماركت السعادة',
      value: '4-سوبرماركت السعادة',
    });
  });

  // Only the first "-" divides, so the later one in the second row stays in the name. Without any
  // "-" both parts are lost: no id and an empty name.
  it.each([
    ['4-سوبرماركت السعادة', 4, 'سوبرماركت السعادة'],
    [' 12 -  بقالة - الخير ', 12, 'بقالة - الخير'],
    ['7-', 7, ''],
    ['x-اسم', undefined, 'اسم'],
    ['بلا فاصل', undefined, ''],
  ])('decodes customer value %j at the first "-"', (value, cuid, cuna) => {
    expect(decodeCustomer(value)).toEqual({ cuid, cuna });
  });

  it('encodes items and decodes them back at the first "_", "@" and ">"', () => {
    // The item name itself holds "_" and ">", which must not confuse the decoder, since the ids
    // and their marks come earlier in the value.
    const s = CatalogueItem.fromMap({ kgid: 3, mkid: 25, ukid: 2, mkna: 'أرز_بسمتي > 5كغ', ukna: 'كرتون' });
    const c = itemChoice(s);
    expect(c).toEqual({ shown: 'كرتون_أرز_بسمتي > 5كغ', value: '2_25@3>كرتون_أرز_بسمتي > 5كغ' });
    expect(decodeItem(c.value)).toEqual({ ukid: '2', mkid: '25', kgid: '3', label: 'كرتون_أرز_بسمتي > 5كغ' });
  });

  it.each([
    [' 1 _ 2 @ 3 > حبة_سكر ', { ukid: '1', mkid: '2', kgid: '3', label: 'حبة_سكر' }],
    ['1_2@3', { ukid: '1', mkid: '2', kgid: '3', label: '' }],
  ])('decodes item value %j with trimming', (value, parts) => {
    expect(decodeItem(value)).toEqual(parts);
  });

  // The value has an extra "_" after the first word of its label, because items join unit and name
  // that way; the shown text has only the space.
  it('builds the all-items entry by the item rule', () => {
    expect(allItemsChoice.shown).toBe('كل الاصناف');
    expect(decodeItem(allItemsChoice.value)).toEqual({
      ukid: 'Wexol',
      mkid: 'Wexol',
      kgid: 'Wexol',
      label: 'كل _الاصناف',
    });
  });
});

describe('dates', () => {
  // Covers month ends, a leap and an ordinary February, and the turn of the year: 28 February
  // leads to the 29th in 2024 but to 1 March in 2023.
  it.each([
    [new Date(2024, 0, 31), '2024-02-01'],
    [new Date(2024, 1, 28), '2024-02-29'],
    [new Date(2023, 1, 28), '2023-03-01'],
    [new Date(2024, 11, 31), '2025-01-01'],
    [new Date(2026, 5, 9), '2026-06-10'],
  ])('the day after %s is %s', (day, next) => {
    expect(tomorrowText(day)).toBe(next);
    // The next day must begin at local midnight.
    expect(nextDay(day).getHours()).toBe(0);
  });
});
