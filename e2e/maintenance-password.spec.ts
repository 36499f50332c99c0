/*
 * Drives the password reset from the maintenance menu: open the customer list, tap a row, answer
 * the confirmation. What the page shows is compared with what the demo backend holds, namely its
 * request log and the stored pass_hash. openCosRestPass brings the page to a settled list of ten
 * rows, from which the reset and cancel tests start. The test of a failed customer load repeats
 * the opening steps itself, because that helper would wait for rows that do not come.
 */
import type { Page, Route } from '@playwright/test';
import { failWith } from './support/failures';
import { expect, expectNoWait, signIn, test } from './support/fixtures';
import { errorAlert } from './support/helpers';

// Customer 3 "بقالة الخير" has user 103 with the phone 770103039.

async function openCosRestPass(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'تعديل عميل' }).click();
  await page.getByRole('button', { name: 'تهيئة الباسورد' }).click();
  await expect(page.getByText('اختر العميل')).toBeVisible();
  // Ten is the full active list, so a later count of 1 or 4 proves that a search has narrowed it.
  await expect(page.getByRole('checkbox')).toHaveCount(10);
  await expectNoWait(page);
}

const confirm = (page: Page) => page.getByRole('alertdialog', { name: 'تنبية' });
/**
 * Gives undefined for an unknown usid, so a comparison of two readings means something only for a
 * seeded user.
 */
const passOf = async (demo: { table<T>(n: string): Promise<T[]> }, usid: number) =>
  (await demo.table<{ usid: number; pass_hash: string }>('users')).find((u) => u.usid === usid)?.pass_hash;

test('a confirmed reset of a searched row sends its user and phone, then returns to the menu', async ({
  page,
  demo,
}) => {
  // Taken before the reset because the test asserts only that the hash changes, not what it
  // becomes.
  const before = await passOf(demo, 103);
  await openCosRestPass(page);
  await expect
    .poll(async () => (await demo.requests('getCosOn/')).map((r) => r.url))
    .toEqual(['/ords/tarsa/tarsaadmin/getCosOn/1001/41/1']);
  await page.getByRole('searchbox', { name: 'بحث' }).fill('الخير');
  await expect(page.getByRole('checkbox')).toHaveCount(1);
  await page.getByText('3_بقالة الخير').click();
  await expect(confirm(page)).toContainText('هل انت متاكد من تهئية كلمة المرور لهذه المستخدم');
  // The row is never shown ticked.
  await expect(page.getByRole('checkbox', { name: '3_بقالة الخير' })).not.toBeChecked();
  await page.screenshot({ path: 'test-results/shots/restpass-confirm.png' });
  await confirm(page).getByRole('button', { name: 'موافق' }).click();

  await expect(page.getByRole('status').filter({ hasText: 'تم التعديل بنجاح' })).toBeVisible();
  await expect(page.getByText('قائمة التعديلات')).toBeVisible();
  await expect(page.getByText('اختر العميل')).toHaveCount(0);
  await expectNoWait(page);
  // The path carries user id 103 and the phone, not the customer number 3 that stands in the row
  // title.
  await expect
    .poll(async () => (await demo.requests('restPass/')).map((r) => r.url))
    .toEqual(['/ords/tarsa/tarsaadmin/restPass/103/770103039']);
  expect(await passOf(demo, 103)).not.toBe(before);
});

/**
 * Each entry pairs the wording for a test title with the gesture that dismisses the alert. The
 * gestures take the page as an argument because the table is built before a test has one.
 */
const cancels: [string, (page: Page) => Promise<void>][] = [
  ['"الغاء"', (page) => confirm(page).getByRole('button', { name: 'الغاء' }).click()],
  ['the close mark', (page) => confirm(page).getByRole('button', { name: 'اغلاق' }).click()],
  [
    'a tap beside the alert',
    (page) => page.getByTestId('alert-backdrop').click({ position: { x: 10, y: 10 } }),
  ],
];
for (const [name, cancel] of cancels) {
  test(`closing the confirmation by ${name} sends nothing and keeps the list`, async ({ page, demo }) => {
    await openCosRestPass(page);
    await page.getByRole('searchbox', { name: 'بحث' }).fill('1');
    await page.getByText('1_سامي').click();
    await cancel(page);
    await expect(confirm(page)).toHaveCount(0);
    await expect(page.getByRole('searchbox', { name: 'بحث' })).toHaveValue('1');
    // The search "1" fits customers 1, 10, 11 and 13. Four rows after the cancel therefore show
    // that the filter survived; an unfiltered list would have ten.
    await expect(page.getByRole('checkbox')).toHaveCount(4);
    expect(await demo.requests('restPass/')).toEqual([]);
  });
}

const failing: [string, (r: Route) => Promise<void>][] = [
  ['no server', failWith.noServer],
  ['an HTML error page', failWith.htmlPage],
];
for (const [name, handler] of failing) {
  test(`a reset answered by ${name} shows the connection alert and keeps the list`, async ({
    page,
    demo,
  }) => {
    const before = await passOf(demo, 101);
    await openCosRestPass(page);
    // The pattern covers the reset alone, so the customer list above still loads from the demo
    // backend.
    await page.route('**/restPass/**', handler);
    await page.getByText('1_سامي').click();
    await confirm(page).getByRole('button', { name: 'موافق' }).click();
    await expect(errorAlert(page)).toContainText('تاكد من اتصالك بالانترنت');
    await expectNoWait(page);
    await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByText('اختر العميل')).toBeVisible();
    await expect(page.getByRole('checkbox')).toHaveCount(10);
    await expect(page.getByText('تم التعديل بنجاح')).toHaveCount(0);
    expect(await passOf(demo, 101)).toBe(before);
  });
}

test('a failed customer load closes the list and the menu once the alert is closed', async ({ page }) => {
  // The reply is valid JSON with a success status, so the failure comes from the row's content:
  // usid is text and further keys are absent.
  await page.route('**/getCosOn/**', (r) =>
    r.fulfill({ json: { items: [{ usid: '101', cuna: 'x', cuid: 1 }] } }),
  );
  await signIn(page);
  await page.getByRole('button', { name: 'تعديل عميل' }).click();
  await page.getByRole('button', { name: 'تهيئة الباسورد' }).click();
  await expect(errorAlert(page)).toBeVisible();
  await expectNoWait(page);
  // The list and the menu stay until the alert closes.
  await expect(page.getByText('اختر العميل')).toBeVisible();
  await errorAlert(page).getByRole('button', { name: 'اغلاق' }).click();
  // Closing the alert drops two screens, the list and the menu under it, and ends on the
  // dashboard.
  await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
  await expect(page.getByText('قائمة التعديلات')).toHaveCount(0);
});
