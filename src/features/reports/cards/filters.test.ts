/*
 * Runs sequences of actions through the shared filter reducer and compares the state they leave. A
 * fixed clock makes the default period predictable, and a small fold helper builds each state from
 * the starting one. The cases cover the defaults, the choices with their edge cases, the loading
 * of both lists, and the id and date texts handed on.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from '@/records/records';
import { customersLoaded } from './customer';
import { type FilterAction, type Filters, filters, idText, periodBounds, startFilters } from './filters';

/**
 * Months count from zero, so this is 31 December 2026 in the afternoon; the following day falls in
 * another year, which tests the rollover.
 */
const NOW = new Date(2026, 11, 31, 15, 0);
const RIAL = Currency.fromMap({ scid: 1, scna: 'ريال يمني', scer: '1' });
const DOLLAR = Currency.fromMap({ scid: 3, scna: 'دولار', scer: '530' });

/**
 * Applies the actions in order, from a fresh start unless another state is given.
 */
const run = (actions: FilterAction[], from: Filters = startFilters(NOW)) => actions.reduce(filters, from);

describe('the filters of cards 1–3', () => {
  it('start with nothing chosen and the period today to tomorrow', () => {
    // The two unchosen customer texts differ: cuLabel is what the closed list shows, while cuna is
    // what a report would receive. The period runs from 2026-12-31 to 2027-01-01.
    expect(startFilters(NOW)).toEqual({
      customers: [],
      currencies: [],
      cuid: undefined,
      cuLabel: 'اختر العميل',
      cuna: 'يرجى اختيار العميل ',
      cuValue: undefined,
      scid: undefined,
      scna: 'يرجى اختيار العملة',
      from: '2026-12-31',
      to: '2027-01-01',
    });
  });

  // Each row names only the fields it cares about. Order matters within a row: a currency index is
  // looked up in the list loaded before it, so index 1 with one currency loaded finds nothing and
  // leaves the first one chosen.
  it.each<[string, FilterAction[], Partial<Filters>]>([
    [
      'the currencies choose the first one',
      [{ type: 'currenciesLoaded', currencies: [RIAL, DOLLAR] }],
      { currencies: [RIAL, DOLLAR], scid: 1, scna: 'ريال يمني' },
    ],
    [
      'no currencies leave the currency unset',
      [{ type: 'currenciesLoaded', currencies: [] }],
      { currencies: [], scid: undefined, scna: 'يرجى اختيار العملة' },
    ],
    [
      'a currency is chosen by its position',
      [
        { type: 'currenciesLoaded', currencies: [RIAL, DOLLAR] },
        { type: 'currency', index: 1 },
      ],
      { scid: 3, scna: 'دولار' },
    ],
    [
      'a position past the list changes nothing',
      [
        { type: 'currenciesLoaded', currencies: [RIAL] },
        { type: 'currency', index: 1 },
      ],
      { scid: 1, scna: 'ريال يمني' },
    ],
    [
      'a customer is cut at the first "-" into id and name',
      [{ type: 'customer', value: ' 12 -  بقالة - الخير ' }],
      { cuid: 12, cuLabel: 'بقالة - الخير', cuna: 'بقالة - الخير', cuValue: ' 12 -  بقالة - الخير ' },
    ],
    [
      'a customer without an integer id leaves the id unset',
      [
        { type: 'customer', value: '4-سوبرماركت السعادة' },
        { type: 'customer', value: 'x-اسم' },
      ],
      { cuid: undefined, cuLabel: 'اسم', cuna: 'اسم' },
    ],
    [
      'a from date after the to date is kept as it is',
      [
        { type: 'from', date: '2026-12-30' },
        { type: 'to', date: '2026-01-02' },
      ],
      { from: '2026-12-30', to: '2026-01-02' },
    ],
  ])('%s', (_, actions, expected) => {
    // A partial match, so fields a row does not list may hold anything.
    expect(run(actions)).toMatchObject(expected);
  });

  it('the customers arrive as entries shown "cuid_cuna" with the value "cuid-cuna", in server order', () => {
    const s = run([
      customersLoaded([
        { cuid: 4, cuna: 'سوبرماركت السعادة' },
        { cuid: 1, cuna: 'سامي' },
      ]),
    ]);
    expect(s.customers).toEqual([
      { shown: '4_سوبرماركت السعادة', value: '4-سوبرماركت السعادة' },
      { shown: '1_سامي', value: '1-سامي' },
    ]);
    // Loading customers chooses none of them, unlike currencies, where the first is taken at once.
    expect(s.cuid).toBeUndefined();
  });

  it('a later currency list chooses its first currency again', () => {
    const s = run([
      { type: 'currenciesLoaded', currencies: [RIAL, DOLLAR] },
      { type: 'currency', index: 1 },
      { type: 'currenciesLoaded', currencies: [RIAL] },
    ]);
    // The dollar chosen at index 1 does not survive the reload, even though the new list comes
    // without any new choice by the user.
    expect(s).toMatchObject({ scid: 1, scna: 'ريال يمني' });
  });

  it('unchosen ids travel as "null", both pickers end today', () => {
    // Zero is a real id and must come out as '0'; a plain truthiness test would turn it into
    // 'null'.
    expect([idText(undefined), idText(0), idText(42)]).toEqual(['null', '0', '42']);
    expect(periodBounds(NOW)).toEqual({
      from: { min: '2020-07-01', max: '2026-12-31' },
      to: { min: '2020-01-01', max: '2026-12-31' },
    });
  });
});
