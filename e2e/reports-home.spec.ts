/*
 * Drives the reports home in a browser and checks what its four cards show, refuse, send and keep.
 * A typical path is to open the home, expand a card, fill its fields and open a report, then
 * compare the request addresses logged by the `demo` fixture with exact expected ones. Answers
 * replaced through page.route or hold have to be in place before the request they are meant to
 * catch. The cards are handled as locators, which look their element up again on each use, so one
 * obtained before a report opens still works after going back.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectNoWait, test } from './support/fixtures';
import { hold } from './support/hold';
import {
  ADMIN,
  CARD,
  CUSTOMER,
  card,
  choose,
  chooseCurrency,
  chooseCustomer,
  currencyButton,
  customerField,
  day,
  expand,
  itemField,
  openHome,
  openReport,
  top,
} from './support/reports';

/**
 * Takes a single reading without retrying, so the cards must already be on screen when it is
 * called.
 */
const titles = (page: Page) => top(page).locator('.report-card-title').allTextContents();
const screenTitle = (page: Page) => top(page).locator('.screen-title').textContent();

/** Shows the toast after the earlier one has gone, so that each tap is seen to raise its own. */
async function tapForToast(page: Page, n: keyof typeof CARD, text: string) {
  // Cards 1 and 3 raise the same text one after the other, so a toast left over from card 1 would
  // satisfy the check for card 3 even if that tap raised nothing.
  await expect(page.locator('.app-toast')).toHaveCount(0);
  await openReport(page, n);
  await expect(page.locator('.app-toast')).toHaveText(text);
}

/** Closes a list dialog by a tap beside it. */
const tapOutside = (page: Page) => page.mouse.click(4, 4);

test('opening: four numbered cards, collapsed sections, start values and one of each loading request', async ({
  page,
  demo,
}) => {
  await openHome(page);
  // Object.values lists integer keys in ascending order, so this compares the order of the cards
  // as well as their titles.
  expect(await titles(page)).toEqual(Object.values(CARD));
  await expect(top(page).locator('.report-card-number')).toHaveText(['1', '2', '3', '4']);
  await expect(top(page).getByRole('button', { name: 'فتح التقرير', expanded: false })).toHaveCount(4);
  // Found by class because role queries skip hidden elements by default, and these controls sit in
  // collapsed sections.
  await expect(top(page).locator('.report-open')).toHaveCount(4);
  await expect(top(page).locator('.report-open').first()).toBeHidden();

  for (const n of [1, 2, 3] as const) {
    const c = await expand(page, n);
    await expect(customerField(c)).toHaveText('اختر العميل');
    // The first currency once the currencies have arrived.
    await expect(currencyButton(c)).toHaveText('ريال يمني');
    // The start period runs from day(0) to day(1); the request addresses in the later tests rely
    // on these two values when no date is touched.
    await expect(c.getByRole('textbox', { name: 'من تاريخ' })).toHaveValue(day(0));
    await expect(c.getByRole('textbox', { name: 'إلا تاريخ' })).toHaveValue(day(1));
  }
  await expect(itemField(card(page, 2))).toHaveText('اختر الصنف');
  await expect(customerField(await expand(page, 4))).toHaveText('اختر العميل');
  await page.screenshot({ path: 'test-results/reports-home.png', fullPage: true });

  const loads = (await demo.requests())
    .map((r) => r.url)
    .filter((u) => !/login|statistics|OS|Nav|push/.test(u));
  // Both sides are sorted because the loads may arrive in any order. Repeats are not removed, so
  // loading one list twice would fail. The filter above is case-sensitive, which is why `OS` does
  // not drop the getCosOn addresses.
  expect(loads.sort()).toEqual(
    [`${ADMIN}/getCosOn/1001/41/5`, `${ADMIN}/getCosOnRep/1001/41/5`, `${CUSTOMER}/syscur/1001/5`].sort(),
  );
});

