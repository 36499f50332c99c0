/*
 * Drives the order screens in a browser: the counts, the four lists, a card's section, the
 * rejection of a pending order and the push notice that follows it. Small helpers bring a screen
 * to a settled state; the tests then compare what it shows with the requests and tables that the
 * demo recorded. Failures and odd answers are made by routing a request pattern to a fixed reply,
 * which must be in place before the step that sends the request. Many expected numbers rest on the
 * demo orders listed below, so changing that data moves them.
 */
import type { Page, Route } from '@playwright/test';
import { failWith } from './support/failures';
import { type Demo, expect, expectNoWait, signIn, test } from './support/fixtures';
import { hold } from './support/hold';

// Branch 1 of the demo account (supid 1001, m_yaid 41): pending 5001 سامي, 5002 بقالة الخير,
// 5003 مركز الأمل التجاري; received 5004, 5005; posted 5006–5009; rejected 5010, 5101, 5102.
const DEVICES = [
  '5f1c2a9e-8b7d-4c3e-9a41-2d6b0f7e1a01',
  '9a7e4c21-3f5b-4d8a-b2c6-7e1f0a9d3b02',
  'c3d8b6f0-1e2a-4b7c-8d95-4a6e2f1c7b03',
];
const HEADING = 'مؤسسة النور التجارية';

const cards = (page: Page) => page.locator('.order-card');
/**
 * The match is exact because names can contain one another: in the 5,000-order test a loose match
 * for عميل 1 would also find عميل 10.
 */
const card = (page: Page, cuna: string) => page.getByRole('article', { name: cuna, exact: true });
const alert = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });
/**
 * Fails in two ways at once: the status is an error and the body cannot be parsed as JSON.
 */
const html500 = (r: Route) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>500</html>' });

/**
 * Signs in as well, so a test calls it once and later comes back through the buttons. It waits for
 * a list entry and not for the counts; a test that needs the counts has to wait for them itself.
 */
async function openOverview(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'طلبات العملاء' }).click();
  await expect(page.getByText('قائمة الطلبات المعلقة')).toBeVisible();
}

/**
 * Starts from the overview. The count must be the exact number of cards in the page, so this does
 * not suit a list that draws just a part of its rows; the 5,000-order test opens its list by hand
 * for that reason.
 */
async function openList(page: Page, entry: string, count: number) {
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByText('الطلبات السابقة')).toBeVisible();
  await expect(cards(page)).toHaveCount(count);
  // For an empty list the card check above is already true before the answer arrives, so it proves
  // nothing alone.
  await expectNoWait(page);
}

/**
 * The button toggles: calling this for a card that is already open closes it. The returned locator
 * is looked up again at each use, so it stays usable after the card is redrawn.
 */
async function more(page: Page, cuna: string) {
  await card(page, cuna).getByRole('button', { name: 'المزيد' }).click();
  return card(page, cuna);
}

/** The notices the gateway received, as sent (raw JSON text, so field order counts). */
async function notices(demo: Demo): Promise<string[]> {
  // Returns the bodies of the whole table, so the expected array grows with each rejection made in
  // a test.
  return (await demo.table<{ body: string }>('push_notifications')).map((n) => n.body);
}

/**
 * Must build the very same text as the app, because the comparison is between strings: the order
 * of the keys and the space at the end of the contents both count. Pass an empty array for a
 * notice that names no device.
 */
const notice = (appId: string, icon: string, ids = DEVICES) =>
  JSON.stringify({
    include_player_ids: ids,
    app_id: appId,
    large_icon: icon,
    headings: { en: HEADING },
    contents: { en: 'تم رفض طلبك ' },
  });

/**
 * Resolved inside the page because the icon's address starts with the origin the app is served
 * from, which the test does not fix.
 */
async function iconOf(page: Page): Promise<string> {
  return page.evaluate(() => new URL('/assets/img/logo_h.png', location.origin).href);
}

