/*
 * Walks the app in a browser as a user would, finding controls by their Arabic labels, and
 * measures the page at each stop. A test brings up a state, waits until something belonging to it
 * is on screen, and then calls check, which passes the page to expectAccessible with a label for
 * the failure message. The waiting matters because the checks read the page as it is at that
 * moment: a list still loading would be measured half empty. The outer loop registers the whole
 * walk once per text size.
 */
import type { Page } from '@playwright/test';
import { doubleText, expectAccessible } from './support/a11y';
import { expect, expectNoWait, field, openApp, signIn, submitLogin, test } from './support/fixtures';
import { hold } from './support/hold';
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
} from './support/reports';

// Every screen and every dialog, menu and toast state, checked with every check of the walk (a11y.ts),
// at the browser's usual text size and at 200 %.

const status = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Finds the dialog by its accessible name, so a dialog that lost its name fails here before any
 * check runs. The locator is looked up anew at each use and can be made before the dialog opens.
 */
const alert = (page: Page, name: string) => page.getByRole('alertdialog', { name });

async function back(page: Page) {
  // Screens lower in the stack can stay in the document with a back button of their own. The
  // filter leaves the one on show; click() fails if more than one matches.
  await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
}

/**
 * The first entry goes into the test titles and check labels, the second decides whether the text
 * is doubled.
 */
const sizes = [
  ['100 %', false],
  ['200 %', true],
] as const;

