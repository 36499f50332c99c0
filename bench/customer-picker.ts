import { button } from './app';
import type { BenchContext } from './harness';
import { type ListBench, runList } from './lists';

// The activation customer picker over each row count of customers awaiting activation.
function items(rows: number) {
  return Array.from({ length: rows }, (_, i) => ({
    cuid: i + 1,
    cuna: `عميل رقم ${i + 1}`,
    cutl: `صنعاء - شارع ${1 + (i % 40)}`,
  }));
}

export const customerPicker: ListBench = {
  name: 'customer picker',
  endpoint: 'getcos',
  address: '/ords/tarsa/tarsaadmin/getcos/1001/41/1',
  items,
  // "<cuid>_<cuna>", the customer rows' title and match text.
  matchTexts: (rows) => items(rows).map((c) => `${c.cuid}_${c.cuna}`),
  async reach() {},
  opener: button('تفعيل عملاء'),
  rowSelector: '.tick-list .tick-row',
  picker: true,
  goals: {
    firstRows: { 20000: 250, 100000: 700 },
    longestTask: { 100000: 16 },
    heap: { 100000: 12 },
  },
};

export async function run(ctx: BenchContext): Promise<void> {
  await runList(ctx, customerPicker);
}
