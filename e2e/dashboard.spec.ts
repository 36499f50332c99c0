/*
 * Checks what the administrator meets on the dashboard after signing in: the two order counts, the
 * tiles that open other screens, and the back key. Signing in already loads the counts, so a test
 * that needs a special first answer sets its route before signIn, while one that changes only the
 * refresh sets it afterwards. Where a short-lived state such as the loaders or the wait dialog
 * must be seen, the request is held and released once the checks on that state are done.
 */
import { failWith } from './support/failures';
import { expect, signIn, test } from './support/fixtures';
import { hold } from './support/hold';

test.describe('dashboard', () => {
  test('header, live counts and refresh', async ({ page, demo }) => {
    await signIn(page);
    await expect(page.getByText('مؤسسة النور التجارية')).toBeVisible();
    await expect(page.getByText('الفرع رقم 1')).toBeVisible();
    // The seed holds 3 pending and 2 received orders in branch 1.
    await expect(page.getByTestId('pending')).toContainText('3   طلب');
    await expect(page.getByTestId('pending')).toContainText('معلقة');
    await expect(page.getByTestId('received')).toContainText('2 طلب');
    // Signing in asks for the counts exactly once; a doubled load would add a second entry here.
    expect((await demo.requests('statistics_inv/')).map((r) => r.url)).toEqual([
      '/ords/tarsa/tarsaadmin/statistics_inv/1001/1',
    ]);

    // Refresh: loaders until the (held) answer arrives.
    const held = await hold(page, '**/statistics_inv/**', {
      // One count comes as a number and the other as a string; both must be drawn, as 7 and 12.
      answer: (route) => route.fulfill({ json: { c_s0: 7, c_s1: '12' } }),
    });
    // The hold has to be in place before this click, or the answer could arrive before the loaders
    // are counted.
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect(page.getByTestId('loading-dots')).toHaveCount(2);
    await expect(page.getByTestId('pending')).not.toContainText('null');
    held.release();
    await expect(page.getByTestId('pending')).toContainText('7   طلب');
    await expect(page.getByTestId('received')).toContainText('12 طلب');
    await expect(page.getByTestId('loading-dots')).toHaveCount(0);
  });

  test('an absent count keeps its loader; a failure shows nothing', async ({ page }) => {
    // Without c_s1 the received tile has no number to draw, so its loader stays while pending
    // shows 4. The route precedes signIn because signing in sends the first load.
    await page.route('**/statistics_inv/**', (r) => r.fulfill({ json: { c_s0: 4 } }));
    await signIn(page);
    await expect(page.getByTestId('pending')).toContainText('4   طلب');
    await expect(page.getByTestId('received').getByTestId('loading-dots')).toBeVisible();
    // The dots bounce: the first one is seen at more than one height.
    const heights = new Set<string>();
    const firstDot = page.getByTestId('received').getByTestId('loading-dots').locator('> span').first();
    await expect
      .poll(async () => {
        // Each poll adds the transform of that moment and the set drops repeats, so passing takes
        // at least three different values; dots standing still would stay at one.
        heights.add(await firstDot.evaluate((el) => getComputedStyle(el).transform));
        return heights.size;
      })
      .toBeGreaterThan(2);

    await page.unroute('**/statistics_inv/**');
    await page.route('**/statistics_inv/**', failWith.htmlPage);
    await page.getByRole('button', { name: 'تحديث' }).click();
    // Only one loader was up before the click. Two now means the refresh also cleared the 4 that
    // pending showed, and the failed answer did not bring it back.
    await expect(page.getByTestId('loading-dots')).toHaveCount(2);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('tiles: the survey toast, settings and back', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'استبيان' }).click();
    await expect(page.getByText('سيتم تفعيل الخدمة في الاصدار القادم')).toBeVisible();
    // The survey tile opens no screen: the dashboard title is still there beside the toast.
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    await page.getByRole('button', { name: 'الأعدادات' }).click();
    // The title may be a heading or plain text, but both locators together must match a single
    // element, since toBeVisible fails on several.
    await expect(
      page.getByRole('heading', { name: 'الاعدادات' }).or(page.getByText('الاعدادات')),
    ).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
  });

  test('"العروض" opens the offer list; back returns to the dashboard', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'العروض' }).click();
    await expect(page.getByRole('button', { name: 'اضافة عرض' })).toBeVisible();
    // Tells this tile from the survey one, which answers with this toast instead of opening a
    // screen.
    await expect(page.getByText('سيتم تفعيل الخدمة في الاصدار القادم')).toHaveCount(0);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
  });

  test('"التقارير" opens the reports home', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'التقارير' }).click();
    // Screens marked hidden are skipped, so the title read belongs to the one on display.
    await expect(page.locator('.screen:not([hidden]) .screen-title')).toHaveText('التقارير');
    await expect(page.getByText('طلبات عميل - فواتير')).toBeVisible();
  });

  test('"الشكاوي" opens the complaints list; back returns to the dashboard', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'الشكاوي' }).click();
    await expect(page.getByText('المقترحات و الشكاوي')).toBeVisible();
    await expect(page.getByText('سيتم تفعيل الخدمة في الاصدار القادم')).toHaveCount(0);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
  });
});

test.describe('the back key', () => {
  // Raises on the document the event Cordova uses for the Android back key, so the app's handler
  // runs in a plain browser.
  const back = (page: import('@playwright/test').Page) =>
    page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

  test('closes a dialog first, then the screen; the wait dialog holds', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'الأعدادات' }).click();
    await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
    await expect(page.getByRole('alertdialog', { name: 'تغيير كلمة المرور' })).toBeVisible();
    await back(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // One press closes one layer: the dialog is gone, but the settings screen under it stays.
    await expect(page.getByText('استلام الاشعارات')).toBeVisible();

    // A held request keeps the wait dialog up; the key does nothing meanwhile.
    const held = await hold(page, '**/delOS', { answer: (r) => r.fulfill({ json: {} }) });
    await page.getByRole('switch', { name: 'استلام الاشعارات' }).click();
    await expect(page.getByTestId('wait-dialog')).toBeVisible();
    await back(page);
    // Had the key reached past the wait dialog, either the dialog or the settings screen below
    // would be gone.
    await expect(page.getByTestId('wait-dialog')).toBeVisible();
    await expect(page.getByText('استلام الاشعارات')).toBeVisible();
    held.release();
    await expect(page.getByTestId('wait-dialog')).toHaveCount(0);

    // With no dialog left, the same key now leaves the settings for the dashboard.
    await back(page);
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
  });
});
