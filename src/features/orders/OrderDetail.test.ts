/*
 * Checks the request key built from an order and from an invoice. The same account is passed in
 * every case, so an account value in the result shows which kind of row draws on it.
 */
import { describe, expect, it } from 'vitest';
import { orderKey } from '@/features/orders/OrderDetail';
import { InvoiceRow, Order } from '@/records/records';
import { ACCOUNT } from '@/test/endpoints';

describe('the order a detail row names', () => {
  it.each([
    [
      'an order of the list: its own account values, whatever the signed-in account holds',
      { order: Order.fromMap({ supid: 2002, biid: '1', yaid: 7, bmno: 5008, bmst: 3, bmin: '9' }) },
      { tosupid: '2002', tobiid: '1', toyaid: '7', tobmno: '5008', tobmst: '3' },
    ],
    [
      'an order lacking members: empty segments',
      { order: Order.fromMap({ bmst: null }) },
      { tosupid: '', tobiid: '', toyaid: '', tobmno: '', tobmst: 'null' },
    ],
    [
      'an invoice of the report: the signed-in account, year "1"',
      { invoice: InvoiceRow.fromMap({ bmno: 7002, bmst: 3, bmam: '10', bmam_s: '12' }) },
      { tosupid: '1001', tobiid: '3', toyaid: '1', tobmno: '7002', tobmst: '3' },
    ],
    [
      'an invoice lacking members: "null" segments',
      { invoice: InvoiceRow.fromMap({}) },
      { tosupid: '1001', tobiid: '3', toyaid: '1', tobmno: 'null', tobmst: 'null' },
    ],
  ])('%s', (_, props, key) => {
    // In an order, null and absent differ: bmst null gives "null", the absent members give "". An
    // invoice gives "null" for an absent member, and numbers become text, 7002 to "7002".
    expect(orderKey(props, ACCOUNT)).toEqual(key);
  });
});
