/*
 * Covers the two multi-select lists of the maintenance menu, one stopping active customers and one
 * restoring stopped ones. Both save through stopCos, where the last path segment is 2 for a stop
 * and 1 for a restore. openTile opens either list from the menu and waits for its rows, customers
 * reads the counter of chosen rows, and stateOf reads the outcome from the demo table. The tests
 * follow the order of the ticks into the request and check what becomes of them after a failed
 * save or after leaving the list.
 */
import type { Page, Route } from '@playwright/test';
import { failWith } from './support/failures';
import { expect, expectNoWait, test } from './support/fixtures';
import { badge, errorAlert, openMenu } from './support/helpers';

// Active customers of the demo data: 1, 3, 4, 5, 6, 8, 9, 10, 11, 13; stopped: 19, 20, 22.

async function openTile(page: Page, tile: 'ايقاف عميل' | 'اعادة عميل', rows: number) {
  // The menu must already be on screen; this helper neither signs in nor goes back.
  await page.getByRole('button', { name: tile }).click();
  // Exact, because the save buttons and the counter label contain "العملاء" too.
  await expect(page.getByText('العملاء', { exact: true })).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveCount(rows);
  await expectNoWait(page);
}

/**
 * The name matches as a substring, so callers pass the full title: "1_" alone would fit both
 * customer 1 and customer 11.
 */
const row = (page: Page, title: string) => page.getByRole('checkbox', { name: title });
const customers = (page: Page) => badge(page, 'العملاء المختارون');
const stateOf = async (demo: { table<T>(n: string): Promise<T[]> }, cuids: number[]) => {
  const rows = await demo.table<{ cuid: number; state: string }>('customers');
  // Results follow the order of the cuids passed in, not the table order. An unknown cuid gives
  // undefined, which equals neither state.
  return cuids.map((c) => rows.find((r) => r.cuid === c)?.state);
};

test('stopping two customers sends them in ticking order; they are then listed for restoring', async ({
  page,
  demo,
}) => {
  await openMenu(page);
  await openTile(page, 'ايقاف عميل', 10);
  await expect
    .poll(async () => (await demo.requests('getCosOn/')).map((r) => r.url))
    .toEqual(['/ords/tarsa/tarsaadmin/getCosOn/1001/41/1']);
  await expect(customers(page)).toHaveText('0');
  // Ticked against the list order on purpose, 3 before 1, so that the request can show which of
  // the two orders it uses.
  await row(page, '3_بقالة الخير').check();
  await row(page, '1_سامي').check();
  await expect(customers(page)).toHaveText('2');
  await page.screenshot({ path: 'test-results/shots/stopcos.png' });
  await page.getByRole('button', { name: 'ايقاف العملاء' }).click();

  await expect(page.getByRole('status').filter({ hasText: 'تم التعديل بنجاح' })).toBeVisible();
  await expect(page.getByText('قائمة التعديلات')).toBeVisible();
  await expectNoWait(page);
  // The ids are joined with a comma and a space, which the URL encodes as %20. They stand as 3, 1,
  // the order of ticking.
  await expect
    .poll(async () => (await demo.requests('stopCos/')).map((r) => r.url))
    .toEqual(['/ords/tarsa/tarsaadmin/stopCos/1001/41/1/3,%201/2']);
  // Customer 4 was not ticked and serves as the control: it must still be active.
  expect(await stateOf(demo, [1, 3, 4])).toEqual(['stopped', 'stopped', 'active']);

  // Three customers were stopped from the start and two have just joined them, hence five rows.
  await openTile(page, 'اعادة عميل', 5);
  await expect
    .poll(async () => (await demo.requests('getCosOff/')).map((r) => r.url))
    .toEqual(['/ords/tarsa/tarsaadmin/getCosOff/1001/41/1']);
  await expect(row(page, '1_سامي')).not.toBeChecked();
  await row(page, '3_بقالة الخير').check();
  await page.getByRole('button', { name: 'تفعيل العملاء' }).click();
  await expect(page.getByText('قائمة التعديلات')).toBeVisible();
  // The constant 1 stands where the stop sends m_yaid, and 1 ends the path.
  expect((await demo.requests('stopCos/')).map((r) => r.url)[1]).toBe(
    '/ords/tarsa/tarsaadmin/stopCos/1001/1/1/3/1',
  );
  // Customer 1 was listed but left unticked, so it stays stopped while 3 is active again.
  expect(await stateOf(demo, [1, 3])).toEqual(['stopped', 'active']);
});

test('"الكل" restores every stopped customer in server order, even those hidden by a search', async ({
  page,
  demo,
}) => {
  await openMenu(page);
  await openTile(page, 'اعادة عميل', 3);
  await page.getByRole('searchbox', { name: 'بحث' }).fill('بقالة');
  // Only one of the three stopped customers matches the search, so the counter of 3 after "الكل"
  // proves that hidden rows are chosen as well.
  await expect(page.getByRole('checkbox')).toHaveCount(1);
  await page.getByRole('button', { name: 'الكل' }).click();
  await expect(customers(page)).toHaveText('3');
  await page.getByRole('button', { name: 'تفعيل العملاء' }).click();
  await expect(page.getByText('قائمة التعديلات')).toBeVisible();
  await expect
    .poll(async () => (await demo.requests('stopCos/')).map((r) => r.url))
    .toEqual(['/ords/tarsa/tarsaadmin/stopCos/1001/1/1/19,%2020,%2022/1']);
  expect(await stateOf(demo, [19, 20, 22])).toEqual(['active', 'active', 'active']);
});

