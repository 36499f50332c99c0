import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, expectNoWait, field, openApp, signIn, submitLogin, test } from './fixtures';
import {
  choose,
  chooseCurrency,
  chooseCustomer,
  currencyButton,
  customerField,
  expand,
  itemField,
  openHome,
  openReport,
  top,
} from './reports-helpers';

// Every screen and every dialog, menu and toast state, checked with axe and for touch-target size.

const status = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const alert = (page: Page, name: string) => page.getByRole('alertdialog', { name });

async function back(page: Page) {
  await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
}

test('sign-in: the form, its toast, an error alert and the forced password change', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
  await expectAccessible(page, 'sign-in');

  await page.getByRole('button', { name: 'تسجيل' }).click();
  await expect(page.getByText('حقل اجباري').first()).toBeVisible();
  await expectAccessible(page, 'sign-in with field messages');

  await submitLogin(page, '777123456', '9999');
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectAccessible(page, 'sign-in refused alert');
  await page.getByRole('alertdialog').getByRole('button').first().click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await field(page, 'رقم الهاتف').fill('771234567');
  await field(page, 'كلمة المرور').fill('771234567');
  await page.getByRole('button', { name: 'تسجيل' }).click();
  await expect(alert(page, 'تغيير كلمة المرور')).toBeVisible();
  await expectAccessible(page, 'forced password change');
});

test('dashboard, its toast, settings and the password dialog', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('pending')).toContainText('طلب');
  await expectAccessible(page, 'dashboard');
  await page.getByRole('button', { name: 'استبيان' }).click();
  await expect(status(page, 'سيتم تفعيل الخدمة في الاصدار القادم')).toBeVisible();
  await expectAccessible(page, 'dashboard with toast');

  await page.getByRole('button', { name: 'الأعدادات' }).click();
  await expect(page.getByTestId('settings-info')).toContainText('الاسم التجاري');
  await expectAccessible(page, 'settings');
  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  const dialog = alert(page, 'تغيير كلمة المرور');
  await dialog.getByRole('button', { name: 'موافق' }).click();
  await expect(dialog.getByText('حقل اجباري')).toHaveCount(3);
  await expectAccessible(page, 'password dialog with field messages');
});

test('activation wizard: customers, items with the group menu, permissions', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await expectNoWait(page);
  await expectAccessible(page, 'customer picker');
  await page.getByRole('button', { name: 'متابعة' }).click();
  await expect(status(page, '').first()).toBeVisible();
  await expectAccessible(page, 'customer picker with toast');

  await page.getByRole('checkbox').first().check();
  await page.getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByText('الاصناف', { exact: true })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'حبة_أرز بسمتي', exact: true })).toBeVisible();
  await expectNoWait(page);
  await expectAccessible(page, 'item picker');
  await page.getByRole('button', { name: 'المجموعة' }).click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await expectAccessible(page, 'item group menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);

  await page.getByRole('checkbox', { name: 'حبة_أرز بسمتي', exact: true }).check();
  await page.getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByText('الصلاحيات', { exact: true })).toBeVisible();
  await expectNoWait(page);
  await expectAccessible(page, 'permissions');
});

test('maintenance: menu, customer lists, permission editor, password reset, item lists', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'تعديل عميل' }).click();
  await expect(page.getByText('قائمة التعديلات')).toBeVisible();
  await expectAccessible(page, 'maintenance menu');

  await page.getByRole('button', { name: 'تعديل الصلاحيات' }).click();
  await expect(page.getByText('اختر العميل')).toBeVisible();
  await expectNoWait(page);
  await expectAccessible(page, 'permission customer list');
  await back(page);

  await page.getByRole('button', { name: 'تهيئة الباسورد' }).click();
  await expectNoWait(page);
  await expectAccessible(page, 'password reset customer list');
  await back(page);

  await page.getByRole('button', { name: 'ايقاف عميل' }).click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await expectNoWait(page);
  await expectAccessible(page, 'stop customers');
  await back(page);

  await page.getByRole('button', { name: 'حذف اصناف' }).click();
  await expectNoWait(page);
  await expectAccessible(page, 'withdraw items customer list');
  await back(page);

  await page.getByRole('button', { name: 'ربط اصناف' }).click();
  await expectNoWait(page);
  await expectAccessible(page, 'grant items customer list');
});

