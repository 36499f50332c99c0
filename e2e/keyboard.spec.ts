/*
 * Walks the app with key presses and checks where focus goes. tabTo moves focus and press adds a
 * key on top of it; escapeTo and the expectFocus helpers build on these and on focused, which also
 * looks through shadow roots. The first test goes through the tasks in one run, and the later ones
 * check the focus mark, controls hidden from view, and the return of focus after dialogs. The
 * page's current focus is the state they all share, so each step starts from where the step before
 * left it.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNT, expect, expectNoWait, field, openApp, signIn, test } from './support/fixtures';
import { focusHidden, focusLook } from './support/focus';
import { customerField, expand, openHome } from './support/reports';

// A keyboard alone (a tablet's Bluetooth keyboard, the web build): Tab reaches every control, Enter and
// Space press them, Escape closes what the back key closes, and focus goes where the user expects, is
// drawn, and stays in view.

/** Whether focus is on the target (or inside it, for toolkit controls with an inner button). */
function focused(target: Locator): Promise<boolean> {
  // Runs in the page: it first finds the innermost focused element, then compares it with the
  // target from both sides, as container and as contained.
  return target.evaluate((el) => {
    let active = document.activeElement;
    // document.activeElement stops at a shadow host, so this goes down one open shadow root at a
    // time until the element that really has focus.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // With nothing focused the browser reports the body. Without this line, a target that contains
    // the body would count as focused.
    if (!active || active === document.body) return false;
    // A toolkit button's host holds the inner button that takes focus.
    const host = (active.getRootNode() as ShadowRoot).host;
    // For an element outside any shadow root, host is undefined and the last comparison is false.
    // contains does not look into shadow trees, which is why the target's own shadowRoot is asked
    // separately.
    return el === active || el.contains(active) || !!el.shadowRoot?.contains(active) || el === host;
  });
}

/** Presses Tab until the target has focus; fails when a whole round of stops never reaches it. */
async function tabTo(page: Page, target: Locator, stops = 40): Promise<void> {
  // Focus is checked before each Tab, so a target that already has focus gets no key press and
  // focus stays put. After the 40th press the check below has the last word.
  for (let i = 0; i < stops; i++) {
    if (await focused(target)) return;
    await page.keyboard.press('Tab');
  }
  expect(await focused(target), `Tab reaches ${target}`).toBe(true);
}

/**
 * Enter by default; tick boxes are pressed with 'Space'. The key goes to whatever has focus, so
 * tabTo has to succeed first.
 */
async function press(page: Page, target: Locator, key = 'Enter'): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/**
 * Exact, because one control's name may be part of another's.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Looks only in screens without the hidden attribute, so the title of a screen that is kept in the
 * page but hidden does not match.
 */
const heading = (page: Page, name: string) =>
  page.locator('.screen:not([hidden])').getByRole('heading', { name, exact: true, level: 1 });

/** Back with Escape to the dashboard; focus returns to the tile that opened the task. */
async function escapeTo(page: Page, opener: string, times = 1): Promise<void> {
  // One Escape for each screen above the dashboard: an order's detail, opened from the list,
  // opened from the overview, takes 3.
  for (let i = 0; i < times; i++) await page.keyboard.press('Escape');
  await expect(heading(page, 'لوحة التحكم - TARSA')).toBeVisible();
  // Polled, since focus may return a moment after the title is visible.
  await expect.poll(() => focused(tile(page, opener))).toBe(true);
}

