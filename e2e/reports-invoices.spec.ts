/*
 * Checks the two invoice reports that cards 1 and 3 open, together with the order views reached
 * from their rows. Each test opens a report through openInvoices, waits for the wait dialog to go,
 * and then compares the table, the total and the logged request addresses. Failures are produced
 * by page.route, which must be set before the load it replaces. The reports differ in the amount
 * shown per row, in the request a row sends and in where the alert for an empty period leads, so
 * most helpers take the card number.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectNoWait, test } from './support/fixtures';
import { ADMIN, card, customerField, day, openInvoices, openReport, top } from './support/reports';

/**
 * The keys are the card numbers, so a test can use one n for the card, the title and the table.
 */
const TITLE = { 1: 'فواتير عميل - فواتير ', 3: 'فواتير عميل الاصل - فواتير ' } as const;
const reportTable = (page: Page, n: 1 | 3) => top(page).getByRole('table', { name: TITLE[n] });
/**
 * Drops the first column, which holds the open button: a row gives ['9501', '100.0', date]. The
 * rows are read once without waiting, so call this only after the report has loaded.
 */
const cells = (page: Page, n: 1 | 3) =>
  reportTable(page, n)
    .locator('tbody tr')
    .evaluateAll((rows) =>
      rows.map((r) => [...r.querySelectorAll('td')].slice(1).map((td) => td.textContent)),
    );
const total = (page: Page) => top(page).getByTestId('report-total');
/**
 * The title tells the alerts apart: "تنبية" for a period without invoices, "خطا" for a failed
 * load.
 */
const errorAlert = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });
const screenTitle = (page: Page) => top(page).locator('.screen-title');

test('the invoices of a period: columns, amounts as invoiced, the exact total and the chart beside them', async ({
  page,
  demo,
}) => {
  await openInvoices(page, 1, '4_سوبرماركت السعادة');
  await expectNoWait(page);
  await expect(screenTitle(page)).toHaveText(TITLE[1], { useInnerText: false });
  await expect(reportTable(page, 1).locator('th')).toHaveText(['فتح', 'رقم الفاتورة', 'الاجمالي', 'التاريخ']);
  // 100.0 + 250.5 + 0.25 = 350.75, so the row without an invoice number counts as well.
  await expect(total(page)).toHaveText('350.75');
  expect(await cells(page, 1)).toEqual([
    ['9501', '100.0', day(0)],
    ['9502', '250.5', day(0)],
    ['', '0.25', day(0)],
  ]);
  await expect(top(page).locator('.report-totals')).toContainText('اجمالي الفواتير');
  // The chart and its text alternative: one bar for the one day, the day's sum.
  const chart = top(page).getByRole('figure');
  // The drawing on a canvas cannot be read as text, so the figures are checked in the table beside
  // it. The three invoices share one day and therefore give one heading and one sum.
  await expect(chart.locator('canvas')).toHaveAttribute('role', 'img');
  await expect(chart.locator('table th')).toHaveText([day(0)]);
  await expect(chart.locator('table td')).toHaveText(['350.75']);
  await page.screenshot({ path: 'test-results/reports-invoices-1.png' });
  expect((await demo.requests('repCosInv/')).map((r) => r.url)).toEqual([
    `${ADMIN}/repCosInv/1001/5/41/4/1/${day(0)}/${day(1)}`,
  ]);
});

test.describe('totals are exact decimal sums', () => {
  // Binary fractions can leave a tail, as 0.1 + 0.2 gives 0.30000000000000004, so "0.3" must come
  // from decimal arithmetic. "300.0" shows that a whole sum keeps one decimal place.
  for (const [customer, currency, sum] of [
    ['3_بقالة الخير', undefined, '300.0'],
    ['6_بقالة الفاروق', undefined, '0.3'],
  ] as const) {
    test(`${customer} ${currency ?? ''} → ${sum}`, async ({ page }) => {
      await openInvoices(page, 1, customer, currency);
      await expect(total(page)).toHaveText(sum);
    });
  }
});