test.describe('orders overview', () => {
  test('three counts right to left, loaded once; a missing key keeps its loader, 0 shows', async ({
    page,
    demo,
  }) => {
    await openOverview(page);
    const tiles = page.locator('.orders-tile');
    // Document order is received, pending, posted, with each count directly before its label. The
    // 2, 3 and 4 agree with the demo orders listed at the top.
    await expect(tiles).toHaveText(['2طلبات مسلتمة', '3طلبات معلقة', '4طلبات  مرحلة']);
    const [received, pending] = await Promise.all([tiles.nth(0).boundingBox(), tiles.nth(1).boundingBox()]);
    // In a right-to-left row the first tile of the document has the larger x.
    expect(received!.x).toBeGreaterThan(pending!.x);
    // By now the same request has gone out twice. That is the baseline for the check after the
    // list below, which must still find 2.
    expect((await demo.requests('statistics_inv/')).map((r) => r.url)).toEqual([
      '/ords/tarsa/tarsaadmin/statistics_inv/1001/1',
      '/ords/tarsa/tarsaadmin/statistics_inv/1001/1',
    ]);

    // Back from a list: the counts are not asked again.
    await openList(page, 'قائمة الطلبات المرفوضة', 3);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(tiles.nth(1)).toContainText('3');
    expect(await demo.requests('statistics_inv/')).toHaveLength(2);

    await page.getByRole('button', { name: 'رجوع' }).click();
    // Set between two visits, since the counts are asked for on entering. One answer covers three
    // cases: the number 0 must show as 0 and not as a loader, the text '17' shows like a number,
    // and the absent c_s2 keeps its dots.
    await page.route('**/statistics_inv/**', (r) => r.fulfill({ json: { c_s0: 0, c_s1: '17' } }));
    await page.getByRole('button', { name: 'طلبات العملاء' }).click();
    await expect(page.getByTestId('count-c_s0')).toHaveText('0طلبات معلقة');
    await expect(page.getByTestId('count-c_s1')).toHaveText('17طلبات مسلتمة');
    await expect(page.getByTestId('count-c_s2').getByTestId('loading-dots')).toBeVisible();
    await expect(page.getByTestId('count-c_s2')).not.toContainText('null');
  });

  test('failing counts: the alert, then the dashboard', async ({ page }) => {
    // In place before sign-in, so that no count request can get a good answer first.
    await page.route('**/statistics_inv/**', html500);
    await signIn(page);
    await page.getByRole('button', { name: 'طلبات العملاء' }).click();
    await expect(alert(page, 'خطا')).toContainText('تاكد من اتصالك بالانترنت');
    await alert(page, 'خطا').getByRole('button', { name: 'موافق' }).click();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    await expect(page.getByText('قائمة الطلبات المعلقة')).toBeHidden();
  });
});

