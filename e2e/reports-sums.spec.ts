/*
 * Checks the two purchase reports behind card 2: the table with a grand total for all items, and
 * the four fields for one item. openPurchases walks from the reports home to the report, after
 * which the tests read rows, total, chart and fields. Some tests use the demo server's data and
 * check the request address; others set a route first to feed chosen prices or failures. The last
 * block builds a test for each pairing of report and failure, varying how the alert is closed.
 */
import type { Page, Route } from '@playwright/test';
import { failWith } from './support/failures';
import { expect, expectNoWait, test } from './support/fixtures';
import {
  ADMIN,
  card,
  choose,
  chooseCurrency,
  chooseCustomer,
  day,
  expand,
  itemField,
  openHome,
  openReport,
} from './support/reports';

const ALL_ITEMS = 'كل الاصناف';
const SUM_TITLE = 'تقرير اجمالي طلبات';
const ONE_TITLE = 'تقرير مشتريات';

/** Card 2 with a customer, optionally another currency, and an item; then its report. */
async function openPurchases(page: Page, customer: string, item: string, currency?: string) {
  await openHome(page);
  await expand(page, 2);
  // The card must show its starting currency before anything is chosen. The item comes last
  // because changing the currency resets the item choice.
  await expect(card(page, 2).getByRole('button', { name: 'العملة: ريال يمني' })).toBeVisible();
  await chooseCustomer(page, 2, customer);
  await expectNoWait(page);
  if (currency) {
    await chooseCurrency(page, 2, currency);
    await expectNoWait(page);
  }
  await choose(page, itemField(card(page, 2)), 'اختر الصنف', item);
  await openReport(page, 2);
}

/**
 * Reads the rows once, without waiting, so the tests first wait for the total to show its final
 * text.
 */
const tableRows = (page: Page) =>
  page
    .locator('.report-body-row')
    .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent)));
const total = (page: Page) => page.getByTestId('report-total');
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

test('all items: one row per item with its totals, the exact grand total and a chart of the largest', async ({
  page,
  demo,
}) => {
  await openPurchases(page, '4_سوبرماركت السعادة', ALL_ITEMS);
  await expect(page.getByText(SUM_TITLE, { exact: true })).toBeVisible();
  await expect(total(page)).toHaveText('350.75');
  await expectNoWait(page);
  expect(await tableRows(page)).toEqual([
    ['حبة_أرز بسمتي', '4', '100.0'],
    ['حبة_سكر أبيض', '2', '250.5'],
    ['كرتون_دقيق فاخر', '1', '0.25'],
  ]);
  await expect(page.locator('.report-totals')).toContainText('اجمالي الفواتير');
  await expect(page.locator('.report-head th')).toHaveText(['الصنف', 'اجمالي الكمية', 'اجمالي السعر']);
  // The path starts with the customer's number and has the currency just before the two dates: 1
  // here, and 3 once the dollar is chosen further down. Comparing the whole list also proves that
  // the report was asked for once.
  expect((await demo.requests('repSum/')).map((r) => r.url)).toEqual([
    `${ADMIN}/repSum/4/1001/41/5/1/${day(0)}/${day(1)}`,
  ]);
  // The chart beside the table, largest first, with its text alternative.
  await expect(page.getByRole('img', { name: 'اجمالي السعر' })).toBeVisible();
  // The table keeps its own order (100.0, 250.5, 0.25), while the chart sorts by amount, so the
  // sugar line moves to the top.
  await expect(page.locator('.bar-chart-alt tbody th')).toHaveText([
    'حبة_سكر أبيض',
    'حبة_أرز بسمتي',
    'كرتون_دقيق فاخر',
  ]);
  await page.screenshot({ path: 'test-results/report-sum-buy.png', fullPage: true });

  // Back on the reports home the filters are kept; another currency reloads the items and resets the choice.
  await page.getByRole('button', { name: 'رجوع' }).click();
  // The button spells the chosen entry with an underscore, unlike the entry in the list, so
  // ALL_ITEMS cannot be used here.
  await expect(card(page, 2).getByRole('button', { name: `اختر الصنف: كل _الاصناف` })).toBeVisible();
  await chooseCurrency(page, 2, 'دولار');
  // With nothing chosen, the button repeats its heading. Waiting for this state keeps a late reset
  // from wiping out the choice made next.
  await expect(card(page, 2).getByRole('button', { name: 'اختر الصنف: اختر الصنف' })).toBeVisible();
  await choose(page, itemField(card(page, 2)), 'اختر الصنف', ALL_ITEMS);
  await openReport(page, 2);
  // Totals in the report's currency, a line discount taken off.
  await expect(total(page)).toHaveText('39.0');
  expect(await tableRows(page)).toEqual([
    ['حبة_أرز بسمتي', '1', '9.0'],
    ['حبة_سكر أبيض', '8', '20.0'],
    ['حبة_عدس أحمر', '2', '10.0'],
  ]);
  // The log was not cleared in between, so the request for the first currency is still at index 0.
  expect((await demo.requests('repSum/')).map((r) => r.url)[1]).toBe(
    `${ADMIN}/repSum/4/1001/41/5/3/${day(0)}/${day(1)}`,
  );
});

