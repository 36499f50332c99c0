/*
 * Drives the activation wizard in a browser, from choosing customers through choosing items to
 * ticking permissions and sending. Two openers bring a test to the first or second step, and the
 * tests read the screen through shared locators and the count badges. What reached the server is
 * checked through the demo fixture, by its request log and its tables. Failures are staged by
 * routing one address to a bad answer, and the route has to be in place before the step that sends
 * that request. The openers wait for a good customer list and catalogue, so tests that break those
 * walk the steps by hand.
 */
import type { Page, Route } from '@playwright/test';
import { failWith } from './support/failures';
import { type Demo, expect, expectNoWait, signIn, test } from './support/fixtures';
import { badge, chooseGroup, errorAlert, grantsOf } from './support/helpers';
import { hold } from './support/hold';
import { answerRead, observe } from './support/observed';

// The demo account: supid 1001, year 41, branch 1. Pending customers in server order: 7, 12, 14, 15,
// 16, 17, 18, 21. Catalogue: 60 items in 6 groups of 10; every third item also by the carton (unit 2),
// every fifth also by the box (unit 3): 92 rows.
const PENDING = [7, 12, 14, 15, 16, 17, 18, 21];
/**
 * 60 items by the piece, 20 more rows by the carton (60 / 3) and 12 by the box (60 / 5) make 92.
 * The same number is expected of the badge and of the grants stored for one customer.
 */
const CATALOGUE_ROWS = 92;
/**
 * The tests append seven segments: the price, exchange rate and stock permissions (1 ticked, 2
 * not), then 1001/41/1 for the account, year and branch, and last 1 for the whole catalogue or 0
 * for a partial choice.
 */
const ADD_COS = '/ords/tarsa/tarsaadmin/addCos/';

const CUSTOMERS = 'العملاء المختارون';
const ITEMS = 'الاصناف المختارة';

/**
 * Matches part of the name, because a row's name goes on with the "cutl" text after the title.
 * Pass the id and the name together: "7_" by itself is also found inside "17_".
 */
const customer = (page: Page, title: string) => page.getByRole('checkbox', { name: title });
/**
 * Exact, so that an item whose title is contained in a longer one cannot match both.
 */
const item = (page: Page, title: string) => page.getByRole('checkbox', { name: title, exact: true });
/**
 * Counts the checkboxes present in the page, so an exact count suits short lists. Longer ones are
 * measured through listSize.
 */
const rows = (page: Page) => page.getByRole('checkbox');
/** How many rows the list holds, drawn or not (only those near the screen are in the page). */
const listSize = (page: Page) => page.getByRole('listitem').first();
/**
 * Exact, because the word also occurs inside longer texts such as the group picker's first label.
 */
const allAction = (page: Page) => page.getByRole('button', { name: 'الكل', exact: true });
const search = (page: Page) => page.getByRole('searchbox', { name: 'بحث' });

/**
 * Expects the full pending list of 8, so it cannot be used once a customer is activated or when
 * the list's address is routed to another answer.
 */
