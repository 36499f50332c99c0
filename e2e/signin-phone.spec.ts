import type { Page } from '@playwright/test';
import { ACCOUNT, expect, field, openApp, test } from './support/fixtures';

// A physical keyboard or a paste on the web must not put more into the phone field than the numeric
// keyboard of a phone can: digits only.

const phone = (page: Page) => field(page, 'رقم الهاتف');
const caret = (page: Page) => phone(page).evaluate((el: HTMLInputElement) => el.selectionStart);

async function ready(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
}

test.describe('the phone field takes digits only', () => {
  test('typed letters, signs and spaces are dropped; the caret stays after what was typed', async ({
    page,
  }) => {
    await ready(page);
    await phone(page).pressSequentially('7a7-7 1b2+3');
    await expect(phone(page)).toHaveValue('777123');
    expect(await caret(page)).toBe(6);

    // Typing in the middle: the digit lands at the caret, the caret moves past it and nowhere else.
    await phone(page).evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));
    await page.keyboard.type('x9é');
    await expect(phone(page)).toHaveValue('7779123');
    expect(await caret(page)).toBe(4);

    // A selection typed over with a letter stays as it was.
    await phone(page).evaluate((el: HTMLInputElement) => el.setSelectionRange(0, 3));
    await page.keyboard.type('z');
    await expect(phone(page)).toHaveValue('7779123');
  });

  test('pasted and inserted text keeps its digits, at the caret', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await ready(page);
    await phone(page).click();
    await page.evaluate(() => navigator.clipboard.writeText('tel: 777-123'));
    await page.keyboard.press('ControlOrMeta+V');
    await expect(phone(page)).toHaveValue('777123');
    expect(await caret(page)).toBe(6);

    // Text put in at once, as an input method or autofill does.
    await phone(page).evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));
    await page.keyboard.insertText('(45)6');
    await expect(phone(page)).toHaveValue('777456123');
    expect(await caret(page)).toBe(6);
  });

  test('Arabic-Indic digits are digits: kept as typed, sent as 0-9', async ({ page, demo }) => {
    await ready(page);
    await phone(page).pressSequentially('٧٧٧ab۱٢٣٤٥٦');
    await expect(phone(page)).toHaveValue('٧٧٧۱٢٣٤٥٦');
    await field(page, 'كلمة المرور').fill(ACCOUNT.password);
    await page.getByRole('button', { name: 'تسجيل' }).click();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    expect((await demo.requests('/login/')).map((r) => r.url.split('/login/')[1]?.split('/')[0])).toEqual([
      ACCOUNT.phone,
    ]);
  });

  test('letters typed among the digits never reach the server', async ({ page, demo }) => {
    await ready(page);
    // Only letters: the field stays empty and asks for a number; nothing is sent.
    await phone(page).pressSequentially('abcdefghi');
    await expect(phone(page)).toHaveValue('');
    await field(page, 'كلمة المرور').fill(ACCOUNT.password);
    await page.getByRole('button', { name: 'تسجيل' }).click();
    await expect(page.getByText('لا يمكن ان يكون الحقل فارغ')).toBeVisible();

    await phone(page).pressSequentially('77x7123y456z');
    await expect(phone(page)).toHaveValue(ACCOUNT.phone);
    await page.getByRole('button', { name: 'تسجيل' }).click();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    const sent = await demo.requests('/login/');
    expect(sent).toHaveLength(1);
    for (const r of sent) expect(r.url).toMatch(/\/login\/\d{9}\/[^/]+\//);
  });
});