for (const [size, doubled] of sizes) {
  test.describe(`${size} text`, () => {
    // doubleText adds an init script, which takes effect only on pages loaded afterwards. It
    // therefore runs before the test body, where the app is opened.
    if (doubled) test.beforeEach(({ page }) => doubleText(page));
    // Adds the size to the label, so a failure reads, for example, "axe on dashboard at 200 %".
    const check = (page: Page, label: string) => expectAccessible(page, `${label} at ${size}`);

    test('sign-in: the form, its toast, an error alert and the forced password change', async ({ page }) => {
      await openApp(page);
      await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
      await check(page, 'sign-in');

      // Submitting the untouched form brings up the required-field messages.
      await page.getByRole('button', { name: 'تسجيل' }).click();
      await expect(page.getByText('حقل اجباري').first()).toBeVisible();
      await check(page, 'sign-in with field messages');

      await submitLogin(page, '777123456', '9999');
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await check(page, 'sign-in refused alert');
      await page.getByRole('alertdialog').getByRole('button').first().click();
      // The alert must be gone before the fields are filled again, since it would otherwise still
      // lie over the form.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      // This account signs in with its phone number as password and is met by the password change
      // dialog instead of the dashboard.
      await field(page, 'رقم الهاتف').fill('771234567');
      await field(page, 'كلمة المرور').fill('771234567');
      await page.getByRole('button', { name: 'تسجيل' }).click();
      await expect(alert(page, 'تغيير كلمة المرور')).toBeVisible();
      await check(page, 'forced password change');
    });

    test('dashboard, its toast, settings and the password dialog', async ({ page }) => {
      await signIn(page);
      await expect(page.getByTestId('pending')).toContainText('طلب');
      await check(page, 'dashboard');
      await page.getByRole('button', { name: 'استبيان' }).click();
      // A toast may leave by itself, so the check follows as soon as it is seen, with no other
      // step between.
      await expect(status(page, 'سيتم تفعيل الخدمة في الاصدار القادم')).toBeVisible();
      await check(page, 'dashboard with toast');

      await page.getByRole('button', { name: 'الأعدادات' }).click();
      await expect(page.getByTestId('settings-info')).toContainText('الاسم التجاري');
      await check(page, 'settings');
      await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
      const dialog = alert(page, 'تغيير كلمة المرور');
      await dialog.getByRole('button', { name: 'موافق' }).click();
      // Confirming the empty dialog must give three messages. Waiting for the full count keeps the
      // check from measuring the dialog while some are still to appear.
      await expect(dialog.getByText('حقل اجباري')).toHaveCount(3);
      await check(page, 'password dialog with field messages');
    });

    test('activation wizard: customers, items with the group menu, permissions', async ({ page }) => {
      await signIn(page);
      await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
      await expect(page.getByRole('checkbox').first()).toBeVisible();
      await expectNoWait(page);
      await check(page, 'customer picker');
      // Going on with no customer ticked keeps the picker open and shows a toast, which is the
      // state wanted here.
      await page.getByRole('button', { name: 'متابعة' }).click();
      // The empty text matches any status element, so this waits for some toast without fixing its
      // wording; first() is needed because several may match.
      await expect(status(page, '').first()).toBeVisible();
      await check(page, 'customer picker with toast');

      await page.getByRole('checkbox').first().check();
      await page.getByRole('button', { name: 'متابعة' }).click();
      await expect(page.getByText('الاصناف', { exact: true })).toBeVisible();
      // Waiting for a named item, not just the heading, shows that the list has its rows. The
      // exact match keeps out items whose longer names contain this one.
      await expect(page.getByRole('checkbox', { name: 'حبة_أرز بسمتي', exact: true })).toBeVisible();
      await expectNoWait(page);
      await check(page, 'item picker');
      await page.getByRole('button', { name: 'المجموعة' }).click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await check(page, 'item group menu');
      await page.keyboard.press('Escape');
      // The menu has to be closed before the next step, as an open one could take the click meant
      // for the checkbox.
      await expect(page.getByRole('menuitem')).toHaveCount(0);

      await page.getByRole('checkbox', { name: 'حبة_أرز بسمتي', exact: true }).check();
      await page.getByRole('button', { name: 'متابعة' }).click();
      await expect(page.getByText('الصلاحيات', { exact: true })).toBeVisible();
      await expectNoWait(page);
      await check(page, 'permissions');
    });

    test('maintenance: menu, customer lists, permission editor, password reset, item lists', async ({
      page,
    }) => {
      await signIn(page);
      await page.getByRole('button', { name: 'تعديل عميل' }).click();
      await expect(page.getByText('قائمة التعديلات')).toBeVisible();
      await check(page, 'maintenance menu');

      await page.getByRole('button', { name: 'تعديل الصلاحيات' }).click();
      await expect(page.getByText('اختر العميل')).toBeVisible();
      await expectNoWait(page);
      await check(page, 'permission customer list');
      await page.getByRole('searchbox', { name: 'بحث' }).fill('سامي');
      await page.getByText('1_سامي').click();
      // The ticked radio button shows that the editor holds this customer's values, so the check
      // does not measure an empty form.
      await expect(page.getByRole('radio', { name: 'نقداٌ/اجل' })).toBeChecked();
      await expectNoWait(page);
      await check(page, 'permission editor');
      // Two steps back: from the editor to the customer list, then to the maintenance menu, where
      // the next button is.
      await back(page);
      await back(page);

      await page.getByRole('button', { name: 'تهيئة الباسورد' }).click();
      await expectNoWait(page);
      await check(page, 'password reset customer list');
      await back(page);

      // The lists from here on are opened and measured but nothing in them is ticked or confirmed,
      // so the walk can go from one to the next on unchanged data.
      await page.getByRole('button', { name: 'ايقاف عميل' }).click();
      await expect(page.getByRole('checkbox').first()).toBeVisible();
      await expectNoWait(page);
      await check(page, 'stop customers');
      await back(page);

      await page.getByRole('button', { name: 'اعادة عميل' }).click();
      // The exact count is tied to the demo data: three customers that can be restored. Changing
      // that data, or stopping a customer earlier in this test, means changing the number.
      await expect(page.getByRole('checkbox')).toHaveCount(3);
      await expectNoWait(page);
      await check(page, 'restore customers');
      await back(page);

      await page.getByRole('button', { name: 'حذف اصناف' }).click();
      await expectNoWait(page);
      await check(page, 'withdraw items customer list');
      await back(page);

      await page.getByRole('button', { name: 'ربط اصناف' }).click();
      await expectNoWait(page);
      await check(page, 'grant items customer list');
    });

    test('orders: overview, the four lists with a card opened, detail', async ({ page }) => {
      await signIn(page);
      await page.getByRole('button', { name: 'طلبات العملاء' }).click();
      await expect(page.getByText('قائمة الطلبات المعلقة')).toBeVisible();
      await check(page, 'orders overview');
      await page.getByRole('button', { name: 'قائمة الطلبات المعلقة' }).click();
      await expect(page.getByText('الطلبات السابقة')).toBeVisible();
      await expect(page.locator('.order-card').first()).toBeVisible();
      await expectNoWait(page);
      await check(page, 'order list');
      const card = page.getByRole('article', { name: 'بقالة الخير', exact: true });
      // The buttons for the order are reached by opening the card first, and the opened card is a
      // layout of its own to measure.
      await card.getByRole('button', { name: 'المزيد' }).click();
      await check(page, 'order list with a card opened');
      await card.getByRole('button', { name: 'عرض الطلب' }).click();
      await expect(page.getByText('تفاصيل الطلب')).toBeVisible();
      await expectNoWait(page);
      await check(page, 'order detail');
      // Back from the detail to the list, then to the overview, which holds the entries the loop
      // below presses.
      await back(page);
      await back(page);

      // Pairs an overview entry with a customer expected to have a card in that list. Both depend
      // on the demo data, so moving an order to another state can break a pair.
      for (const [entry, first] of [
        ['قائمة الطلبات المستلمة', 'سوبرماركت السعادة'],
        ['قائمة الطلبات المرحلة', 'تموينات البركة'],
        ['قائمة الطلبات المرفوضة', 'مؤسسة الربيع'],
      ] as const) {
        await page.getByRole('button', { name: entry }).click();
        await expect(page.getByText('الطلبات السابقة')).toBeVisible();
        await expectNoWait(page);
        const row = page.getByRole('article', { name: first, exact: true });
        await row.getByRole('button', { name: 'المزيد' }).click();
        await check(page, `${entry} with a card opened`);
        // One step is enough here, as no order detail was opened; it returns to the overview for
        // the next entry.
        await back(page);
      }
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
      await check(page, 'offer delete confirmation');
      // Cancelling closes the confirmation without deleting, so the offer stays and the way back
      // is free.
      await alert(page, 'تنبية').getByRole('button', { name: 'الغاء' }).click();
      await back(page);

      await page.getByRole('button', { name: 'تعديل عميل' }).click();
      await page.getByRole('button', { name: 'تهيئة الباسورد' }).click();
      await expect(page.getByRole('checkbox').first()).toBeVisible();
      await expectNoWait(page);
      // click() rather than check(), because check() also demands that the box ends up ticked,
      // while this press is there to open a confirmation.
      await page.getByRole('checkbox').first().click();
      await expect(alert(page, 'تنبية')).toBeVisible();
      await check(page, 'password reset confirmation');
      await alert(page, 'تنبية').getByRole('button', { name: 'الغاء' }).click();
      // Back through the maintenance menu to the dashboard, where the orders button is.
      await back(page);
      await back(page);

      await page.getByRole('button', { name: 'طلبات العملاء' }).click();
      await page.getByRole('button', { name: 'قائمة الطلبات المعلقة' }).click();
      await expect(page.locator('.order-card').first()).toBeVisible();
      await expectNoWait(page);
      const card = page.getByRole('article', { name: 'بقالة الخير', exact: true });
      await card.getByRole('button', { name: 'المزيد' }).click();
      // Unlike the two cancelled actions above, the rejection is carried out, with no confirmation
      // between the press and the success alert. It comes last for that reason. The run at the
      // other text size looks for the same customer among the pending orders, so that customer
      // needs one there when the test starts.
      await card.getByRole('button', { name: 'رفض الطلبية' }).click();
      await expect(alert(page, 'نجاح')).toBeVisible();
      await check(page, 'rejection success alert');
    });

    test('offers: list, composer, date wheel, field messages and toast', async ({ page }) => {
      await signIn(page);
      await page.getByRole('button', { name: 'العروض' }).click();
      await expect(page.getByRole('button', { name: 'اضافة عرض' })).toBeVisible();
      // allTextContents() below does not wait. If the list were still loading, the loop would run
      // over too few titles, or none, and pass without having tested them.
      await expectNoWait(page);
      await check(page, 'offer list');
      // Each card is named by its title and its delete button says which offer it deletes.
      for (const title of await page.locator('.offer-card .offer-title').allTextContents()) {
        const card = page.getByRole('article', { name: title, exact: true });
        // A soft expectation lets the loop go on, so one run reports every badly named card; the
        // test still fails in the end. Requiring exactly 1 catches both a missing name and two
        // cards sharing one.
        expect.soft(await card.count(), `the card "${title}" is named by its title`).toBe(1);
        const del = page.getByRole('button', { name: new RegExp(`حذف.*${title}`) });
        expect.soft(await del.count(), `one delete button names "${title}"`).toBe(1);
      }
      const dialog = page.getByRole('dialog', { name: 'صورة العرض' });
      await page.getByRole('button', { name: 'صورة عرض المنظفات' }).click();
      // An image reports complete once its loading has ended, so the dialog is not measured while
      // the picture may still change its size. A failed load counts as complete too.
      await expect(dialog.locator('.offer-dialog-img')).toHaveJSProperty('complete', true);
      await check(page, 'enlarged offer picture');
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await page.getByRole('button', { name: 'اضافة عرض' }).click();
      await expect(page.getByRole('button', { name: 'الكاميرا' })).toBeVisible();
      await check(page, 'offer composer');
      await page.getByRole('textbox', { name: 'تاريخ النشر' }).click();
      await expect(page.locator('ion-datetime')).toBeVisible();
      await check(page, 'date wheel');
      await page.getByRole('button', { name: 'الغاء' }).click();
      // Saving the empty form marks the title as invalid, and aria-invalid is the sign that the
      // messages have been set.
      await page.getByRole('button', { name: 'حفظ' }).click();
      await expect(page.getByRole('textbox', { name: 'عنوان العرض' })).toHaveAttribute(
        'aria-invalid',
        'true',
      );
      await check(page, 'offer composer with field messages');
      // With title and details filled in, the missing picture is what stops the save, and it is
      // reported by a toast instead of a field message.
      await page.getByRole('textbox', { name: 'عنوان العرض' }).fill('عرض');
      await page.getByRole('textbox', { name: 'تفاصيل العرض' }).fill('تفاصيل');
      await page.getByRole('button', { name: 'حفظ' }).click();
      await expect(status(page, 'يرجى اختيار صورة')).toBeVisible();
      await check(page, 'offer composer with toast');
    });

    test('the wait dialog and the connection-error alert', async ({ page }) => {
      await signIn(page);
      // The hold must be in place before the click that sends the request. It keeps the answer
      // back, so the wait dialog stays up for as long as the check takes.
      const held = await hold(page, '**/getcos/**', { answer: (route) => route.abort() });
      await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
      await expect(page.getByTestId('wait-dialog')).toBeVisible();
      await check(page, 'wait dialog');
      // Releasing lets the held request run into route.abort(), which fails it as a broken
      // connection would, and the wait dialog gives way to the error alert.
      held.release();
      await expect(alert(page, 'خطا')).toBeVisible();
      await check(page, 'connection-error alert');
    });

    test('reports home: a card open, the choosers, the currency menu and the date wheels', async ({
      page,
    }) => {
      await openHome(page);
      await check(page, 'reports home');
      const c1 = await expand(page, 1);
      await check(page, 'reports home with a card open');
      await customerField(c1).click();
      await expect(page.getByRole('dialog', { name: 'اختر العميل' })).toBeVisible();
      await check(page, 'customer list dialog');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: 'اختر العميل' })).toHaveCount(0);
      await currencyButton(c1).click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await check(page, 'currency menu');
      await page.getByRole('menuitem', { name: 'دولار', exact: true }).click();
      // Each date field opens a dialog with the field's own name, so one name finds both. The
      // dialog is cancelled and must be gone before the next field is pressed.
      for (const name of ['من تاريخ', 'إلا تاريخ']) {
        await c1.getByRole('textbox', { name }).click();
        const wheel = page.getByRole('dialog', { name });
        await expect(wheel.locator('ion-datetime')).toBeVisible();
        await check(page, `report date wheel ${name}`);
        await wheel.getByRole('button', { name: 'الغاء' }).click();
        await expect(wheel).toHaveCount(0);
      }
      const c2 = await expand(page, 2);
      // The customer is picked before the item field is opened, and the wait that follows covers
      // loading started by that choice.
      await chooseCustomer(page, 2, '4_سوبرماركت السعادة');
      await expectNoWait(page);
      await itemField(c2).click();
      const items = page.getByRole('dialog', { name: 'اختر الصنف' });
      await expect(items.locator('.tick-title').first()).toBeVisible();
      await check(page, 'item chooser');
      await page.keyboard.press('Escape');
      await expect(items).toHaveCount(0);
    });

    test('reports: both invoice reports, the order views they open and the no-data alert', async ({
      page,
    }) => {
      await openHome(page);
      await expand(page, 1);
      await chooseCustomer(page, 1, '4_سوبرماركت السعادة');
      await openReport(page, 1);
      // Reports open on top of the home screen, so lookups go through top(page) to avoid matching
      // the same button or text on a screen below.
      await expect(top(page).getByTestId('report-total')).toBeVisible();
      await expectNoWait(page);
      await check(page, 'invoice report');
      await top(page).getByRole('button', { name: 'فتح الطلب 7002' }).click();
      await expect(top(page).getByRole('table').locator('tbody tr').first()).toBeVisible();
      await expectNoWait(page);
      await check(page, 'order detail from the invoice report');
      // Two steps back, from the order to the report and from there to the reports home.
      await top(page).getByRole('button', { name: 'رجوع' }).click();
      await top(page).getByRole('button', { name: 'رجوع' }).click();

      const c3 = await expand(page, 3);
      await chooseCustomer(page, 3, '4_سوبرماركت السعادة');
      await chooseCurrency(page, 3, 'دولار');
      await openReport(page, 3);
      await expect(top(page).getByRole('button', { name: 'فتح الطلب 7005' })).toBeVisible();
      await expectNoWait(page);
      await check(page, 'original-amount invoice report');
      await top(page).getByRole('button', { name: 'فتح الطلب 7005' }).click();
      await expect(top(page).getByRole('table', { name: 'تفاصيل الطلب' })).toBeVisible();
      await expectNoWait(page);
      await check(page, 'report order view');
      await top(page).getByRole('button', { name: 'رجوع' }).click();
      await top(page).getByRole('button', { name: 'رجوع' }).click();
      // Card 3 being on show again means that the home screen is back with the card still open, so
      // it is not expanded a second time.
      await expect(customerField(c3)).toBeVisible();

      // Only the customer is changed for this run. The demo data must hold no invoices for this
      // one in the chosen period, or a report would open instead of the alert.
      await chooseCustomer(page, 3, '1_سامي');
      await openReport(page, 3);
      await expect(alert(page, 'تنبية')).toContainText('لا يوجد فواتير لهذة الفترة');
      await expectNoWait(page);
      await check(page, 'no-invoices alert');
    });

    test('reports: purchases of all items and of one, customer statistics, granted items', async ({
      page,
    }) => {
      await openHome(page);
      const c2 = await expand(page, 2);
      await chooseCustomer(page, 2, '4_سوبرماركت السعادة');
      await expectNoWait(page);
      // The same card leads to two reports: choosing all items opens the summary, choosing a
      // single item further down opens the purchases of that item.
      await choose(page, itemField(c2), 'اختر الصنف', 'كل الاصناف');
      await openReport(page, 2);
      await expect(top(page).getByText('تقرير اجمالي طلبات')).toBeVisible();
      await expectNoWait(page);
      await check(page, 'purchase summary report');
      await top(page).getByRole('button', { name: 'رجوع' }).click();
      await choose(page, itemField(c2), 'اختر الصنف', 'حبة_أرز بسمتي');
      await openReport(page, 2);
      // The total is the figure the demo data gives for this customer and item. Waiting for it
      // also shows that the report has been filled.
      await expect(top(page).getByRole('textbox', { name: 'الاجمالي', exact: true })).toHaveValue('100.00');
      await expectNoWait(page);
      await check(page, 'one-item purchases report');
      await top(page).getByRole('button', { name: 'رجوع' }).click();

      const c4 = await expand(page, 4);
      await choose(page, customerField(c4), 'اختر العميل', '5_مركز الأمل التجاري');
      await openReport(page, 4);
      await expect(top(page).getByText('تقرير عام لعميل')).toBeVisible();
      await expectNoWait(page);
      // The statistics have a loading sign apart from the wait dialog, and it must be gone too, or
      // the check would measure dots in place of figures.
      await expect(page.getByTestId('loading-dots')).toHaveCount(0);
      await check(page, 'customer statistics report');
      await page.getByRole('button', { name: 'الاصناف الممنوحة' }).click();
      await expect(page.locator('.tick-row').first()).toBeVisible();
      await expectNoWait(page);
      await check(page, 'granted items report');
    });

    test('feedback: the list and its sorting dialog', async ({ page }) => {
      await signIn(page);
      await page.getByRole('button', { name: 'الشكاوي' }).click();
      await expect(page.getByText('المقترحات و الشكاوي')).toBeVisible();
      await expectNoWait(page);
      await check(page, 'feedback list');
      await page.getByRole('button', { name: 'تصنيف' }).click();
      // Sorting opens as an alert dialog with its own name, so it is found like the confirmations
      // and not as a menu.
      await expect(alert(page, 'تنصيف العرض')).toBeVisible();
      await check(page, 'feedback sorting dialog');
    });
  });
}
