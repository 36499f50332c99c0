// The shared report file at 5,000 rows, on the phone profile at 4x CPU: the file builder alone, and the
// whole share action of the invoice report (tap to the file handed to the browser). Printed, not asserted.
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import ts from 'typescript';

/** What this module needs of the bench run. */
interface Bench {
  url: string;
  newPage(): Promise<{ page: Page; context: BrowserContext }>;
  print(name: string, value: number | string, unit?: string): void;
}

const ROWS = 5_000;
const RUNS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

function invoices(rows: number): string {
  const items = [];
  for (let i = 0; i < rows; i++) {
    const amount = `${i % 3 === 0 ? '-' : ''}${100 + (i % 97)}.${String(i % 100).padStart(2, '0')}`;
    items.push({
      bmno: 10_000 + i,
      bmdo: '2024-01-01',
      bmam: amount,
      bmid: 20_000 + i,
      bmam_s: amount,
      bmst: 3,
    });
  }
  return JSON.stringify({ items, hasMore: false, limit: rows, offset: 0, count: rows, links: [] });
}

/** The builder module as plain script, run inside the page under the same slowdown as the app. */
async function builderAlone(page: Page): Promise<number[]> {
  const source = readFileSync(new URL('../src/ui/format/csv.ts', import.meta.url), 'utf8');
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  await page.addScriptTag({ content: `(() => { const exports = {}; ${js}; window.__csv = exports; })();` });
  return page.evaluate(
    ({ rows, runs }) => {
      type Csv = typeof import('../src/ui/format/csv');
      const csv = (window as unknown as { __csv: Csv }).__csv;
      const lines = Array.from({ length: rows }, (_, i) => [
        `كرتون_زيت "الوادي", ${i} لتر`,
        String(i % 50),
        `${i % 3 === 0 ? '-' : ''}${i}.25`,
        '2024-01-01',
      ]);
      const times: number[] = [];
      for (let r = 0; r < runs; r++) {
        const t0 = performance.now();
        csv.csvBytes({
          headers: ['الصنف', 'الكمية', 'السعر', 'التاريخ'],
          rows: lines,
          total: ['اجمالي', '', '1.0', ''],
        });
        times.push(performance.now() - t0);
      }
      return times;
    },
    { rows: ROWS, runs: RUNS },
  );
}

/** In the app: from the tap on "مشاركة" to the download link's click, for a report of 5,000 invoices. */
async function shareInApp(page: Page, url: string): Promise<number> {
  await page.route('**/repCosInv/**', (r) =>
    r.fulfill({ contentType: 'application/json', body: invoices(ROWS) }),
  );
  await page.goto(url);
  await page.getByRole('button', { name: 'الفرع' }).click();
  await page.getByRole('menuitem', { name: '5', exact: true }).click();
  await page.getByLabel('رقم الهاتف').fill('777123456');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'تسجيل' }).click();
  await page.getByRole('button', { name: 'التقارير' }).click();
  const card = page.locator('.report-card[data-card="1"]');
  await card.getByRole('button', { name: 'فتح التقرير', expanded: false }).click();
  await page.locator('[data-testid=wait-dialog]').waitFor({ state: 'detached' });
  await card.getByRole('button', { name: /^اختر العميل: / }).click();
  await page.getByRole('dialog', { name: 'اختر العميل' }).locator('.tick-title', { hasText: '4_' }).click();
  await card.locator('.report-open').click();
  await page.locator('.report-body-row').first().waitFor();
  await page.locator('[data-testid=wait-dialog]').waitFor({ state: 'detached' });
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: number; __done?: number };
    document.addEventListener('click', () => (w.__tap ??= performance.now()), { capture: true });
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) w.__done = performance.now();
      click.call(this);
    };
  });
  const share = page.getByRole('button', { name: 'مشاركة', exact: true });
  await Promise.all([page.waitForEvent('download'), share.click()]);
  return page.evaluate(() => {
    const w = window as unknown as { __tap: number; __done: number };
    return w.__done - w.__tap;
  });
}

export async function run(ctx: Bench): Promise<void> {
  {
    const { page, context } = await ctx.newPage();
    // A blank page: the builder alone, without the app's page policy in the way of the script.
    const times = await builderAlone(page);
    ctx.print(`report file, ${ROWS} rows: builder (median of ${RUNS})`, median(times), 'ms');
    ctx.print(`report file, ${ROWS} rows: builder, first run`, times[0] ?? Number.NaN, 'ms');
    await context.close();
  }
  {
    const { page, context } = await ctx.newPage();
    ctx.print(`report file, ${ROWS} invoices: tap to file handed on`, await shareInApp(page, ctx.url), 'ms');
    await context.close();
  }
}
