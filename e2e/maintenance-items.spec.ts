/*
 * Drives the item screen reached through "حذف اصناف" (withdraw) and "ربط اصناف" (grant) in a real
 * browser, checking what the page shows, which requests it sends and which grants remain
 * afterwards. openItems walks from sign-in to a loaded item list, and a test then ticks rows,
 * saves, and compares the recorded request with the data behind demo. Three tests walk that path
 * by hand because they break or hold a load that openItems waits for. Failure tests put a route in
 * place before the action that triggers the request, since a route does not affect requests
 * already sent.
 */
import type { Page, Route } from '@playwright/test';
import { failWith } from './support/failures';
import { expect, expectNoWait, signIn, test } from './support/fixtures';
import { badge, box, chooseGroup, errorAlert, grantsOf, rowTitles } from './support/helpers';
import { hold } from './support/hold';
import { answerRead, observe } from './support/observed';

// Seed: customer 1 (user 101) holds, in group 1, item 3 "دقيق فاخر" (pieces and cartons) and item 7
// "معكرونة"; in group 2 "مشروبات" items 11, 15 (three units) and 19. Customer 3 has user 103.

type Task = 'حذف اصناف' | 'ربط اصناف';

/**
 * Leaves the page on the item screen with the given customers ticked and the wait dialog gone. It
 * waits for the items request, not for a good answer, so it also works when a test makes that load
 * fail. It cannot be used when the customer list itself fails, because it insists on ten customer
 * rows.
 */
