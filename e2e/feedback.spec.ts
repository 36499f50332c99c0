/*
 * Checks the complaints screen: the order of its cards, the faces drawn for a rating, the sort
 * dialog and what a failed load leads to. Opening the screen sends the first load, getComCos_1,
 * and each choice of the sort dialog sends a load of its own, so an altered answer is routed
 * before the step that asks for it. The cards are turned into short text lines and compared with
 * one expected list, from which the other orders are derived.
 */
import type { Page, Route } from '@playwright/test';
import { failWith } from './support/failures';
import { expect, expectNoWait, signIn, test } from './support/fixtures';

const ADMIN = '/ords/tarsa/tarsaadmin/';
const cards = (page: Page) => page.locator('.complaints-card');
/**
 * The error alert and the sort dialog share the role alertdialog; only the name tells them apart,
 * so a check on one is not disturbed by the other.
 */
const errorAlert = (page: Page) => page.getByRole('alertdialog', { name: 'خطا' });
const sortDialog = (page: Page) => page.getByRole('alertdialog', { name: 'تنصيف العرض' });

/** Each card as "customer | date | faces", faces as S (satisfied), N (neutral), D (dissatisfied). */
async function shown(page: Page): Promise<string[]> {
  // evaluateAll reads the cards present at that moment and does not wait. A caller first waits for
  // a card count or for a known first card, or it may read an old or half-drawn list.
  return cards(page).evaluateAll((els) =>
    els.map((el) => {
      const customer = el.querySelector('.complaints-customer')?.textContent ?? '';
      const date = el.querySelector('.complaints-date')?.textContent ?? '';
      const faces = [...el.querySelectorAll('[data-face]')]
        .map((f) => (f.getAttribute('data-face') ?? '?')[0]?.toUpperCase())
        .join('');
      // The rating test splits this line at " | " and takes the third part, so the separator and
      // the order of the parts must stay.
      return `${customer} | ${date} | ${faces}`;
    }),
  );
}

/**
 * Returns once the title shows, not once the rows are in; callers wait for the cards or the alert
 * themselves.
 */
async function openProCos(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'الشكاوي' }).click();
  await expect(page.getByText('المقترحات و الشكاوي')).toBeVisible();
}

async function sortBy(page: Page, choice: string) {
  await page.getByRole('button', { name: 'تصنيف' }).click();
  await expect(sortDialog(page)).toBeVisible();
  await sortDialog(page).getByRole('button', { name: choice, exact: true }).click();
  // Only the closing of the dialog is awaited here. The new list may still be on its way when this
  // returns.
  await expect(sortDialog(page)).toHaveCount(0);
}

/**
 * The demo rows by falling date. The sort test reuses them by position, so a changed or moved row
 * shifts its other expected orders too.
 */
const NEWEST_FIRST = [
  'العميل : تموينات البركة | تاريخ الارسال : 2024-11-21 | SDDDD',
  'العميل : بقالة الخير | تاريخ الارسال : 2024-11-18 | SSSND',
  'العميل : مركز الأمل التجاري | تاريخ الارسال : 2024-11-15 | SSSSS',
  'العميل : بقالة الخير | تاريخ الارسال : 2024-11-08 | SSSSD',
  'العميل : سامي | تاريخ الارسال : 2024-11-03 | SSDDD',
  'العميل : سوبرماركت السعادة | تاريخ الارسال : 2024-10-28 | DDDDD',
];

test('the complaints open newest first with their messages and rating faces', async ({ page, demo }) => {
  await openProCos(page);
  await expect(cards(page)).toHaveCount(6);
  await expectNoWait(page);
  expect(await shown(page)).toEqual(NEWEST_FIRST);
  await expect(cards(page).nth(1)).toContainText('الأسعار مناسبة لكن التغليف يحتاج تحسين');
  // The spoken rating and the faces must agree: 3.5 gives three satisfied, one neutral for the
  // half and one dissatisfied, the SSSND of this row.
  await expect(cards(page).nth(1).getByRole('img')).toHaveAccessibleName('التقييم 3.5 من 5');
  expect((await demo.requests('getComCos_')).map((r) => r.url)).toEqual([`${ADMIN}getComCos_1/1001`]);
  await page.screenshot({ path: 'test-results/complaints.png' });
});

