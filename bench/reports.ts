/*
 * Defines the invoice report as a list benchmark: generated rows, the taps that lead to the
 * report, and the selectors and goals `runList` works with. The steps in `reach` depend on their
 * order, since each uncovers what the next one taps.
 */
import { button } from './app';
import type { BenchContext } from './harness';
import { type ListBench, runList } from './lists';

// The invoice report of one customer over each row count of invoices (no search field, no "الكل").
function items(rows: number) {
  const out = [];
  const start = Date.UTC(2024, 0, 1);
  for (let i = 0; i < rows; i++) {
    // Eight invoices share a day: row 17 falls on day 2, 2024-01-03. Starting from UTC midnight
    // keeps `toISOString` on the intended date.
    const d = new Date(start + Math.floor(i / 8) * 86_400_000).toISOString().slice(0, 10);
    // Row 205 gives 100 + 11 and 05, so '111.05'; amounts vary but are the same on each run.
    const amount = `${100 + (i % 97)}.${String(i % 100).padStart(2, '0')}`;
    out.push({ bmno: 10_000 + i, bmdo: d, bmam: amount, bmid: 20_000 + i, bmam_s: amount, bmst: 3 });
  }
  return out;
}

const CARD = `document.querySelector('.report-card[data-card="1"]')`;

export const reportTable: ListBench = {
  name: 'report table (invoice report)',
  endpoint: 'repCosInv',
  address: '/ords/tarsa/tarsaadmin/repCosInv/1001/5/41/4/1/2024-01-01/2024-12-31',
  items,
  // Branch 5 holds the demo customer with invoices.
  branch: '5',
  async reach(page) {
    await page.tap(button('التقارير'), 'the reports tile');
    await page.tap(
      `[...${CARD}.querySelectorAll('.report-section-toggle[aria-expanded=false]')][0]`,
      'the first report card',
    );
    await page.waitFor(`!__bench.waitDialog()`, 'the report choices');
    await page.tap(`${CARD}.querySelector('.report-choice')`, 'the customer field');
    await page.tap(
      `[...document.querySelectorAll('dialog[open] .tick-title')].find((t) => t.textContent.includes('4_'))`,
      'customer 4',
    );
    // The dialog must be gone before `opener` is tapped.
    await page.waitFor(`!document.querySelector('dialog[open]')`, 'the customer list to close');
  },
  opener: `${CARD}.querySelector('.report-open')`,
  rowSelector: '.report-body-row',
  picker: false,
  scroll: '.report-table-scroll',
  goals: { firstRows: { 20000: 250, 100000: 700 } },
};

export async function run(ctx: BenchContext): Promise<void> {
  await runList(ctx, reportTable);
}
