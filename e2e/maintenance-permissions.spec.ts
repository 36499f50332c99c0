/*
 * Follows a customer's permissions from the menu through a single-select list into the editor and
 * back. The settings travel as codes: 1 for a ticked box, 2 for an unticked one, and 1 to 3 for
 * the payment choice. The tests trace these codes from the getprim answer to the controls, then
 * into the upadePrm path and the customers table. A failed editor load ends on the menu, while a
 * failed save keeps the editor open with its edits. openGetCosP supplies the settled ten-row list
 * that the editor tests start from.
 */
import type { Page, Route } from '@playwright/test';
import { failWith } from './support/failures';
import { expect, expectNoWait, test } from './support/fixtures';
import { box, errorAlert, openMenu, rowTitles } from './support/helpers';

// Seeded account 1001 (m_yaid 41), branch 1; customer 1 "سامي" has user 101 and the settings 1, 2, 1, 3.

async function openGetCosP(page: Page) {
  await openMenu(page);
  await page.getByRole('button', { name: 'تعديل الصلاحيات' }).click();
  await expect(page.getByText('اختر العميل')).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveCount(10);
  await expectNoWait(page);
}

test('the menu shows six tiles in three rows of two', async ({ page }) => {
  await openMenu(page);
  const rows = page.locator('.maintenance-row');
  // This waits until the rows are drawn. allTextContents below does not wait, so without this step
  // it could read an empty menu.
  await expect(rows).toHaveCount(3);
  const labels = await Promise.all(
    [0, 1, 2].map((i) => rows.nth(i).locator('.maintenance-label').allTextContents()),
  );
  expect(labels).toEqual([
    ['تعديل الصلاحيات', 'تهيئة الباسورد'],
    ['حذف اصناف', 'ربط اصناف'],
    ['ايقاف عميل', 'اعادة عميل'],
  ]);
  // Reading order is right to left: the first tile of a row stands on the right.
  const [first, second] = await Promise.all([
    rows.nth(0).locator('.maintenance-tile').nth(0).boundingBox(),
    rows.nth(0).locator('.maintenance-tile').nth(1).boundingBox(),
  ]);
  expect(first!.x).toBeGreaterThan(second!.x);
  await page.screenshot({ path: 'test-results/shots/menu.png' });
});

test('the list loads the active customers and searches "<cuid>_<cuna>" exactly', async ({ page, demo }) => {
  await openGetCosP(page);
  // Against an array, toMatchObject still demands the same length, so this also proves a single
  // load; other fields of the logged request are ignored.
  await expect
    .poll(() => demo.requests('getCosOn/'))
    .toMatchObject([{ method: 'GET', url: '/ords/tarsa/tarsaadmin/getCosOn/1001/41/1' }]);
  // Kept as the reference for the end of the test, where a cleared search must bring back the same
  // rows in the same order.
  const all = await rowTitles(page);
  expect(all[0]).toBe('1_سامي');
  await expect(page.getByText('صنعاء - شارع الزبيري')).toBeVisible();
  // Single-select: no "الكل", no bottom bar.
  await expect(page.getByRole('button', { name: 'الكل' })).toHaveCount(0);
  await expect(page.locator('.bottom-bar')).toHaveCount(0);

  const search = page.getByRole('searchbox', { name: 'بحث' });
  // The search is a plain substring match on the whole title. "1_" finds 1 and 11 because both
  // numbers end in 1 before the underscore, "_س" pins the match to the start of the name, and "ة
  // ا" spans two words. The trailing space in "الربيع " is not trimmed, so nothing matches.
  for (const [text, shown] of [
    ['1', ['1_سامي', '10_سوبرماركت المدينة', '11_بقالة الإخاء', '13_مؤسسة الربيع']],
    ['1_', ['1_سامي', '11_بقالة الإخاء']],
    ['_س', ['1_سامي', '4_سوبرماركت السعادة', '10_سوبرماركت المدينة']],
    ['_سا', ['1_سامي']],
    ['الربيع ', []],
    ['ة ا', ['3_بقالة الخير', '6_بقالة الفاروق', '11_بقالة الإخاء', '13_مؤسسة الربيع']],
  ] as const) {
    await search.fill(text);
    await expect.poll(() => rowTitles(page)).toEqual(shown);
  }
  await search.fill('');
  await expect.poll(() => rowTitles(page)).toEqual(all);
  await page.screenshot({ path: 'test-results/shots/getcosp.png' });
});