test.describe('order lists', () => {
  // Each row holds the button's label, the code that ends the request path, and the names in the
  // order shown. The codes are not the numbers of the count keys: pending is code 1 here but c_s0
  // in the counts, received is 2 but c_s1, posted is 3 but c_s2.
  const LISTS = [
    ['قائمة الطلبات المعلقة', '1', ['سامي', 'بقالة الخير', 'مركز الأمل التجاري']],
    ['قائمة الطلبات المستلمة', '2', ['سوبرماركت السعادة', 'محلات الوفاء']],
    ['قائمة الطلبات المرحلة', '3', ['سامي', 'تموينات البركة', 'سوبرماركت المدينة', 'بقالة الفاروق']],
    ['قائمة الطلبات المرفوضة', '0', ['بقالة الإخاء', 'مؤسسة الربيع', 'تموينات البركة']],
  ] as const;

  test('each entry opens its list with its code; reject buttons only in the pending list, on every row', async ({
    page,
    demo,
  }) => {
    await openOverview(page);
    for (const [entry, code, names] of LISTS) {
      // Without this, the exact request lists below would also hold the requests of the earlier
      // passes.
      await demo.clearRequests();
      await openList(page, entry, names.length);
      await expect(page.locator('.order-name')).toHaveText(names.map((n) => `اسم العميل :  ${n}`));
      expect((await demo.requests('getBilMas/')).map((r) => r.url)).toEqual([
        `/ords/tarsa/tarsaadmin/getBilMas/1001/1/41/${code}`,
      ]);
      // Polled because openList does not wait for the recipient request, which may still be on its
      // way when the cards are there.
      await expect
        .poll(async () => (await demo.requests('getOSID/')).map((r) => r.url))
        .toEqual(['/ords/tarsa/tarsaadmin/getOSID/1001']);
      // all() does not wait for buttons to appear; it can be used here because openList has
      // already waited for the full number of cards. The button keeps its name when its card is
      // open, so the positions of the later ones do not shift.
      for (const button of await page.getByRole('button', { name: 'المزيد' }).all()) await button.click();
      await expect(page.getByRole('button', { name: 'رفض الطلبية' })).toHaveCount(
        code === '1' ? names.length : 0,
      );
      // The reverse of the reject buttons: the pending list has 3 buttons and no gap, while the
      // posted list has no button and 4 gaps.
      await expect(page.locator('.order-gap')).toHaveCount(code === '1' ? 0 : names.length);
      await page.getByRole('button', { name: 'رجوع' }).click();
    }
  });

  test('a card’s section: the date as received, the total in its amount text and currency', async ({
    page,
  }) => {
    await openOverview(page);
    await openList(page, 'قائمة الطلبات المرفوضة', 3);
    const section = await more(page, 'مؤسسة الربيع');
    await expect(section.locator('.order-more-body > div').first()).toHaveText('التاريخ :2024-11-08');
    await expect(section.getByTestId('order-total')).toHaveText(' اجمالي الطلبية : 1500.0 ريال يمني');
    // The second tap closes the section, and its content then leaves the page instead of being
    // hidden.
    await card(page, 'مؤسسة الربيع').getByRole('button', { name: 'المزيد' }).click();
    await expect(section.getByTestId('order-total')).toHaveCount(0);
  });

  test('an empty answer shows an empty list; a failing list: the alert, then the dashboard', async ({
    page,
  }) => {
    await page.route('**/getBilMas/**', (r) => r.fulfill({ json: { items: [], hasMore: false } }));
    await openOverview(page);
    await openList(page, 'قائمة الطلبات المستلمة', 0);
    await page.getByRole('button', { name: 'رجوع' }).click();
    // Four different faults with one expected outcome: an error page, a JSON error object, a
    // successful answer whose item has the wrong shape, and a dropped connection.
    for (const fault of [
      html500,
      (r: Route) => r.fulfill({ status: 404, json: { code: 'NotFound', message: 'x', type: 'y' } }),
      (r: Route) => r.fulfill({ json: { items: [{ cuna: 7 }] } }),
      (r: Route) => r.abort(),
    ]) {
      // Takes away the handler of the pass before, so that one answer is in force for the pattern.
      await page.unroute('**/getBilMas/**');
      await page.route('**/getBilMas/**', fault);
      await page.getByRole('button', { name: 'قائمة الطلبات المعلقة' }).click();
      await expect(alert(page, 'خطا')).toContainText('تاكد من اتصالك بالانترنت');
      await expectNoWait(page);
      await alert(page, 'خطا').getByRole('button', { name: 'موافق' }).click();
      await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
      // Closing the alert led to the dashboard, so the overview has to be entered again for the
      // next pass.
      await page.getByRole('button', { name: 'طلبات العملاء' }).click();
    }
  });
});

