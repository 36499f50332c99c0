/*
 * Goes through the app with the text size doubled and hands each screen to the ink check under a
 * label. The doubling runs before every test, so the screens are laid out at that size from the
 * start. Each step waits for something the new screen shows, and often for pending work to end,
 * before shot is called; a check made earlier would judge a half-drawn screen. The tests move by
 * clicks, back presses and Escape, so their steps depend on the order in which screens were
 * opened.
 */
import type { Page } from '@playwright/test';
import { doubleText, expectInkWhole } from './support/a11y';
import { expect, expectNoWait, signIn, test } from './support/fixtures';
import { chooseCurrency, chooseCustomer, expand, openHome, openReport, top } from './support/reports';

// The browser's text size at 200 %: pictures of each kind of screen, for a person to look at
// (test-results/walk/<project>/), and no letter on them cut by its box or drawn over another text.

async function shot(page: Page, name: string): Promise<void> {
  // The label only serves to tell the screens apart: 'dashboard' becomes '200 % dashboard'.
  await expectInkWhole(page, `200 % ${name}`);
}

test.beforeEach(async ({ page }) => {
  // Has to come before signIn or openHome, which the tests call first, so that no screen is drawn
  // at the normal size.
  await doubleText(page);
});

test('200 %: sign-in, dashboard, lists, orders, offers, settings', async ({ page }) => {
  await signIn(page);
  // The count of pending requests arrives after the dashboard itself, so its text is awaited
  // before the check.
  await expect(page.getByTestId('pending')).toContainText('طلب');
  await shot(page, 'dashboard');
  await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await expectNoWait(page);
  await shot(page, 'customer-picker');
  // A customer is ticked before going on, and the item picker then opens for that choice.
  await page.getByRole('checkbox').first().check();
  await page.getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByRole('checkbox', { name: 'حبة_أرز بسمتي', exact: true })).toBeVisible();
  await expectNoWait(page);
  await shot(page, 'item-picker');
  // Each back press waits for the screen it uncovers, as a person does: a second press before the
  // first is handled would leave the app.
  await page.goBack();
  // The item row being hidden shows that the first back press was handled.
  await expect(page.getByRole('checkbox', { name: 'حبة_أرز بسمتي', exact: true })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'طلبات العملاء' })).toBeVisible();
  await page.getByRole('button', { name: 'طلبات العملاء' }).click();
  await expect(page.getByText('قائمة الطلبات المعلقة')).toBeVisible();
  await shot(page, 'orders-overview');
  await page.getByRole('button', { name: 'قائمة الطلبات المعلقة' }).click();
  await expect(page.locator('.order-card').first()).toBeVisible();
  await expectNoWait(page);
  // Opened so that the extra part of the card is on the screen when the list is checked.
  await page
    .getByRole('article', { name: 'بقالة الخير', exact: true })
    .getByRole('button', { name: 'المزيد' })
    .click();
  await shot(page, 'order-list');
  await page
    .getByRole('article', { name: 'بقالة الخير', exact: true })
    .getByRole('button', { name: 'عرض الطلب' })
    .click();
  await expect(page.getByText('تفاصيل الطلب')).toBeVisible();
  await expectNoWait(page);
  await shot(page, 'order-detail');
});

test('200 %: offers, settings, alerts and reports', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'العروض' }).click();
  await expect(page.getByRole('button', { name: 'اضافة عرض' })).toBeVisible();
  await expectNoWait(page);
  await shot(page, 'offer-list');
  await page.getByRole('button', { name: 'حذف' }).first().click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await shot(page, 'offer-delete-alert');
  // Closes the confirmation without deleting, which uncovers the list and its add button again.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'اضافة عرض' }).click();
  await expect(page.getByRole('button', { name: 'الكاميرا' })).toBeVisible();
  await shot(page, 'offer-composer');
  await page.goBack();
  // The camera button belongs to the composer; once it is hidden, the next back press acts on the
  // offer list.
  await expect(page.getByRole('button', { name: 'الكاميرا' })).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'الأعدادات' })).toBeVisible();
  await page.getByRole('button', { name: 'الأعدادات' }).click();
  await expect(page.getByTestId('settings-info')).toContainText('الاسم التجاري');
  await shot(page, 'settings');
  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  await shot(page, 'password-dialog');
});

test('200 %: reports and feedback', async ({ page }) => {
  await openHome(page);
  await expand(page, 1);
  await shot(page, 'reports-home');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: 'الشكاوي' }).click();
  await expect(page.getByText('المقترحات و الشكاوي')).toBeVisible();
  await expectNoWait(page);
  await shot(page, 'feedback');
});

test('200 %: the report screens, the maintenance menu and the permission editor', async ({ page }) => {
  await openHome(page);
  // Cards 1 and 3 go through the same steps, and n is also put in the labels: 'invoice-report-1',
  // then 'invoice-report-3'.
  for (const n of [1, 3] as const) {
    await expand(page, n);
    await chooseCustomer(page, n, '4_سوبرماركت السعادة');
    await chooseCurrency(page, n, 'دولار');
    await openReport(page, n);
    // Order 7005 has to be listed before the check, and it is also the row opened next.
    await expect(top(page).getByRole('button', { name: 'فتح الطلب 7005' })).toBeVisible();
    await expectNoWait(page);
    await shot(page, `invoice-report-${n}`);
    await top(page).getByRole('button', { name: 'فتح الطلب 7005' }).click();
    await expect(top(page).getByRole('table').locator('tbody tr').first()).toBeVisible();
    await expectNoWait(page);
    await shot(page, `order-from-report-${n}`);
    // Two steps back, from the order to the report and from the report to the reports home.
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    // The four cards show that the home is on top again; the next pass expands a card there.
    await expect(top(page).locator('.report-card')).toHaveCount(4);
  }
  await top(page).getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: 'تعديل عميل' }).click();
  await expect(page.getByText('قائمة التعديلات')).toBeVisible();
  await shot(page, 'maintenance-menu');
  await page.getByRole('button', { name: 'تعديل الصلاحيات' }).click();
  await expectNoWait(page);
  // Filtering by name brings the wanted user's row up before it is clicked.
  await page.getByRole('searchbox', { name: 'بحث' }).fill('سامي');
  await page.getByText('1_سامي').click();
  // Waits until a choice is ticked, so the editor is not checked while its form is still unfilled.
  await expect(page.getByRole('radio', { name: 'نقداٌ/اجل' })).toBeChecked();
  await expectNoWait(page);
  await shot(page, 'permission-editor');
});
