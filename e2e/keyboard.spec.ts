import type { Locator, Page } from '@playwright/test';
import { ACCOUNT, expect, expectNoWait, field, openApp, test } from './fixtures';

// A keyboard alone (a tablet's Bluetooth keyboard, the web build): Tab reaches every control, Enter and
// Space press them, Escape closes what the back key closes, and focus goes where the user expects.

/** Whether focus is on the target (or inside it, for toolkit controls with an inner button). */
function focused(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active || active === document.body) return false;
    // A toolkit button's host holds the inner button that takes focus.
    const host = (active.getRootNode() as ShadowRoot).host;
    return el === active || el.contains(active) || !!el.shadowRoot?.contains(active) || el === host;
  });
}

/** Presses Tab until the target has focus; fails when a whole round of stops never reaches it. */
async function tabTo(page: Page, target: Locator, stops = 40): Promise<void> {
  for (let i = 0; i < stops; i++) {
    if (await focused(target)) return;
    await page.keyboard.press('Tab');
  }
  expect(await focused(target), `Tab reaches ${target}`).toBe(true);
}

async function press(page: Page, target: Locator, key = 'Enter'): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) =>
  page.locator('.screen:not([hidden])').getByRole('heading', { name, exact: true, level: 1 });

/** Back with Escape to the dashboard; focus returns to the tile that opened the task. */
async function escapeTo(page: Page, opener: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await page.keyboard.press('Escape');
  await expect(heading(page, 'لوحة التحكم - TARSA')).toBeVisible();
  await expect.poll(() => focused(tile(page, opener))).toBe(true);
}

test('sign-in to the dashboard and one screen of each task, by keyboard alone', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
  await tabTo(page, field(page, 'رقم الهاتف'));
  await page.keyboard.type(ACCOUNT.phone);
  await tabTo(page, field(page, 'كلمة المرور'));
  await page.keyboard.type(ACCOUNT.password);
  await press(page, page.getByRole('button', { name: 'تسجيل' }));

  // The new screen's title has focus, so a screen reader announces it.
  const title = heading(page, 'لوحة التحكم - TARSA');
  await expect(title).toBeFocused();
  await expect(page.getByTestId('pending')).toContainText('طلب');

  // Activation: a tick box is ticked with Space; Escape goes back.
  await press(page, tile(page, 'تفعيل عملاء'));
  await expect(heading(page, 'العملاء')).toBeFocused();
  await expectNoWait(page);
  const first = page.getByRole('checkbox').first();
  await press(page, first, 'Space');
  await expect(first).toBeChecked();
  await escapeTo(page, 'تفعيل عملاء');

  // Maintenance menu and one of its lists.
  await press(page, tile(page, 'تعديل عميل'));
  await expect(heading(page, 'قائمة التعديلات')).toBeFocused();
  await press(page, page.getByRole('button', { name: 'ايقاف عميل' }));
  await expect(heading(page, 'العملاء')).toBeFocused();
  await expectNoWait(page);
  await page.keyboard.press('Escape');
  await expect(heading(page, 'قائمة التعديلات')).toBeVisible();
  await expect.poll(() => focused(page.getByRole('button', { name: 'ايقاف عميل' }))).toBe(true);
  await escapeTo(page, 'تعديل عميل');

  // Orders: overview, list, a card's section opened with Enter.
  await press(page, tile(page, 'طلبات العملاء'));
  await press(page, page.getByRole('button', { name: 'قائمة الطلبات المعلقة' }));
  await expect(heading(page, 'الطلبات السابقة')).toBeFocused();
  await expectNoWait(page);
  const card = page.getByRole('article', { name: 'بقالة الخير', exact: true });
  await press(page, card.getByRole('button', { name: 'المزيد' }));
  await expect(card.getByRole('button', { name: 'رفض الطلبية' })).toBeVisible();
  await press(page, card.getByRole('button', { name: 'عرض الطلب' }));
  await expect(heading(page, 'تفاصيل الطلب')).toBeFocused();
  await escapeTo(page, 'طلبات العملاء', 3);

  // Offers: an alert takes focus, keeps Tab inside, and gives focus back when Escape closes it.
  await press(page, tile(page, 'العروض'));
  await expect(heading(page, 'العروض')).toBeFocused();
  await expectNoWait(page);
  const del = page.getByRole('button', { name: 'حذف' }).first();
  await press(page, del);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  for (let i = 0; i < 5; i++) {
    expect(await focused(alert)).toBe(true);
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await expect.poll(() => focused(del)).toBe(true);
  await escapeTo(page, 'العروض');

  // Reports: a card's section opens from the keyboard.
  await press(page, tile(page, 'التقارير'));
  await expect(heading(page, 'التقارير')).toBeFocused();
  const toggle = page.getByRole('button', { name: 'فتح التقرير', expanded: false }).first();
  await press(page, toggle);
  await expect(page.getByRole('button', { name: 'فتح التقرير', expanded: true })).toHaveCount(1);
  await escapeTo(page, 'التقارير');

  // Settings: the switches are reached and named.
  await press(page, tile(page, 'الأعدادات'));
  await expect(heading(page, 'الاعدادات')).toBeFocused();
  await tabTo(page, page.getByRole('switch', { name: 'استلام الاشعارات' }));
  await escapeTo(page, 'الأعدادات');
});