test('the customer lists: every activated customer for cards 1–3, the active ones for card 4, searchable', async ({
  page,
}) => {
  await openHome(page);
  const c1 = await expand(page, 1);
  await customerField(c1).click();
  const dialog = page.getByRole('dialog', { name: 'اختر العميل' });
  await expect(dialog.locator('.tick-title').first()).toHaveText('1_سامي');
  const search = dialog.getByRole('searchbox', { name: 'بحث' });
  // A search matches the number in front as well as any part of the name: "22_" finds a customer
  // by number, and "سعادة" finds "السعادة" without its article. The last entry matches nothing and
  // must empty the list.
  for (const [text, shown] of [
    ['22_', ['22_تموينات اليمن']],
    ['الف', ['6_بقالة الفاروق']],
    ['سعادة', ['4_سوبرماركت السعادة']],
    ['لا يوجد', []],
  ] as const) {
    await search.fill(text);
    // Polled because allTextContents does not wait, and the rows may still be those of the
    // previous search. The exact comparison also fails if an unrelated row stays in the list.
    await expect.poll(() => dialog.locator('.tick-title').allTextContents()).toEqual(shown);
  }
  await page.screenshot({ path: 'test-results/reports-customer-list.png' });
  await tapOutside(page);
  await expect(dialog).toHaveCount(0);
  // Closing the list without picking a row must leave the prompt in the field.
  await expect(customerField(c1)).toHaveText('اختر العميل');

  // Card 4 lists only the active customers: the stopped 22 is not there.
  const c4 = await expand(page, 4);
  await customerField(c4).click();
  // The same search found a row in card 1's list, so an empty result here shows that the two lists
  // differ.
  await page.getByRole('dialog', { name: 'اختر العميل' }).getByRole('searchbox').fill('22_');
  await expect(page.getByRole('dialog', { name: 'اختر العميل' }).locator('.tick-title')).toHaveCount(0);
});

test.describe('from the keyboard a chooser row is picked by Enter as by Space', () => {
  for (const key of ['Enter', 'Space'] as const) {
    test(key, async ({ page }) => {
      await openHome(page);
      const c1 = await expand(page, 1);
      await customerField(c1).click();
      const dialog = page.getByRole('dialog', { name: 'اختر العميل' });
      await dialog.getByRole('searchbox', { name: 'بحث' }).fill('سعادة');
      // The list must have shrunk to one row before Tab is pressed, otherwise the focus could land
      // on another customer.
      await expect(dialog.locator('.tick-title')).toHaveText(['4_سوبرماركت السعادة']);
      await page.keyboard.press('Tab');
      await expect(dialog.getByRole('checkbox', { name: '4_سوبرماركت السعادة' })).toBeFocused();
      await page.keyboard.press(key);
      await expect(dialog).toHaveCount(0);
      // Picking closes the dialog without a confirming button, and the field drops the number that
      // the list puts in front: "4_سوبرماركت السعادة" becomes "سوبرماركت السعادة".
      await expect(customerField(c1)).toHaveText('سوبرماركت السعادة');
    });
  }
});