test.describe('rejection', () => {
  test('"0": success alert, one notice to the customer app, the list reloaded, recipients replaced', async ({
    page,
    demo,
  }) => {
    await openOverview(page);
    await openList(page, 'قائمة الطلبات المعلقة', 3);
    // From here on the recorded requests belong to the rejection and not to opening the list.
    await demo.clearRequests();
    await (await more(page, 'سامي')).getByRole('button', { name: 'رفض الطلبية' }).click();
    await expect(alert(page, 'نجاح')).toContainText('تم الحذف بنجاح');
    await expectNoWait(page);
    const icon = await iconOf(page);
    // The alert may be up before the notice has been stored. Waiting for the notice also makes
    // sure that the exact request list below is complete when it is read.
    await expect.poll(() => notices(demo)).toEqual([notice('demo-customer-app', icon)]);
    // The order is part of the check: delete, ask about the sibling app, then push. No getBilMas
    // appears among them, because the list is not loaded again while the alert is open.
    expect((await demo.requests()).map((r) => r.url)).toEqual([
      '/ords/tarsa/tarsaadmin/delBilMas/1001/5001',
      '/ords/tarsa/tarsaadmin/app_sys/1001',
      '/push/notifications',
    ]);
    // The order is kept with a new status, the same 0 that the rejected list sends as its code.
    expect(
      (await demo.table<{ bmno: number; bmst: string }>('orders')).find((o) => o.bmno === 5001)?.bmst,
    ).toBe('0');

    // Closing the alert is what starts the reload; the request list above was still without one.
    await alert(page, 'نجاح').getByRole('button', { name: 'موافق' }).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator('.order-name')).toHaveText([
      'اسم العميل :  بقالة الخير',
      'اسم العميل :  مركز الأمل التجاري',
    ]);
    await expectNoWait(page);
    expect((await demo.requests('getBilMas/')).map((r) => r.url)).toEqual([
      '/ords/tarsa/tarsaadmin/getBilMas/1001/1/41/1',
    ]);
    await expect.poll(async () => (await demo.requests('getOSID/')).length).toBe(1);

    // A second rejection after the reload names each device once.
    await (await more(page, 'بقالة الخير')).getByRole('button', { name: 'رفض الطلبية' }).click();
    // Closed with the other button this time, which must reload the list just as the first one
    // does.
    await alert(page, 'نجاح').getByRole('button', { name: 'اغلاق' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect.poll(async () => (await notices(demo)).length).toBe(2);
    // If the reload added to the old recipients instead of replacing them, this body would name
    // six devices, not three.
    expect((await notices(demo))[1]).toBe(notice('demo-customer-app', icon));
  });

  test('with the sibling app in use: its notice first, then the customer app’s, same recipients', async ({
    page,
    demo,
  }) => {
    // Switched on before the rejection, since the app asks about it after the delete has
    // succeeded.
    await demo.settings({ siblingApp: { supid: 1001, on: true } });
    await openOverview(page);
    await openList(page, 'قائمة الطلبات المعلقة', 3);
    await (await more(page, 'مركز الأمل التجاري')).getByRole('button', { name: 'رفض الطلبية' }).click();
    await expect(alert(page, 'نجاح')).toBeVisible();
    const icon = await iconOf(page);
    await expect
      .poll(() => notices(demo))
      .toEqual([notice('demo-sibling-app', icon), notice('demo-customer-app', icon)]);
    expect(await demo.table('relay_posts')).toEqual([]);
  });

  // Each row has a name, the faked answer and the alert text, where undefined means that no alert
  // is expected. The text for "2" ends with a space that belongs to it.
  const REFUSALS: [string, (r: Route) => Promise<void>, string | undefined][] = [
    ['"1"', (r) => r.fulfill({ json: { res: '1' } }), 'لا يمكن حذف فاتورة مستلمة'],
    ['"2"', (r) => r.fulfill({ json: { res: '2' } }), 'لا يمكن حذف فاتورة مرحلة '],
    ['an unknown code', (r) => r.fulfill({ json: { res: '5' } }), undefined],
    ['an HTML 500 page', html500, undefined],
    [
      'a JSON error object',
      (r) => r.fulfill({ status: 404, json: { code: 'NotFound', message: 'x' } }),
      undefined,
    ],
    ['no answer', failWith.noServer, undefined],
  ];
  for (const [name, answer, text] of REFUSALS) {
    test(`answered with ${name}: ${text ? 'its alert' : 'only the wait dialog closes'}; nothing sent, list unchanged`, async ({
      page,
      demo,
    }) => {
      await page.route('**/delBilMas/**', answer);
      await openOverview(page);
      await openList(page, 'قائمة الطلبات المعلقة', 3);
      await (await more(page, 'بقالة الخير')).getByRole('button', { name: 'رفض الطلبية' }).click();
      if (text) {
        await expect(alert(page, 'خطا').locator('.app-alert-text')).toHaveText(text, { useInnerText: false });
        // toHaveText evens out white space, so it would accept the text without its last space.
        // This second comparison is of the raw text.
        expect(await alert(page, 'خطا').locator('.app-alert-text').textContent()).toBe(text);
        await expectNoWait(page);
        await alert(page, 'خطا').getByRole('button', { name: 'موافق' }).click();
      } else {
        await expectNoWait(page);
      }
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(cards(page)).toHaveCount(3);
      // The card opened before the attempt is still open, so its place on screen and its state
      // have survived the refusal.
      await expect(card(page, 'بقالة الخير').getByTestId('order-total')).toBeVisible();
      expect(await demo.requests('app_sys/')).toEqual([]);
      // The one request is from opening the list; a reload would make it 2.
      expect(await demo.requests('getBilMas/')).toHaveLength(1);
      expect(await notices(demo)).toEqual([]);
    });
  }

  test('a failed recipient list shows nothing; the notice then goes to no device', async ({ page, demo }) => {
    await page.route('**/getOSID/**', html500);
    await openOverview(page);
    await openList(page, 'قائمة الطلبات المعلقة', 3);
    // A person is not told that the recipients are missing; the effect shows in the notice's empty
    // device list.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await (await more(page, 'سامي')).getByRole('button', { name: 'رفض الطلبية' }).click();
    await expect(alert(page, 'نجاح')).toBeVisible();
    await expect.poll(() => notices(demo)).toEqual([notice('demo-customer-app', await iconOf(page), [])]);
  });

  for (const [name, path] of [
    ['sibling-app check', '**/app_sys/**'],
    ['push gateway', '**/push/notifications'],
  ] as const) {
    // Both faults come after the delete has succeeded, so the order stays rejected and the list
    // shrinks from 3 to 2 as usual.
    test(`a failing ${name} changes nothing on screen; the rejection stands`, async ({ page, demo }) => {
      await page.route(path, html500);
      await openOverview(page);
      await openList(page, 'قائمة الطلبات المعلقة', 3);
      await (await more(page, 'سامي')).getByRole('button', { name: 'رفض الطلبية' }).click();
      await alert(page, 'نجاح').getByRole('button', { name: 'موافق' }).click();
      await expect(cards(page)).toHaveCount(2);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.getByRole('status')).toHaveCount(0);
      expect(
        (await demo.table<{ bmno: number; bmst: string }>('orders')).find((o) => o.bmno === 5001)?.bmst,
      ).toBe('0');
      // Empty for two reasons. With the sibling-app check failing no notice goes out, and with the
      // gateway failing the routed request never reaches the demo's table.
      expect(await notices(demo)).toEqual([]);
    });
  }

  test('the push inbox shows what the rejection sent, per device', async ({ page, demo }) => {
    await openOverview(page);
    await openList(page, 'قائمة الطلبات المعلقة', 3);
    await (await more(page, 'سامي')).getByRole('button', { name: 'رفض الطلبية' }).click();
    await expect(alert(page, 'نجاح')).toBeVisible();
    // The notice must be stored before the page is left, because navigating away could cut off a
    // push still being sent.
    await expect.poll(async () => (await notices(demo)).length).toBe(1);

    await page.goto('/inbox');
    for (const id of DEVICES) {
      const device = page.getByTestId(`device-${id}`);
      await expect(device.locator('.notice')).toHaveCount(1);
      await expect(device.locator('.notice .head b')).toHaveText(HEADING);
      await expect(device.locator('.notice .text')).toHaveText('تم رفض طلبك');
      await expect(device.locator('.notice dd').first()).toHaveText('demo-customer-app');
    }
    // This device is not among the recipients, so its section has to stay empty.
    await expect(
      page.getByTestId('device-e2b7a5d1-6c4f-4e9b-a3d8-1f7c5b2e9a04').locator('.notice'),
    ).toHaveCount(0);
  });
});