test('ticks: re-ticking moves a customer to the end; "الكل" clears only a full selection', async ({
  page,
  demo,
}) => {
  await openMenu(page);
  await openTile(page, 'ايقاف عميل', 10);
  await page.getByRole('button', { name: 'الكل' }).click();
  await expect(customers(page)).toHaveText('10');
  // One tick fewer makes the selection partial. The next "الكل" therefore fills it up from 9 to
  // 10, and only the one after that, pressed on a full selection, clears it to 0.
  await row(page, '5_مركز الأمل التجاري').uncheck();
  await expect(customers(page)).toHaveText('9');
  await page.getByRole('button', { name: 'الكل' }).click();
  await expect(customers(page)).toHaveText('10');
  await page.getByRole('button', { name: 'الكل' }).click();
  await expect(customers(page)).toHaveText('0');
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);

  // Nothing chosen: the toast, and nothing is sent.
  await page.getByRole('button', { name: 'ايقاف العملاء' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'يرجى اختيار عميل واحد على الاقل' })).toBeVisible();
  expect(await demo.requests('stopCos/')).toEqual([]);

  // The selection runs 3, then 3 and 1, then 1 alone, then 1 and 3. The request below must carry
  // 1, 3 and not the list's or the first ticking order by chance of a reload.
  await row(page, '3_بقالة الخير').check();
  await row(page, '1_سامي').check();
  await row(page, '3_بقالة الخير').uncheck();
  await row(page, '3_بقالة الخير').check();
  // A search does not touch the ticks.
  await page.getByRole('searchbox', { name: 'بحث' }).fill('3_');
  // "3_" also fits customer 13, so the row is looked up by its full title.
  await expect(row(page, '3_بقالة الخير')).toBeChecked();
  await page.getByRole('button', { name: 'ايقاف العملاء' }).click();
  await expect(page.getByText('قائمة التعديلات')).toBeVisible();
  await expect
    .poll(async () => (await demo.requests('stopCos/')).map((r) => r.url))
    .toEqual(['/ords/tarsa/tarsaadmin/stopCos/1001/41/1/1,%203/2']);
});

test('a list left with ticks opens again without them', async ({ page }) => {
  await openMenu(page);
  await openTile(page, 'ايقاف عميل', 10);
  await row(page, '4_سوبرماركت السعادة').check();
  await page.getByRole('button', { name: 'رجوع' }).click();
  // Opening the tile again requires the menu, which is where the back button leads from the list.
  await openTile(page, 'ايقاف عميل', 10);
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await expect(customers(page)).toHaveText('0');
});

const failing: [string, (r: Route) => Promise<void>][] = [
  ['no server', failWith.noServer],
  ['an error status', failWith.badRequest],
];
for (const [name, handler] of failing) {
  test(`a stop answered by ${name} keeps the list and its ticks`, async ({ page, demo }) => {
    await openMenu(page);
    await openTile(page, 'ايقاف عميل', 10);
    // Set once the list is open, so that only the save fails.
    await page.route('**/stopCos/**', handler);
    await row(page, '6_بقالة الفاروق').check();
    await page.getByRole('button', { name: 'ايقاف العملاء' }).click();
    await expect(errorAlert(page)).toContainText('تاكد من اتصالك بالانترنت');
    await expectNoWait(page);
    await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByText('تم التعديل بنجاح')).toHaveCount(0);
    // The tick and the counter are checked separately, since the user must be able to press the
    // button again without choosing anew.
    await expect(row(page, '6_بقالة الفاروق')).toBeChecked();
    await expect(customers(page)).toHaveText('1');
    expect(await stateOf(demo, [6])).toEqual(['active']);
  });
}

/**
 * Each entry names the tile as well as the address to replace, because the two lists load from
 * different addresses. In the second one cuid is the text "19" while the other ids are numbers.
 */
const badLoads: [string, 'ايقاف عميل' | 'اعادة عميل', string, (r: Route) => Promise<void>][] = [
  ['no server', 'ايقاف عميل', '**/getCosOn/**', failWith.noServer],
  [
    'a "cuid" sent as text',
    'اعادة عميل',
    '**/getCosOff/**',
    (r) => r.fulfill({ json: { items: [{ usid: 119, cuna: 'x', usph: 1, cuid: '19', cutl: 'y' }] } }),
  ],
];
for (const [name, tile, url, handler] of badLoads) {
  test(`"${tile}" whose load gets ${name} lands on the dashboard after the alert`, async ({ page }) => {
    // The route has to be in place before the tile is pressed, as the press starts the load.
    await page.route(url, handler);
    await openMenu(page);
    await page.getByRole('button', { name: tile }).click();
    await expect(errorAlert(page)).toBeVisible();
    await expectNoWait(page);
    await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
    // Closing the alert passes over the menu and lands on the dashboard, unlike a successful save,
    // which returns to the menu.
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    await expect(page.getByText('قائمة التعديلات')).toHaveCount(0);
  });
}
