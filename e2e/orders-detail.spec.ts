/*
 * Tests the order detail screen, which is filled by two independent requests: a header that
 * supplies the totals and a list of lines that fills the table. The tests reach it through
 * openDetail, which goes from sign-in by way of an order list to one order. They cover complete
 * orders of four kinds, a header that arrives late, and a failure of either request while the
 * other succeeds. Stubs and holds must be registered before openDetail, because it triggers both
 * requests.
 */
import type { Page, Route } from '@playwright/test';
import { failWith } from './support/failures';
import { expect, expectNoWait, signIn, test } from './support/fixtures';
import { hold } from './support/hold';

const html500 = (r: Route) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>500</html>' });
const totals = (page: Page) => page.getByTestId('order-totals').locator('.order-totals-line');

/**
 * entry is the button of the order list to open, and cuna the exact accessible name of the order's
 * card, which must fit a single card or the click fails. It returns when the detail title is
 * visible, not when the data has arrived, so callers wait for that themselves.
 */
async function openDetail(page: Page, entry: string, cuna: string) {
  await signIn(page);
  await page.getByRole('button', { name: 'طلبات العملاء' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByText('الطلبات السابقة')).toBeVisible();
  await expectNoWait(page);
  await page
    .getByRole('article', { name: cuna, exact: true })
    .getByRole('button', { name: 'عرض الطلب' })
    .click();
  await expect(page.getByText('تفاصيل الطلب')).toBeVisible();
}

/**
 * The final total is the invoice total less discount plus tax. For the posted order, 8 x 1425 + 2
 * x 9150 = 29700, and 29700 - 20 + 1480 = 31160. With neither discount nor tax, just the final
 * total appears, as in 24 x 450 = 10800. A discount given as the text 0.0 still gets its line.
 * Posted orders ask getBilDet_s for their lines, the others getBilDet. Where lines is undefined,
 * the cell texts are not compared.
 */
const DETAILS = [
  {
    name: 'a posted order asks the posted lines; discount and tax shown',
    entry: 'قائمة الطلبات المرحلة',
    cuna: 'سوبرماركت المدينة',
    urls: [
      '/ords/tarsa/tarsaApi/getBilMasInv/41/1/5008',
      '/ords/tarsa/tarsaadmin/getBilDet_s/1001/41/1/5008',
    ],
    lines: [
      ['حليب مجفف', '8', '1425.0', 'حبة', '20.0', '0'],
      ['جبنة شيدر', '2', '9150.0', 'علبة', '0.0', '0'],
    ],
    totals: ['اجمالي الفاتورة29700.0', 'الخصم 20.0', 'الضريبة 1480.0', 'الاجمالي النهائي31160.0'],
  },
  {
    name: 'a pending order without discount and tax shows only the final total',
    entry: 'قائمة الطلبات المعلقة',
    cuna: 'بقالة الخير',
    urls: ['/ords/tarsa/tarsaApi/getBilMasInv/41/1/5002', '/ords/tarsa/tarsaadmin/getBilDet/1001/41/1/5002'],
    lines: [['عصير مانجو', '24', '450.0', 'حبة', '0.0', '2']],
    totals: ['الاجمالي النهائي10800.0'],
  },
  {
    name: 'a received order with a tax and a discount',
    entry: 'قائمة الطلبات المستلمة',
    cuna: 'سوبرماركت السعادة',
    urls: ['/ords/tarsa/tarsaApi/getBilMasInv/41/1/5004', '/ords/tarsa/tarsaadmin/getBilDet/1001/41/1/5004'],
    lines: undefined,
    totals: ['اجمالي الفاتورة9450.0', 'الخصم 100.0', 'الضريبة 450.0', 'الاجمالي النهائي9800.0'],
  },
  {
    name: 'a rejected order whose discount is the text 0.0 shows the discount line',
    entry: 'قائمة الطلبات المرفوضة',
    cuna: 'تموينات البركة',
    urls: ['/ords/tarsa/tarsaApi/getBilMasInv/41/1/5102', '/ords/tarsa/tarsaadmin/getBilDet/1001/41/1/5102'],
    lines: [[expect.any(String), '2', '12.5', 'كرتون', '0.0', '1']],
    totals: ['اجمالي الفاتورة25.0', 'الخصم 0.0', 'الاجمالي النهائي25.0'],
  },
];

for (const d of DETAILS) {
  test(`detail: ${d.name}`, async ({ page, demo }) => {
    await openDetail(page, d.entry, d.cuna);
    await expectNoWait(page);
    // The array fixes the number of lines too, so a discount or tax line that should be absent
    // fails the test.
    await expect(totals(page)).toHaveText(d.totals);
    expect(await page.locator('.order-table th').allTextContents()).toEqual([
      'الصنف',
      'الكمية',
      'السعر',
      'الوحدة',
      'الخصم',
      'المجاني',
    ]);
    const rows = page.locator('.order-table tbody tr');
    // evaluateAll below reads the rows at once without retrying, so this waits for the first of
    // them. It is also the only check on the rows when an entry has no lines.
    await expect(rows).not.toHaveCount(0);
    if (d.lines) {
      const cells = await rows.evaluateAll((trs) =>
        trs.map((tr) => [...tr.children].map((td) => td.textContent)),
      );
      expect(cells).toEqual(d.lines);
    }
    // The pattern has no slash after getBilDet so that it also finds getBilDet_s; a request to the
    // wrong one of the two would show up here.
    const asked = (await demo.requests(/getBilMasInv\/|getBilDet/)).map((r) => r.url);
    // Both sides are sorted because the two requests may reach the server in either order.
    expect(asked.sort()).toEqual([...d.urls].sort());
  });
}

test('detail: the header arriving after the lines still fills the panel', async ({ page }) => {
  const held = await hold(page, '**/getBilMasInv/**');
  await openDetail(page, 'قائمة الطلبات المرحلة', 'سوبرماركت المدينة');
  await expect(page.locator('.order-table tbody tr')).toHaveCount(2);
  // The header is still held, so the wait dialog depends on the lines alone. Until the header
  // arrives, the panel shows a final total of 0.0.
  await expectNoWait(page);
  await expect(totals(page)).toHaveText(['الاجمالي النهائي0.0']);
  held.release();
  await expect(totals(page)).toHaveText([
    'اجمالي الفاتورة29700.0',
    'الخصم 20.0',
    'الضريبة 1480.0',
    'الاجمالي النهائي31160.0',
  ]);
});

const HEADER_FAULTS: [string, (r: Route) => Promise<void>][] = [
  ['an HTML 500 page', html500],
  ['an empty "items"', (r) => r.fulfill({ json: { items: [], hasMore: false } })],
  ['no answer', failWith.noServer],
];
// The lines are left to the real demo answer, so two rows must appear whatever happens to the
// header.
for (const [name, fault] of HEADER_FAULTS) {
  test(`detail: a header with ${name} leaves only the final total 0.0, no message`, async ({ page }) => {
    await page.route('**/getBilMasInv/**', fault);
    await openDetail(page, 'قائمة الطلبات المعلقة', 'سامي');
    await expect(page.locator('.order-table tbody tr')).toHaveCount(2);
    await expectNoWait(page);
    await expect(totals(page)).toHaveText(['الاجمالي النهائي0.0']);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
}

/**
 * The last row is a successful answer whose quantity bdno is a string; it must end like the failed
 * ones, with no row shown at all.
 */
const LINE_FAULTS: [string, (r: Route) => Promise<void>][] = [
  ['an HTML 500 page', html500],
  ['a JSON error object', (r) => r.fulfill({ status: 404, json: { code: 'NotFound', message: 'x' } })],
  ['a quantity of the wrong kind', (r) => r.fulfill({ json: { items: [{ mkna: 'x', bdno: '3' }] } })],
];
for (const [name, fault] of LINE_FAULTS) {
  test(`detail: lines with ${name}: the wait dialog closes, the table stays empty, no message`, async ({
    page,
  }) => {
    // This pattern does not cover getBilDet_s, so the test has to open a pending order, whose
    // lines come from getBilDet.
    await page.route('**/getBilDet/**', fault);
    await openDetail(page, 'قائمة الطلبات المعلقة', 'سامي');
    // The header is unaffected by the failed lines: 7150 - 50 = 7100, with no tax line.
    await expect(totals(page)).toHaveText(['اجمالي الفاتورة7150.0', 'الخصم 50.0', 'الاجمالي النهائي7100.0']);
    await expectNoWait(page);
    await expect(page.locator('.order-table tbody tr')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByText('الطلبات السابقة')).toBeVisible();
  });
}