test('orders: overview, list with a card opened, detail', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'طلبات العملاء' }).click();
  await expect(page.getByText('قائمة الطلبات المعلقة')).toBeVisible();
  await expectAccessible(page, 'orders overview');
  await page.getByRole('button', { name: 'قائمة الطلبات المعلقة' }).click();
  await expect(page.getByText('الطلبات السابقة')).toBeVisible();
  await expect(page.locator('.order-card').first()).toBeVisible();
  await expectNoWait(page);
  await expectAccessible(page, 'order list');
  const card = page.getByRole('article', { name: 'بقالة الخير', exact: true });
  await card.getByRole('button', { name: 'المزيد' }).click();
  await expectAccessible(page, 'order list with a card opened');
  await card.getByRole('button', { name: 'عرض الطلب' }).click();
  await expect(page.getByText('تفاصيل الطلب')).toBeVisible();
  await expectNoWait(page);
  await expectAccessible(page, 'order detail');
});

test('confirmations and the success alert: deleting an offer, resetting a password, rejecting an order', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'العروض' }).click();
  await expect(page.getByRole('button', { name: 'اضافة عرض' })).toBeVisible();
  await expectNoWait(page);
  await page.getByRole('button', { name: 'حذف' }).first().click();
  await expect(alert(page, 'تنبية')).toBeVisible();
  await expectAccessible(page, 'offer delete confirmation');
  await alert(page, 'تنبية').getByRole('button', { name: 'الغاء' }).click();
  await back(page);

  await page.getByRole('button', { name: 'تعديل عميل' }).click();
  await page.getByRole('button', { name: 'تهيئة الباسورد' }).click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await expectNoWait(page);
  await page.getByRole('checkbox').first().click();
  await expect(alert(page, 'تنبية')).toBeVisible();
  await expectAccessible(page, 'password reset confirmation');
  await alert(page, 'تنبية').getByRole('button', { name: 'الغاء' }).click();
  await back(page);
  await back(page);

  await page.getByRole('button', { name: 'طلبات العملاء' }).click();
  await page.getByRole('button', { name: 'قائمة الطلبات المعلقة' }).click();
  await expect(page.locator('.order-card').first()).toBeVisible();
  await expectNoWait(page);
  const card = page.getByRole('article', { name: 'بقالة الخير', exact: true });
  await card.getByRole('button', { name: 'المزيد' }).click();
  await card.getByRole('button', { name: 'رفض الطلبية' }).click();
  await expect(alert(page, 'نجاح')).toBeVisible();
  await expectAccessible(page, 'rejection success alert');
});

test('offers: list, composer, date wheel, field messages and toast', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'العروض' }).click();
  await expect(page.getByRole('button', { name: 'اضافة عرض' })).toBeVisible();
  await expectNoWait(page);
  await expectAccessible(page, 'offer list');
  await page.getByRole('button', { name: 'اضافة عرض' }).click();
  await expect(page.getByRole('button', { name: 'الكاميرا' })).toBeVisible();
  await expectAccessible(page, 'offer composer');
  await page.getByRole('textbox', { name: 'تاريخ النشر' }).click();
  await expect(page.locator('ion-datetime')).toBeVisible();
  await expectAccessible(page, 'date wheel');
  await page.getByRole('button', { name: 'الغاء' }).click();
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByRole('textbox', { name: 'عنوان العرض' })).toHaveAttribute('aria-invalid', 'true');
  await expectAccessible(page, 'offer composer with field messages');
  await page.getByRole('textbox', { name: 'عنوان العرض' }).fill('عرض');
  await page.getByRole('textbox', { name: 'تفاصيل العرض' }).fill('تفاصيل');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(status(page, 'يرجى اختيار صورة')).toBeVisible();
  await expectAccessible(page, 'offer composer with toast');
});

