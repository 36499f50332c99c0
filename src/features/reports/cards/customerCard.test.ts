/*
 * Drives the customer card's reducer with lists of actions and checks the opening that results,
 * either a refusal or the report with its arguments.
 */
import { describe, expect, it } from 'vitest';
import { customersLoaded } from './customer';
import { customerCard, customerOpening, startCustomerCard } from './customerCard';

describe('card 4: the general report on one customer', () => {
  it.each([
    ['nothing chosen', [], { toast: 'يرجى اختيار العميل', short: true }],
    ['an entry without an integer id', ['x-اسم'], { toast: 'يرجى اختيار العميل', short: true }],
    ['a customer', ['6-بقالة الفاروق'], { report: 'CustomerReport', args: { tocuid: '6' } }],
    [
      'the last of two customers',
      ['6-بقالة الفاروق', ' 3 - محلات النور'],
      {
        report: 'CustomerReport',
        args: { tocuid: '3' },
      },
    ],
  ])('%s', (_, values, opening) => {
    // The chosen values are folded through the reducer in order, so the last one decides: ' 3 -
    // محلات النور' replaces 6 and yields tocuid '3'.
    const s = values
      .map((value) => ({ type: 'customer', value }) as const)
      .reduce(customerCard, startCustomerCard());
    expect(customerOpening(s)).toEqual(opening);
  });

  it('shows the chosen name on the closed list and ticks its entry', () => {
    const s = [
      customersLoaded([{ cuid: 6, cuna: 'بقالة الفاروق' }]),
      { type: 'customer', value: '6-بقالة الفاروق' } as const,
    ].reduce(customerCard, startCustomerCard());
    // The list shows "6_" before the name and carries "6-" as the value. The closed label drops
    // the id, and cuValue keeps the whole entry text so that it can match an entry's value.
    expect(s).toEqual({
      customers: [{ shown: '6_بقالة الفاروق', value: '6-بقالة الفاروق' }],
      cuid: 6,
      cuLabel: 'بقالة الفاروق',
      cuValue: '6-بقالة الفاروق',
    });
    expect(startCustomerCard().cuLabel).toBe('اختر العميل');
  });
});
