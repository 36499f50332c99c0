/*
 * Brings a page from the login screen to the reports and works the cards there. openReports signs
 * in and waits for the cards; after that a card is expanded, its customer, currency or item is
 * chosen, and openCard opens its report.
 */
import type { Page } from '@playwright/test';
import { ACCOUNT, expect, expectNoWait, openApp, submitLogin } from './fixtures';

// Reaching the report screens: the demo data's report orders are in branch 5.

export const ADMIN = '/ords/tarsa/tarsaadmin/';

/**
 * Uses the local date, since toISOString would give the UTC day, which can differ around midnight.
 * getMonth counts from 0, so March is 2 and becomes 03.
 */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
export const today = () => dayText(new Date());
export const tomorrow = () => {
  const d = new Date();
  // setDate rolls over by itself: 31 January plus one becomes 1 February.
  d.setDate(d.getDate() + 1);
  return dayText(d);
};

/** Signs in to branch 5 and waits on the dashboard. */
export async function signInBranch5(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'الفرع' }).click();
  await page.getByRole('menuitem', { name: '5', exact: true }).click();
  await submitLogin(page, ACCOUNT.phone, ACCOUNT.password);
  await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
}

export async function openReports(page: Page): Promise<void> {
  await signInBranch5(page);
  await page.getByRole('button', { name: 'التقارير' }).click();
  await expect(page.locator('[data-card="4"]')).toBeVisible();
  await expectNoWait(page);
}

export const card = (page: Page, n: number) => page.locator(`[data-card="${n}"]`);

export async function expandCard(page: Page, n: number): Promise<void> {
  await card(page, n).locator('.rep-section-toggle').click();
}

/** Chooses an entry of a card's searchable list ("اختر العميل" or "اختر الصنف") by its shown text. */
export async function choose(page: Page, n: number, heading: string, shown: string): Promise<void> {
  // The button's name ends with the current choice, so just the heading in front is matched.
  await card(page, n)
    .getByRole('button', { name: new RegExp(`^${heading}: `) })
    .click();
  const list = page.getByRole('dialog', { name: heading });
  await list.getByRole('checkbox', { name: shown, exact: true }).click();
  await expect(list).toHaveCount(0);
}

export async function chooseCurrency(page: Page, n: number, name: string): Promise<void> {
  await card(page, n)
    .getByRole('button', { name: /^العملة: / })
    .click();
  await page.getByRole('menuitem', { name, exact: true }).click();
}

export async function openCard(page: Page, n: number): Promise<void> {
  await card(page, n).locator('.rep-open').click();
}
