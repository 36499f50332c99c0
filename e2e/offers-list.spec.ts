/*
 * Tests the offers screen in a browser: loading the list, the pictures in the cards and in the
 * enlarging dialog, keyboard focus, and deleting an offer after a confirmation. The tests sign in
 * and open the list, mostly through openHomeNews, and several then compare the page with the
 * requests and table rows that the demo fixture reports. Answers are replaced with page.route or
 * kept back with hold, and both must be in place before the step that sends the request: before
 * sign-in to affect the first load, after openHomeNews to affect a reload alone. The loops over
 * tables of names and functions register one test per row.
 */
import type { Page, Route } from '@playwright/test';
import { failWith } from './support/failures';
import { expect, expectNoWait, signIn, test } from './support/fixtures';
import { hold } from './support/hold';

// Seeded offers of the demo account, newest first: 3 (its picture is missing on the server), 2, 1.

const cards = (page: Page) => page.locator('.offer-card');
/**
 * Selects by the id in data-asvid rather than by position, so it still means the same offer after
 * a delete shifts the cards. Like the other locators here it is looked up afresh at each use.
 */
const card = (page: Page, asvid: number) => page.locator(`.offer-card[data-asvid="${asvid}"]`);
/**
 * The confirmation and the error message share the role alertdialog, so the accessible name is
 * what tells them apart.
 */
const confirm = (page: Page) => page.getByRole('alertdialog', { name: 'تنبية' });
const errorAlert = (page: Page) => page.getByRole('alertdialog', { name: 'خطا' });

/**
 * Returns once the list has settled: the add button is visible, exactly count cards are present
 * and the wait dialog is gone. Pass count when a stubbed answer changes the number of cards, as
 * the empty list does with 0.
 */
async function openHomeNews(page: Page, count = 3) {
  await signIn(page);
  await page.getByRole('button', { name: 'العروض' }).click();
  await expect(page.getByRole('button', { name: 'اضافة عرض' })).toBeVisible();
  await expect(cards(page)).toHaveCount(count);
  await expectNoWait(page);
}

/** The state of a card's picture: "shown" (its own), "failed" (the error picture) or "loading". */
const pictureState = (page: Page, asvid: number) =>
  card(page, asvid).locator('.offer-picture-img').getAttribute('data-state');

test('the offers as cards with their pictures; a missing picture shows the error picture, in the card and enlarged', async ({
  page,
  demo,
}) => {
  await openHomeNews(page);
  // An array in toMatchObject must match in length too, so this also proves that opening the
  // screen asked for the list exactly once.
  expect(await demo.requests('getNews/')).toMatchObject([{ url: '/ords/tarsa/tarsaadmin/getNews/1001' }]);
  // Given an array, toHaveText checks count and order as well as the texts, which pins the
  // newest-first order.
  await expect(cards(page).locator('.offer-title')).toHaveText([
    'وصل حديثاً',
    'عرض المنظفات',
    'خصم على الأرز',
  ]);
  await expect(card(page, 1)).toContainText('خصم 10% على كرتون الأرز البسمتي');
  await expect(card(page, 1)).toContainText('تاريخ النشر :2024-11-01');
  await expect(card(page, 1)).toContainText('تاريخ انتهاء العرض :2024-12-31');

  await card(page, 2).scrollIntoViewIfNeeded();
  await expect.poll(() => pictureState(page, 2)).toBe('shown');
  // The pattern leaves the port open and fixes the rest of the address, whose last segment is the
  // offer's id.
  await expect(card(page, 2).locator('img')).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/ords\/tarsa\/tarsaApi\/supViwimg\/2$/,
  );
  await expect.poll(() => pictureState(page, 3)).toBe('failed');
  await expect(card(page, 3).locator('img')).toHaveAttribute('src', /error_logo/);
  // 200 high, full width, cropped to fill.
  const box = await card(page, 2).locator('img').boundingBox();
  const cardBox = await card(page, 2).boundingBox();
  // A missing box would give undefined here and fail, so the width comparison below cannot pass by
  // comparing two undefined values.
  expect(box?.height).toBe(200);
  expect(box?.width).toBe(cardBox?.width);
  await expect(card(page, 2).locator('img')).toHaveCSS('object-fit', 'cover');
  await page.screenshot({ path: 'test-results/offers-list.png' });

  // One locator serves both openings, because it is resolved again each time it is used.
  const dialog = page.getByRole('dialog', { name: 'صورة العرض' });
  await card(page, 2).getByRole('button', { name: 'صورة عرض المنظفات' }).click();
  // The browser also reports complete as true for an image that failed to load, so the next check,
  // that the fallback is gone, is needed to show that the picture itself arrived.
  await expect(dialog.locator('.offer-dialog-img')).toHaveJSProperty('complete', true);
  await expect(dialog.locator('.offer-dialog-fallback')).toHaveCount(0);
  await expect(dialog.locator('.offer-dialog-img')).toHaveCSS('object-fit', 'contain');
  await page.screenshot({ path: 'test-results/offers-enlarged.png' });
  await dialog.getByRole('button', { name: 'اغلاق' }).click();
  await expect(dialog).toHaveCount(0);

  await card(page, 3).getByRole('button', { name: 'صورة وصل حديثاً' }).click();
  await expect(dialog.locator('.offer-dialog-fallback')).toHaveAttribute('data-state', 'failed');
  await expect(dialog.locator('.offer-dialog-fallback img')).toHaveAttribute('src', /error_logo/);
  await page.screenshot({ path: 'test-results/offers-enlarged-missing.png' });
  // The back key closes the dialog first and leaves the list where it was.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
});

