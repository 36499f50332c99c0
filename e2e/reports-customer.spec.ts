/*
 * Tests the general report for one customer and the list of granted items behind it. The report
 * loads in stages: the counts come first, and permissions and user data are asked for after the
 * counts have been read, so a failure of the counts ends the visit while a later one leaves
 * loaders standing. The tests hold or replace single answers to stop at each stage, and compare
 * the screen with the requests the demo recorded. The reports home has to be open before a report
 * is.
 */
import type { Page, Route } from '@playwright/test';
import { failWith } from './support/failures';
import { expect, expectNoWait, test } from './support/fixtures';
import { hold } from './support/hold';
import { ADMIN, card, chooseCustomer, expand, openHome, openReport } from './support/reports';

const errorAlert = (page: Page) => page.getByRole('alertdialog', { name: 'خطا' });
const loaders = (page: Page) => page.getByTestId('loading-dots');
const perm = (page: Page, label: string) => page.getByRole('checkbox', { name: label, exact: true });
/**
 * The order matters: it matches pvpr, pvsc and pvqn in the answers, and the tests pick the boxes
 * by position.
 */
const PERMS = ['الاطلاع على سعر الاصناف', 'الاطلاع على سعر الصرف', 'عرض المتوفر في المخازن فقط'];

/**
 * Starts on the reports home. The 4 is the card there and has nothing to do with the customer's
 * number, which is the first part of a label such as 1_سامي. It waits for the report's title and
 * not for data, so that tests can still look at the loaders.
 */
async function openGeneral(page: Page, customer: string) {
  await expand(page, 4);
  await chooseCustomer(page, 4, customer);
  await openReport(page, 4);
  await expect(page.getByText('تقرير عام لعميل', { exact: true })).toBeVisible();
}

/** Tiles as "label: count", the count "…" while its loader runs. */
async function tiles(page: Page): Promise<string[]> {
  // Reads the tiles once, without retrying, so callers first wait for something that shows the
  // counts have arrived.
  return page.locator('.customer-report-tile').evaluateAll((els) =>
    els.map((el) => {
      const label = el.querySelector('.customer-report-label')?.textContent ?? '';
      // A running loader wins over the count, so an unfinished tile gives a line such as "طلبات
      // مرحلة: …".
      const value = el.querySelector('[data-testid="loading-dots"]')
        ? '…'
        : (el.querySelector('.customer-report-count')?.textContent ?? '');
      return `${label}: ${value}`;
    }),
  );
}

test('the general report: counts first, then permissions and user data, with no wait dialog', async ({
  page,
  demo,
}) => {
  await openHome(page);
  // Must be set before the report opens, otherwise the counts could arrive before the loaders are
  // looked at.
  const held = await hold(page, '**/statistics_inv_cos/**');
  await demo.clearRequests();
  await openGeneral(page, '4_سوبرماركت السعادة');

  // While the counts are out: every value shows its loader, no wait dialog, nothing else asked yet.
  await expect(loaders(page)).toHaveCount(7);
  await expectNoWait(page);
  await expect.poll(() => held.count()).toBeGreaterThan(0);
  // Checked while the counts are known to be on their way, so the empty lists show that the later
  // requests wait for them.
  expect(await demo.requests('Rep_getPrim/')).toEqual([]);
  expect(await demo.requests('get_USER/')).toEqual([]);
  held.release();

  await expect(loaders(page)).toHaveCount(0);
  expect(await tiles(page)).toEqual([
    'طلبات مرحلة: 4',
    'طلبات  مستلمة: 1',
    'طلبات معلقة: 0',
    'طلبات  ملغية: 1',
  ]);
  await expect(page.getByTestId('user-name')).toHaveText('اسم العميل : سوبرماركت السعادة');
  await expect(page.getByTestId('user-phone')).toHaveText(' رقم الهاتف : 770104052');
  await expect(page.getByTestId('perms-heading')).toHaveText('الصلاحيات الممنوحة');
  for (const label of PERMS) await expect(perm(page, label)).not.toBeChecked();
  const sent = (await demo.requests(/statistics_inv_cos|Rep_getPrim|get_USER/)).map((r) =>
    r.url.slice(ADMIN.length + 1),
  );
  // The first place is fixed. The other two are sorted before comparing, because their order
  // between themselves is not part of the rule.
  expect(sent[0]).toBe('statistics_inv_cos/1001/5/41/4');
  expect(sent.slice(1).sort()).toEqual(['Rep_getPrim/1001/4/5', 'get_USER/1001/4/5']);
  await page.screenshot({ path: 'test-results/report-presanf.png' });

  // Back on the reports home the choice is kept; another customer's permissions tick their boxes.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(card(page, 4).getByRole('button', { name: 'اختر العميل: سوبرماركت السعادة' })).toBeVisible();
  await chooseCustomer(page, 4, '1_سامي');
  await openReport(page, 4);
  await expect(page.getByTestId('perms-heading')).toHaveText('الصلاحيات الممنوحة');
  // This customer has the first and the third permission, so both a ticked and an empty box are
  // there for the taps below.
  await expect(perm(page, PERMS[0]!)).toBeChecked();
  await expect(perm(page, PERMS[1]!)).not.toBeChecked();
  await expect(perm(page, PERMS[2]!)).toBeChecked();
  // The boxes only display.
  await perm(page, PERMS[1]!).click({ force: true });
  await perm(page, PERMS[0]!).click({ force: true });
  await expect(perm(page, PERMS[1]!)).not.toBeChecked();
  await expect(perm(page, PERMS[0]!)).toBeChecked();
});