// Each task starts and ends on the dashboard. escapeTo leaves focus on the tile just used, and the
// next press tabs on from there.
test('sign-in to the dashboard and one screen of each task, by keyboard alone', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'تسجيل' })).toBeVisible();
  // The fields are reached with Tab and typed into key by key; fill would set the value without
  // showing that the keyboard gets there.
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
  // A single Escape leads to the maintenance menu and not to the dashboard, so the title and the
  // opener are checked here by hand before escapeTo does the last step.
  await page.keyboard.press('Escape');
  await expect(heading(page, 'قائمة التعديلات')).toBeVisible();
  await expect.poll(() => focused(page.getByRole('button', { name: 'ايقاف عميل' }))).toBe(true);
  await escapeTo(page, 'تعديل عميل');

  // Orders: overview, list, a card's section opened with Enter.
  await press(page, tile(page, 'طلبات العملاء'));
  await press(page, page.getByRole('button', { name: 'قائمة الطلبات المعلقة' }));
  await expect(heading(page, 'الطلبات السابقة')).toBeFocused();
  await expectNoWait(page);
  // The later button lookups are tied to this one card, because other orders in the list may have
  // buttons of the same names.
  const card = page.getByRole('article', { name: 'بقالة الخير', exact: true });
  await press(page, card.getByRole('button', { name: 'المزيد' }));
  await expect(card.getByRole('button', { name: 'رفض الطلبية' })).toBeVisible();
  await press(page, card.getByRole('button', { name: 'عرض الطلب' }));
  await expect(heading(page, 'تفاصيل الطلب')).toBeFocused();
  // Three steps back: the order's detail, the list of pending orders and the overview.
  await escapeTo(page, 'طلبات العملاء', 3);

  // Offers: an alert takes focus, keeps Tab inside, and gives focus back when Escape closes it.
  await press(page, tile(page, 'العروض'));
  await expect(heading(page, 'العروض')).toBeFocused();
  await expectNoWait(page);
  const del = page.getByRole('button', { name: 'حذف' }).first();
  await press(page, del);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  // The check comes before the Tab, so the first pass also shows that the alert took focus when it
  // opened.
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
  // A locator is looked up again at each use, and this one matches closed sections only. After the
  // press it would point at another card, so the opened one is sought with expanded: true.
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

/**
 * A soft failure is recorded and the test goes on, so one run can report several controls or
 * dialogs at once.
 */
const soft = expect.configure({ soft: true });

/** Tab reaches the target, and the target looks different with focus than without. */
async function expectFocusDrawn(page: Page, target: Locator, what: string): Promise<void> {
  // Takes the look with focus, steps off with Shift+Tab, takes it again and compares the two. The
  // target must not be the only stop on the screen, or focus could not leave it.
  await tabTo(page, target);
  const on = await focusLook(page, true);
  await page.keyboard.press('Shift+Tab');
  // Without this wait the second look could still show the focused state, and the two would be
  // equal.
  await expect.poll(() => focused(target)).toBe(false);
  const off = await focusLook(page, false);
  soft(on, `a focus mark on ${what}`).not.toEqual(off);
  // Puts focus back on the target, so a caller can press Enter on it right away, as the test below
  // does with the dashboard tile.
  await page.keyboard.press('Tab');
}

/** Tabs through every stop of the screen (one round), each in full view. */
async function expectFocusInView(page: Page, what: string, stops = 30): Promise<void> {
  // A set, because 30 presses may go round a short screen more than once and the same hidden
  // control should be named once.
  const hidden = new Set<string>();
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const where = await focusHidden(page);
    if (where) hidden.add(where);
  }
  soft([...hidden], `focused controls hidden on ${what}`).toEqual([]);
}

/** Opens a dialog, closes it, and focus is back on what opened it. */
async function expectFocusBack(
  opener: Locator,
  open: () => Promise<void>,
  dialog: Locator,
  close: () => Promise<void>,
  what: string,
): Promise<void> {
  // open and close are passed as functions because they must run here, in this order: the dialog
  // has to be seen open before its absence can prove that it was closed.
  await open();
  await expect(dialog).toBeVisible();
  await close();
  await expect(dialog).toHaveCount(0);
  // Soft and limited to 3 seconds: lost focus is recorded for this dialog, and the dialogs after
  // it are still tried.
  await soft
    .poll(() => focused(opener), { message: `focus back on the opener after ${what}`, timeout: 3000 })
    .toBe(true);
}