async function openItems(page: Page, task: Task, customers: string[]) {
  await signIn(page);
  await page.getByRole('button', { name: 'تعديل عميل' }).click();
  await page.getByRole('button', { name: task }).click();
  await expect(page.getByText('اختر العميل')).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveCount(10);
  for (const c of customers) await customerBox(page, c).check();
  // The badge confirms that the ticks were counted before moving on; the number of customers
  // decides which endpoint supplies the items.
  await expect(customerBadge(page)).toHaveText(String(customers.length));
  // The all-items load has been sent once the wait dialog is up; it is done when the dialog closes.
  const allItems = page.waitForRequest(/\/(getAllMatCos|getMatNoCos|getAllmat)\//);
  await page.getByRole('button', { name: 'متابعة' }).click();
  // The waiter is created before the click because it sees only requests sent after it starts.
  // Without this await, the check for no wait dialog could pass before the load had even begun.
  // The slash closing the pattern keeps the one-group endpoints, such as getAllMatCosGrop, from
  // matching.
  await allItems;
  // The match is exact because the withdraw heading "الاصناف" is also contained in longer texts,
  // such as "الاصناف المختارة".
  await expect(
    page.getByText(task === 'حذف اصناف' ? 'الاصناف' : 'الاصناف المراد تفعيلة', { exact: true }),
  ).toBeVisible();
  await expectNoWait(page);
}

// A customer row is named by its title and its second line.
const customerBox = (page: Page, title: string) => page.getByRole('checkbox', { name: title });
const customerBadge = (page: Page) => badge(page, 'العملاء المختارون');
const itemBadge = (page: Page) => badge(page, 'الاصناف المختارة');
const titles = rowTitles;
/**
 * Reduces the recorded requests whose address matches m to their addresses, in a form that
 * expect.poll can call again until the expected list appears.
 */
const urls = async (demo: { requests(m: string): Promise<{ url: string }[]> }, m: string) =>
  (await demo.requests(m)).map((r) => r.url);
/**
 * Decodes a form body into name and value pairs. An array keeps order and repeated names, so
 * comparing it also pins "mat" before "cos" and rules out extra fields.
 */
const form = (body: string) => [...new URLSearchParams(body).entries()];

test('withdrawing from one customer lists its own items and removes the chosen ones', async ({
  page,
  demo,
}) => {
  await openItems(page, 'حذف اصناف', ['1_سامي']);
  // With one customer the list is asked for by user number, 101, not by customer number 1.
  await expect
    .poll(() => urls(demo, 'getAllMatCos/'))
    .toEqual(['/ords/tarsa/tarsaadmin/getAllMatCos/1001/41/1/101']);
  await expect.poll(() => urls(demo, 'getMatGro/')).toEqual(['/ords/tarsa/tarsaadmin/getMatGro/1001/1/41']);
  expect(await demo.requests('getAllmat/')).toEqual([]);
  expect((await titles(page)).slice(0, 3)).toEqual(['حبة_دقيق فاخر', 'كرتون_دقيق فاخر', 'حبة_معكرونة']);
  await expect(page.getByRole('button', { name: 'المجموعة' })).toContainText('المجموعة الكل');
  await expect(itemBadge(page)).toHaveText('0');

  await box(page, 'حبة_دقيق فاخر').check();
  await box(page, 'حبة_معكرونة').check();
  await expect(itemBadge(page)).toHaveText('2');
  // A search matches the item name only and keeps the ticks.
  await page.getByRole('searchbox', { name: 'بحث' }).fill('دقيق');
  await expect.poll(() => titles(page)).toEqual(['حبة_دقيق فاخر', 'كرتون_دقيق فاخر']);
  await expect(box(page, 'حبة_دقيق فاخر')).toBeChecked();
  await expect(box(page, 'كرتون_دقيق فاخر')).not.toBeChecked();
  // "حبة" is the unit part of many row titles but part of no item name here, so the list becomes
  // empty.
  await page.getByRole('searchbox', { name: 'بحث' }).fill('حبة');
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  await page.getByRole('searchbox', { name: 'بحث' }).fill('');
  await page.screenshot({ path: 'test-results/shots/stopmat.png' });

  await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'تم التعديل بنجاح' })).toBeVisible();
  await expect(page.getByText('قائمة التعديلات')).toBeVisible();
  await expect(page.getByText('اختر العميل')).toHaveCount(0);
  await expectNoWait(page);
  const [save] = await demo.requests('delCosMat/');
  expect(save).toMatchObject({ method: 'POST', url: '/ords/tarsa/tarsaadmin/delCosMat/1001/1' });
  // Each "mat" entry reads group:unit:item, so 1:1:3 is group 1, piece, item 3. Each "cos" entry
  // reads customer:user. Entries are joined by a comma and a space.
  expect(form(save!.body)).toEqual([
    ['mat', '1:1:3, 1:1:7'],
    ['cos', '1:101'],
  ]);
  // Grants read unit:item. The pieces of items 3 and 7 are gone, while 2:3, the carton of item 3
  // that was never ticked, must survive.
  const left = await grantsOf(demo, 1);
  expect(left).not.toContain('1:3');
  expect(left).not.toContain('1:7');
  expect(left).toContain('2:3');
});

