import type { BenchContext } from './harness';
import { runList } from './lists';

// The activation customer picker over each row count of customers awaiting activation.
function customers(rows: number): string {
  const items = Array.from({ length: rows }, (_, i) => ({
    cuid: i + 1,
    cuna: `عميل رقم ${i + 1}`,
    cutl: `صنعاء - شارع ${1 + (i % 40)}`,
  }));
  return JSON.stringify({ items, hasMore: false, limit: rows, offset: 0, count: rows, links: [] });
}

export async function run(ctx: BenchContext): Promise<void> {
  await runList(ctx, {
    name: 'customer picker',
    endpoint: 'getcos',
    answer: customers,
    async reach() {},
    tap: (page) => page.getByRole('button', { name: 'تفعيل عملاء', exact: true }).click(),
    rowSelector: '.tick-list .tick-row',
    search: true,
    all: true,
  });
}