test('focus is drawn on the search field, list rows, buttons and the wheel columns', async ({ page }) => {
  await signIn(page);
  await expectFocusDrawn(page, tile(page, 'تفعيل عملاء'), 'a dashboard tile');
  // Enter lands on the tile because expectFocusDrawn ends with focus on it.
  await page.keyboard.press('Enter');
  await expect(heading(page, 'العملاء')).toBeFocused();
  await expectNoWait(page);
  await expectFocusDrawn(page, page.getByRole('searchbox', { name: 'بحث' }), 'the search field');
  await expectFocusDrawn(page, page.getByRole('checkbox').nth(1), 'a list row');
  await expectFocusDrawn(page, page.getByRole('button', { name: 'متابعة' }), 'the bottom bar button');
  await page.keyboard.press('Escape');
  await expect(heading(page, 'لوحة التحكم - TARSA')).toBeVisible();

  await press(page, tile(page, 'العروض'));
  await expectNoWait(page);
  await press(page, page.getByRole('button', { name: 'اضافة عرض' }));
  await page.getByRole('textbox', { name: 'تاريخ النشر' }).click();
  const wheel = page.locator('ion-datetime');
  await expect(wheel).toBeVisible();
  const columns = wheel.locator('ion-picker-column');
  // All three columns have to be drawn before the loop takes them by position.
  await expect(columns).toHaveCount(3);
  for (let i = 0; i < 3; i++) await expectFocusDrawn(page, columns.nth(i), `wheel column ${i + 1}`);
});

test('a focused control is never under a bar nor cut by its list', async ({ page }) => {
  await signIn(page);
  await press(page, tile(page, 'تعديل عميل'));
  await press(page, page.getByRole('button', { name: 'ايقاف عميل' }));
  await expect(heading(page, 'العملاء')).toBeFocused();
  await expectNoWait(page);
  // Waits for the full ten rows; tabbing through a half-drawn list would leave rows unvisited.
  await expect(page.getByRole('checkbox')).toHaveCount(10);
  await expectFocusInView(page, 'the stop list');
  // One Escape for the list and one for the menu beneath it.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await press(page, tile(page, 'طلبات العملاء'));
  await press(page, page.getByRole('button', { name: 'قائمة الطلبات المرحلة' }));
  await expect(heading(page, 'الطلبات السابقة')).toBeFocused();
  await expectNoWait(page);
  await expectFocusInView(page, 'the posted orders');
});