test('each card is named by its offer, and its delete button as deleting that offer', async ({ page }) => {
  await openHomeNews(page);
  for (const [asvid, name] of [
    [3, 'وصل حديثاً'],
    [2, 'عرض المنظفات'],
    [1, 'خصم على الأرز'],
  ] as const) {
    // Without exact, a name matches as a substring. Here the whole accessible name of the card,
    // and of its delete button below, has to be right.
    const named = page.getByRole('article', { name, exact: true });
    await expect(named).toHaveAttribute('data-asvid', String(asvid));
    await expect(named.getByRole('button', { name: `حذف العرض ${name}`, exact: true })).toHaveCount(1);
  }
  // No button may be called just "delete", since the cards would then sound alike to a screen
  // reader. The other tests can still find the button inside one card by that word, because their
  // match is a substring match.
  await expect(page.getByRole('button', { name: 'حذف', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'حذف العرض عرض المنظفات', exact: true }).click();
  await expect(confirm(page)).toBeVisible();
});

// Each row pairs a wording for the test title with the action that closes the dialog. The const
// assertion keeps the rows as tuples, so close stays a callable function after destructuring.
for (const [how, close] of [
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  [
    'its close icon',
    (page: Page) =>
      page.getByRole('dialog', { name: 'صورة العرض' }).getByRole('button', { name: 'اغلاق' }).click(),
  ],
] as const) {
  test(`the enlarged picture closed by ${how} gives focus back to the picture that opened it`, async ({
    page,
  }) => {
    await openHomeNews(page);
    const picture = card(page, 2).getByRole('button', { name: 'صورة عرض المنظفات' });
    await picture.scrollIntoViewIfNeeded();
    // Opening by focus and Enter makes this button the focused element beforehand, which is the
    // one that must get focus back.
    await picture.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'صورة العرض' });
    await expect(dialog).toBeVisible();
    // Focus goes into the dialog, and Tab keeps it there.
    await expect(dialog.getByRole('button', { name: 'اغلاق' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'اغلاق' })).toBeFocused();
    await close(page);
    await expect(dialog).toHaveCount(0);
    await expect(picture).toBeFocused();
    // A tap opens it just the same, and focus comes back to the tapped picture.
    const other = card(page, 1).getByRole('button', { name: 'صورة خصم على الأرز' });
    await other.click();
    await expect(dialog).toBeVisible();
    await close(page);
    await expect(dialog).toHaveCount(0);
    await expect(other).toBeFocused();
  });
}