test('two orders of 100 and 200 on the demo server total 300.0', async ({ page, demo }) => {
  await openPurchases(page, '3_بقالة الخير', ALL_ITEMS);
  await expect(total(page)).toHaveText('300.0');
  expect((await tableRows(page)).map((r) => r[2])).toEqual(['100.0', '200.0']);
  expect((await demo.requests('repSum/')).map((r) => r.url)).toEqual([
    `${ADMIN}/repSum/3/1001/41/5/1/${day(0)}/${day(1)}`,
  ]);
});

test.describe('totals are summed exactly and printed in the amount form', () => {
  // Each case holds the prices as sent, the prices as shown and the sum. 0.1 + 0.2 would come out
  // as 0.30000000000000004 in floating point, and ' 7 ' shows that blanks around a number are
  // accepted.
  const cases: [string[], string[], string][] = [
    [['10', '20.5', '0.25'], ['10.0', '20.5', '0.25'], '30.75'],
    [['100', '200'], ['100.0', '200.0'], '300.0'],
    [['0.1', '0.2'], ['0.1', '0.2'], '0.3'],
    [['12.50', ' 7 '], ['12.5', '7.0'], '19.5'],
  ];
  for (const [prices, shown, sum] of cases) {
    test(`${prices.join(' + ')} = ${sum}`, async ({ page }) => {
      // The quantities run 1, 2, 3, yet the first case must total 30.75 and not 10 + 41 + 0.75 =
      // 51.75: bdpu is already the row's total and is not multiplied by bdno.
      await page.route('**/repSum/**', (r) =>
        r.fulfill({
          json: { items: prices.map((bdpu, i) => ({ bdpu, bdno: i + 1, mkna: `صنف${i}`, ukna: 'حبة' })) },
        }),
      );
      await openPurchases(page, '4_سوبرماركت السعادة', ALL_ITEMS);
      await expect(total(page)).toHaveText(sum);
      expect((await tableRows(page)).map((r) => r[2])).toEqual(shown);
    });
  }
});

test('the chart shows the ten largest totals, largest first, labelled unit_item', async ({ page }) => {
  // A price's position becomes the number in the item's name, so the labels below reveal the
  // order: 1000 is item 7, 300 is item 3. Sorting as text would put 9.75 first. Items 0 (5) and 4
  // (0.5) drop out of the chart but still count in the total of 1896.75.
  const prices = ['5', '120.5', '7', '300', '0.5', '88', '42', '1000', '9.75', '61', '250', '13'];
  await page.route('**/repSum/**', (r) =>
    r.fulfill({
      json: { items: prices.map((bdpu, i) => ({ bdpu, bdno: 1, mkna: `صنف${i}`, ukna: 'حبة' })) },
    }),
  );
  await openPurchases(page, '4_سوبرماركت السعادة', ALL_ITEMS);
  await expect(total(page)).toHaveText('1896.75');
  await expect(page.locator('.bar-chart-alt tbody th')).toHaveText(
    ['7', '3', '10', '1', '5', '9', '6', '11', '8', '2'].map((i) => `حبة_صنف${i}`),
  );
  await expect(page.locator('.bar-chart-alt tbody td').first()).toHaveText('1000.0');
});

test('one item: name, unit, quantity and the total in money form', async ({ page, demo }) => {
  await openPurchases(page, '4_سوبرماركت السعادة', 'حبة_أرز بسمتي');
  await expect(page.getByText(ONE_TITLE, { exact: true })).toBeVisible();
  // This field has two decimals and the table has at least one, so the same amount reads 100.00
  // here and 100.0 there.
  await expect(field(page, 'الاجمالي')).toHaveValue('100.00');
  await expectNoWait(page);
  await expect(field(page, 'الصنف')).toHaveValue('أرز بسمتي');
  await expect(field(page, 'الوحدة')).toHaveValue('حبة');
  await expect(field(page, 'اجمالي الكمية')).toHaveValue('4');
  await expect(page.locator('.sum-field-label')).toHaveText(
    [' الصنف', 'الوحدة', 'اجمالي الكمية', 'الاجمالي'],
    {
      useInnerText: false,
    },
  );
  expect((await demo.requests('repSumS/')).map((r) => r.url)).toEqual([
    `${ADMIN}/repSumS/4/1001/41/5/1/${day(0)}/${day(1)}/1/1/1`,
  ]);
  await page.screenshot({ path: 'test-results/report-sum-buy-s.png' });
});