test('a group keeps the ticks, "الكل" adds its items, and "كل المجموعات" empties the selection', async ({
  page,
  demo,
}) => {
  await openItems(page, 'حذف اصناف', ['1_سامي']);
  // Counted before anything changes; it is later compared with the badge when the whole list is
  // selected, one row per grant.
  const all = (await grantsOf(demo, 1)).length;
  await box(page, 'حبة_دقيق فاخر').check();
  await page.getByRole('searchbox', { name: 'بحث' }).fill('دقيق');

  await page.getByRole('button', { name: 'المجموعة' }).click();
  const entries = await page.getByRole('menuitem').allTextContents();
  expect(entries.slice(0, 3)).toEqual(['كل المجموعات', 'مواد غذائية', 'مشروبات']);
  await page.getByRole('menuitem', { name: 'مشروبات' }).click();
  await expect(page.getByRole('button', { name: 'المجموعة' })).toContainText('مشروبات');
  // Choosing a group clears the search typed above; otherwise "دقيق" would still filter the list
  // and hide the drinks.
  await expect(page.getByRole('searchbox', { name: 'بحث' })).toHaveValue('');
  await expect
    .poll(() => titles(page))
    .toEqual(['حبة_ماء معدني', 'حبة_قهوة سريعة', 'كرتون_قهوة سريعة', 'علبة_قهوة سريعة', 'حبة_شراب الفيمتو']);
  await expect
    .poll(() => urls(demo, 'getAllMatCosGrop/'))
    .toEqual(['/ords/tarsa/tarsaadmin/getAllMatCosGrop/1001/41/1/2/101']);
  // The flour ticked earlier is not in this group, yet it still counts: the selection outlives the
  // rows on screen.
  await expect(itemBadge(page)).toHaveText('1');

  await box(page, 'حبة_ماء معدني').check();
  await page.getByRole('button', { name: 'الكل' }).click();
  // One flour row from the other group plus the five drinks makes 6. The water was already ticked,
  // so "الكل" must neither count it twice nor untick it. Only the five drinks are on screen to
  // show as checked.
  await expect(itemBadge(page)).toHaveText('6');
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(5);

  await chooseGroup(page, 'كل المجموعات');
  await expect(itemBadge(page)).toHaveText('0');
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await expect(box(page, 'حبة_دقيق فاخر')).toBeVisible();
  await expectNoWait(page);
  // Going back to all groups loads the full list again: one request from opening the screen and
  // one from this choice.
  await expect.poll(() => urls(demo, 'getAllMatCos/')).toHaveLength(2);

  // On the whole list "الكل" selects everything, then clears it.
  await page.getByRole('button', { name: 'الكل' }).click();
  await expect(itemBadge(page)).toHaveText(String(all));
  await page.getByRole('button', { name: 'الكل' }).click();
  await expect(itemBadge(page)).toHaveText('0');
  // Saving with nothing selected is stopped in the page: a message appears and no delCosMat
  // request goes out.
  await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'يرجى اختيار صنف واحد على الاقل' })).toBeVisible();
  expect(await demo.requests('delCosMat/')).toEqual([]);
});

test('granting to several customers offers the whole catalogue and grants the chosen items', async ({
  page,
  demo,
}) => {
  await openItems(page, 'ربط اصناف', ['1_سامي', '3_بقالة الخير']);
  // With two customers the address carries no user number, and the list of what one customer lacks
  // is not requested.
  await expect.poll(() => urls(demo, 'getAllmat/')).toEqual(['/ords/tarsa/tarsaadmin/getAllmat/1001/41/1']);
  expect(await demo.requests('getMatNoCos/')).toEqual([]);
  await chooseGroup(page, 'مشروبات');
  await expect(box(page, 'حبة_عصير مانجو')).toBeVisible();
  await expect
    .poll(() => urls(demo, 'getAllmatGro/'))
    .toEqual(['/ords/tarsa/tarsaadmin/getAllmatGro/1001/41/1/2']);
  await box(page, 'حبة_عصير مانجو').check();
  await box(page, 'كرتون_عصير مانجو').check();
  await page.screenshot({ path: 'test-results/shots/starmat.png' });
  await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
  await expect(page.getByText('قائمة التعديلات')).toBeVisible();
  const [save] = await demo.requests('addMatCosExtra/');
  expect(save).toMatchObject({ method: 'POST', url: '/ords/tarsa/tarsaadmin/addMatCosExtra/1001/1' });
  // Items and customers travel as two separate lists; the pairing is not spelled out in the body.
  expect(form(save!.body)).toEqual([
    ['mat', '2:1:12, 2:2:12'],
    ['cos', '1:101, 3:103'],
  ]);
  // Two units for two customers give four grants, so both customers are checked for both units of
  // item 12.
  expect(await grantsOf(demo, 1)).toEqual(expect.arrayContaining(['1:12', '2:12']));
  expect(await grantsOf(demo, 3)).toEqual(expect.arrayContaining(['1:12', '2:12']));
});