test('the editor loads the stored settings, sends the edited ones and returns to the menu', async ({
  page,
  demo,
}) => {
  await openGetCosP(page);
  await page.getByRole('searchbox', { name: 'بحث' }).fill('سامي');
  await page.getByText('1_سامي').click();
  // The exact match matters: the menu tile "تعديل الصلاحيات" contains the same word.
  await expect(page.getByText('الصلاحيات', { exact: true })).toBeVisible();
  await expectNoWait(page);
  // The user id 101 stands second in this path, before m_yaid and the branch. The save further
  // down puts it fourth.
  await expect
    .poll(async () => (await demo.requests('getprim/')).map((r) => r.url))
    .toEqual(['/ords/tarsa/tarsaadmin/getprim/1001/101/41/1']);
  // The seeded codes 1, 2, 1, 3 appear here as ticked, unticked, ticked and the third payment
  // choice.
  await expect(box(page, 'الاطلاع على سعر الاصناف')).toBeChecked();
  await expect(box(page, 'الاطلاع على سعر الصرف')).not.toBeChecked();
  await expect(box(page, 'عرض المتوفر في المخازن فقط')).toBeChecked();
  await expect(page.getByRole('radio', { name: 'نقداٌ/اجل' })).toBeChecked();
  await expect(page.getByText('نوع الدفع')).toBeVisible();
  // Each payment choice is a whole row to tap, at least 44 high.
  for (const name of ['نقداٌ', 'اجل', 'نقداٌ/اجل']) {
    // Without exact, "نقداٌ" would also fit "نقداٌ/اجل" and the locator would resolve to two rows.
    const row = page.locator('.permissions-option', { has: page.getByRole('radio', { name, exact: true }) });
    // The second argument of expect names the payment choice in the failure message, since the
    // loop uses one assertion for three rows.
    expect((await row.boundingBox())!.height, name).toBeGreaterThanOrEqual(44);
  }
  // The list below stays as it was, hidden.
  await expect(page.getByText('اختر العميل')).toBeHidden();
  await page.screenshot({ path: 'test-results/shots/editprmish.png' });

  await page.getByText('الاطلاع على سعر الاصناف').click();
  await page.getByText('الاطلاع على سعر الصرف').click();
  // Ticking and unticking leaves the code at 2 again.
  await page.getByText('عرض المتوفر في المخازن فقط').click();
  // This box was loaded ticked, so the two taps untick and tick it and its code ends at 1, the
  // third setting in the expected path.
  await page.getByText('عرض المتوفر في المخازن فقط').click();
  await page.getByRole('radio', { name: 'اجل', exact: true }).check();
  await page.getByRole('button', { name: 'ارسال' }).click();

  await expect(page.getByRole('status').filter({ hasText: 'تم التعديل بنجاح' })).toBeVisible();
  await expect(page.getByText('قائمة التعديلات')).toBeVisible();
  await expectNoWait(page);
  // The last four segments are the edited settings: the first box goes from 1 to 2, the second
  // from 2 to 1, the third is back at 1, and the payment moves from 3 to 2.
  await expect
    .poll(async () => (await demo.requests('upadePrm/')).map((r) => r.url))
    .toEqual(['/ords/tarsa/tarsaadmin/upadePrm/1001/41/1/101/2/1/1/2']);
  const c = (await demo.table<{ cuid: number }>('customers')).find((r) => r.cuid === 1);
  // The same four codes must reach the customer's row, which shows that the path order matches the
  // stored columns.
  expect(c).toMatchObject({ pvpr: 2, pvsc: 1, pvqn: 1, cupa: 2 });

  // Back on the menu: the tile opens a fresh list.
  await page.getByRole('button', { name: 'تعديل الصلاحيات' }).click();
  // Ten rows and an empty search field rule out the earlier list, which was filtered by "سامي".
  await expect(page.getByRole('checkbox')).toHaveCount(10);
  await expect(page.getByRole('searchbox', { name: 'بحث' })).toHaveValue('');
});

test('loaded values outside the usual are kept: "pvsc" 0 sends 2, "cupa" 4 is sent back', async ({
  page,
  demo,
}) => {
  // Sends pvpr as the text "1", which the editor accepts, along with a pvsc and a cupa that fit
  // none of its usual choices.
  await page.route('**/getprim/**', (r) =>
    r.fulfill({ json: { items: [{ pvpr: '1', pvsc: 0, pvqn: 1, cupa: 4 }], hasMore: false } }),
  );
  await openGetCosP(page);
  await page.getByText('3_بقالة الخير').click();
  await expect(box(page, 'الاطلاع على سعر الاصناف')).toBeChecked();
  await expect(box(page, 'الاطلاع على سعر الصرف')).not.toBeChecked();
  await expect(box(page, 'عرض المتوفر في المخازن فقط')).toBeChecked();
  // With cupa at 4 no payment choice is selected, yet the form can still be sent.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByText('قائمة التعديلات')).toBeVisible();
  // Result of an untouched form: the text "1" goes out as 1, the unticked box as 2 although 0 was
  // loaded, and the payment stays 4. Customer 3 is addressed by user id 103.
  await expect
    .poll(async () => (await demo.requests('upadePrm/')).map((r) => r.url))
    .toEqual(['/ords/tarsa/tarsaadmin/upadePrm/1001/41/1/103/1/2/1/4']);
});