test('the original-amount report shows "bmam", totals "bmam_s", and a row opens its lines', async ({
  page,
  demo,
}) => {
  await openInvoices(page, 3, '4_سوبرماركت السعادة', 'دولار');
  await expectNoWait(page);
  await expect(screenTitle(page)).toHaveText(TITLE[3], { useInnerText: false });
  // These rows add up to 39.0 while the total below is 40.0, which shows that the column and the
  // total come from different fields.
  expect(await cells(page, 3)).toEqual([
    ['9503', '19.0', day(0)],
    ['9504', '20.0', day(0)],
  ]);
  // The total is always the sum of the invoiced amounts.
  await expect(total(page)).toHaveText('40.0');
  await page.screenshot({ path: 'test-results/reports-invoices-3.png' });

  // The button is named by the order number 7005, not by the invoice number 9503 shown in that
  // row.
  await top(page).getByRole('button', { name: 'فتح الطلب 7005' }).click();
  await expectNoWait(page);
  await expect(screenTitle(page)).toHaveText('تفاصيل الطلب');
  const lines = top(page).getByRole('table', { name: 'تفاصيل الطلب' });
  await expect(lines.locator('th')).toHaveText(['الصنف', 'الكمية', 'السعر', 'الوحدة']);
  const rows = await lines
    .locator('tbody tr')
    .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent)));
  // Compares quantity and price only; the item and unit columns are left out.
  expect(rows.map((r) => r.slice(1, 3))).toEqual([
    ['1', '5300.0'],
    ['2', '2650.0'],
  ]);
  // The report row's amount exactly as received: neither reformatted nor the lines' sum.
  await expect(top(page).getByRole('textbox', { name: 'الاجمالي' })).toHaveValue('19.00');
  await page.screenshot({ path: 'test-results/reports-order-view.png' });
  // This order view is asked for with 41, whereas the other report's order detail sends 1 instead.
  expect((await demo.requests('getBilDetRepAssl/')).map((r) => r.url)).toEqual([
    `${ADMIN}/getBilDetRepAssl/1001/41/5/7005`,
  ]);
  await top(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(total(page)).toHaveText('40.0');
});

test('a row of the invoiced-amount report opens the order detail with "1" as the year', async ({
  page,
  demo,
}) => {
  await openInvoices(page, 1, '4_سوبرماركت السعادة');
  await expectNoWait(page);
  await top(page).getByRole('button', { name: 'فتح الطلب 7002' }).click();
  await expect(screenTitle(page)).toHaveText('تفاصيل الطلب');
  // Only the received addresses are sorted, so the expected ones have to be written in sorted
  // order. Polling covers the two requests arriving one after the other.
  await expect
    .poll(async () => (await demo.requests(/getBilMasInv\/|getBilDet/)).map((r) => r.url).sort())
    .toEqual(['/ords/tarsa/tarsaApi/getBilMasInv/1/5/7002', `${ADMIN}/getBilDet_s/1001/1/5/7002`]);
  await expectNoWait(page);
  // The demo server reads the constant year as any year of the account: the order's lines show.
  await expect(top(page).getByRole('table').locator('tbody tr')).not.toHaveCount(0);
  await page.screenshot({ path: 'test-results/reports-order-detail.png' });
});