async function openCosChos(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
  await expect(page.getByText('العملاء', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(PENDING.length);
  await expectNoWait(page);
}

/** Customers ticked in order, then on to the item picker with its catalogue loaded. */
async function openSanfChos(page: Page, titles: string[]): Promise<void> {
  await openCosChos(page);
  // The order of the titles matters beyond the screen: the ids are sent in the order of ticking,
  // so 12 then 7 goes out as "12, 7".
  for (const t of titles) await customer(page, t).check();
  await page.getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByText('الاصناف', { exact: true })).toBeVisible();
  // Needs a good catalogue answer, as this row belongs to group 1. A test that fails or delays the
  // catalogue has to press the button itself.
  await expect(item(page, 'حبة_أرز بسمتي')).toBeVisible();
  await expectNoWait(page);
}

/**
 * Closes the error alert in one of three ways and waits until it is gone. The same connection text
 * is expected whatever went wrong, be it a bad status, a wrong type or no server.
 */
async function closeAlert(page: Page, how: 'button' | 'mark' | 'outside'): Promise<void> {
  const alert = errorAlert(page);
  await expect(alert).toContainText('تاكد من اتصالك بالانترنت');
  // A click lands on the middle of an element by default, where the alert could cover the
  // backdrop. The outside case therefore aims 10 pixels in from the backdrop's corner.
  if (how === 'button') await alert.getByRole('button', { name: 'موافق' }).click();
  else if (how === 'mark') await alert.getByRole('button', { name: 'اغلاق' }).click();
  else await page.getByTestId('alert-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(alert).toHaveCount(0);
}

/**
 * Reads the stored customer rather than the screen. In pvpr, pvsc and pvqn a ticked permission is
 * stored as 1 and an unticked one as 2, in the order the address carries them. An unknown id gives
 * undefined, which fails the callers' toMatchObject.
 */
async function customerRow(demo: Demo, cuid: number) {
  const all = await demo.table<{ cuid: number; state: string; pvpr: number; pvsc: number; pvqn: number }>(
    'customers',
  );
  return all.find((c) => c.cuid === cuid);
}

test.describe('customer picker', () => {
  test('tick, untick, id search, "الكل" with a filter, the empty-selection toast', async ({ page }) => {
    await openCosChos(page);
    await expect(badge(page, CUSTOMERS)).toHaveText('0');
    // Rows are "<cuid>_<cuna>" over "cutl", in server order.
    await expect(rows(page).first()).toHaveAccessibleName(/^7_سوبرماركت الريان\s*صنعاء - بيت بوس$/);

    // Ticked against the list order, and 12 is then unticked while 7 must stay ticked, which shows
    // that each row keeps its own state.
    await customer(page, '12_بقالة الأمانة').check();
    await customer(page, '7_سوبرماركت الريان').check();
    await expect(badge(page, CUSTOMERS)).toHaveText('2');
    await customer(page, '12_بقالة الأمانة').uncheck();
    await expect(badge(page, CUSTOMERS)).toHaveText('1');
    await expect(customer(page, '7_سوبرماركت الريان')).toBeChecked();

    // The id and the underscore belong to the match text.
    await search(page).fill('12_');
    await expect(rows(page)).toHaveCount(1);
    await expect(customer(page, '12_بقالة الأمانة')).not.toBeChecked();
    // The ids 12 to 18 contain a 1 but not "1_", since another digit follows it. Only 21 has the 1
    // right before the underscore, so one row is left.
    await search(page).fill('1_');
    await expect(rows(page)).toHaveCount(1);
    await expect(customer(page, '21_نور1')).toBeVisible();
    await search(page).fill('لا يوجد');
    await expect(rows(page)).toHaveCount(0);

    // "الكل" under a filter chooses the whole list, hidden rows too.
    await search(page).fill('12_');
    await allAction(page).click();
    await expect(badge(page, CUSTOMERS)).toHaveText(String(PENDING.length));
    // The filter has to go before the rows are checked one by one. Under it only customer 12 is
    // drawn, and the badge alone would not show which rows were chosen.
    await search(page).fill('');
    await expect(rows(page)).toHaveCount(PENDING.length);
    for (const box of await rows(page).all()) await expect(box).toBeChecked();

    // Everything chosen: "الكل" empties; all but one: it chooses all again.
    await allAction(page).click();
    await expect(badge(page, CUSTOMERS)).toHaveText('0');
    for (const box of await rows(page).all()) await expect(box).not.toBeChecked();
    // From empty the presses go 0 to 8, the untick makes 7, the next press fills up to 8 and the
    // last one empties again. The test has to end on 0, because the refusal below needs an empty
    // selection.
    await allAction(page).click();
    await customer(page, '15_بقالة النجمة').uncheck();
    await expect(badge(page, CUSTOMERS)).toHaveText(String(PENDING.length - 1));
    await allAction(page).click();
    await expect(badge(page, CUSTOMERS)).toHaveText(String(PENDING.length));
    await allAction(page).click();

    await page.getByRole('button', { name: 'متابعة' }).click();
    // The refusal is a toast, not an alert, and the customer title still showing proves that the
    // wizard did not move on.
    await expect(page.getByRole('status')).toHaveText('يرجى اختيار عميل واحد على الاقل');
    await expect(page.getByText('العملاء', { exact: true })).toBeVisible();
  });

  test('no customers to activate: "الكل" chooses nothing and "متابعة" refuses', async ({ page }) => {
    // A well-formed answer with no rows. It must not be taken for a failure, which is why the test
    // ends by checking that no alert appeared.
    await page.route('**/getcos/**', (r) => r.fulfill({ json: { items: [], hasMore: false, count: 0 } }));
    await signIn(page);
    await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
    await expect(page.getByText('العملاء', { exact: true })).toBeVisible();
    await expectNoWait(page);
    await expect(rows(page)).toHaveCount(0);
    // With no rows, "nothing chosen" and "everything chosen" are the same state, so the press has
    // to leave the count at 0 without an error.
    await allAction(page).click();
    await expect(badge(page, CUSTOMERS)).toHaveText('0');
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect(page.getByRole('status')).toHaveText('يرجى اختيار عميل واحد على الاقل');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  // Each failure is paired with a way of closing the alert, so the four cases together also cover
  // the button, the mark and the click outside. The customer id sent as text comes in valid JSON
  // with a good status: one value of the wrong type must fail the list just as a broken answer
  // does.
  const loadFailures: [string, (r: Route) => Promise<void>, 'button' | 'mark' | 'outside'][] = [
    ['an HTML error page', failWith.htmlPage, 'button'],
    ['no server', failWith.noServer, 'mark'],
    [
      'a customer id sent as text',
      (r) => r.fulfill({ json: { items: [{ cuid: '12', cuna: 'x', cutl: 'y' }] } }),
      'outside',
    ],
    ['a JSON error object', failWith.serverError, 'button'],
  ];
  for (const [what, answer, how] of loadFailures) {
    test(`the list failing (${what}) alerts, then the wizard closes`, async ({ page }) => {
      // Routed before the wizard opens, because the list is requested as soon as it does.
      await page.route('**/getcos/**', answer);
      await signIn(page);
      await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      // The wait dialog must be gone while the alert is still up; otherwise a failed load could
      // leave the screen blocked.
      await expectNoWait(page);
      await closeAlert(page, how);
      // Without customers the wizard has nothing to offer, so closing the alert leads back to the
      // dashboard. A single failing item group, tested further down, keeps its screen instead.
      await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
      await expect(page.getByText('العملاء', { exact: true })).toHaveCount(0);
    });
  }
});

test.describe('item picker', () => {
  test('groups, ticks kept across groups and searches, units, "الكل" by group and by catalogue', async ({
    page,
    demo,
  }) => {
    await openSanfChos(page, ['12_بقالة الأمانة']);
    await expect(badge(page, ITEMS)).toHaveText('0');
    const picker = page.getByRole('button', { name: 'المجموعة' });
    // The label before any choice differs from the one after choosing the whole catalogue again,
    // "كل المجموعات", although both stand for the same list.
    await expect(picker).toHaveText('المجموعة الكل');

    await picker.click();
    // An array makes toHaveText check the number and the order as well: the entry for the whole
    // catalogue first, then the six groups.
    await expect(page.getByRole('menuitem')).toHaveText([
      'كل المجموعات',
      'مواد غذائية',
      'مشروبات',
      'منظفات',
      'معلبات',
      'حلويات وبسكويت',
      'ألبان وأجبان',
    ]);
    await page.getByRole('menuitem', { name: 'مشروبات' }).click();
    await expect(picker).toHaveText('مشروبات');
    await expectNoWait(page);
    // Group 2: items 11..20; 12 and 18 also by the carton, 15 by the carton and the box, 20 by the box.
    await expect(rows(page)).toHaveCount(15);
    // One choice of a group makes one request, with the year before the branch and the group
    // number at the end.
    expect((await demo.requests('getAllmatGro/')).map((r) => r.url)).toEqual([
      '/ords/tarsa/tarsaadmin/getAllmatGro/1001/41/1/2',
    ]);

    // An item in two units is two rows with two keys.
    await item(page, 'حبة_عصير مانجو').check();
    await expect(item(page, 'كرتون_عصير مانجو')).not.toBeChecked();
    await expect(badge(page, ITEMS)).toHaveText('1');

    // "الكل" on one group adds that group's rows; the one already ticked is not added twice.
    await allAction(page).click();
    // One row was ticked and 14 are added, giving 15. Had the ticked row been added again, the
    // badge would read 16.
    await expect(badge(page, ITEMS)).toHaveText('15');
    await item(page, 'حبة_ماء معدني').uncheck();
    await expect(badge(page, ITEMS)).toHaveText('14');

    // A search on the name keeps every unit; the group change clears the field, the ticks stay.
    await search(page).fill('عصير');
    // The search runs within the chosen group here, whose 15 rows are the ones loaded.
    await expect(rows(page)).toHaveCount(7);
    await chooseGroup(page, 'كل المجموعات');
    await expectNoWait(page);
    await expect(search(page)).toHaveValue('');
    await expect(picker).toHaveText('كل المجموعات');
    await search(page).fill('ماء معدني');
    await expect(rows(page)).toHaveCount(1);
    // The row unticked inside the group must still be unticked in the whole catalogue, while the
    // juice rows below stay ticked. The choice thus hangs on the item and its unit, not on the
    // list that was loaded.
    await expect(item(page, 'حبة_ماء معدني')).not.toBeChecked();
    await search(page).fill('عصير مانجو');
    await expect(item(page, 'حبة_عصير مانجو')).toBeChecked();
    await expect(item(page, 'كرتون_عصير مانجو')).toBeChecked();
    await search(page).fill('لا يوجد');
    await expect(rows(page)).toHaveCount(0);
    await search(page).fill('');
    await expect(item(page, 'حبة_أرز بسمتي')).toBeVisible();

    // Not yet the whole catalogue: "الكل" adds the rest; then it empties.
    await allAction(page).click();
    await expect(badge(page, ITEMS)).toHaveText(String(CATALOGUE_ROWS));
    await allAction(page).click();
    await expect(badge(page, ITEMS)).toHaveText('0');
    await expect(item(page, 'حبة_أرز بسمتي')).not.toBeChecked();

    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect(page.getByRole('status')).toHaveText('يرجى اختيار صنف واحد على الاقل');
    await expect(page.getByText('الاصناف', { exact: true })).toBeVisible();

    // The request addresses: groups take the branch before the year, items the year first.
    expect((await demo.requests('getMatGro/')).map((r) => r.url)).toEqual([
      '/ords/tarsa/tarsaadmin/getMatGro/1001/1/41',
    ]);
    // Two requests: one on entering the step and one on returning to the whole catalogue from a
    // group. The list is fetched again, not kept, so a cache would change this expectation.
    expect((await demo.requests('getAllmat/')).map((r) => r.url)).toEqual([
      '/ords/tarsa/tarsaadmin/getAllmat/1001/41/1',
      '/ords/tarsa/tarsaadmin/getAllmat/1001/41/1',
    ]);
  });

  // Neither selection may depend on its step staying on screen: the items are ticked, the wizard
  // goes back to the customers, and both choices are read again after moving forward.
  test('going back and forward keeps both selections', async ({ page }) => {
    await openSanfChos(page, ['14_تموينات الشروق', '7_سوبرماركت الريان']);
    await item(page, 'حبة_سكر أبيض').check();
    await item(page, 'حبة_أرز بسمتي').check();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(badge(page, CUSTOMERS)).toHaveText('2');
    await expect(customer(page, '14_تموينات الشروق')).toBeChecked();
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect(item(page, 'حبة_سكر أبيض')).toBeChecked();
    await expect(item(page, 'حبة_أرز بسمتي')).toBeChecked();
    await expect(badge(page, ITEMS)).toHaveText('2');
  });

  test('one group failing alerts and leaves the screen usable', async ({ page }) => {
    await openSanfChos(page, ['12_بقالة الأمانة']);
    await item(page, 'حبة_أرز بسمتي').check();
    // Set only after the catalogue has loaded, so the group request is the one that fails. The
    // pattern ends the name with a slash and so leaves the catalogue's address alone.
    await page.route('**/getAllmatGro/**', failWith.htmlPage);
    await chooseGroup(page, 'منظفات');
    await expectNoWait(page);
    await closeAlert(page, 'button');
    await expect(page.getByText('الاصناف', { exact: true })).toBeVisible();
    // The failed group shows an empty list rather than the old rows, yet the tick made earlier
    // still counts in the badge.
    await expect(rows(page)).toHaveCount(0);
    await expect(badge(page, ITEMS)).toHaveText('1');

    await page.unroute('**/getAllmatGro/**');
    await chooseGroup(page, 'منظفات');
    // Group 3 holds items 21 to 30: 10 by the piece, 4 by the carton (21, 24, 27, 30) and 2 by the
    // box (25, 30), 16 in all.
    await expect(listSize(page)).toHaveAttribute('aria-setsize', '16');
    await chooseGroup(page, 'كل المجموعات');
    await expect(item(page, 'حبة_أرز بسمتي')).toBeChecked();
  });

  test('the whole catalogue failing is silent; "الكل" then chooses nothing', async ({ page }) => {
    // The slash after getAllmat keeps getAllmatGro out of this pattern, which is what lets a
    // single group load at the end.
    await page.route('**/getAllmat/**', failWith.noServer);
    await openCosChos(page);
    await customer(page, '12_بقالة الأمانة').check();
    // Walks on by hand, because openSanfChos would wait for a catalogue row that never comes.
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect(page.getByRole('button', { name: 'المجموعة' })).toBeVisible();
    await expectNoWait(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await allAction(page).click();
    await expect(badge(page, ITEMS)).toHaveText('0');

    // The groups still came: one group loads.
    await chooseGroup(page, 'معلبات');
    // Items 31 to 40 give 10 pieces, 3 cartons (33, 36, 39) and 2 boxes (35, 40).
    await expect(rows(page)).toHaveCount(15);
  });

  test('the groups answering first leave the wait dialog up until the catalogue is there', async ({
    page,
  }) => {
    await observe(page);
    // The catalogue's answer is held back until release, which fixes the order of the two answers
    // instead of leaving it to chance. Both this and observe come before sign-in, ahead of the
    // requests they concern.
    const held = await hold(page, '**/getAllmat/**');
    await openCosChos(page);
    await customer(page, '12_بقالة الأمانة').check();
    await page.getByRole('button', { name: 'متابعة' }).click();
    // The app has read the groups' answer and done all it does with it: the dialog must still be up.
    await answerRead(page, '/getMatGro/');
    await expect(page.getByTestId('wait-dialog')).toBeVisible();
    held.release();
    await expectNoWait(page);
    // Any row will do: the number drawn depends on the screen, so no exact count is given.
    await expect(rows(page)).not.toHaveCount(0);
  });

  const noGroups: [string, (r: Route) => Promise<void>][] = [
    ['no groups', (r) => r.fulfill({ json: { items: [] } })],
    ['the group request failing', failWith.htmlPage],
  ];
  for (const [what, answer] of noGroups) {
    test(`${what}: an empty group menu, the items still load`, async ({ page }) => {
      await page.route('**/getMatGro/**', answer);
      // The opener already waits for a catalogue row, so getting past it proves that the items
      // load without groups.
      await openSanfChos(page, ['12_بقالة الأمانة']);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await page.getByRole('button', { name: 'المجموعة' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      // Not even the entry for the whole catalogue is offered when there are no groups.
      await expect(page.getByRole('menuitem')).toHaveCount(0);
    });
  }
});

test.describe('permissions and activation', () => {
  test('chosen customers and items with two permissions reach the server; the wizard closes', async ({
    page,
    demo,
  }) => {
    await openSanfChos(page, ['12_بقالة الأمانة', '7_سوبرماركت الريان']);
    // The carton is ticked before the piece, against the catalogue order, so that the sent text
    // can show the order of ticking.
    await item(page, 'كرتون_دقيق فاخر').check();
    await item(page, 'حبة_أرز بسمتي').check();
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect(page.getByText('الصلاحيات', { exact: true })).toBeVisible();
    await expect(badge(page, CUSTOMERS)).toHaveText('2');
    await expect(badge(page, ITEMS)).toHaveText('2');

    const boxes = ['الاطلاع على سعر الاصناف', 'الاطلاع على سعر الصرف', 'عرض المتوفر في المخازن فقط'];
    await expect(rows(page)).toHaveCount(3);
    for (const b of boxes) await expect(page.getByRole('checkbox', { name: b })).not.toBeChecked();
    // "الكل" ticks all three and never unticks.
    await allAction(page).click();
    await allAction(page).click();
    for (const b of boxes) await expect(page.getByRole('checkbox', { name: b })).toBeChecked();
    // Leaves the price and stock permissions on and the exchange rate off. This uneven pattern,
    // 1/2/1 in the address, would expose two of them being swapped.
    await page.getByRole('checkbox', { name: 'الاطلاع على سعر الصرف' }).uncheck();

    await demo.clearRequests();
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(page.getByRole('status')).toHaveText('تمت العملية بنجاح');
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    await expectNoWait(page);

    const sent = await demo.requests('addCos/');
    // Decoded, the body reads "cos=12, 7" and "mat=1:2:3, 1:1:1". A key is group, unit, item, so
    // 1:2:3 is item 3 of group 1 by the carton. Both lists are joined by a comma and a space, in
    // the order of ticking.
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${ADD_COS}1/2/1/1001/41/1/0`, 'cos=12%2C+7&mat=1%3A2%3A3%2C+1%3A1%3A1'],
    ]);
    // One request serves both customers, and each must end up with the same permissions and items.
    // A stored grant is unit and item without the group, so the key 1:2:3 becomes 2:3.
    for (const cuid of [12, 7]) {
      expect(await customerRow(demo, cuid)).toMatchObject({ state: 'active', pvpr: 1, pvsc: 2, pvqn: 1 });
      expect(await grantsOf(demo, cuid)).toEqual(['1:1', '2:3']);
    }

    // Activated customers are no longer offered.
    await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
    await expect(rows(page)).toHaveCount(PENDING.length - 2);
    await expect(customer(page, '12_بقالة الأمانة')).toHaveCount(0);
    await expect(customer(page, '7_سوبرماركت الريان')).toHaveCount(0);
    // The dashboard emptied the selections for the new run.
    await expect(badge(page, CUSTOMERS)).toHaveText('0');
    for (const box of await rows(page).all()) await expect(box).not.toBeChecked();
  });

  test('the whole catalogue travels as "1:1:1" with the flag 1; no box ticked sends 2, 2, 2', async ({
    page,
    demo,
  }) => {
    await openSanfChos(page, ['21_نور1']);
    await allAction(page).click();
    await expect(badge(page, ITEMS)).toHaveText(String(CATALOGUE_ROWS));
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect(page.getByText('الصلاحيات', { exact: true })).toBeVisible();
    await expect(badge(page, ITEMS)).toHaveText(String(CATALOGUE_ROWS));
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();

    const sent = await demo.requests('addCos/');
    // The text 1:1:1 is also the key of a single real row, the first item by the piece. It is the
    // closing 1 in the address that makes it mean everything, so the two have to change together.
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      [`${ADD_COS}2/2/2/1001/41/1/1`, 'cos=21&mat=1%3A1%3A1'],
    ]);
    expect(await customerRow(demo, 21)).toMatchObject({ state: 'active', pvpr: 2, pvsc: 2, pvqn: 2 });
    // The server turns that short form into one grant for each of the 92 rows, not into a single
    // one.
    expect(await grantsOf(demo, 21)).toHaveLength(CATALOGUE_ROWS);
  });

  test('a re-ticked customer goes last; one group fully ticked is not the whole catalogue', async ({
    page,
    demo,
  }) => {
    await openCosChos(page);
    // Ticked 16, 14, then 16 off and on again, which leaves 14, 16. An untick must really drop the
    // id; keeping its old place would send 16 first.
    for (const t of ['16_مركز الحرمين', '14_تموينات الشروق']) await customer(page, t).check();
    await customer(page, '16_مركز الحرمين').uncheck();
    await customer(page, '16_مركز الحرمين').check();
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expectNoWait(page);
    await chooseGroup(page, 'ألبان وأجبان');
    // Waits for the group's own 16 rows (items 51 to 60) before the next press, which would
    // otherwise take whatever list is still loaded.
    await expect(listSize(page)).toHaveAttribute('aria-setsize', '16');
    await allAction(page).click();
    await page.getByRole('button', { name: 'متابعة' }).click();
    await page.getByRole('checkbox', { name: 'عرض المتوفر في المخازن فقط' }).check();
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();

    const [sent] = await demo.requests('addCos/');
    // 16 of the 92 rows are chosen, so the flag stays 0 and the keys are sent one by one, although
    // the list on screen was fully ticked.
    expect(sent?.url).toBe(`${ADD_COS}2/2/1/1001/41/1/0`);
    // Parsing undoes the form encoding, so the keys can be counted and tested by their group. A
    // missing request gives an empty form and fails the checks below.
    const form = new URLSearchParams(sent?.body);
    expect([...form.keys()]).toEqual(['cos', 'mat']);
    expect(form.get('cos')).toBe('14, 16');
    const mat = form.get('mat')?.split(', ') ?? [];
    expect(mat).toHaveLength(16);
    expect(mat.every((k) => k.startsWith('6:'))).toBe(true);
    expect(await grantsOf(demo, 14)).toHaveLength(16);
  });

  const sendFailures: [string, (r: Route) => Promise<void>][] = [
    ['an error status', failWith.serverError],
    ['no server', failWith.noServer],
  ];
  for (const [what, answer] of sendFailures) {
    test(`sending failing (${what}) alerts and keeps everything for another try`, async ({ page, demo }) => {
      await openSanfChos(page, ['18_بقالة الصباح']);
      await item(page, 'حبة_سكر أبيض').check();
      await page.getByRole('button', { name: 'متابعة' }).click();
      await page.getByRole('checkbox', { name: 'الاطلاع على سعر الاصناف' }).check();
      // Routed only now, so the steps before it run against the real demo answers.
      await page.route('**/addCos/**', answer);
      await page.getByRole('button', { name: 'ارسال' }).click();
      await expectNoWait(page);
      await closeAlert(page, 'outside');
      await expect(page.getByText('الصلاحيات', { exact: true })).toBeVisible();
      await expect(page.getByRole('checkbox', { name: 'الاطلاع على سعر الاصناف' })).toBeChecked();
      await expect(badge(page, CUSTOMERS)).toHaveText('1');
      await expect(badge(page, ITEMS)).toHaveText('1');
      // The failing route answers in place of the demo server, so the customer must still be
      // pending there.
      expect((await customerRow(demo, 18))?.state).toBe('pending');

      await page.unroute('**/addCos/**');
      // Sent again without touching a choice: the second request has to be built from what the
      // wizard kept.
      await page.getByRole('button', { name: 'ارسال' }).click();
      await expect(page.getByRole('status')).toHaveText('تمت العملية بنجاح');
      await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
      // One entry, because the failed try never reached the demo's log.
      expect((await demo.requests('addCos/')).map((r) => [r.url, r.body])).toEqual([
        [`${ADD_COS}1/2/2/1001/41/1/0`, 'cos=18&mat=1%3A1%3A2'],
      ]);
      expect(await customerRow(demo, 18)).toMatchObject({ state: 'active', pvpr: 1, pvsc: 2, pvqn: 2 });
    });
  }

  test('the three steps in order, each with its title, rows and bar (screenshots under test-results)', async ({
    page,
  }, info) => {
    // The pictures go to the test's own output folder and are not compared with anything. The
    // checks before each shot make sure the step has settled first.
    const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}.png`) });
    await openSanfChos(page, ['12_بقالة الأمانة', '7_سوبرماركت الريان']);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByText('العملاء', { exact: true })).toBeVisible();
    await expect(customer(page, '12_بقالة الأمانة')).toBeChecked();
    await expect(badge(page, CUSTOMERS)).toHaveText('2');
    await shot('coschos');
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect(item(page, 'حبة_أرز بسمتي')).toBeVisible();
    await expectNoWait(page);
    await item(page, 'حبة_أرز بسمتي').check();
    await item(page, 'حبة_سكر أبيض').check();
    await expect(badge(page, ITEMS)).toHaveText('2');
    await shot('sanfchos');
    await page.getByRole('button', { name: 'المجموعة' }).click();
    await expect(page.getByRole('menuitem').first()).toHaveText('كل المجموعات');
    await shot('sanfchos-menu');
    await page.getByRole('menuitem', { name: 'مشروبات' }).click();
    // The group is changed after two items were ticked, so the move to the permissions relies on
    // ticks that outlive the list they were made in.
    await expectNoWait(page);
    await page.getByRole('button', { name: 'متابعة' }).click();
    await expect(page.getByText('الصلاحيات', { exact: true })).toBeVisible();
    await page.getByRole('checkbox', { name: 'الاطلاع على سعر الاصناف' }).check();
    await expect(page.getByRole('checkbox', { name: 'الاطلاع على سعر الاصناف' })).toBeChecked();
    await expect(page.getByRole('button', { name: 'ارسال' })).toBeVisible();
    await shot('prmish');
  });
});