test('a failed customer load leaves the empty list open', async ({ page }) => {
  await page.route('**/getCosOn/**', failWith.htmlPage);
  // openGetCosP is not usable here, as it would wait for ten rows.
  await openMenu(page);
  await page.getByRole('button', { name: 'تعديل الصلاحيات' }).click();
  await expect(errorAlert(page)).toContainText('تاكد من اتصالك بالانترنت');
  await expectNoWait(page);
  await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
  await expect(errorAlert(page)).toHaveCount(0);
  await expect(page.getByText('اختر العميل')).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveCount(0);
});

/**
 * Each entry holds a title, the body of the getprim answer and a way to close the alert, so the
 * list covers the button, the close mark and the backdrop as well. Text such as "1" is accepted
 * elsewhere in these tests, but "1.5" is not an integer and fails.
 */
const badPrim: [string, unknown, (page: Page) => Promise<void>][] = [
  [
    'an empty "items"',
    { items: [] },
    (page) => errorAlert(page).getByRole('button', { name: 'موافق' }).click(),
  ],
  [
    'a "cupa" of null',
    { items: [{ pvpr: 1, pvsc: 1, pvqn: 1, cupa: null }] },
    (page) => errorAlert(page).getByRole('button', { name: 'اغلاق' }).click(),
  ],
  [
    'a value that is not an integer',
    { items: [{ pvpr: '1.5', pvsc: 1, pvqn: 1, cupa: 1 }] },
    (page) => page.getByTestId('alert-backdrop').click({ position: { x: 10, y: 10 } }),
  ],
  [
    'a missing key',
    { items: [{ pvpr: 1, pvsc: 1, cupa: 1 }] },
    (page) => errorAlert(page).getByRole('button', { name: 'موافق' }).click(),
  ],
];
for (const [name, body, closeAlert] of badPrim) {
  test(`the editor's load with ${name} fails and, once the alert is closed, returns to the menu`, async ({
    page,
  }) => {
    await page.route('**/getprim/**', (r) => r.fulfill({ json: body }));
    await openGetCosP(page);
    await page.getByText('1_سامي').click();
    await expect(errorAlert(page)).toBeVisible();
    await expectNoWait(page);
    await closeAlert(page);
    await expect(page.getByText('قائمة التعديلات')).toBeVisible();
    // A count of zero, not mere hiddenness: the customer list under the editor must be gone too.
    await expect(page.getByText('اختر العميل')).toHaveCount(0);
    await expect(page.getByText('الصلاحيات', { exact: true })).toHaveCount(0);
  });
}

const failing: [string, (r: Route) => Promise<void>][] = [
  ['no server', failWith.noServer],
  ['an error status', failWith.serverError],
];
for (const [name, handler] of failing) {
  test(`a save answered by ${name} keeps the editor with the edited values`, async ({ page, demo }) => {
    await openGetCosP(page);
    await page.getByText('1_سامي').click();
    // The ticked box shows that the load has been applied, so the edits below start from the
    // stored 1, 2, 1, 3.
    await expect(box(page, 'الاطلاع على سعر الاصناف')).toBeChecked();
    // Replaced only now, after the editor has loaded; the pattern leaves the other requests alone.
    await page.route('**/upadePrm/**', handler);
    await page.getByText('الاطلاع على سعر الصرف').click();
    await page.getByRole('radio', { name: 'نقداٌ', exact: true }).check();
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(errorAlert(page)).toBeVisible();
    await expectNoWait(page);
    await expect(page.getByText('تم التعديل بنجاح')).toHaveCount(0);
    await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
    await expect(box(page, 'الاطلاع على سعر الصرف')).toBeChecked();
    await expect(page.getByRole('radio', { name: 'نقداٌ', exact: true })).toBeChecked();
    const c = (await demo.table<{ cuid: number }>('customers')).find((r) => r.cuid === 1);
    // These are the seeded values, so the failed save changed nothing on the server even though
    // the editor shows the edits.
    expect(c).toMatchObject({ pvpr: 1, pvsc: 2, pvqn: 1, cupa: 3 });

    // The same press again goes through once the server answers.
    await page.unroute('**/upadePrm/**');
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(page.getByText('قائمة التعديلات')).toBeVisible();
    // One entry only: the failed attempt was answered by the route and is not in the demo's log.
    // Its edits were kept, so the second box has gone from 2 to 1 and the payment from 3 to 1.
    await expect
      .poll(async () => (await demo.requests('upadePrm/')).map((r) => r.url))
      .toEqual(['/ords/tarsa/tarsaadmin/upadePrm/1001/41/1/101/1/1/1/1']);
  });
}