test('while the enlarged picture loads, the error picture shimmers in its place', async ({ page }) => {
  await openHomeNews(page);
  // Set after the list is open but before the click, so the dialog's picture stays unanswered
  // while the fallback is inspected.
  const held = await hold(page, '**/supViwimg/1');
  await card(page, 1).getByRole('button', { name: 'صورة خصم على الأرز' }).click();
  const dialog = page.getByRole('dialog', { name: 'صورة العرض' });
  await expect(dialog.locator('.offer-dialog-fallback')).toHaveClass(/offer-shimmer/);
  await expect(dialog.locator('.offer-dialog-fallback img')).toHaveAttribute('src', /error_logo/);
  held.release();
  await expect(dialog.locator('.offer-dialog-fallback')).toHaveCount(0);
  await expect(dialog.locator('.offer-dialog-img')).toBeVisible();
});

test('the first load runs under the wait dialog; the pictures show nothing in its place while it loads', async ({
  page,
}) => {
  // Two separate holds let the list arrive while picture 2 is still pending. That separates the
  // wait dialog, which belongs to the list, from the picture's own loading state.
  const heldList = await hold(page, '**/getNews/**');
  const heldPicture = await hold(page, '**/supViwimg/2');
  await signIn(page);
  await page.getByRole('button', { name: 'العروض' }).click();
  await expect(page.getByTestId('wait-dialog')).toBeVisible();
  heldList.release();
  await expect(cards(page)).toHaveCount(3);
  // Picture 2 is still held here, so this shows that a pending picture does not keep the wait
  // dialog open.
  await expectNoWait(page);
  await card(page, 2).scrollIntoViewIfNeeded();
  await expect(card(page, 2).locator('.offer-picture-img')).toHaveAttribute('data-state', 'loading');
  // The image element already exists while loading but is hidden, so the card shows neither the
  // error picture nor a broken image.
  await expect(card(page, 2).locator('.offer-picture-img')).toBeHidden();
  heldPicture.release();
  await expect(card(page, 2).locator('.offer-picture-img')).toBeVisible();
});

test('no offers: only the title and the add button', async ({ page }) => {
  await page.route('**/getNews/**', (r) => r.fulfill({ json: { items: [], hasMore: false, count: 0 } }));
  await openHomeNews(page, 0);
  await expect(page.getByRole('button', { name: 'اضافة عرض' })).toBeVisible();
  await expect(errorAlert(page)).toHaveCount(0);
});