test.describe('the money form', () => {
  // Each case holds the first item's price, the prices of further items and the expected text. The
  // longest number is beyond what a JavaScript number holds exactly, so converting it on the way
  // would change its digits.
  const cases: [string, string[], string][] = [
    ['1234567.891', [], '1,234,567.89'],
    ['1234.5', ['99'], '1,234.50'],
    ['0', [], '0.00'],
    ['-1234.5', [], '-1,234.50'],
    ['123456789012345678.5', [], '123,456,789,012,345,678.50'],
  ];
  for (const [first, more, money] of cases) {
    test(`${first}${more.length ? ' (and a second item, ignored)' : ''} → ${money}`, async ({ page }) => {
      await page.route('**/repSumS/**', (r) =>
        r.fulfill({
          json: {
            items: [first, ...more].map((bdpu, i) => ({ bdpu, bdno: 3 + i, mkna: `صنف${i}`, ukna: 'كيس' })),
          },
        }),
      );
      await openPurchases(page, '4_سوبرماركت السعادة', 'حبة_أرز بسمتي');
      await expect(field(page, 'الاجمالي')).toHaveValue(money);
      await expect(field(page, 'الصنف')).toHaveValue('صنف0');
      await expect(field(page, 'اجمالي الكمية')).toHaveValue('3');
    });
  }
});

type Close = 'موافق' | 'اغلاق' | 'outside';
/**
 * Each entry holds a name, a route handler, the alert's title and its text; without a handler the
 * demo server answers. An empty period is a notice, while a broken answer is an error, including a
 * price sent as the number 10 instead of a string.
 */
const failures: [string, ((r: Route) => Promise<void>) | undefined, string, string][] = [
  ['no data for the period', undefined, 'تنبية', 'لا يوجد فواتير لهذة الفترة'],
  [
    'an empty list',
    (r) => r.fulfill({ json: { items: [], hasMore: false } }),
    'تنبية',
    'لا يوجد فواتير لهذة الفترة',
  ],
  ['no server', failWith.noServer, 'خطا', 'الاتصال غير متوفر'],
  ['an HTML 500 page', failWith.htmlPage, 'خطا', 'الاتصال غير متوفر'],
  [
    'a JSON error object',
    (r) => r.fulfill({ status: 400, json: { code: 'BadRequest', message: 'x', type: 't' } }),
    'خطا',
    'الاتصال غير متوفر',
  ],
  [
    'a price of the wrong kind',
    (r) => r.fulfill({ json: { items: [{ bdpu: 10, bdno: 1, mkna: 'a', ukna: 'b' }] } }),
    'خطا',
    'الاتصال غير متوفر',
  ],
  [
    'a price that is not a number',
    (r) => r.fulfill({ json: { items: [{ bdpu: 'abc', bdno: 1, mkna: 'a', ukna: 'b' }] } }),
    'خطا',
    'الاتصال غير متوفر',
  ],
];
const closings: Close[] = ['موافق', 'اغلاق', 'outside'];

for (const [report, endpoint, item, title] of [
  ['all items', 'repSum', ALL_ITEMS, SUM_TITLE],
  ['one item', 'repSumS', 'حبة_أرز بسمتي', ONE_TITLE],
] as const) {
  failures.forEach(([name, handler, alertTitle, text], i) => {
    // Only the whole-period summary meets a customer without orders on the demo server.
    if (!handler && endpoint === 'repSumS') return;
    // The way of closing rotates with the failure's position, and the one-item report is shifted
    // by one. For position 1, the table's alert is closed by its close button and the one-item
    // alert by a click outside.
    const closeBy = closings[(i + (endpoint === 'repSumS' ? 1 : 0)) % closings.length] as Close;
    test(`${report}, ${name}: "${text}"; ${closeBy} ${closeBy === 'موافق' ? 'returns to the reports home' : 'closes only the alert'}`, async ({
      page,
    }) => {
      // Customer 1 has no orders in the period; the others answer from the route.
      const customer = handler ? '4_سوبرماركت السعادة' : '1_سامي';
      // The slash after the endpoint keeps the repSum pattern from catching repSumS requests.
      if (handler) await page.route(`**/${endpoint}/**`, handler);
      await openPurchases(page, customer, item);
      const alert = page.getByRole('alertdialog', { name: alertTitle });
      await expect(alert).toContainText(text);
      await expectNoWait(page);
      if (closeBy === 'outside')
        await page.getByTestId('alert-backdrop').click({ position: { x: 10, y: 10 } });
      else await alert.getByRole('button', { name: closeBy }).click();
      await expect(alert).toHaveCount(0);
      if (closeBy === 'موافق') {
        await expect(page.getByText(title, { exact: true })).toHaveCount(0);
        // The customer chosen earlier must still be on the card. The button shows the name without
        // its number, hence the part after the underscore.
        await expect(
          card(page, 2).getByRole('button', { name: `اختر العميل: ${customer.split('_')[1]}` }),
        ).toBeVisible();
      } else {
        await expect(page.getByText(title, { exact: true })).toBeVisible();
      }
    });
  });
}