test('granting to one customer offers only what it lacks; going back keeps the customer ticks', async ({
  page,
  demo,
}) => {
  await openItems(page, 'ربط اصناف', ['3_بقالة الخير']);
  // A single customer switches the source to getMatNoCos, which takes user 103 and leaves out
  // items that customer already holds.
  await expect
    .poll(() => urls(demo, 'getMatNoCos/'))
    .toEqual(['/ords/tarsa/tarsaadmin/getMatNoCos/1001/41/1/103']);
  // Customer 3 already has item 1 "أرز بسمتي".
  await expect(box(page, 'حبة_سكر أبيض')).toBeVisible();
  await expect(box(page, 'حبة_أرز بسمتي')).toHaveCount(0);
  await chooseGroup(page, 'منظفات');
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await expect
    .poll(() => urls(demo, 'getAllMatCosGropExtra/'))
    .toEqual(['/ords/tarsa/tarsaadmin/getAllMatCosGropExtra/1001/41/1/3/103']);

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByText('اختر العميل')).toBeVisible();
  await expect(customerBox(page, '3_بقالة الخير')).toBeChecked();
  await expect(customerBadge(page)).toHaveText('1');
});

/**
 * Title wording paired with the route handler that produces the failure; the loop further down
 * registers one withdraw test per pair.
 */
const failing: [string, (r: Route) => Promise<void>][] = [
  ['no server', failWith.noServer],
  ['an error status', failWith.htmlPage],
];
test('a grant answered by an error status is a failure: the alert, nothing granted, ticks kept', async ({
  page,
  demo,
}) => {
  await openItems(page, 'ربط اصناف', ['3_بقالة الخير']);
  // Only the save is broken, after the list has loaded, so the ticks under test come from a normal
  // load.
  await page.route('**/addMatCosExtra/**', failWith.serverError);
  await box(page, 'حبة_سكر أبيض').check();
  await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
  await expect(errorAlert(page)).toContainText('تاكد من اتصالك بالانترنت');
  await expectNoWait(page);
  await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
  // Checking that the success message is absent means something only now: the alert has shown and
  // the wait is over, so the save has already ended.
  await expect(page.getByText('تم التعديل بنجاح')).toHaveCount(0);
  await expect(box(page, 'حبة_سكر أبيض')).toBeChecked();
  await expect(itemBadge(page)).toHaveText('1');
  expect(await grantsOf(demo, 3)).not.toContain('1:2');
});

test('"حذف اصناف" whose customer load fails closes the list and the menu after the alert', async ({
  page,
}) => {
  // The route must exist before the menu entry is clicked, as that click starts the customer load.
  await page.route('**/getCosOn/**', failWith.htmlPage);
  await signIn(page);
  await page.getByRole('button', { name: 'تعديل عميل' }).click();
  await page.getByRole('button', { name: 'حذف اصناف' }).click();
  await expect(errorAlert(page)).toContainText('تاكد من اتصالك بالانترنت');
  await expectNoWait(page);
  await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
  await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
  await expect(page.getByText('قائمة التعديلات')).toHaveCount(0);
});

test('the groups answering before the items leave the wait dialog up until the items are there', async ({
  page,
  demo,
}) => {
  // Observation starts before sign-in so that answerRead can later tell when the page has read the
  // groups' answer.
  await observe(page);
  // The held pattern covers the all-items load only; the later getAllMatCosGrop request passes
  // freely. openItems would hang here, since it waits for the dialog to close.
  const heldItems = await hold(page, '**/getAllMatCos/**');
  await signIn(page);
  await page.getByRole('button', { name: 'تعديل عميل' }).click();
  await page.getByRole('button', { name: 'حذف اصناف' }).click();
  await customerBox(page, '1_سامي').check();
  await page.getByRole('button', { name: 'متابعة' }).click();
  // The groups are in and handled, the items are not: the screen is still held, no group can be chosen yet.
  await answerRead(page, '/getMatGro/');
  await expect(page.getByTestId('wait-dialog')).toBeVisible();
  heldItems.release();
  await expectNoWait(page);
  await expect(box(page, 'حبة_دقيق فاخر')).toBeVisible();

  // A group chosen now shows that group's items only, and "الكل" + save withdraws that group alone.
  await chooseGroup(page, 'مشروبات');
  // Seeing the group request first keeps the next check from passing before the dialog has opened,
  // which would let "الكل" act on the old list.
  await expect.poll(() => urls(demo, 'getAllMatCosGrop/')).toHaveLength(1);
  await expectNoWait(page);
  await page.getByRole('button', { name: 'الكل', exact: true }).click();
  const before = await grantsOf(demo, 1);
  await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
  await expect(page.getByText('قائمة التعديلات')).toBeVisible();
  const after = await grantsOf(demo, 1);
  expect(after).toContain('1:3');
  expect(after).toContain('1:7');
  // Group 2 holds items 11 and 19 in one unit each and item 15 in three, so 1 + 1 + 3 = 5 grants
  // go. Items 3 and 7 from group 1 stay.
  expect(before.length - after.length).toBe(5);
});