test('recipients come from the newest load: a late answer of an earlier load is dropped', async ({
  page,
  demo,
}) => {
  // Holds back the first recipient load and gives it an outdated answer; the load after the
  // rejection goes through to the demo. This turns a race that depends on timing into a fixed
  // order.
  const held = await hold(page, '**/getOSID/**', {
    first: 1,
    answer: (route) => route.fulfill({ json: { items: [{ osid: 'stale-device' }] } }),
  });
  await openOverview(page);
  await openList(page, 'قائمة الطلبات المعلقة', 3);
  await (await more(page, 'سامي')).getByRole('button', { name: 'رفض الطلبية' }).click();
  await alert(page, 'نجاح').getByRole('button', { name: 'موافق' }).click();
  await expect(cards(page)).toHaveCount(2);
  // The held request never reaches the demo, so a count of 1 means that the second load has been
  // sent.
  await expect.poll(async () => (await demo.requests('getOSID/')).length).toBe(1);
  // Released after the newer load went out, which makes the outdated answer the late one. If it
  // were accepted, the second notice would name stale-device.
  held.release();
  await expect.poll(() => held.count()).toBe(2);
  await (await more(page, 'بقالة الخير')).getByRole('button', { name: 'رفض الطلبية' }).click();
  await expect(alert(page, 'نجاح')).toBeVisible();
  const icon = await iconOf(page);
  // The first notice went to no device (the first list had not arrived); the second to the fresh list.
  await expect
    .poll(() => notices(demo))
    .toEqual([notice('demo-customer-app', icon, []), notice('demo-customer-app', icon)]);
});

