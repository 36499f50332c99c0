import type { Page } from '@playwright/test';
import { ACCOUNT, expect, expectNoWait, openApp, signIn, submitLogin, test } from './support/fixtures';
import { box, errorAlert, openMenu } from './support/helpers';
import { hold } from './support/hold';
import { observe, toastsShown } from './support/observed';

const title = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Two quick taps at the same spot, the second ~60 ms after the first, as a finger does. */
async function doubleTap(page: Page, name: string): Promise<void> {
  const b = await page.getByRole('button', { name }).boundingBox();
  if (!b) throw new Error(`no button ${name}`);
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(60);
  await page.mouse.click(x, y);
}

test.describe('screens loaded on demand', () => {
  test('code that cannot be loaded: the wait dialog closes, the alert shows, a later tap opens the screen', async ({
    page,
  }) => {
    // Every script of the maintenance screens fails until the route is lifted, the idle prefetch too.
    const blocked = /\/assets\/(MaintenanceMenu|CustomerListScreen|ItemChangeScreen)[^/]*\.js$/;
    await page.route(blocked, (r) => r.abort('internetdisconnected'));
    await signIn(page);
    await page.getByRole('button', { name: 'تعديل عميل' }).click();
    await expect(errorAlert(page)).toContainText('تاكد من اتصالك بالانترنت');
    await expectNoWait(page);
    await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();

    await page.unroute(blocked);
    await page.getByRole('button', { name: 'تعديل عميل' }).click();
    await expect(page.getByText('قائمة التعديلات')).toBeVisible();
    await expectNoWait(page);
  });

  test('the dashboard whose code cannot be loaded: the alert after sign-in, and closing it tries again', async ({
    page,
  }) => {
    // The first tap's prefetch fails too; nothing is remembered of it.
    const blocked = /\/assets\/Dashboard-[^/]*\.js$/;
    let fetches = 0;
    await page.route(blocked, (r) => {
      fetches++;
      return r.abort('internetdisconnected');
    });
    await openApp(page);
    await submitLogin(page, ACCOUNT.phone, ACCOUNT.password);
    await expect(errorAlert(page)).toContainText('تاكد من اتصالك بالانترنت');
    await expectNoWait(page);
    // Closing the alert is the next try: it fails again, and alerts again.
    const before = fetches;
    await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
    await expect.poll(() => fetches).toBeGreaterThan(before);
    await expect(errorAlert(page)).toContainText('تاكد من اتصالك بالانترنت');
    await expectNoWait(page);

    await page.unroute(blocked);
    await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    await expect(errorAlert(page)).toHaveCount(0);
    await expectNoWait(page);
  });

  test('a slow load shows the wait dialog until the screen is there', async ({ page }) => {
    const held = await hold(page, /\/assets\/ChooseCustomers[^/]*\.js$/);
    await signIn(page);
    await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
    await expect(page.getByTestId('wait-dialog')).toBeVisible();
    held.release();
    await expect(title(page, 'العملاء')).toBeVisible();
  });
});

test.describe('a double tap never presses a button of the screen that replaced the first', () => {
  test('"متابعة" of the customer picker, then of the item picker', async ({ page, demo }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
    await page.getByRole('checkbox', { name: '12_بقالة الأمانة' }).check();
    await doubleTap(page, 'متابعة');
    await expect(title(page, 'الاصناف')).toBeVisible();
    await expectNoWait(page);
    // The second tap did not reach the item picker's own "متابعة" (no toast, no permissions screen).
    await expect(page.getByRole('status')).toHaveCount(0);

    await box(page, 'حبة_أرز بسمتي').check();
    await doubleTap(page, 'متابعة');
    await expect(title(page, 'الصلاحيات')).toBeVisible();
    await expectNoWait(page);
    expect(await demo.requests('addCos/')).toHaveLength(0);
    // A second tap that reached "ارسال" would have sent at once; its request is either in flight (the
    // wait dialog holds this tap off until the screen has gone) or done (the screen has gone): this tap
    // can send only if that one did not, and its answer comes after anything sent before it.
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(page.getByRole('status')).toHaveText('تمت العملية بنجاح');
    expect(await demo.requests('addCos/')).toHaveLength(1);
  });

  for (const [tile, next] of [
    ['حذف اصناف', 'الاصناف'],
    ['ربط اصناف', 'الاصناف المراد تفعيلة'],
  ] as const) {
    test(`"متابعة" of "${tile}" opens the item screen and saves nothing`, async ({ page, demo }) => {
      await observe(page);
      await openMenu(page);
      await page.getByRole('button', { name: tile }).click();
      await page.getByRole('checkbox', { name: '1_سامي' }).check();
      await doubleTap(page, 'متابعة');
      await expect(title(page, next)).toBeVisible();
      await expectNoWait(page);
      await expect(page.getByRole('status')).toHaveCount(0);
      expect(await demo.requests(/delCosMat|addMatCosExtra/)).toHaveLength(0);
      // "حفظ التعديلات" pressed now is the first press: it saves once, and no toast came before its own
      // (the second tap on it with nothing ticked would have put one up at once, however briefly).
      await page.getByRole('checkbox').first().check();
      await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
      await expect(page.getByRole('status')).toHaveText('تم التعديل بنجاح');
      expect(await demo.requests(/delCosMat|addMatCosExtra/)).toHaveLength(1);
      // (A toast moved into a dialog that opens is drawn anew: the same text can be noted twice.)
      expect(new Set(await toastsShown(page))).toEqual(new Set(['تم التعديل بنجاح']));
    });
  }
});

test.describe('the browser back button acts as the back key', () => {
  test('closes the newest dialog first, then pops screens, never leaving the app mid-task', async ({
    page,
    demo,
  }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'تعديل الصلاحيات' }).click();
    await expect(page.getByText('اختر العميل')).toBeVisible();
    await expectNoWait(page);

    await page.goBack();
    await expect(page.getByText('قائمة التعديلات')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();

    await page.getByRole('button', { name: 'الأعدادات' }).click();
    await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'تغيير كلمة المرور' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('settings-info')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    // Still the app's own page: no back press went past the app's history into the one before it.
    expect(new URL(page.url()).origin).toBe(new URL(demo.url).origin);
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
  });

  test('the wait dialog holds the screen', async ({ page }) => {
    await signIn(page);
    await page.route('**/getcos/**', () => {
      // Never answered: the wait dialog stays.
    });
    await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
    await expect(page.getByTestId('wait-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('wait-dialog')).toBeVisible();
    await expect(title(page, 'العملاء')).toBeVisible();
  });
});
