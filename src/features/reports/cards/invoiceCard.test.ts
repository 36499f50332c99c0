/*
 * Checks what the invoice card opens or refuses after a series of filter actions. Both report
 * kinds go through the same reducer and the same checks, so most cases run for each of them.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from '@/records/records';
import type { FilterAction } from './filters';
import { type InvoiceCard, invoiceCard, invoiceOpening, startInvoiceCard } from './invoiceCard';

/**
 * 9 June 2026, as months count from zero; the default period is therefore 2026-06-09 to
 * 2026-06-10.
 */
const NOW = new Date(2026, 5, 9);
const currencies = [
  Currency.fromMap({ scid: 1, scna: 'ريال يمني' }),
  Currency.fromMap({ scid: 3, scna: 'دولار' }),
];

/**
 * Builds a card for one report kind by folding the actions over its starting state.
 */
const card = (report: InvoiceCard['report'], actions: FilterAction[]) =>
  actions.reduce(invoiceCard, startInvoiceCard(report, NOW));

describe('cards 1 and 3: the invoice reports', () => {
  // The customer is checked before the currency, so with neither chosen the customer message is
  // the one shown. An empty currency list chooses nothing and ends in the same refusal as a list
  // that has not arrived.
  it.each<[string, FilterAction[], string]>([
    ['nothing chosen', [], 'يجب اختيار العميل'],
    ['currencies but no customer', [{ type: 'currenciesLoaded', currencies }], 'يجب اختيار العميل'],
    [
      'a customer before the currencies',
      [{ type: 'customer', value: '4-سوبرماركت السعادة' }],
      'يجب اختيار العملة',
    ],
    [
      'a customer and no currency configured',
      [
        { type: 'currenciesLoaded', currencies: [] },
        { type: 'customer', value: '4-سوبرماركت السعادة' },
      ],
      'يجب اختيار العملة',
    ],
  ])('refuse with a long toast: %s', (_, actions, toast) => {
    for (const report of ['CustomerInvoices', 'OriginalInvoices'] as const) {
      expect(invoiceOpening(card(report, actions))).toEqual({ toast, short: false });
    }
  });

  it.each(['CustomerInvoices', 'OriginalInvoices'] as const)(
    'open %s with tostar the from date and todst the to date',
    (report) => {
      const c = card(report, [
        { type: 'currenciesLoaded', currencies },
        { type: 'customer', value: '6-بقالة الفاروق' },
        { type: 'currency', index: 1 },
        { type: 'from', date: '2021-12-31' },
      ]);
      // Only the from date was changed, so todst still holds the default 2026-06-10. The name
      // arguments come from the same choices as the ids, and toscid is '3' because index 1 is the
      // second currency.
      expect(invoiceOpening(c)).toEqual({
        report,
        args: {
          tocuid: '6',
          tocuna: 'بقالة الفاروق',
          toscid: '3',
          toscna: 'دولار',
          tostar: '2021-12-31',
          todst: '2026-06-10',
        },
      });
    },
  );

  // The customer comes before the currencies here: the arriving list must fill in the currency
  // without disturbing the customer.
  it('open with the first currency and the default period when only a customer is chosen', () => {
    const c = card('CustomerInvoices', [
      { type: 'customer', value: '3-محلات النور' },
      { type: 'currenciesLoaded', currencies },
    ]);
    expect(invoiceOpening(c)).toMatchObject({
      args: { tocuid: '3', toscid: '1', toscna: 'ريال يمني', tostar: '2026-06-09', todst: '2026-06-10' },
    });
  });
});
