/*
 * Spells out the decoding rules on fixed examples: kept, absent and wrong members, list answers,
 * the item key and the text pool. Single rows go straight to a record's fromMap, while list
 * answers go through listOf with fromMap as the reader of the elements. Decoding failures must be
 * a DecodeError, so a stray TypeError would not pass.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, listOf } from '@/records/define';
import {
  CatalogueItem,
  Currency,
  CustomerAccount,
  itemKey,
  Order,
  PendingCustomer,
  textPool,
} from '@/records/records';

describe('records', () => {
  it('reads members in their kinds and keeps only the listed ones', () => {
    const inv = Order.fromMap({
      supid: 5,
      biid: '1',
      yaid: 2,
      bmdo: '2020-07-01',
      bmin: '12.50',
      bmtx: 'x',
      bmno: 9,
      bmst: 1,
      cuna: 'سامي',
      scna: 'ريال',
      extra: true,
    });
    // bmtx is valid but not among the kept members, and extra is not a member at all, so neither
    // appears.
    expect(Object.keys(inv)).toEqual([
      'supid',
      'biid',
      'yaid',
      'bmdo',
      'bmin',
      'bmno',
      'bmst',
      'cuna',
      'scna',
    ]);
    // bmst is of kind "any": the number 1 above and the text '1' here both pass without
    // conversion.
    expect(Order.fromMap({ bmst: '1' }).bmst).toBe('1');
    // Records never change after construction.
    expect(Object.isFrozen(inv)).toBe(true);
    // Writing to a frozen object throws only in strict mode, which modules always use.
    expect(() => {
      (inv as { bmno?: number }).bmno = 1;
    }).toThrow(TypeError);
  });

  it('gives no value for an absent member', () => {
    const c = PendingCustomer.fromMap({ cuid: 12 });
    expect(c.cuid).toBe(12);
    expect(c.cuna).toBeUndefined();
    expect(c.toMap()).toEqual({ cuid: 12 });
  });

  it.each([
    ['a number as text', { cuid: '12' }],
    ['a fraction for an integer', { cuid: 1.5 }],
    ['null for a text', { cuid: 1, cuna: null }],
    ['a number for a text', { cuid: 1, cutl: 7 }],
  ])('fails on %s', (_, obj) => {
    expect(() => PendingCustomer.fromMap(obj)).toThrow(DecodeError);
  });

  it('SysCur checks "scer" but does not keep it', () => {
    expect(() => Currency.fromMap({ scid: 1, scer: 3 })).toThrow(DecodeError);
    expect(Object.keys(Currency.fromMap({ scid: 1, scna: 'x', scer: '1.0' }))).toEqual(['scid', 'scna']);
  });

  it('toJson of a customer with its user', () => {
    const c = CustomerAccount.fromMap({ usid: 40, cuna: 'ن', usph: 777000111, cuid: 12, cutl: 'صنعاء' });
    expect(JSON.parse(c.toJson())).toEqual({ usid: 40, cuna: 'ن', usph: 777000111, cuid: 12, cutl: 'صنعاء' });
  });

  it('list answers need an "items" array; one bad element fails the whole answer', () => {
    expect(listOf({ items: [] }, PendingCustomer.fromMap)).toEqual([]);
    expect(() => listOf({ item: [] }, PendingCustomer.fromMap)).toThrow(DecodeError);
    expect(() => listOf([], PendingCustomer.fromMap)).toThrow(DecodeError);
    expect(() => listOf({ items: [{ cuid: 1 }, { cuid: '2' }] }, PendingCustomer.fromMap)).toThrow(
      DecodeError,
    );
  });

  // The outer array of each case is the argument list, so [[]] passes an empty array and [[1]]
  // passes [1].
  it.each([[[]], [[1]], [7], ['text'], [null], [true]])(
    'an "items" element %j that is not an object fails the answer',
    (element) => {
      expect(() => listOf({ items: [{ cuid: 1 }, element] }, PendingCustomer.fromMap)).toThrow(DecodeError);
      // The reader here accepts anything, so the failure must come from listOf's own check.
      expect(() => listOf({ items: [element] }, (item) => item)).toThrow(DecodeError);
      expect(() => PendingCustomer.fromMap(element)).toThrow(DecodeError);
    },
  );

  it('item key is group:unit:item', () => {
    expect(itemKey(CatalogueItem.fromMap({ kgid: 3, mkid: 25, ukid: 1 }))).toBe('3:1:25');
  });
});

describe('texts that repeat in long answers', () => {
  // Which copy is kept cannot be seen from script (the heap bench shows it); what must hold is that no
  // value ever changes, past the pool's limit too.
  it.each([0, 2, 256])('hand back every text as it came, with a pool of %i', (limit) => {
    // With a limit of 2 the pool fills with the first two distinct texts, and later ones pass
    // through without being stored.
    const pool = textPool(limit);
    const texts = ['كرتون', 'كرتون', 'حبة', 'كرتون', 'علبة', 'كيس', '', 'كيس', 'حبة', ''];
    // Splitting and joining builds each text anew, much as a parser would for every row.
    expect(texts.map((t) => pool([...t].join('')))).toEqual(texts);
  });
});
