/*
 * Exercises the purchase card: which report it opens or refuses, how its item list and chosen item
 * change, and when a new item list has to be fetched. States are built by folding actions over a
 * start with a fixed date. The item values are written out as text, so the tests also pin the
 * encoding that the reducer decodes.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueItem, Currency } from '@/records/records';
import {
  itemLabel,
  itemsToLoad,
  type PurchaseAction,
  type PurchaseCard,
  purchaseCard,
  purchaseOpening,
  startPurchaseCard,
} from './purchaseCard';

/**
 * The last day of January, so the default end date must roll over to 2026-02-01.
 */
const NOW = new Date(2026, 0, 31);
const currencies = [
  Currency.fromMap({ scid: 1, scna: 'ريال يمني' }),
  Currency.fromMap({ scid: 3, scna: 'دولار' }),
];
const RICE = CatalogueItem.fromMap({ kgid: 3, mkid: 25, ukid: 2, mkna: 'أرز بسمتي', ukna: 'كرتون' });
/**
 * The entry value for RICE: unit id 2, item id 25 and group id 3, each ended by its own mark, then
 * the label.
 */
const RICE_VALUE = '2_25@3>كرتون_أرز بسمتي';
/**
 * The all-items entry has the same shape as an item's, with one marker word in place of the three
 * ids; the group part is what selects the summary of every item.
 */
const ALL_VALUE = 'Wexol_Wexol@Wexol>كل _الاصناف';

/**
 * Starts from a fresh card unless given one, so a test can continue from an earlier state.
 */
const run = (actions: PurchaseAction[], from: PurchaseCard = startPurchaseCard(NOW)) =>
  actions.reduce(purchaseCard, from);

const customer = (value: string): PurchaseAction => ({ type: 'customer', value });
const loaded = (...rows: CatalogueItem[]): PurchaseAction => ({ type: 'itemsLoaded', rows });
const item = (value: string): PurchaseAction => ({ type: 'item', value });
/**
 * The least a card needs before an item is chosen: the first currency, id 1, is taken on loading,
 * then customer 4.
 */
const ready: PurchaseAction[] = [{ type: 'currenciesLoaded', currencies }, customer('4-سوبرماركت السعادة')];