test('counts and permissions sent as JSON numbers or texts show alike; null keeps its loader', async ({
  page,
}) => {
  // The tiles do not follow the order of the keys: posted shows c_s2, received c_s1, pending c_s0
  // and cancelled c_s3. So the null lands on the first tile, and the text '0' on the last one
  // shows as a plain 0.
  await page.route('**/statistics_inv_cos/**', (r) =>
    r.fulfill({ json: { c_s0: 12, c_s1: '12', c_s2: null, c_s3: '0' } }),
  );
  // Just the value 1 ticks a box, as number or as text; the 2 is readable but leaves its box
  // empty.
  await page.route('**/Rep_getPrim/**', (r) =>
    r.fulfill({ json: { items: [{ pvpr: 1, pvsc: '1', pvqn: 2 }] } }),
  );
  await openHome(page);
  await openGeneral(page, '4_سوبرماركت السعادة');
  await expect(page.getByTestId('perms-heading')).toHaveText('الصلاحيات الممنوحة');
  expect(await tiles(page)).toEqual([
    'طلبات مرحلة: …',
    'طلبات  مستلمة: 12',
    'طلبات معلقة: 12',
    'طلبات  ملغية: 0',
  ]);
  await expect(perm(page, PERMS[0]!)).toBeChecked();
  await expect(perm(page, PERMS[1]!)).toBeChecked();
  await expect(perm(page, PERMS[2]!)).not.toBeChecked();
});

/**
 * The last row is valid JSON with a good status, so it fails on its shape and not on the
 * transport.
 */
const countFailures: [string, (r: Route) => Promise<void>][] = [
  ['no server', failWith.noServer],
  ['an HTML 500 page', failWith.htmlPage],
  [
    'a JSON error object',
    (r) => r.fulfill({ status: 404, json: { code: 'NotFound', message: 'x', type: 't' } }),
  ],
  ['a list instead of an object', (r) => r.fulfill({ json: [1, 2] })],
];
const closings = ['موافق', 'اغلاق', 'outside'] as const;
// The ways of closing the alert are dealt out in turn by i % 3: the first three failures get one
// each, and the fourth, with 3 % 3 = 0, gets موافق again.
countFailures.forEach(([name, handler], i) => {
  const closeBy = closings[i % closings.length] as (typeof closings)[number];
  test(`counts answered by ${name}: the alert, then (${closeBy}) the dashboard; nothing more is asked`, async ({
    page,
    demo,
  }) => {
    await page.route('**/statistics_inv_cos/**', handler);
    await openHome(page);
    await openGeneral(page, '4_سوبرماركت السعادة');
    await expect(errorAlert(page)).toContainText('تاكد من اتصالك بالانترنت');
    await expectNoWait(page);
    // Clicks near the corner, because a click in the middle of the backdrop could land on the
    // alert itself.
    if (closeBy === 'outside') await page.getByTestId('alert-backdrop').click({ position: { x: 10, y: 10 } });
    else await errorAlert(page).getByRole('button', { name: closeBy }).click();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    // The reports home has gone too, so the way out skips it and does not just close the report.
    await expect(page.locator('[data-card="4"]')).toHaveCount(0);
    expect(await demo.requests('Rep_getPrim/')).toEqual([]);
    expect(await demo.requests('get_USER/')).toEqual([]);
  });
});

