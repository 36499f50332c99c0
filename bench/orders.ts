/*
 * Feeds runList generated orders and the way to their screen. As picker is false, it times only
 * the first rows at each count, and scrolls the named box at the largest.
 */
import { button } from './app';
import type { BenchContext } from './harness';
import { type ListBench, runList } from './lists';

// The pending order list over each row count of orders (no search field, no "الكل").
function items(rows: number) {
  return Array.from({ length: rows }, (_, i) => ({
    supid: 1001,
    biid: '1',
    yaid: 41,
    bmdo: '2024-11-24',
    bmin: String(1000 + i * 7.5),
    bmtx: '0',
    bmno: 20_000 + i,
    bmst: 1,
    cuna: `عميل رقم ${i + 1}`,
    scna: i % 3 ? 'ريال يمني' : 'دولار',
  }));
}

export const orderList: ListBench = {
  name: 'order list',
  endpoint: 'getBilMas',
  address: '/ords/tarsa/tarsaadmin/getBilMas/1001/1/41/1',
  items,
  async reach(page) {
    await page.tap(button('طلبات العملاء'), 'the orders tile');
    // Waits for the entry without tapping it: that tap is the opener, which openList times itself
    // after slowing the page down.
    await page.target(button('قائمة الطلبات المعلقة'), 'the pending orders entry');
  },
  opener: button('قائمة الطلبات المعلقة'),
  rowSelector: '.order-card',
  picker: false,
  scroll: '[data-testid=orders-list]',
  goals: { firstRows: { 20000: 250, 100000: 700 } },
};

export async function run(ctx: BenchContext): Promise<void> {
  await runList(ctx, orderList);
}