test('checks before a report opens: their order, texts, and nothing sent while one fails', async ({
  page,
  demo,
}) => {
  await openHome(page);
  // The opening loads (customers of both kinds, currencies) are all in before the log is cleared.
  await expect
    .poll(async () => (await demo.requests(/\/(getCosOnRep|syscur|getCosOn)\//)).length)
    .toBeGreaterThanOrEqual(3);
  await demo.clearRequests();
  // Card 2 lacks both a customer and an item at this point, yet it asks for the customer, which
  // shows that the customer is checked first. Its item message can appear only once a customer is
  // chosen, as in the step after this loop.
  for (const [n, message] of [
    [1, 'يجب اختيار العميل'],
    [3, 'يجب اختيار العميل'],
    [2, 'يرجى اختيار العميل'],
    [4, 'يرجى اختيار العميل'],
  ] as const) {
    await expand(page, n);
    await tapForToast(page, n, message);
  }
  await chooseCustomer(page, 2, '4_سوبرماركت السعادة');
  await expectNoWait(page);
  await tapForToast(page, 2, 'يرجى اختيار الصنف');
  await page.screenshot({ path: 'test-results/reports-toast.png' });
  expect(await screenTitle(page)).toBe('التقارير');
  // The one request since the log was cleared is the item load started by choosing the customer: 4
  // is the customer and 1 the preselected currency. A report request from any of the refused taps
  // would appear here as an extra entry.
  expect((await demo.requests('/ords/')).map((r) => r.url)).toEqual([`${ADMIN}/allSinfRep/1001/4/1/41/5`]);
});

test('each card opens its report with the arguments it collected, and keeps them meanwhile', async ({
  page,
  demo,
}) => {
  await openHome(page);
  await expand(page, 1);
  await chooseCustomer(page, 1, '4_سوبرماركت السعادة');
  await chooseCurrency(page, 1, 'دولار');
  await openReport(page, 1);
  await expect(top(page).getByText('فواتير عميل - فواتير')).toBeVisible();
  await expectNoWait(page);
  // The address carries the customer (4), the currency (3 for "دولار") and then the two dates, so
  // a swapped argument shows up as a different address.
  expect((await demo.requests('repCosInv/')).map((r) => r.url)).toEqual([
    `${ADMIN}/repCosInv/1001/5/41/4/3/${day(0)}/${day(1)}`,
  ]);
  await top(page).getByRole('button', { name: 'رجوع' }).click();
  const c1 = card(page, 1);
  await expect(customerField(c1)).toHaveText('سوبرماركت السعادة');
  await expect(currencyButton(c1)).toHaveText('دولار');

  const c3 = await expand(page, 3);
  await chooseCustomer(page, 3, '6_بقالة الفاروق');
  await openReport(page, 3);
  await expect(top(page).getByText('فواتير عميل الاصل - فواتير')).toBeVisible();
  // Both reports use the same path, so the second entry belongs to card 3; it is undefined until
  // that request arrives, hence the poll. Its currency is 1 although card 1 was set to 3, so the
  // cards do not share their currency choice.
  await expect
    .poll(async () => (await demo.requests('repCosInv/')).map((r) => r.url)[1])
    .toBe(`${ADMIN}/repCosInv/1001/5/41/6/1/${day(0)}/${day(1)}`);
  await top(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(customerField(c3)).toHaveText('بقالة الفاروق');

  const c4 = await expand(page, 4);
  await choose(page, customerField(c4), 'اختر العميل', '5_مركز الأمل التجاري');
  await openReport(page, 4);
  await expect(top(page).getByText('تقرير عام لعميل')).toBeVisible();
  await top(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(customerField(c4)).toHaveText('مركز الأمل التجاري');
});

test('card 2: items reload per customer and currency, the all-items entry first, and the right summary opens', async ({
  page,
  demo,
}) => {
  await openHome(page);
  const c2 = await expand(page, 2);
  await itemField(c2).click();
  // Before any customer only the all-items entry.
  await expect(page.getByRole('dialog', { name: 'اختر الصنف' }).locator('.tick-title')).toHaveText([
    'كل الاصناف',
  ]);
  await tapOutside(page);

  await chooseCustomer(page, 2, '4_سوبرماركت السعادة');
  await expectNoWait(page);
  await itemField(c2).click();
  const list = page.getByRole('dialog', { name: 'اختر الصنف' }).locator('.tick-title');
  await expect(list.first()).toHaveText('كل الاصناف');
  // The all-items entry plus three items of this customer.
  await expect(list).toHaveCount(4);
  const names = await list.allTextContents();
  await tapOutside(page);

  // Index 0 is the all-items entry, so index 2 is the second real item. Taking the name from the
  // list keeps item names out of the test.
  await choose(page, itemField(c2), 'اختر الصنف', names[2]!);
  await expect(itemField(c2)).toHaveText(names[2]!);
  await openReport(page, 2);
  // A single item leads to this report, while the all-items entry leads to the other one opened
  // further down.
  await expect(top(page).getByText('تقرير مشتريات')).toBeVisible();
  await top(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(itemField(c2)).toHaveText(names[2]!);

  // A currency choice with a customer chosen reloads the items and resets the choice.
  await chooseCurrency(page, 2, 'دولار');
  await expectNoWait(page);
  await expect(itemField(c2)).toHaveText('اختر الصنف');
  await choose(page, itemField(c2), 'اختر الصنف', 'كل الاصناف');
  // The field shows this choice with an underscore that the list entry does not have, so the two
  // texts cannot be swapped for each other.
  await expect(itemField(c2)).toHaveText('كل _الاصناف');
  await openReport(page, 2);
  await expect(top(page).getByText('تقرير اجمالي طلبات')).toBeVisible();
  await top(page).getByRole('button', { name: 'رجوع' }).click();

  // Another customer with a failing reload keeps the earlier choice.
  await page.route('**/allSinfRep/**', (r: Route) => r.fulfill({ status: 500, body: '<html>500</html>' }));
  await chooseCustomer(page, 2, '6_بقالة الفاروق');
  await expectNoWait(page);
  await expect(itemField(c2)).toHaveText('كل _الاصناف');
  // The route has to go before the next choice, because that reload must succeed to show that a
  // successful one resets the item.
  await page.unroute('**/allSinfRep/**');
  await chooseCustomer(page, 2, '1_سامي');
  await expectNoWait(page);
  await expect(itemField(c2)).toHaveText('اختر الصنف');

  // Reads as customer 4 with currency 1, customer 4 with currency 3, then customer 1 with currency
  // 3. The reload for customer 6 is absent because the route above answered it. The dollar choice
  // survives both changes of customer.
  expect((await demo.requests('allSinfRep/')).map((r) => r.url)).toEqual([
    `${ADMIN}/allSinfRep/1001/4/1/41/5`,
    `${ADMIN}/allSinfRep/1001/4/3/41/5`,
    `${ADMIN}/allSinfRep/1001/1/3/41/5`,
  ]);
});

test('before the currencies arrive card 2 sends "null"; with none at all cards 1 and 3 refuse', async ({
  page,
  demo,
}) => {
  // Set before the home opens so that the currency request is caught. Once released it is answered
  // with an empty list, so one setup covers both "not yet arrived" and "none at all".
  const held = await hold(page, '**/syscur/**', {
    answer: (r) => r.fulfill({ contentType: 'application/json', body: '{"items":[],"hasMore":false}' }),
  });
  // Opening must not wait for the loads, since the currencies stay held until release() further
  // down.
  await openHome(page, { waitLoaded: false });
  // The customers' answer closed the shared wait dialog although the currencies are still on their way.
  await expectNoWait(page);
  await expand(page, 2);
  await chooseCustomer(page, 2, '4_سوبرماركت السعادة');
  // The customer has to be chosen while the currencies are still held. The missing currency then
  // travels as the literal text "null" in the place where 1 or 3 would stand.
  await expect
    .poll(async () => (await demo.requests('allSinfRep/')).map((r) => r.url))
    .toEqual([`${ADMIN}/allSinfRep/1001/4/null/41/5`]);
  held.release();
  await expectNoWait(page);
  await expect(currencyButton(card(page, 2))).toHaveText('يرجى اختيار العملة');

  for (const n of [1, 3] as const) {
    await expand(page, n);
    await chooseCustomer(page, n, '4_سوبرماركت السعادة');
    // With a customer chosen the first check passes, so the refusal now comes from the missing
    // currency.
    await tapForToast(page, n, 'يجب اختيار العملة');
  }
  // Card 2 still shows the currency prompt here and opens its report all the same: unlike cards 1
  // and 3 it does not insist on a currency.
  await choose(page, itemField(card(page, 2)), 'اختر الصنف', 'كل الاصناف');
  await openReport(page, 2);
  await expect(top(page).getByText('تقرير اجمالي طلبات')).toBeVisible();
});

test('failing loads close the wait dialog and leave their lists empty', async ({ page }) => {
  await page.route('**/syscur/**', (r) =>
    r.fulfill({ status: 500, body: '<html><body>Error</body></html>' }),
  );
  await page.route('**/getCosOnRep/**', (r) =>
    r.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"code":"x","message":"y","type":"z"}',
    }),
  );
  // This answer has status 200 and one item, yet card 4's list must end up empty, so a successful
  // status alone is not enough. The slash after getCosOn keeps the pattern from catching
  // getCosOnRep.
  await page.route('**/getCosOn/**', (r) =>
    r.fulfill({ contentType: 'application/json', body: '{"items":[{"cuid":"1","cuna":"x"}]}' }),
  );
  await openHome(page);
  const c1 = await expand(page, 1);
  await expect(currencyButton(c1)).toHaveText('يرجى اختيار العملة');
  await customerField(c1).click();
  await expect(page.getByRole('dialog', { name: 'اختر العميل' }).locator('.tick-title')).toHaveCount(0);
  await tapOutside(page);
  const c4 = await expand(page, 4);
  await customerField(c4).click();
  await expect(page.getByRole('dialog', { name: 'اختر العميل' }).locator('.tick-title')).toHaveCount(0);
  // These failures stay silent: the prompts and empty lists are the only sign of them.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the from-date wheels reach today, each move writes the field, and the period travels', async ({
  page,
  demo,
}) => {
  await openHome(page);
  const c1 = await expand(page, 1);
  await chooseCustomer(page, 1, '8_محلات الوفاء');
  const from = c1.getByRole('textbox', { name: 'من تاريخ' });
  await from.click();
  const picker = page.getByRole('dialog', { name: 'من تاريخ' }).locator('ion-datetime');
  // Reads min and max as properties of the ion-datetime element itself, so the limits are checked
  // without turning the wheels.
  const bounds = (l: typeof picker) =>
    l.evaluate((el) => [
      (el as HTMLElement & { min: string; max: string }).min,
      (el as HTMLElement & { max: string }).max,
    ]);
  expect(await bounds(picker)).toEqual(['2020-07-01', day(0)]);
  await page.screenshot({ path: 'test-results/reports-date-picker.png' });
  // One year back on the year wheel: the field follows at once, and cancelling keeps it.
  const lastYear = String(Number(day(0).slice(0, 4)) - 1);
  await picker.locator('ion-picker-column-option', { hasText: lastYear }).click();
  // Only the year is fixed, because the day may have to shift: 29 February has no counterpart one
  // year earlier.
  await expect(from).toHaveValue(new RegExp(`^${lastYear}-\\d{2}-\\d{2}$`));
  await page.getByRole('dialog', { name: 'من تاريخ' }).getByRole('button', { name: 'الغاء' }).click();
  const chosen = await from.inputValue();
  expect(chosen.slice(0, 4)).toBe(lastYear);

  // The to date's latest is today as well.
  const to = c1.getByRole('textbox', { name: 'إلا تاريخ' });
  await to.click();
  expect(await bounds(page.getByRole('dialog', { name: 'إلا تاريخ' }).locator('ion-datetime'))).toEqual([
    '2020-01-01',
    day(0),
  ]);
  await page.getByRole('dialog', { name: 'إلا تاريخ' }).getByRole('button', { name: 'موافق' }).click();
  // Read back from the field rather than assumed, because the field starts at day(1) while the
  // wheels end at day(0).
  const toDate = await to.inputValue();

  await openReport(page, 1);
  await expectNoWait(page);
  expect((await demo.requests('repCosInv/')).map((r) => r.url)).toEqual([
    `${ADMIN}/repCosInv/1001/5/41/8/1/${chosen}/${toDate}`,
  ]);
});

test('a from date after the to date is passed on unchanged', async ({ page, demo }) => {
  await openHome(page);
  const c3 = await expand(page, 3);
  await chooseCustomer(page, 3, '4_سوبرماركت السعادة');
  const to = c3.getByRole('textbox', { name: 'إلا تاريخ' });
  await to.click();
  const lastYear = String(Number(day(0).slice(0, 4)) - 1);
  const picker = page.getByRole('dialog', { name: 'إلا تاريخ' });
  await picker.locator('ion-picker-column-option', { hasText: lastYear }).click();
  // Waits until the wheel's move has reached the field, since the value is read for the expected
  // address below.
  await expect(to).toHaveValue(new RegExp(`^${lastYear}-`));
  await picker.getByRole('button', { name: 'موافق' }).click();
  const toDate = await to.inputValue();
  await openReport(page, 3);
  await expect(page.getByRole('alertdialog', { name: 'تنبية' })).toBeVisible();
  // With today as 2025-03-10, for example, the address would carry 2025-03-10 and then a date in
  // 2024: the dates are neither swapped nor refused, and the user sees only the alert.
  expect((await demo.requests('repCosInv/')).map((r) => r.url)).toEqual([
    `${ADMIN}/repCosInv/1001/5/41/4/1/${day(0)}/${toDate}`,
  ]);
});
