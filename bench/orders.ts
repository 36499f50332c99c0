import type { BenchContext } from './harness';
import { runList } from './lists';

// The pending order list over each row count of orders (no search field, no "الكل").
function answer(rows: number): string {
  const items = Array.from({ length: rows }, (_, i) => ({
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
  return JSON.stringify({ items, hasMore: false, limit: rows, offset: 0, count: rows, links: [] });
}

export async function run(ctx: BenchContext): Promise<void> {
  await runList(ctx, {
    name: 'order list',
    endpoint: 'getBilMas',
    answer,
    async reach(page) {
      await page.getByRole('button', { name: 'طلبات العملاء' }).click();
      await page.getByRole('button', { name: 'قائمة الطلبات المعلقة' }).waitFor();
    },
    tap: (page) => page.getByRole('button', { name: 'قائمة الطلبات المعلقة', exact: true }).click(),
    rowSelector: '.order-card',
    search: false,
    all: false,
  });
}
