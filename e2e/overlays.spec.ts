/*
 * Checks how overlays handle focus, keys, taps and screen readers, for an alert, a menu, the wait
 * dialog and a form dialog, including one stacked on another. The tests open an overlay from a
 * known control, try to get out of it, and then check where focus lands once it has gone. To keep
 * the wait dialog up while keys are pressed, its request is held back; releasing the hold is what
 * lets the dialog close.
 */
import type { Locator } from '@playwright/test';
import { failWith } from './support/failures';
import { ACCOUNT, expect, field, openApp, signIn, test } from './support/fixtures';
import { hold } from './support/hold';

/**
 * Also true when the dialog element itself has focus, since an element contains itself. It reads
 * the state once without retrying, so focus has to be in place by the time it is called.
 */
const focusedInside = (dialog: Locator) => dialog.evaluate((d) => d.contains(document.activeElement));

test.describe('overlays by keyboard and screen reader', () => {
  test('an alert is announced, takes focus, and Escape gives it back to what opened it', async ({ page }) => {
    await openApp(page);
    // Can be set after the app has opened because the login request is not sent before the form is
    // submitted.
    await page.route('**/login/**', failWith.noServer);
    await field(page, 'رقم الهاتف').fill(ACCOUNT.phone);
    await field(page, 'كلمة المرور').fill(ACCOUNT.password);
    const submit = page.getByRole('button', { name: 'تسجيل' });
    // Focus is placed here explicitly and the form sent by key, so that there is a known element
    // for focus to come back to.
    await submit.focus();
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog', { name: 'خطا' });
    await expect(alert).toHaveAccessibleDescription('تاكد من اتصالك بالانترنت');
    await expect(alert.getByRole('button', { name: 'موافق' })).toBeFocused();
    // The screen beneath is out of reach: Tab goes round the alert's own controls.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect(await focusedInside(alert)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(submit).toBeFocused();
    // What was typed is still there.
    await expect(field(page, 'رقم الهاتف')).toHaveValue(ACCOUNT.phone);
  });

  test('a menu opens on its first entry, arrows move, Enter chooses, focus returns', async ({ page }) => {
    await openApp(page);
    const chooser = page.getByRole('button', { name: 'الفرع' });
    await chooser.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem').first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitem').nth(1)).toBeFocused();
    // Read from the menu and not written out, so the test does not depend on which branches the
    // demo has.
    const second = await menu.getByRole('menuitem').nth(1).textContent();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(chooser).toBeFocused();
    await expect(chooser).toContainText(` الفرع رقم ${second}`);

    // Works without focusing the button again, because choosing an entry gave focus back to it.
    // This second round shows that Escape leaves the earlier choice as it was.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(chooser).toBeFocused();
    await expect(chooser).toContainText(` الفرع رقم ${second}`);
  });

  test('the wait dialog over a screen holds taps, keys and screen readers, and gives everything back', async ({
    page,
  }) => {
    await signIn(page);
    // The tap on the tile sends this request; while it is unanswered the wait dialog stays open.
    const held = await hold(page, '**/getcos/**');
    const tile = page.getByRole('button', { name: 'تفعيل عملاء' });
    // Measured before the tap, because the tile can no longer be looked up by its role once the
    // dialog covers the screen.
    const box = await tile.boundingBox();
    await tile.click();
    const wait = page.getByTestId('wait-dialog');
    await expect(wait).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'يرجى الانتظار ....' })).toBeVisible();
    // Drawn over everything: what a tap on the screen's title-bar or a tile would hit is the dialog.
    const hits = await page.evaluate(
      ({ x, y }) =>
        [document.elementFromPoint(x, y), document.elementFromPoint(20, 20)].map(
          (e) => !!e?.closest('[data-testid=wait-dialog]'),
        ),
      { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
    );
    expect(hits).toEqual([true, true]);
    // A raw click at coordinates, since a locator's click would wait until nothing covers the
    // tile. The count of 1 after it shows that the second tap did not start another request.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    expect(held.count()).toBe(1);
    // The screens beneath are out of screen readers' and the keyboard's reach.
    await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await focusedInside(wait)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(wait).toBeVisible();
    held.release();
    await expect(wait).toHaveCount(0);
    // The tile belongs to the screen left behind, so here focus goes to the new screen's heading
    // and not back to the opener.
    await expect(page.getByRole('heading', { name: 'العملاء' })).toBeFocused();
    await expect(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
    expect(held.count()).toBe(1);
  });

  test('a form dialog keeps focus inside; the wait dialog over it ignores Escape', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'الأعدادات' }).click();
    const opener = page.getByRole('button', { name: 'تغيير كلمة المرور' });
    await opener.click();
    const dialog = page.getByRole('alertdialog', { name: 'تغيير كلمة المرور' });
    await expect(field(dialog, 'كلمة المرور الحالية')).toBeFocused();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await focusedInside(dialog)).toBe(true);
    }
    await fillPasswords(dialog);

    // The refusal is prepared now but delivered on release, so the wait dialog can be tested first
    // and the alert after it.
    const held = await hold(page, '**/ching_pass/**', { answer: (r) => r.fulfill({ json: { res: '2' } }) });
    await dialog.getByRole('button', { name: 'موافق' }).click();
    const wait = page.getByTestId('wait-dialog');
    await expect(wait).toBeVisible();
    // Pressed more than once: the browser would let a repeated Escape close a dialog that refused it.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
    await expect(wait).toBeVisible();
    // Escape must not pass through the wait dialog and close the form beneath it either.
    await expect(dialog).toBeVisible();
    held.release();
    await expect(wait).toHaveCount(0);
    const refusal = page.getByRole('alertdialog', { name: 'خطا' });
    await expect(refusal).toHaveAccessibleDescription('رقم الجهاز غير مطابق');
    await page.screenshot({ path: 'test-results/shots/alert-over-dialog.png' });
    // Closes the topmost layer alone: the alert goes, and the form needs an Escape of its own.
    await page.keyboard.press('Escape');
    await expect(refusal).toHaveCount(0);
    // The form dialog is still open, focus back inside it; Escape then closes it and focus returns.
    expect(await focusedInside(dialog)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});

/**
 * Fills the form without sending it. The new password is entered the same way twice, so the two
 * fields agree.
 */
async function fillPasswords(dialog: Locator) {
  await field(dialog, 'كلمة المرور الحالية').fill(ACCOUNT.password);
  await field(dialog, 'كلمة المرور الجديدة').fill('5678');
  await field(dialog, 'تاكيد كلمة المرور').fill('5678');
}