test('a confirmed delete removes the offer and reloads the list from the server', async ({ page, demo }) => {
  await openHomeNews(page);
  await card(page, 2).getByRole('button', { name: 'حذف' }).click();
  await expect(confirm(page)).toContainText('هل انت متاكد من حذف العرض');
  await expect(confirm(page).getByRole('button', { name: 'موافق' })).toHaveCSS(
    'background-color',
    'rgb(0, 127, 74)',
  );
  await page.screenshot({ path: 'test-results/offers-delete-confirm.png' });
  // Placed after the first load, so it catches just the reload. While that is held, the emptied
  // list can be observed instead of flashing past.
  const held = await hold(page, '**/getNews/**');
  // The wait has to start before the click, or a quick request could go out unnoticed. It is
  // awaited only after the click that causes it.
  const reload = page.waitForRequest(/getNews\//);
  await confirm(page).getByRole('button', { name: 'موافق' }).click();
  // The list is emptied and loaded again without the wait dialog.
  await reload;
  await expect(cards(page)).toHaveCount(0);
  await expectNoWait(page);
  held.release();
  await expect(cards(page)).toHaveCount(2);
  await expect(card(page, 2)).toHaveCount(0);
  await expectNoWait(page);
  // Order matters here: first load, delete, reload. A reload sent before the delete, or a second
  // one, would break the match.
  expect((await demo.requests(/delNews\/|getNews\//)).map((r) => r.url)).toEqual([
    '/ords/tarsa/tarsaadmin/getNews/1001',
    '/ords/tarsa/tarsaadmin/delNews/2',
    '/ords/tarsa/tarsaadmin/getNews/1001',
  ]);
  // The table starts with four rows although the list shows three cards, so removing offer 2
  // leaves 1, 3 and 4 here and two cards on screen.
  expect((await demo.table<{ asvid: number }>('offers')).map((o) => o.asvid)).toEqual([1, 3, 4]);
});

test('after a delete the list shows what the server holds, even if it kept the offer', async ({ page }) => {
  // The stub answers in the server's place, so offer 1 is never deleted there. A screen that
  // merely dropped the card by itself would end with 2 cards instead of 3.
  await page.route('**/delNews/**', (r) => r.fulfill({ json: { res: '0' } }));
  await openHomeNews(page);
  await card(page, 1).getByRole('button', { name: 'حذف' }).click();
  await confirm(page).getByRole('button', { name: 'موافق' }).click();
  await expect(confirm(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
  await expectNoWait(page);
});

/**
 * A click lands on the centre of an element by default, so the backdrop row gives a position near
 * its corner to hit the area beside the dialog.
 */
const cancels: [string, (page: Page) => Promise<void>][] = [
  ['"الغاء"', (page) => confirm(page).getByRole('button', { name: 'الغاء' }).click()],
  ['the close mark', (page) => confirm(page).getByRole('button', { name: 'اغلاق' }).click()],
  ['a tap beside it', (page) => page.getByTestId('alert-backdrop').click({ position: { x: 10, y: 10 } })],
];
for (const [name, cancel] of cancels) {
  test(`closing the confirmation by ${name} sends nothing`, async ({ page, demo }) => {
    await openHomeNews(page);
    await card(page, 1).getByRole('button', { name: 'حذف' }).click();
    await cancel(page);
    await expect(confirm(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    // Both sides are checked: no delete request was sent, and the table still has its four rows,
    // one more than the cards shown.
    expect(await demo.requests('delNews/')).toEqual([]);
    expect(await demo.table('offers')).toHaveLength(4);
  });
}

/**
 * The order of the rows matters: the delete tests take the first three by slice. The last row is a
 * well-formed list answer whose id is a string instead of a number, which has meaning for a load
 * but not for a delete.
 */
const failures: [string, (r: Route) => Promise<void>][] = [
  ['no server', failWith.noServer],
  ['an HTML error page', failWith.htmlPage],
  ['a JSON error object', failWith.serverError],
  ['an offer id that is a text', (r) => r.fulfill({ json: { items: [{ asvid: '1', asvtit: 'x' }] } })],
];
for (const [name, fail] of failures) {
  test(`a load failing by ${name} keeps the screen with the connection-unavailable alert`, async ({
    page,
  }) => {
    // Registered before sign-in, so the very first load already fails.
    await page.route('**/getNews/**', fail);
    await signIn(page);
    await page.getByRole('button', { name: 'العروض' }).click();
    await expect(errorAlert(page)).toContainText('الاتصال غير متوفر');
    await expectNoWait(page);
    await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
    await expect(errorAlert(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'اضافة عرض' })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });
}

for (const [name, fail] of failures.slice(0, 3)) {
  test(`a delete failing by ${name} shows the alert and changes nothing`, async ({ page, demo }) => {
    await openHomeNews(page);
    await page.route('**/delNews/**', fail);
    await card(page, 2).getByRole('button', { name: 'حذف' }).click();
    await confirm(page).getByRole('button', { name: 'موافق' }).click();
    await expect(errorAlert(page)).toContainText('الاتصال غير متوفر');
    await expectNoWait(page);
    await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
    await expect(cards(page)).toHaveCount(3);
    // The one request is the first load: a failed delete must not trigger a reload, and the three
    // cards stay as they were.
    expect(await demo.requests('getNews/')).toHaveLength(1);
    expect(await demo.table('offers')).toHaveLength(4);
  });
}

test('a reload failing after a delete keeps the screen with the alert', async ({ page, demo }) => {
  await openHomeNews(page);
  // Registered after the list has loaded, so the delete reaches the server and just the reload
  // behind it fails.
  await page.route('**/getNews/**', failWith.noServer);
  await card(page, 2).getByRole('button', { name: 'حذف' }).click();
  await confirm(page).getByRole('button', { name: 'موافق' }).click();
  await expect(errorAlert(page)).toContainText('الاتصال غير متوفر');
  await expectNoWait(page);
  // The alert concerns the reload alone; offer 2 is already gone from the table.
  expect((await demo.table<{ asvid: number }>('offers')).map((o) => o.asvid)).toEqual([1, 3, 4]);
});
