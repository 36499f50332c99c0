/*
 * Feeds the same awkward amount texts to several report screens and checks that they come out
 * identically. The routes replace the server's answers, openInvoices walks to report 1 or 3, and
 * the tests read the cells and totals. Sums are checked to the last digit, beyond what a double
 * can hold.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoWait, test } from './support/fixtures';
import { chooseCurrency, chooseCustomer, expand, openHome, openReport, top } from './support/reports';

// One amount text on every screen: the same answer text shows the same, digit for digit.

const AMOUNTS: [sent: string, shown: string][] = [
  ['1e3', '1000.0'],
  ['123456789012345678.25', '123456789012345678.25'],
  ['12', '12.0'],
  ['12.50', '12.5'],
  [' 7 ', '7.0'],
  ['-0', '0.0'],
  ['1,250.00', '1,250.00'],
  ['12abc', '12abc'],
];

/**
 * Each text is used twice, as bdpu and as bddi, so it appears in two columns of the order detail,
 * at cell indexes 2 and 4.
 */
const LINES = AMOUNTS.map(([sent], i) => ({
  bdpu: sent,
  bdno: i + 1,
  mkna: `صنف ${i + 1}`,
  ukna: 'حبة',
  bdnf: 0,
  bddi: sent,
}));

/**
 * Both invoices share one day, so the chart has one bar whose sum equals the report total:
 * 123456789012345678.25 + 1000 = 123456789012346678.25.
 */
const INVOICES = [
  {
    bmno: 7101,
    bmdo: '2025-01-01',
    bmam: '123456789012345678.25',
    bmid: 1,
    bmam_s: '123456789012345678.25',
    bmst: 3,
  },
  { bmno: 7102, bmdo: '2025-01-01', bmam: '1e3', bmid: 2, bmam_s: '1e3', bmst: 3 },
];

/**
 * Reads the cells at once, without the retrying that expect does, so the table has to be loaded
 * before the call.
 */
const rowsOf = (page: Page, table: string) =>
  top(page)
    .getByRole('table', { name: table })
    .locator('tbody tr')
    .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '')));

async function openInvoices(page: Page, n: 1 | 3) {
  // The second test calls this twice. Dropping the earlier routes keeps them from piling up, and
  // the new ones must stand before the home page opens.
  await page.unrouteAll();
  await page.route('**/repCosInv/**', (r) => r.fulfill({ json: { items: INVOICES } }));
  await page.route(/\/(getBilDet|getBilDet_s|getBilDetRepAssl)\//, (r) =>
    r.fulfill({ json: { items: LINES } }),
  );
  await page.route('**/getBilMasInv/**', (r) =>
    // The tax arrives as a JSON number: shown through its text form like any amount.
    r.fulfill({
      json: { items: [{ bmam_s: '123456789012345678.25', bmam: '1e3', bmdi: '12.50', bmtx: 7 }] },
    }),
  );
  await openHome(page);
  await expand(page, n);
  await chooseCustomer(page, n, '4_سوبرماركت السعادة');
  // Report 3 is given a currency before it opens; report 1 goes without one.
  if (n === 3) await chooseCurrency(page, n, 'دولار');
  await openReport(page, n);
  await expectNoWait(page);
}

test('the invoice report shows each amount and the exact total in the one amount text', async ({ page }) => {
  await openInvoices(page, 1);
  const rows = await top(page)
    .locator('tbody tr')
    .evaluateAll((trs) => trs.map((tr) => tr.querySelectorAll('td')[2]?.textContent));
  expect(rows).toEqual(['123456789012345678.25', '1000.0']);
  await expect(top(page).getByTestId('report-total')).toHaveText('123456789012346678.25');
  // The chart's text alternative: the one day's exact sum, not a double's 123456789012346670.
  await expect(top(page).locator('.bar-chart-alt td')).toHaveText(['123456789012346678.25']);
});

test('the order detail and the report order view print the same amounts the same way', async ({ page }) => {
  const shown = AMOUNTS.map(([, s]) => s);

  // Invoice report 1 opens the order detail.
  await openInvoices(page, 1);
  await top(page).getByRole('button', { name: 'فتح الطلب 7102' }).click();
  // Waits for all eight lines, because the read below takes whatever rows are there.
  await expect(top(page).locator('.order-table tbody tr')).toHaveCount(LINES.length);
  await expectNoWait(page);
  const detail = await top(page)
    .locator('.order-table tbody tr')
    .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '')));
  expect(detail.map((r) => r[2])).toEqual(shown);
  expect(detail.map((r) => r[4])).toEqual(shown);
  // Each line is its own field put into the amount text: bmam_s, bmdi, bmtx and bmam. The figures
  // do not add up, so a total computed on the screen would fail here.
  await expect(page.getByTestId('order-totals').locator('.order-totals-line')).toHaveText([
    'اجمالي الفاتورة123456789012345678.25',
    'الخصم 12.5',
    'الضريبة 7.0',
    'الاجمالي النهائي1000.0',
  ]);

  // Invoice report 3 opens the report order view: the same texts.
  await openInvoices(page, 3);
  await top(page).getByRole('button', { name: 'فتح الطلب 7102' }).click();
  await expectNoWait(page);
  const view = await rowsOf(page, 'تفاصيل الطلب');
  expect(view.map((r) => r[2])).toEqual(shown);
  // The order total there stays exactly as the report row gave it.
  await expect(top(page).getByRole('textbox', { name: 'الاجمالي' })).toHaveValue('1e3');
});
