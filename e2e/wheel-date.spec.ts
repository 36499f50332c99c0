import type { Locator, Page } from '@playwright/test';
import { expect, expectNoWait, signIn, test } from './support/fixtures';
import { ADMIN, chooseCustomer, day, expand, openHome, openReport } from './support/reports';

// The date fields of the offer composer and the reports home: where the wheels start, what the
// confirmation writes, the label's tap, the wheels' names and the focus around them.

const wheelsOf = (page: Page, label: string) => page.getByRole('dialog', { name: label });

/** The day the wheels show: the day, month and year columns' values. */
function shownDay(dialog: Locator): Promise<string> {
  return dialog.locator('ion-datetime').evaluate((dt) => {
    const value = (cls: string) => {
      const column = dt.shadowRoot?.querySelector(`ion-picker-column.${cls}`) as unknown as {
        value: number;
      } | null;
      return Number(column?.value);
    };
    const p = (n: number) => String(n).padStart(2, '0');
    return `${value('year-column')}-${p(value('month-column'))}-${p(value('day-column'))}`;
  });
}

async function openAddNews(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'العروض' }).click();
  await page.getByRole('button', { name: 'اضافة عرض' }).click();
  await expect(page.getByRole('button', { name: 'الكاميرا' })).toBeVisible();
  await expectNoWait(page);
}

test('reports home: the to date opened untouched shows today and "موافق" writes it to the field and the report', async ({
  page,
  demo,
}) => {
  await openHome(page);
  const c1 = await expand(page, 1);
  await chooseCustomer(page, 1, '8_محلات الوفاء');
  const to = c1.getByRole('textbox', { name: 'إلا تاريخ' });
  await expect(to).toHaveValue(day(1));
  await to.click();
  const wheels = wheelsOf(page, 'إلا تاريخ');
  // Tomorrow lies after the latest day: the wheels start on today.
  await expect.poll(() => shownDay(wheels)).toBe(day(0));
  await wheels.getByRole('button', { name: 'موافق' }).click();
  await expect(wheels).toHaveCount(0);
  await expect(to).toHaveValue(day(0));
  await openReport(page, 1);
  await expectNoWait(page);
  expect((await demo.requests('repCosInv/')).map((r) => r.url)).toEqual([
    `${ADMIN}/repCosInv/1001/5/41/8/1/${day(0)}/${day(0)}`,
  ]);
});

test('reports home: a tap on a field label opens its wheels, which start on today whatever the field holds', async ({
  page,
}) => {
  await openHome(page);
  const c3 = await expand(page, 3);
  const from = c3.getByRole('textbox', { name: 'من تاريخ' });
  // Move the from date a year back, then open it again by its label.
  await from.click();
  const wheels = wheelsOf(page, 'من تاريخ');
  const lastYear = String(Number(day(0).slice(0, 4)) - 1);
  await wheels.locator('ion-picker-column-option', { hasText: lastYear }).click();
  await expect(from).toHaveValue(new RegExp(`^${lastYear}-`));
  await wheels.getByRole('button', { name: 'الغاء' }).click();
  await expect(from).toHaveValue(new RegExp(`^${lastYear}-`));

  await c3.locator('label', { hasText: 'من تاريخ' }).click();
  await expect(wheels).toBeVisible();
  await expect.poll(() => shownDay(wheels)).toBe(day(0));
  // Cancelling untouched wheels keeps the field; confirming writes the day they show.
  await wheels.getByRole('button', { name: 'الغاء' }).click();
  await expect(from).toHaveValue(new RegExp(`^${lastYear}-`));
  await c3.locator('label', { hasText: 'إلا تاريخ' }).click();
  await expect(wheelsOf(page, 'إلا تاريخ')).toBeVisible();
});

test('composer: the wheels start on today within their span, not on the field, and "موافق" writes what they show', async ({
  page,
}) => {
  await openAddNews(page);
  const publish = page.getByRole('textbox', { name: 'تاريخ النشر' });
  const expiry = page.getByRole('textbox', { name: 'تاريخ انتهاء العرض' });
  const days = page.locator('ion-picker-column.day-column ion-picker-column-option');

  await publish.click();
  await days.nth(3).click();
  await expect(publish).toHaveValue(day(3));
  await page.getByRole('button', { name: 'الغاء' }).click();
  await expect(publish).toHaveValue(day(3));
  // Opened again by its label: today, and the confirmation writes it.
  await page.locator('label', { hasText: 'تاريخ النشر' }).click();
  const wheels = wheelsOf(page, 'تاريخ النشر');
  await expect.poll(() => shownDay(wheels)).toBe(day(0));
  await wheels.getByRole('button', { name: 'موافق' }).click();
  await expect(publish).toHaveValue(day(0));

  // The expiry's span starts tomorrow: there the wheels start, and the field keeps its limits.
  await expiry.click();
  const expiryWheels = wheelsOf(page, 'تاريخ انتهاء العرض');
  await expect(expiryWheels.locator('ion-datetime')).toHaveJSProperty('min', day(1));
  await expect(expiryWheels.locator('ion-datetime')).toHaveJSProperty('max', day(30));
  await expect.poll(() => shownDay(expiryWheels)).toBe(day(1));
  await days.nth(4).click();
  await expect(expiry).toHaveValue(day(5));
  await expiryWheels.getByRole('button', { name: 'موافق' }).click();
  await expect(expiry).toHaveValue(day(5));
});

test('the wheels are named in Arabic, the one with the keyboard is ringed, and focus returns to the field', async ({
  page,
}) => {
  await openAddNews(page);
  const publish = page.getByRole('textbox', { name: 'تاريخ النشر' });
  await publish.focus();
  await page.keyboard.press('Enter');
  const wheels = wheelsOf(page, 'تاريخ النشر');
  for (const name of ['اليوم', 'الشهر', 'السنة'])
    await expect(wheels.getByRole('slider', { name, exact: true })).toHaveCount(1);
  await expect(wheels.getByRole('slider', { name: /Select/ })).toHaveCount(0);

  /** The outline of each wheel, and which one holds focus. */
  const rings = () =>
    wheels.locator('ion-datetime').evaluate((dt) =>
      [...(dt.shadowRoot?.querySelectorAll('ion-picker-column') ?? [])].map((c) => ({
        focused: c.shadowRoot?.activeElement != null,
        ring: getComputedStyle(c).outlineStyle !== 'none' && getComputedStyle(c).outlineWidth !== '0px',
      })),
    );
  // Focus goes into the first wheel; Tab moves it to the next, and the ring follows.
  await expect.poll(async () => (await rings()).map((r) => r.focused)).toEqual([true, false, false]);
  await page.keyboard.press('Tab');
  await expect.poll(async () => (await rings()).map((r) => r.focused)).toEqual([false, true, false]);
  expect((await rings()).map((r) => r.ring)).toEqual([false, true, false]);
  // Tab stays inside: from the last button back to the first wheel, and the other way round.
  const confirm = wheels.getByRole('button', { name: 'موافق' });
  await confirm.focus();
  await page.keyboard.press('Tab');
  await expect.poll(async () => (await rings()).map((r) => r.focused)).toEqual([true, false, false]);
  await page.keyboard.press('Shift+Tab');
  await expect(confirm).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(wheels).toHaveCount(0);
  await expect(publish).toBeFocused();
  await expect(publish).toHaveValue(day(0));
});
