/*
 * Drives the settings screen: the information card, the password dialog and the switches for
 * notifications and fingerprint. Each test signs in through openSettings, and the password tests
 * then work in the dialog given by changeDialog. Where a change must not happen, the tests look
 * beyond the message, at the switch, the values kept in localStorage or the requests the demo
 * server received.
 */
import type { Page } from '@playwright/test';
import { failWith } from './support/failures';
import {
  ACCOUNT,
  expect,
  expectNoWait,
  field,
  signIn,
  submitLogin,
  tapAndAnswer,
  test,
} from './support/fixtures';

async function openSettings(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'الأعدادات' }).click();
  await expect(page.getByTestId('settings-info')).toContainText('الاسم التجاري');
}

async function changeDialog(page: Page) {
  // Gives back a locator, which is looked up again on each use. It therefore stays valid while
  // error alerts open and close over the dialog.
  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  return page.getByRole('alertdialog', { name: 'تغيير كلمة المرور' });
}

test.describe('settings', () => {
  test('the information card', async ({ page }) => {
    await openSettings(page);
    const info = page.getByTestId('settings-info');
    await expect(info).toContainText('الاسم التجاري : مؤسسة النور التجارية');
    await expect(info).toContainText('الفرع : رقم 1');
    await expect(info).toContainText(`رقم المستخدم : ${ACCOUNT.phone}`);
    await expect(info).toContainText('رقم التفعيل : 1001');
    await expect(info).toContainText('اصدار التطبيق : 1.0.0');
    await page.screenshot({ path: 'test-results/shots/settings.png' });
  });

  test('password change: local refusals without a request', async ({ page, demo }) => {
    await openSettings(page);
    const dialog = await changeDialog(page);
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await expect(dialog.getByText('حقل اجباري')).toHaveCount(3);

    // Each case holds the current password, the new one, its confirmation and the expected
    // message. Each breaks a single rule: new password equal to the phone number, wrong current
    // password, confirmation that differs.
    const cases = [
      ['1234', ACCOUNT.phone, ACCOUNT.phone, 'لا يمكن ان تكون كلمة المرور مطابقة لرقم الهاتف'],
      ['0000', '5678', '5678', 'كلمة المرور الحالية غير صحيحة'],
      ['1234', '5678', '5679', 'كلمة الجديدة غير مطابقة'],
    ];
    for (const [current, next, confirm, message] of cases) {
      // The refusals leave the dialog open, and fill replaces the earlier text, so the cases can
      // follow each other without reopening it.
      await field(dialog, 'كلمة المرور الحالية').fill(current!);
      await field(dialog, 'كلمة المرور الجديدة').fill(next!);
      await field(dialog, 'تاكيد كلمة المرور').fill(confirm!);
      await dialog.getByRole('button', { name: 'موافق' }).click();
      await expect(page.getByRole('status').filter({ hasText: message! })).toBeVisible();
    }
    // The log is not cleared during this test, so this covers the empty attempt as well as the
    // three cases.
    expect(await demo.requests('ching_pass/')).toHaveLength(0);
  });

  test('password change: the server refuses, fails, then accepts', async ({ page, demo }) => {
    await openSettings(page);
    const dialog = await changeDialog(page);
    await field(dialog, 'كلمة المرور الحالية').fill(ACCOUNT.password);
    await field(dialog, 'كلمة المرور الجديدة').fill('5678');
    await field(dialog, 'تاكيد كلمة المرور').fill('5678');

    await demo.settings({ refuseNextPasswordChange: true });
    await dialog.getByRole('button', { name: 'موافق' }).click();
    // A refusal by the server shows a message of its own, distinct from the connection message
    // expected after the next attempt.
    await expect(page.getByRole('alertdialog', { name: 'خطا' })).toContainText('رقم الجهاز غير مطابق');
    await expectNoWait(page);
    await page.getByRole('alertdialog', { name: 'خطا' }).getByRole('button', { name: 'اغلاق' }).click();

    await page.route('**/ching_pass/**', failWith.noServer);
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByRole('alertdialog', { name: 'خطا' })).toContainText('الاتصال غير متوفر');
    await expectNoWait(page);
    await page.getByRole('alertdialog', { name: 'خطا' }).getByRole('button', { name: 'موافق' }).click();
    // The entries must survive a failure: the next attempt presses the button again without typing
    // anything.
    await expect(field(dialog, 'كلمة المرور الجديدة')).toHaveValue('5678');

    // From here the demo server answers again, and this attempt goes through.
    await page.unroute('**/ching_pass/**');
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByText('تم تغيير كلمة المرور بنجاح')).toBeVisible();
    await expect(dialog).toHaveCount(0);

    // The new password is the one that signs in now.
    await page.reload();
    await submitLogin(page, ACCOUNT.phone, '5678');
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
  });

  test('password change answered by an error status with "res" "1": a failure, the stored password unchanged', async ({
    page,
  }) => {
    await openSettings(page);
    const dialog = await changeDialog(page);
    await field(dialog, 'كلمة المرور الحالية').fill(ACCOUNT.password);
    await field(dialog, 'كلمة المرور الجديدة').fill('5678');
    await field(dialog, 'تاكيد كلمة المرور').fill('5678');
    // The body looks like a success while the status says failure. The status has to win;
    // otherwise the app would store a password the server never took.
    await page.route('**/ching_pass/**', (r) => r.fulfill({ status: 500, json: { res: '1' } }));
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByRole('alertdialog', { name: 'خطا' })).toContainText('الاتصال غير متوفر');
    await expectNoWait(page);
    await page.getByRole('alertdialog', { name: 'خطا' }).getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByText('تم تغيير كلمة المرور بنجاح')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect(field(dialog, 'كلمة المرور الجديدة')).toHaveValue('5678');

    // The stored password is still the old one: the current-password check accepts it once more.
    await page.unroute('**/ching_pass/**');
    // The dialog still holds the old password as the current one. Had the app stored the new one
    // after the error, its local check would refuse this attempt as a wrong current password.
    await dialog.getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByText('تم تغيير كلمة المرور بنجاح')).toBeVisible();
  });

  test('push switch without a push subscription id yet: the top toast, nothing sent, it does not move', async ({
    page,
    demo,
  }) => {
    await openSettings(page);
    const sw = page.getByRole('switch', { name: 'استلام الاشعارات' });
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    await demo.settings({ gatewayDown: true });
    // The id is removed once the screen is already open, so it is the press itself that must
    // notice there is none.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.push.subscription'));
    // Drops what signing in and opening the screen sent, so the check below counts requests made
    // from the press onwards.
    await demo.clearRequests();
    await sw.click();
    await expect(page.getByText('يرجى المحاولة بعد 10 ثواني حتى يتم فتح قناة اتصال امن')).toBeVisible();
    await expectNoWait(page);
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    expect(await demo.requests(/setNavOn|delOS/)).toHaveLength(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.nav'))).toBe('true');
  });

  test('push switch: off and on reach the server; a failure leaves it as it was', async ({ page, demo }) => {
    await openSettings(page);
    const sw = page.getByRole('switch', { name: 'استلام الاشعارات' });
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    // Read before anything is switched, as both the off and the on request must carry this same
    // id.
    const osid = await page.evaluate(() => localStorage.getItem('CapacitorStorage.push.subscription'));

    await page.route('**/delOS', failWith.noServer);
    await sw.click();
    await expect(page.getByRole('alertdialog', { name: 'خطا' })).toContainText('تاكد من اتصالك بالانترنت');
    await expectNoWait(page);
    await page.getByRole('button', { name: 'موافق' }).click();
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    await page.unroute('**/delOS');

    await sw.click();
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    // Exactly one request is expected, because the failed attempt was caught by the route and
    // never reached the demo server.
    expect((await demo.requests('delOS')).map((r) => r.body)).toEqual([`osid=${osid}`]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.nav'))).toBe('false');

    await sw.click();
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    // This looks for one matching entry rather than comparing the whole list, because the log
    // still holds whatever was sent since the sign-in.
    expect((await demo.requests('setNavOn')).map((r) => r.body)).toContain(`usid=1001&osid=${osid}`);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.nav'))).toBe('true');
  });

  test('fingerprint switch without biometry: the alert, and it does not move', async ({ page }) => {
    await openSettings(page);
    const sw = page.getByRole('switch', { name: 'الدخول عن طريق البصمة' });
    await sw.click();
    await expect(page.getByRole('alertdialog', { name: 'خطا' })).toContainText(
      'هذه الجهاز لا يدعم بصمة الوجة او بصمة الاصبع',
    );
    await page.getByRole('button', { name: 'موافق' }).click();
    await expect(sw).toHaveAttribute('aria-checked', 'false');
  });

  test('fingerprint switch: a cancelled check changes nothing; off also asks', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added before openSettings
    // loads the app.
    await page.addInitScript(() => localStorage.setItem('demo.biometry', 'fingerprint'));
    await openSettings(page);
    const sw = page.getByRole('switch', { name: 'الدخول عن طريق البصمة' });
    const check = (answer: 'accept' | 'dismiss') => tapAndAnswer(page, sw, answer);
    await check('dismiss');
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    // A cancelled check must not write the key at all, hence null; switching off after a
    // successful check stores the text 'false' instead.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.finger'))).toBeNull();
    await check('accept');
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.finger'))).toBe('true');
    // The switch is on at this point, so this press turns it off, and that too needs an accepted
    // check.
    await check('accept');
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.finger'))).toBe('false');
  });
});