test('the wait dialog and the connection-error alert', async ({ page }) => {
  await signIn(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/getcos/**', async (route) => {
    await held;
    await route.abort();
  });
  await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
  await expect(page.getByTestId('wait-dialog')).toBeVisible();
  await expectAccessible(page, 'wait dialog');
  release();
  await expect(alert(page, 'خطا')).toBeVisible();
  await expectAccessible(page, 'connection-error alert');
});

test('reports: home with a card open, the pickers, each report and the order view', async ({ page }) => {
  await openHome(page);
  await expectAccessible(page, 'reports home');
  const c1 = await expand(page, 1);
  await expectAccessible(page, 'reports home with a card open');
  await customerField(c1).click();
  await expect(page.getByRole('dialog', { name: 'اختر العميل' })).toBeVisible();
  await expectAccessible(page, 'customer list dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'اختر العميل' })).toHaveCount(0);
  await currencyButton(c1).click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await expectAccessible(page, 'currency menu');
  await page.getByRole('menuitem', { name: 'دولار', exact: true }).click();
  await chooseCustomer(page, 1, '4_سوبرماركت السعادة');
  await openReport(page, 1);
  await expect(top(page).getByTestId('report-total')).toBeVisible();
  await expectNoWait(page);
  await expectAccessible(page, 'invoice report');
  await top(page).getByRole('button', { name: 'رجوع' }).click();

  const c3 = await expand(page, 3);
  await chooseCustomer(page, 3, '4_سوبرماركت السعادة');
  await chooseCurrency(page, 3, 'دولار');
  await openReport(page, 3);
  await top(page).getByRole('button', { name: 'فتح الطلب 7005' }).click();
  await expect(top(page).getByRole('table', { name: 'تفاصيل الطلب' })).toBeVisible();
  await expectNoWait(page);
  await expectAccessible(page, 'report order view');
  await top(page).getByRole('button', { name: 'رجوع' }).click();
  await top(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(customerField(c3)).toBeVisible();

  const c2 = await expand(page, 2);
  await chooseCustomer(page, 2, '4_سوبرماركت السعادة');
  await expectNoWait(page);
  await choose(page, itemField(c2), 'اختر الصنف', 'كل الاصناف');
  await openReport(page, 2);
  await expect(top(page).getByText('تقرير اجمالي طلبات')).toBeVisible();
  await expectNoWait(page);
  await expectAccessible(page, 'purchase summary report');
  await top(page).getByRole('button', { name: 'رجوع' }).click();

  const c4 = await expand(page, 4);
  await choose(page, customerField(c4), 'اختر العميل', '5_مركز الأمل التجاري');
  await openReport(page, 4);
  await expect(top(page).getByText('تقرير عام لعميل')).toBeVisible();
  await expectNoWait(page);
  await expect(page.getByTestId('color-loader')).toHaveCount(0);
  await expectAccessible(page, 'customer statistics report');
  await page.getByRole('button', { name: 'الاصناف الممنوحة' }).click();
  await expect(page.locator('.tick-row').first()).toBeVisible();
  await expectNoWait(page);
  await expectAccessible(page, 'granted items report');
});

test('feedback: the list and its sorting dialog', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'الشكاوي' }).click();
  await expect(page.getByText('المقترحات و الشكاوي')).toBeVisible();
  await expectNoWait(page);
  await expectAccessible(page, 'feedback list');
  await page.getByRole('button', { name: 'تصنيف' }).click();
  await expect(alert(page, 'تنصيف العرض')).toBeVisible();
  await expectAccessible(page, 'feedback sorting dialog');
});