test.describe('no invoices in the period', () => {
  // The flag says whether "موافق" leaves the report: it does for report 1 and does not for report
  // 3.
  for (const [n, leaves] of [
    [1, true],
    [3, false],
  ] as const) {
    test(`report ${n}: the alert, and where its "موافق" leads`, async ({ page }) => {
      await openInvoices(page, n, '1_سامي');
      const alert = errorAlert(page, 'تنبية');
      await expect(alert).toContainText('لا يوجد فواتير لهذة الفترة');
      await expectNoWait(page);
      await page.screenshot({ path: `test-results/reports-no-invoices-${n}.png` });
      // The close mark closes only the alert.
      await alert.getByRole('button', { name: 'اغلاق' }).click();
      await expect(alert).toHaveCount(0);
      await expect(screenTitle(page)).toHaveText(TITLE[n], { useInnerText: false });
      // With no invoices the total stays blank instead of showing a zero.
      await expect(total(page)).toHaveText('');
      // Once more, now with "موافق".
      await top(page).getByRole('button', { name: 'رجوع' }).click();
      await openReport(page, n);
      await errorAlert(page, 'تنبية').getByRole('button', { name: 'موافق' }).click();
      if (leaves) {
        await expect(screenTitle(page)).toHaveText('التقارير');
        // Going back to the home through the alert keeps the chosen customer, just as the back
        // button does.
        await expect(customerField(card(page, n))).toHaveText('سامي');
      } else {
        await expect(screenTitle(page)).toHaveText(TITLE[n], { useInnerText: false });
      }
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});

test.describe('a failing load shows the connection alert and leaves the report empty', () => {
  // A well-formed row; the cases below each spoil a copy of it, so only the changed amount can be
  // the cause of the failure.
  const row = { bmno: 7001, bmdo: '2025-01-02', bmam: '100.00', bmid: 9501, bmam_s: '100.00', bmst: 3 };
  // Returns a route handler, so each case in the table can name its body and, where needed, its
  // status.
  const json =
    (body: unknown, status = 200) =>
    (r: Route) =>
      r.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
  // The two bad amounts arrive with status 200. A number such as 100 is refused as well as "abc",
  // because amounts must come as text.
  for (const [name, handler] of [
    ['an HTML error page', (r: Route) => r.fulfill({ status: 500, body: '<html><body>Error</body></html>' })],
    ['a JSON error object', json({ code: 'InternalError', message: 'x', type: 'y' }, 500)],
    ['an amount that is not a number', json({ items: [row, { ...row, bmam_s: 'abc' }] })],
    ['an amount as a JSON number', json({ items: [{ ...row, bmam_s: 100 }] })],
    ['no server', (r: Route) => r.abort('connectionrefused')],
  ] as const) {
    test(name, async ({ page }) => {
      await page.route('**/repCosInv/**', handler);
      await openInvoices(page, 1, '4_سوبرماركت السعادة');
      const alert = errorAlert(page, 'خطا');
      await expect(alert).toContainText('تاكد من اتصالك بالانترنت');
      await expectNoWait(page);
      await alert.getByRole('button', { name: 'موافق' }).click();
      await expect(alert).toHaveCount(0);
      await expect(screenTitle(page)).toHaveText(TITLE[1], { useInnerText: false });
      // In the "abc" case the first row is valid and still must not show: one bad amount discards
      // the whole answer.
      await expect(reportTable(page, 1).locator('tbody tr')).toHaveCount(0);
      await expect(total(page)).toHaveText('');
    });
  }
});

test('a failing order view goes back to the reports home however its alert closes', async ({ page }) => {
  await openInvoices(page, 3, '4_سوبرماركت السعادة');
  await expectNoWait(page);
  // Set only after the report has loaded, so just the order view fails.
  await page.route('**/getBilDetRepAssl/**', (r) => r.fulfill({ status: 500, body: '<html>500</html>' }));
  for (const close of ['outside', 'button'] as const) {
    await top(page).getByRole('button', { name: 'فتح الطلب 7001' }).click();
    const alert = errorAlert(page, 'خطا');
    await expect(alert).toContainText('تاكد من اتصالك بالانترنت');
    await expectNoWait(page);
    if (close === 'button') await alert.getByRole('button', { name: 'موافق' }).click();
    else await page.mouse.click(4, 4);
    // The way back skips the invoice report from which the order was opened and ends at the home.
    await expect(screenTitle(page)).toHaveText('التقارير');
    await expect(customerField(card(page, 3))).toHaveText('سوبرماركت السعادة');
    // The first pass ends on the home, so the report is opened again to give the second pass a row
    // to tap. The customer is still chosen, so nothing has to be filled in again.
    if (close === 'outside') await openReport(page, 3);
    await expectNoWait(page);
  }
});
