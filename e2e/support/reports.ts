import type { Locator, Page } from '@playwright/test';
import { ACCOUNT, expect, expectNoWait, openApp, submitLogin } from './fixtures';

// Branch 5 of the demo account holds the report orders, dated on the day the database is filled:
// customer 4 "سوبرماركت السعادة": 100.00, 250.50, 0.25 in "ريال يمني" (bmno 7001-7003), in "دولار"
// 20.00 and 20.00 invoiced, 19.00 and 20.00 after a discount (7005, 7006); customer 3 "بقالة الخير":
// 100.00 and 200.00; customer 6 "بقالة الفاروق": 0.10 and 0.20; customer 8: one order of 2025-06-15;
// customer 1 "سامي": none.

export const ADMIN = '/ords/tarsa/tarsaadmin';
export const CUSTOMER = '/ords/tarsa/tarsaApi';

export const CARD = {
  1: 'طلبات عميل - فواتير',
  2: 'طلبات عميل -اصناف',
  3: ' تقرير طلبات عميل - الاصل ',
  4: 'تقرير عام لعميل محدد',
} as const;

/** Local calendar day `offset` days from today, yyyy-mm-dd. */
export function day(offset = 0): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Signs in to branch 5 and opens the reports home with its lists loaded. */
export async function openHome(page: Page, opts: { waitLoaded?: boolean } = {}): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'الفرع' }).click();
  await page.getByRole('menuitem', { name: '5', exact: true }).click();
  await submitLogin(page, ACCOUNT.phone, ACCOUNT.password);
  await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
  await page.getByRole('button', { name: 'التقارير' }).click();
  await expect(page.locator('.report-card')).toHaveCount(4);
  if (opts.waitLoaded !== false) await expectNoWait(page);
}

export function card(page: Page, n: keyof typeof CARD): Locator {
  return page.locator(`.report-card[data-card="${n}"]`);
}

/** Opens a card's collapsed section. */
export async function expand(page: Page, n: keyof typeof CARD): Promise<Locator> {
  const c = card(page, n);
  await c.getByRole('button', { name: 'فتح التقرير', expanded: false }).click();
  return c;
}

/** Chooses an entry of a searchable list dialog through its search box. */
export async function choose(page: Page, field: Locator, heading: string, shown: string): Promise<void> {
  await field.click();
  const dialog = page.getByRole('dialog', { name: heading });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('searchbox', { name: 'بحث' }).fill(shown);
  await dialog.locator('.tick-title', { hasText: shown }).first().click();
  await expect(dialog).toHaveCount(0);
}

export const customerField = (c: Locator) => c.getByRole('button', { name: /^اختر العميل: / });
export const itemField = (c: Locator) => c.getByRole('button', { name: /^اختر الصنف: / });
export const currencyButton = (c: Locator) => c.locator('.report-currency .popup-menu-button');

export async function chooseCustomer(page: Page, n: keyof typeof CARD, shown: string): Promise<void> {
  await choose(page, customerField(card(page, n)), 'اختر العميل', shown);
}

export async function chooseCurrency(page: Page, n: 1 | 2 | 3, name: string): Promise<void> {
  await currencyButton(card(page, n)).click();
  await page.getByRole('menuitem', { name, exact: true }).click();
}

export async function openReport(page: Page, n: keyof typeof CARD): Promise<void> {
  await card(page, n).locator('.report-open').click();
}

/** From the dashboard to an invoice report (card 1 or 3) of `customer`, in `currency` if given. */
export async function openInvoices(page: Page, n: 1 | 3, customer: string, currency?: string): Promise<void> {
  await openHome(page);
  await expand(page, n);
  await chooseCustomer(page, n, customer);
  if (currency) await chooseCurrency(page, n, currency);
  await openReport(page, n);
}

/** The screen on top of the stack. */
export const top = (page: Page) => page.locator('.screen:not([hidden])');