test.describe('permissions or user data that cannot be read leave their loaders, silently', () => {
  // Each row holds a name, the answer and the boxes expected to be ticked; the text 'abort' stands
  // for a dropped connection. Values are taken in the order pvpr, pvsc, pvqn up to the first
  // unreadable one: with 1, 'x', 1 the first box is ticked, and the third stays empty although its
  // value is 1.
  const cases: [string, unknown, boolean[]][] = [
    ['no server', 'abort', [false, false, false]],
    ['an empty list', { items: [] }, [false, false, false]],
    [
      'a value that is not an integer after one that is',
      { items: [{ pvpr: 1, pvsc: 'x', pvqn: 1 }] },
      [true, false, false],
    ],
    ['a fraction', { items: [{ pvpr: 1.5, pvsc: 1, pvqn: 1 }] }, [false, false, false]],
  ];
  for (const [name, prim, ticks] of cases) {
    test(name, async ({ page }) => {
      await page.route('**/Rep_getPrim/**', (r) =>
        prim === 'abort' ? r.abort() : r.fulfill({ json: prim }),
      );
      // An empty list here keeps both user lines on their loaders in each of the cases.
      await page.route('**/get_USER/**', (r) => r.fulfill({ json: { items: [] } }));
      await openHome(page);
      await openGeneral(page, '1_سامي');
      // The counts are answered normally, so the report gets past its first stage before the
      // loaders are checked.
      await expect(page.locator('.customer-report-tile .customer-report-count').first()).toHaveText('0');
      // Heading and both user lines keep their loaders.
      await expect(page.getByTestId('perms-heading').getByTestId('loading-dots')).toBeVisible();
      await expect(page.getByTestId('user-name').getByTestId('loading-dots')).toBeVisible();
      await expect(page.getByTestId('user-phone').getByTestId('loading-dots')).toBeVisible();
      for (const [k, label] of PERMS.entries()) {
        if (ticks[k]) await expect(perm(page, label)).toBeChecked();
        else await expect(perm(page, label)).not.toBeChecked();
      }
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expectNoWait(page);
    });
  }
});

