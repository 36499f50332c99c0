import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, signIn } from './fixtures';

// Helpers for what several flows look at, found by role and text.

/** The connection alerts and other error alerts, titled "خطا". */
export const errorAlert = (page: Page) => page.getByRole('alertdialog', { name: 'خطا' });

/** A bottom-bar badge by its label ("العملاء المختارون", "الاصناف المختارة"). */
export const badge = (page: Page, label: string) =>
  page.getByTestId(`badge-${label}`).filter({ visible: true });

/** A tick row by its exact title. */
export const box = (page: Page, title: string) => page.getByRole('checkbox', { name: title, exact: true });

/** The titles of the tick rows on screen, in order. */
export const rowTitles = (page: Page) =>
  page.getByRole('checkbox').evaluateAll((els) => els.map((el) => el.getAttribute('data-title') ?? ''));

/** Chooses an entry of an item screen's group picker. */
export async function chooseGroup(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'المجموعة' }).click();
  await page.getByRole('menuitem', { name, exact: true }).click();
}

/** Signs in and opens the customer maintenance menu. */
export async function openMenu(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'تعديل عميل' }).click();
  await expect(page.getByText('قائمة التعديلات')).toBeVisible();
}

type Tables = { table<T>(name: string): Promise<T[]> };

/** A customer's granted items as "<ukid>:<mkid>" keys, sorted. */
export async function grantsOf(demo: Tables, cuid: number): Promise<string[]> {
  const all = await demo.table<{ cuid: number; mkid: number; ukid: number }>('grants');
  return all
    .filter((g) => g.cuid === cuid)
    .map((g) => `${g.ukid}:${g.mkid}`)
    .sort();
}

/** The picture the offer tests upload. */
export const OFFER_PICTURE = fileURLToPath(new URL('../fixtures/offer.png', import.meta.url));

/** On the open offer composer: picks the picture from the gallery and types a title and details. */
export async function fillOffer(
  page: Page,
  title = 'عرض الشتاء',
  details = 'خصم على المدافئ',
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: ' الاستيديو', exact: true }).click();
  await (await chooser).setFiles(OFFER_PICTURE);
  await page.getByRole('textbox', { name: 'عنوان العرض' }).fill(title);
  await page.getByRole('textbox', { name: 'تفاصيل العرض' }).fill(details);
}
