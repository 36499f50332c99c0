import type { BenchContext } from './harness';
import { runList } from './lists';

// The invoice report of one customer over each row count of invoices (no search field, no "الكل").
function invoices(rows: number): string {
  const items = [];
  const start = Date.UTC(2024, 0, 1);
  for (let i = 0; i < rows; i++) {
    const d = new Date(start + Math.floor(i / 8) * 86_400_000).toISOString().slice(0, 10);
    const amount = `${100 + (i % 97)}.${String(i % 100).padStart(2, '0')}`;
    items.push({ bmno: 10_000 + i, bmdo: d, bmam: amount, bmid: 20_000 + i, bmam_s: amount, bmst: 3 });
  }
  return JSON.stringify({ items, hasMore: false, limit: rows, offset: 0, count: rows, links: [] });
}

export async function run(ctx: BenchContext): Promise<void> {
  await runList(ctx, {
    name: 'report table (invoice report)',
    endpoint: 'repCosInv',
    answer: invoices,
    async signIn(page, url) {
      // Branch 5 holds the demo customer with invoices.
      await page.goto(url);
      await page.getByRole('button', { name: 'الفرع' }).click();
      await page.getByRole('menuitem', { name: '5', exact: true }).click();
      await page.getByLabel('رقم الهاتف').fill('777123456');
      await page.getByLabel('كلمة المرور', { exact: true }).fill('1234');
      await page.getByRole('button', { name: 'تسجيل' }).click();
      await page.getByRole('button', { name: 'التقارير' }).waitFor();
    },
    async reach(page) {
      await page.getByRole('button', { name: 'التقارير' }).click();
      const c1 = page.locator('.report-card[data-card="1"]');
      await c1.getByRole('button', { name: 'فتح التقرير', expanded: false }).click();
      await page.locator('[data-testid=wait-dialog]').waitFor({ state: 'detached' });
      await c1.getByRole('button', { name: /^اختر العميل: / }).click();
      await page
        .getByRole('dialog', { name: 'اختر العميل' })
        .locator('.tick-title', { hasText: '4_' })
        .click();
    },
    tap: (page) => page.locator('.report-card[data-card="1"] .report-open').click(),
    rowSelector: '.report-body-row',
    search: false,
    all: false,
  });
}