for (const [name, handler] of failing) {
  test(`a save answered by ${name} keeps the item screen and both selections`, async ({ page, demo }) => {
    await openItems(page, 'حذف اصناف', ['1_سامي']);
    await page.route('**/delCosMat/**', handler);
    await box(page, 'حبة_معكرونة').check();
    await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
    await expect(errorAlert(page)).toContainText('تاكد من اتصالك بالانترنت');
    await expectNoWait(page);
    await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByText('تم التعديل بنجاح')).toHaveCount(0);
    await expect(box(page, 'حبة_معكرونة')).toBeChecked();
    await expect(itemBadge(page)).toHaveText('1');
    expect(await grantsOf(demo, 1)).toContain('1:7');
    // With the failing route removed, the same save is repeated without ticking anything again.
    // Its success for customer 1 and item 7 shows that both selections survived the failure.
    await page.unroute('**/delCosMat/**');
    await page.getByRole('button', { name: 'حفظ التعديلات' }).click();
    await expect(page.getByText('قائمة التعديلات')).toBeVisible();
    expect(await grantsOf(demo, 1)).not.toContain('1:7');
  });
}

test('a failed all-items load is silent; a failed one-group load shows the alert', async ({ page }) => {
  await page.route('**/getAllMatCos/**', failWith.noServer);
  // This answer is well-formed JSON with one row and status 200, yet the page treats it as a
  // failed load: it shows the alert and draws no row.
  await page.route('**/getAllMatCosGrop/**', (r) =>
    r.fulfill({ json: { items: [{ kgid: '1', mkid: 1, ukid: 1, mkna: 'x', ukna: 'y' }] } }),
  );
  await openItems(page, 'حذف اصناف', ['1_سامي']);
  // The items request has failed and the wait is over by now, so an empty list without an alert is
  // the final state. The groups still loaded, which is why one can be chosen next.
  await expect(errorAlert(page)).toHaveCount(0);
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  await chooseGroup(page, 'مواد غذائية');
  await expect(errorAlert(page)).toBeVisible();
  await expectNoWait(page);
  await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
  await expect(page.getByText('الاصناف', { exact: true })).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveCount(0);
});

test('a failed group request leaves an empty group menu while the items load', async ({ page }) => {
  await page.route('**/getMatGro/**', (r) => r.fulfill({ status: 500, body: 'oops' }));
  await openItems(page, 'ربط اصناف', ['1_سامي', '4_سوبرماركت السعادة']);
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await page.getByRole('button', { name: 'المجموعة' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  // The menu opens but has no entries at all, not even "كل المجموعات", while the item rows are
  // unaffected.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
});

test('"ربط اصناف" whose customer load fails lands on the dashboard after the alert', async ({ page }) => {
  // An answer without the expected content counts as a failed load, not as an empty customer list.
  await page.route('**/getCosOn/**', (r) => r.fulfill({ json: { rows: [] } }));
  await signIn(page);
  await page.getByRole('button', { name: 'تعديل عميل' }).click();
  await page.getByRole('button', { name: 'ربط اصناف' }).click();
  await expect(errorAlert(page)).toBeVisible();
  await expectNoWait(page);
  // This closes the alert by its backdrop instead of "موافق", and the result must be the same. A
  // click lands on the centre by default, so the position moves it near the top-left corner.
  await page.getByTestId('alert-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
  await expect(page.getByText('قائمة التعديلات')).toHaveCount(0);
});