test('5,000 orders: only the cards on screen are in the page; the last one opens in place', async ({
  page,
}) => {
  // The amounts rise with the position so that a card can be told by its total: the first order
  // has 100 and the last, with i = 4999, has 100 + 4999 = 5099.
  const items = Array.from({ length: 5000 }, (_, i) => ({
    supid: 1001,
    biid: '1',
    yaid: 41,
    bmdo: '2024-11-24',
    bmin: String(100 + i),
    bmno: 10_000 + i,
    bmst: 1,
    cuna: `عميل ${i + 1}`,
    scna: 'ريال يمني',
  }));
  await page.route('**/getBilMas/**', (r) => r.fulfill({ json: { items, hasMore: false } }));
  await openOverview(page);
  // openList is no use here, as it would wait for 5,000 cards to be in the page.
  await page.getByRole('button', { name: 'قائمة الطلبات المعلقة' }).click();
  await expect(card(page, 'عميل 1')).toBeVisible();
  await expectNoWait(page);
  // The limit leaves room for different window heights while still failing if the list draws all
  // its rows.
  expect(await cards(page).count()).toBeLessThan(40);

  const list = page.getByTestId('orders-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(card(page, 'عميل 5000')).toBeVisible();
  const top = await list.evaluate((el) => el.scrollTop);
  await (await more(page, 'عميل 5000')).getByRole('button', { name: 'رفض الطلبية' }).scrollIntoViewIfNeeded();
  await expect(card(page, 'عميل 5000').getByTestId('order-total')).toHaveText(
    ' اجمالي الطلبية : 5099.0 ريال يمني',
  );
  await expect(card(page, 'عميل 5000')).toBeInViewport();
  // Showing the last card's new section may move the list further down, but it must not jump back
  // up.
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(top);

  // Opening a section mid-list keeps the cards above it where they were.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  // A card well inside the visible part of the list, once the list has drawn the middle rows (the
  // scroll is handled a frame later, so the rows of the end may still be there at first).
  let name = '';
  await expect
    .poll(async () => {
      // Returns the first drawn card that starts more than 150 pixels below the list's top edge
      // and has a number in the middle range, taken from the digits of its label: عميل 2500 gives
      // 2500. While the rows of the end are still drawn, a number such as 4990 is refused, the
      // result is an empty text and the poll tries again.
      name = await list.evaluate((el) => {
        // The margin keeps the card away from the edge. A click on a partly hidden card would
        // first scroll the list, and the comparison of scroll positions below would fail for that
        // reason.
        const top = el.getBoundingClientRect().top + 150;
        const inView = [...el.querySelectorAll('.order-card')].find((c) => {
          const n = Number((c.getAttribute('aria-label') ?? '').replace(/\D/g, ''));
          return c.getBoundingClientRect().top > top && n > 1500 && n < 3500;
        });
        return inView?.getAttribute('aria-label') ?? '';
      });
      return name;
    })
    .not.toBe('');
  // Both positions are read before the section opens and compared exactly afterwards, so a shift
  // of a single pixel fails the test.
  const before = await list.evaluate((el) => el.scrollTop);
  const box = await card(page, name).boundingBox();
  await more(page, name);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(before);
  expect((await card(page, name).boundingBox())!.y).toBe(box!.y);
  // Closing has to leave the card in place just as opening did.
  await card(page, name).getByRole('button', { name: 'المزيد' }).click();
  expect((await card(page, name).boundingBox())!.y).toBe(box!.y);
});