test('after every dialog closes, focus is back on what opened it', async ({ page }) => {
  await signIn(page);
  // Offers: the delete confirmation, the enlarged picture by Escape and by its close mark.
  await press(page, tile(page, 'العروض'));
  await expectNoWait(page);
  const del = page.getByRole('button', { name: 'حذف' }).first();
  const confirm = page.getByRole('alertdialog', { name: 'تنبية' });
  // Returns a function instead of pressing at once, so that expectFocusBack decides when the
  // opener is pressed.
  const byKey = (opener: Locator) => () => press(page, opener);
  await expectFocusBack(
    del,
    byKey(del),
    confirm,
    () => confirm.getByRole('button', { name: 'الغاء' }).click(),
    'the confirmation by "الغاء"',
  );
  const picture = page.getByRole('button', { name: 'صورة عرض المنظفات' });
  const enlarged = page.getByRole('dialog', { name: 'صورة العرض' });
  await expectFocusBack(
    picture,
    byKey(picture),
    enlarged,
    () => page.keyboard.press('Escape'),
    'the enlarged picture by Escape',
  );
  await expectFocusBack(
    picture,
    byKey(picture),
    enlarged,
    () => enlarged.getByRole('button', { name: 'اغلاق' }).click(),
    'the enlarged picture by its close mark',
  );
  // The composer's date wheel, by "الغاء" and by "موافق".
  await press(page, page.getByRole('button', { name: 'اضافة عرض' }));
  const date = page.getByRole('textbox', { name: 'تاريخ النشر' });
  // Picked out by the ion-datetime inside it, so another dialog element in the page does not
  // match.
  const wheel = page.locator('dialog').filter({ has: page.locator('ion-datetime') });
  // Cancelling and accepting are two ways out of the same wheel, and both have to lead back to the
  // date field.
  for (const button of ['الغاء', 'موافق'])
    await expectFocusBack(
      date,
      () => date.click(),
      wheel,
      () => wheel.getByRole('button', { name: button }).click(),
      `the date wheel by "${button}"`,
    );
  // Leaves the composer first, then the offer list.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(heading(page, 'لوحة التحكم - TARSA')).toBeVisible();

  // Feedback: the sorting dialog.
  await press(page, tile(page, 'الشكاوي'));
  await expectNoWait(page);
  const sort = page.getByRole('button', { name: 'تصنيف' });
  const sorting = page.getByRole('alertdialog', { name: 'تنصيف العرض' });
  await expectFocusBack(
    sort,
    byKey(sort),
    sorting,
    () => page.keyboard.press('Escape'),
    'the sorting dialog by Escape',
  );
  await page.keyboard.press('Escape');
  await expect(heading(page, 'لوحة التحكم - TARSA')).toBeVisible();

  // Settings: the password dialog.
  await press(page, tile(page, 'الأعدادات'));
  const change = page.getByRole('button', { name: 'تغيير كلمة المرور' });
  const password = page.getByRole('alertdialog', { name: 'تغيير كلمة المرور' });
  await expectFocusBack(
    change,
    byKey(change),
    password,
    () => page.keyboard.press('Escape'),
    'the password dialog by Escape',
  );
});

test('reports home: the choosers pick with Enter and with Space, and give focus back to their field', async ({
  page,
}) => {
  await openHome(page);
  const c1 = await expand(page, 1);
  // Within this test the name field means the first card's customer field and hides the imported
  // helper of the same name.
  const field = customerField(c1);
  const chooser = page.getByRole('dialog', { name: 'اختر العميل' });
  await expectFocusBack(
    field,
    () => press(page, field),
    chooser,
    () => page.keyboard.press('Escape'),
    'the customer chooser by Escape',
  );
  // Each entry holds the key, the row's name and the text the field shows afterwards: the row
  // "4_سوبرماركت السعادة" carries a number that the field leaves out.
  for (const [key, row, shown] of [
    ['Enter', '4_سوبرماركت السعادة', 'سوبرماركت السعادة'],
    ['Space', '3_بقالة الخير', 'بقالة الخير'],
  ] as const) {
    await press(page, field);
    await expect(chooser).toBeVisible();
    await press(page, chooser.getByRole('checkbox', { name: row, exact: true }), key);
    // The soft check waits for the chooser to go away, so the count read on the next line is taken
    // after that wait and not in the middle of closing.
    await soft(chooser, `${key} on a chooser row picks it`).toHaveCount(0);
    // When the key did not pick, the chooser is closed by hand so the next key starts from the
    // same state; the field's text is only checked after a pick.
    if ((await chooser.count()) > 0) await page.keyboard.press('Escape');
    else {
      await soft(field, `${key} picked "${shown}"`).toHaveText(shown);
      await soft.poll(() => focused(field), { message: `focus back on the field after ${key}` }).toBe(true);
    }
  }
  const from = c1.getByRole('textbox', { name: 'من تاريخ' });
  const wheel = page.getByRole('dialog', { name: 'من تاريخ' });
  await expectFocusBack(
    from,
    () => from.click(),
    wheel,
    () => wheel.getByRole('button', { name: 'الغاء' }).click(),
    'the report date wheel',
  );
});