describe('card 2: the purchase summaries', () => {
  it('starts with only the all-items entry and no item chosen', () => {
    const s = startPurchaseCard(NOW);
    expect(s.items).toEqual([{ shown: 'كل الاصناف', value: ALL_VALUE }]);
    expect(itemLabel(s)).toBe('اختر الصنف');
    expect([s.from, s.to]).toEqual(['2026-01-31', '2026-02-01']);
  });

  // Customer before item: choosing an item alone still asks for the customer. In the last row the
  // reload clears the item although the new list offers the same one again.
  it.each<[string, PurchaseAction[], string]>([
    ['nothing chosen', [], 'يرجى اختيار العميل'],
    ['an item but no customer', [item(ALL_VALUE)], 'يرجى اختيار العميل'],
    ['a customer but no item', ready, 'يرجى اختيار الصنف'],
    [
      'an item chosen, then the list reloaded',
      [...ready, item(RICE_VALUE), loaded(RICE)],
      'يرجى اختيار الصنف',
    ],
  ])('refuses with a short toast: %s', (_, actions, toast) => {
    expect(purchaseOpening(run(actions))).toEqual({ toast, short: true });
  });

  // The arguments both reports share. Here todst is the start of the period and toden its end,
  // while the invoice reports use todst for the end.
  const summary = {
    tocuid: '4',
    tocuna: 'سوبرماركت السعادة',
    toscid: '1',
    toscna: 'ريال يمني',
    todst: '2026-01-31',
    toden: '2026-02-01',
  };

  // The all-items rows need no item list loaded, since choosing an item decodes the value text and
  // does not look it up among the entries. Without a currency the id travels as 'null' and the
  // name as the prompt text.
  it.each<[string, PurchaseAction[], unknown]>([
    [
      'the all-items entry opens the summary of every item',
      [...ready, item(ALL_VALUE)],
      {
        report: 'PurchaseSummary',
        args: summary,
      },
    ],
    [
      'one item opens its own summary with its unit, item and group',
      [...ready, loaded(RICE), item(RICE_VALUE)],
      {
        report: 'ItemPurchaseSummary',
        args: { ...summary, toukid: '2', tomkid: '25', tokgid: '3' },
      },
    ],
    [
      'the chosen currency and dates, todst the from date and toden the to date',
      [...ready, { type: 'currency', index: 1 }, { type: 'from', date: '2026-02-05' }, item(ALL_VALUE)],
      { report: 'PurchaseSummary', args: { ...summary, toscid: '3', toscna: 'دولار', todst: '2026-02-05' } },
    ],
    [
      'no currency: no check, the currency goes as "null"',
      [customer('4-سوبرماركت السعادة'), item(ALL_VALUE)],
      { report: 'PurchaseSummary', args: { ...summary, toscid: 'null', toscna: 'يرجى اختيار العملة' } },
    ],
  ])('%s', (_, actions, opening) => {
    expect(purchaseOpening(run(actions))).toEqual(opening);
  });

  it('an item list puts the all-items entry first, even when empty, and resets the item', () => {
    const chosen = run([...ready, loaded(RICE), item(RICE_VALUE)]);
    expect(itemLabel(chosen)).toBe('كرتون_أرز بسمتي');
    // An empty list from the server still leaves one entry to choose, but the earlier choice is
    // gone.
    const again = run([loaded()], chosen);
    expect(again.items.map((c) => c.value)).toEqual([ALL_VALUE]);
    expect(again.item).toBeUndefined();
    expect(itemLabel(again)).toBe('اختر الصنف');
    expect(run([loaded(RICE)], chosen).items.map((c) => c.shown)).toEqual(['كل الاصناف', 'كرتون_أرز بسمتي']);
  });

  // The reset belongs to the arrival of the list and not to the change that asks for it, so for a
  // while the old item stands beside the new customer or currency.
  it('a change of customer or currency keeps the item until the new list arrives', () => {
    const chosen = run([...ready, loaded(RICE), item(RICE_VALUE)]);
    for (const change of [customer('6-بقالة الفاروق'), { type: 'currency', index: 1 } as const]) {
      const s = run([change], chosen);
      expect(s.item?.value).toBe(RICE_VALUE);
      // Identity and not mere equality: these actions must pass the item list on without
      // rebuilding it.
      expect(s.items).toBe(chosen.items);
    }
  });

  // Each row gives the actions already applied, the one being judged and the query expected from
  // it. Undefined means nothing is fetched.
  it.each<[string, PurchaseAction[], PurchaseAction, { cuid: string; scid: string } | undefined]>([
    [
      'a customer choice',
      [{ type: 'currenciesLoaded', currencies }],
      customer('6-بقالة الفاروق'),
      {
        cuid: '6',
        scid: '1',
      },
    ],
    ['a customer chosen before the currencies', [], customer('6-بقالة الفاروق'), { cuid: '6', scid: 'null' }],
    [
      'another currency with a customer chosen',
      ready,
      { type: 'currency', index: 1 },
      { cuid: '4', scid: '3' },
    ],
    [
      'another currency, no customer',
      [{ type: 'currenciesLoaded', currencies }],
      { type: 'currency', index: 1 },
      undefined,
    ],
    ['a currency past the list', ready, { type: 'currency', index: 2 }, undefined],
    ['a customer entry without an integer id', ready, customer('-بلا رقم'), undefined],
    ['an item choice', ready, item(ALL_VALUE), undefined],
    ['a date', ready, { type: 'to', date: '2026-03-01' }, undefined],
    [
      'the currencies arriving after a customer',
      [customer('6-بقالة الفاروق')],
      { type: 'currenciesLoaded', currencies },
      undefined,
    ],
  ])('item list asked for after %s', (_, before, action, query) => {
    // The query must reflect the state after the action: from currency 1, choosing index 1 asks
    // with scid '3'. Index 2 of two currencies leaves the state object unchanged, and so asks for
    // nothing.
    expect(itemsToLoad(run(before), action)).toEqual(query);
  });
});