test('every choice of the sort dialog reloads from the server, the same one too', async ({ page, demo }) => {
  await openProCos(page);
  await expect(cards(page)).toHaveCount(6);

  await page.getByRole('button', { name: 'تصنيف' }).click();
  const dialog = sortDialog(page);
  // An array makes toHaveText check number and order as well: the three choices, then CANCEL.
  await expect(dialog.locator('.app-alert-choice, .app-alert-button')).toHaveText([
    'ترتيب حسب التاريخ تنازلي',
    'ترتيب حسب التاريخ تصاعدي',
    'ترتيب حسب  العملاء',
    'CANCEL',
  ]);
  // The button keeps its English word, marked as English for screen readers.
  await expect(dialog.getByRole('button', { name: 'CANCEL' })).toHaveAttribute('lang', 'en');
  await page.screenshot({ path: 'test-results/complaints-sort.png' });
  await dialog.getByRole('button', { name: 'ترتيب حسب التاريخ تصاعدي' }).click();
  // The old list has six cards too, so a count could not show that the new one is in; the oldest
  // date on the first card does.
  await expect(cards(page).first()).toContainText('2024-10-28');
  // The copy matters: reverse() works in place and would spoil NEWEST_FIRST for the later checks.
  expect(await shown(page)).toEqual([...NEWEST_FIRST].reverse());
  await expectNoWait(page);

  await sortBy(page, 'ترتيب حسب التاريخ تصاعدي');
  // Choosing the same order again leaves the cards looking alike, so only a second entry in the
  // log proves the reload.
  await expect.poll(async () => (await demo.requests('getComCos_2/')).length).toBe(2);
  await expect(cards(page)).toHaveCount(6);

  await sortBy(page, 'ترتيب حسب  العملاء');
  await expect(cards(page).first()).toContainText('2024-11-18');
  // By customer name, and newest first within one customer: the two rows of the same grocery,
  // 2024-11-18 and 2024-11-08, lead the list.
  expect(await shown(page)).toEqual([
    NEWEST_FIRST[1],
    NEWEST_FIRST[3],
    NEWEST_FIRST[0],
    NEWEST_FIRST[4],
    NEWEST_FIRST[5],
    NEWEST_FIRST[2],
  ]);

  await sortBy(page, 'ترتيب حسب التاريخ تنازلي');
  await expect(cards(page).first()).toContainText('2024-11-21');
  // Five loads in the order of the steps: the opening, ascending twice, by customer, and
  // descending again.
  expect((await demo.requests('getComCos_')).map((r) => r.url.slice(ADMIN.length))).toEqual([
    'getComCos_1/1001',
    'getComCos_2/1001',
    'getComCos_2/1001',
    'getComCos_3/1001',
    'getComCos_1/1001',
  ]);

  // CANCEL, the close mark and a tap outside change nothing and send nothing.
  for (const close of ['CANCEL', 'اغلاق', 'outside'] as const) {
    await page.getByRole('button', { name: 'تصنيف' }).click();
    // A click aims at the middle of an element by default, where the dialog can cover the
    // backdrop; the corner point avoids that.
    if (close === 'outside') await page.getByTestId('alert-backdrop').click({ position: { x: 10, y: 10 } });
    else await sortDialog(page).getByRole('button', { name: close }).click();
    await expect(sortDialog(page)).toHaveCount(0);
  }
  // Still the five loads from above, so none of the three ways of closing sent another.
  expect(await demo.requests('getComCos_')).toHaveLength(5);
  expect(await shown(page)).toEqual(NEWEST_FIRST);
});

test('an empty list shows no card and no message', async ({ page }) => {
  await page.route('**/getComCos_1/**', (r) => r.fulfill({ json: { items: [], hasMore: false } }));
  await openProCos(page);
  // Zero cards is also true before the answer is in, so the end of the wait is checked first.
  await expectNoWait(page);
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('ratings outside 0–5, with a half step or not a number are shown clamped', async ({ page }) => {
  // Only the rating differs from row to row, so the six face patterns below follow the order of
  // the calls.
  const row = (ccrt: unknown) => ({ ccin: 'م', ccdo: '2024-12-01', ccrt, cuna: 'ع' });
  await page.route('**/getComCos_1/**', (r) =>
    r.fulfill({ json: { items: [row(9), row(-2), row('abc'), row(null), row('2.5'), row(0.5)] } }),
  );
  await openProCos(page);
  await expect(cards(page)).toHaveCount(6);
  // 9 stops at five satisfied and -2 at none; text and null count as zero. The string "2.5" is
  // read as a number, two full and one half, and 0.5 gives a single neutral face.
  expect((await shown(page)).map((s) => s.split(' | ')[2])).toEqual([
    'SSSSS',
    'DDDDD',
    'DDDDD',
    'DDDDD',
    'SSNDD',
    'NDDDD',
  ]);
});

/**
 * The last case is valid JSON with a number where the message text belongs. It fails the whole
 * load, unlike an odd rating, which is merely clamped.
 */
const failures: [string, (r: Route) => Promise<void>][] = [
  ['no server', failWith.noServer],
  ['an HTML 500 page', failWith.htmlPage],
  ['a JSON error object', failWith.badRequest],
  ['a message of the wrong kind', (r) => r.fulfill({ json: { items: [{ ccin: 3, ccdo: 'd', ccrt: 1 }] } })],
];
const closings = ['موافق', 'اغلاق', 'outside'] as const;
failures.forEach(([name, handler], i) => {
  // The remainder keeps the index within the three closings, so the fourth failure starts over
  // with the first button.
  const closeBy = closings[i % closings.length] as (typeof closings)[number];
  test(`a load answered by ${name} shows the alert; closing it (${closeBy}) lands on the dashboard`, async ({
    page,
  }) => {
    await page.route('**/getComCos_1/**', handler);
    await openProCos(page);
    await expect(errorAlert(page)).toContainText('تاكد من اتصالك بالانترنت');
    await expectNoWait(page);
    if (closeBy === 'outside') await page.getByTestId('alert-backdrop').click({ position: { x: 10, y: 10 } });
    else await errorAlert(page).getByRole('button', { name: closeBy }).click();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    // However the alert is closed, the complaints screen goes with it; no empty list is left
    // behind.
    await expect(page.getByText('المقترحات و الشكاوي')).toHaveCount(0);
  });
});

test('a failure after a re-sort returns to the dashboard, the earlier list not kept', async ({ page }) => {
  await openProCos(page);
  await expect(cards(page)).toHaveCount(6);
  // Only the by-customer load fails. The first one has succeeded, so there are six cards to lose.
  await page.route('**/getComCos_3/**', failWith.noServer);
  await sortBy(page, 'ترتيب حسب  العملاء');
  await expect(errorAlert(page)).toBeVisible();
  await expectNoWait(page);
  // The old cards are gone while the alert is still open, before anything is tapped.
  await expect(cards(page)).toHaveCount(0);
  await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
  await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
});