test.describe('the granted items', () => {
  // Waits for a first row, so it cannot be used where the item list fails or is empty; the first
  // failure test below takes these steps by hand.
  async function openItems(page: Page) {
    await openGeneral(page, '4_سوبرماركت السعادة');
    await page.getByRole('button', { name: 'الاصناف الممنوحة' }).click();
    await expect(page.getByRole('searchbox', { name: 'بحث' })).toBeVisible();
    await expect(page.locator('.tick-row').first()).toBeVisible();
    await expectNoWait(page);
  }
  // Takes the rows as they are at that moment, which is why the checks after a search or a group
  // change poll it.
  const rowTitles = (page: Page) => page.locator('.tick-row .tick-title').allTextContents();

  test('groups, a plain substring search and the ticks of the shared item selection', async ({
    page,
    demo,
    server,
  }) => {
    // Tick one item in the activation wizard; the selection outlives its screens.
    await openHome(page);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
    // A customer is ticked because the wizard's item screen comes after its customer screen.
    await page.getByRole('checkbox', { name: '12_بقالة الأمانة' }).check();
    await page.getByRole('button', { name: 'متابعة' }).click();
    await page.getByRole('searchbox', { name: 'بحث' }).fill('زيت طبخ');
    await page.getByRole('checkbox', { name: 'حبة_زيت طبخ' }).check();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'التقارير' }).click();
    await demo.clearRequests();
    await openItems(page);

    // The unit comes before the item name, as in حبة_زيت طبخ, where حبة is the unit.
    const title = (s: { mkna: string; ukna: string }) => `${s.ukna}_${s.mkna}`;
    expect(
      (await demo.requests(/RepgetAll|getMatGro/)).map((r) => r.url.slice(ADMIN.length + 1)).sort(),
    ).toEqual(['RepgetAllMAtCos/1001/41/5/4', 'getMatGro/1001/5/41']);
    // The expected rows come from the same endpoint the app uses, so the test follows the demo's
    // data and order without listing it.
    const granted = (await (await fetch(`${server.url}${ADMIN}/RepgetAllMAtCos/1001/41/5/4`)).json()) as {
      items: { kgid: number; mkna: string; ukna: string }[];
    };
    // The fetch above was recorded as well; it is cleared so that the request list at the end
    // holds just what the app sent.
    await demo.clearRequests();
    expect((await rowTitles(page)).slice(0, 3)).toEqual(granted.items.slice(0, 3).map(title));
    await expect(page.getByRole('checkbox', { name: 'حبة_زيت طبخ' })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'حبة_شعيرية' })).not.toBeChecked();
    // Display only: a tap changes nothing.
    await page.getByRole('checkbox', { name: 'حبة_شعيرية' }).click();
    await expect(page.getByRole('checkbox', { name: 'حبة_شعيرية' })).not.toBeChecked();
    await page.screenshot({ path: 'test-results/report-cosmat.png' });

    // Search: a plain substring of the item name; an empty text shows everything again.
    await page.getByRole('searchbox', { name: 'بحث' }).fill('زيت');
    await expect
      .poll(() => rowTitles(page))
      .toEqual(granted.items.filter((s) => s.mkna.includes('زيت')).map(title));
    await expect(page.getByRole('checkbox', { name: 'حبة_زيت طبخ' })).toBeChecked();
    // حبة is in the titles on screen but is a unit and not part of an item name, so the search
    // finds nothing.
    await page.getByRole('searchbox', { name: 'بحث' }).fill('حبة');
    await expect(page.locator('.tick-row')).toHaveCount(0);
    await page.getByRole('searchbox', { name: 'بحث' }).fill('');
    await expect
      .poll(async () => (await rowTitles(page)).slice(0, 3))
      .toEqual(granted.items.slice(0, 3).map(title));

    // A group: the search is cleared and that group's whole list shown.
    await page.getByRole('button', { name: 'المجموعة' }).click();
    await expect(page.getByRole('menuitem').first()).toHaveText('كل المجموعات');
    await page.getByRole('menuitem', { name: 'مواد غذائية' }).click();
    await expect(page.getByRole('searchbox', { name: 'بحث' })).toHaveValue('');
    // Group 1 is the same number that appears before the customer in the path of the group request
    // checked below.
    await expect.poll(() => rowTitles(page)).toEqual(granted.items.filter((s) => s.kgid === 1).map(title));
    await expect(page.getByRole('button', { name: 'المجموعة' })).toContainText('مواد غذائية');
    // The search now works within the group's rows.
    await page.getByRole('searchbox', { name: 'بحث' }).fill('شعيرية');
    await expect.poll(() => rowTitles(page)).toEqual(['حبة_شعيرية']);

    await page.getByRole('button', { name: 'المجموعة' }).click();
    await page.getByRole('menuitem', { name: 'كل المجموعات' }).click();
    await expect
      .poll(async () => (await rowTitles(page)).slice(0, 3))
      .toEqual(granted.items.slice(0, 3).map(title));
    // One load for the group and one for the return to the full list. The searches in between sent
    // nothing, so they work on rows already loaded.
    expect((await demo.requests(/RepgetAll/)).map((r) => r.url.slice(ADMIN.length + 1))).toEqual([
      'RepgetAllMatCosGrop/1001/41/5/1/4',
      'RepgetAllMAtCos/1001/41/5/4',
    ]);
  });

  test('failures: all items → the alert whose موافق closes only it; one group → nothing; groups → an empty menu', async ({
    page,
  }) => {
    await openHome(page);
    await page.route('**/RepgetAllMAtCos/**', failWith.noServer);
    await page.route('**/getMatGro/**', failWith.htmlPage);
    await openGeneral(page, '4_سوبرماركت السعادة');
    await page.getByRole('button', { name: 'الاصناف الممنوحة' }).click();
    await expect(errorAlert(page)).toContainText('تاكد من اتصالك بالانترنت');
    await expectNoWait(page);
    await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
    await expect(errorAlert(page)).toHaveCount(0);
    // Unlike a failure of the counts, this one leaves the person on the items screen with an empty
    // list.
    await expect(page.getByRole('searchbox', { name: 'بحث' })).toBeVisible();
    await expect(page.locator('.tick-row')).toHaveCount(0);
    await page.getByRole('button', { name: 'المجموعة' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    // The entry for all groups is missing as well, so it appears only when the groups have loaded.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  });

  test('a failed group load shows nothing and leaves the list empty', async ({ page }) => {
    await openHome(page);
    // The status is good, but kgid is a text and the names are missing, so the item cannot be
    // read. The full list uses another path and still loads.
    await page.route('**/RepgetAllMatCosGrop/**', (r) => r.fulfill({ json: { items: [{ kgid: '1' }] } }));
    await openItems(page);
    await page.getByRole('button', { name: 'المجموعة' }).click();
    await page.getByRole('menuitem', { name: 'مشروبات' }).click();
    await expectNoWait(page);
    // The rows shown before are not kept or brought back after the failure.
    await expect(page.locator('.tick-row')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
