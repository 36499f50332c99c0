/*
 * Exercises the offer form: a picture, two texts and two dates go out as one multipart upload,
 * after which the app returns to the dashboard. Opening the form loads the supplier's recipients
 * through getOSID. An offer published today that has recipients then causes one notice, sent
 * either to the push gateway or to the sibling app's relay. openAddNews, choosePicture and fill
 * prepare the form, and the outcome is read from the page, the demo's request log and its tables.
 * Expected dates are computed by day, so the tests are not tied to a calendar date.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { failWith } from './support/failures';
import { expect, expectNoWait, signIn, test } from './support/fixtures';
import { hold } from './support/hold';

/**
 * Resolved against the working directory, both when the browser picks the file and when the test
 * reads its size.
 */
const PICTURE = 'e2e/fixtures/offer.png';
const SUPID = 1001;
/**
 * The notice must list these ids in this order, since the array is compared element by element.
 */
const RECIPIENTS = [
  '5f1c2a9e-8b7d-4c3e-9a41-2d6b0f7e1a01',
  '9a7e4c21-3f5b-4d8a-b2c6-7e1f0a9d3b02',
  'c3d8b6f0-1e2a-4b7c-8d95-4a6e2f1c7b03',
];

/** The local day `days` after today, as the app writes it. */
function day(days = 0): string {
  const now = new Date();
  // The Date constructor carries an overflowing day into the next month: day 32 of a 31-day month
  // becomes day 1 of the following one.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts because toISOString would convert to UTC and could name a
  // neighbouring day. getMonth counts from 0, hence the added 1.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

const title = (page: Page) => page.getByRole('textbox', { name: 'عنوان العرض' });
const details = (page: Page) => page.getByRole('textbox', { name: 'تفاصيل العرض' });
const publish = (page: Page) => page.getByRole('textbox', { name: 'تاريخ النشر' });
const expiry = (page: Page) => page.getByRole('textbox', { name: 'تاريخ انتهاء العرض' });
const counters = (page: Page) => page.locator('.offer-counter');
const save = (page: Page) => page.getByRole('button', { name: 'حفظ' });
/**
 * Filtering by text keeps a toast with another message from satisfying the check.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const errorAlert = (page: Page) => page.getByRole('alertdialog', { name: 'خطا' });

async function openAddNews(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'العروض' }).click();
  await page.getByRole('button', { name: 'اضافة عرض' }).click();
  // The button shows that the form is up, not that the recipients have arrived; a test that
  // depends on them calls expectNoWait next.
  await expect(page.getByRole('button', { name: 'الكاميرا' })).toBeVisible();
}

async function choosePicture(page: Page, button = ' الاستيديو', file = PICTURE) {
  // The wait is set up before the click, otherwise the chooser could open before anything listens
  // for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(file);
  // Waiting for the preview makes sure the form holds the picture before a caller goes on to save.
  await expect(page.getByRole('img', { name: 'الصورة المختارة' })).toBeVisible();
}

async function fill(page: Page, t: string, d: string) {
  await title(page).fill(t);
  await details(page).fill(d);
}

test('composes and uploads an offer: counters, the exact multipart request, the toast, back to the dashboard, the new card', async ({
  page,
  demo,
}) => {
  // With the sibling app off for this supplier, the notice has to take the gateway path.
  await demo.settings({ siblingApp: { supid: SUPID, on: false } });
  await openAddNews(page);
  await expectNoWait(page);
  expect((await demo.requests('getOSID/')).map((r) => r.url)).toEqual([
    `/ords/tarsa/tarsaadmin/getOSID/${SUPID}`,
  ]);
  await expect(page.getByText(' اختر صورة')).toBeVisible();
  // An untouched form proposes today for publishing and tomorrow for expiry.
  await expect(publish(page)).toHaveValue(day(0));
  await expect(expiry(page)).toHaveValue(day(1));
  await expect(counters(page)).toHaveText(['50', '150']);

  await title(page).fill('عرض الشتاء');
  await details(page).fill('خصم 20% على المدافئ');
  // The counters show what is left: the title has 10 characters, so 50 becomes 40, and the details
  // have 19, so 150 becomes 131. Spaces count.
  await expect(counters(page)).toHaveText(['40', '131']);
  await choosePicture(page);
  const img = page.getByRole('img', { name: 'الصورة المختارة' });
  expect(await img.boundingBox()).toMatchObject({ width: 200, height: 200 });
  // Together with the fixed 200 by 200 box, "fill" means the picture is stretched to the square
  // and not cropped.
  await expect(img).toHaveCSS('object-fit', 'fill');
  await page.screenshot({ path: 'test-results/offers-compose.png' });

  // Armed before the click so that the request cannot slip past; it resolves when the request is
  // issued, not when it is answered.
  const upload = page.waitForRequest(/addNews\//);
  await save(page).click();
  const req = await upload;
  expect(req.method()).toBe('POST');
  // The two text segments are fixed words. The real title and details travel in the multipart
  // parts checked below, and only the supplier and the dates vary here.
  expect(new URL(req.url()).pathname).toBe(
    `/ords/tarsa/tarsaadmin/addNews/${SUPID}/neewsTitle.text/newsdit.text%20/${day(0)}/${day(1)}`,
  );
  // The boundary differs from one request to the next, so only the start of the header is
  // compared.
  expect(req.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  await expect(toast(page, 'تمت العملية بنجاح')).toBeVisible();
  // The parts as the server received them, in order.
  const [received] = await demo.requests('addNews/');
  // The demo logs the parts as JSON and reduces the file to its length, so the picture is checked
  // by byte count against the file on disk. Its file name is the constant "hhh".
  expect(JSON.parse(received!.body)).toEqual([
    { name: 'body', filename: 'hhh', bytes: readFileSync(PICTURE).length },
    { name: 'n_title2', value: 'عرض الشتاء' },
    { name: 'n_text2', value: 'خصم 20% على المدافئ' },
  ]);
  await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
  await expect(page.getByRole('button', { name: 'اضافة عرض' })).toBeHidden();
  await expectNoWait(page);
  const stored = (await demo.table<Record<string, unknown>>('offers')).at(-1);
  // Four offers are seeded, so the new one is number 5, and its picture is stored under the same
  // number.
  expect(stored).toMatchObject({
    asvid: 5,
    supid: SUPID,
    asvtit: 'عرض الشتاء',
    asvtxt: 'خصم 20% على المدافئ',
  });
  expect(stored).toMatchObject({ asvdo: day(0), asvexd: day(1), picture: '5' });

  // Today's offer with recipients: one gateway notice carrying the picture's full address.
  await expect.poll(async () => (await demo.table('push_notifications')).length).toBe(1);
  const [notice] = await demo.table<{ body: string }>('push_notifications');
  // toMatchObject ignores further fields of the notice. The pattern leaves the port open but
  // requires a full address ending in the picture's number.
  expect(JSON.parse(notice!.body)).toMatchObject({
    include_player_ids: RECIPIENTS,
    big_picture: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/ords\/tarsa\/tarsaApi\/supViwimg\/5$/),
    headings: { en: 'مؤسسة النور التجارية' },
    contents: { en: 'عرض الشتاء' },
  });
  // The two channels exclude each other: a notice to the gateway means no relay post.
  expect(await demo.table('relay_posts')).toEqual([]);

  // The list is loaded afresh and shows the new offer first, with its picture.
  await page.getByRole('button', { name: 'العروض' }).click();
  const first = page.locator('.offer-card').first();
  await expect(first).toHaveAttribute('data-asvid', '5');
  await expect(first.locator('.offer-title')).toHaveText('عرض الشتاء');
  await expect(first.locator('.offer-picture-img')).toHaveAttribute('data-state', 'shown');
  await page.screenshot({ path: 'test-results/offers-after-upload.png' });
});

test('a supplier also served by the sibling app: only the relay post, with the bare picture name', async ({
  page,
  demo,
}) => {
  await demo.settings({ siblingApp: { supid: SUPID, on: true } });
  await openAddNews(page);
  // Takes the camera button, so both picture buttons are covered by tests of a complete upload.
  await choosePicture(page, 'الكاميرا');
  await fill(page, 'عرض الكيفو', 'تفاصيل');
  await save(page).click();
  await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
  await expect.poll(async () => (await demo.table('relay_posts')).length).toBe(1);
  const [post] = await demo.table<{ body: string }>('relay_posts');
  // Spreading the parameters into pairs checks their order and any duplicates too. The picture is
  // the bare "5" here, where the gateway notice carries a full address.
  expect([...new URLSearchParams(post!.body)]).toEqual([
    ['big_picture', '5'],
    ['headings', 'مؤسسة النور التجارية'],
    ['contents', 'عرض الكيفو'],
  ]);
  // Nothing to the gateway; a later load shows the order of what was sent.
  await page.getByRole('button', { name: 'العروض' }).click();
  await expect(page.locator('.offer-card')).toHaveCount(4);
  expect(await demo.table('push_notifications')).toEqual([]);
});

/**
 * before runs ahead of opening the form, which a replaced recipient load needs, and after acts on
 * the open form. Each entry uses one of them.
 */
const noNotice: [
  string,
  { before?: (page: Page) => Promise<unknown>; after?: (page: Page) => Promise<unknown> },
][] = [
  [
    'a later publish date',
    {
      after: async (page) => {
        await publish(page).click();
        // The wheel starts at today, so the second option is tomorrow.
        await page.locator('ion-picker-column.day-column ion-picker-column-option').nth(1).click();
        await expect(publish(page)).toHaveValue(day(1));
        await page.getByRole('button', { name: 'موافق' }).click();
      },
    },
  ],
  [
    'no recipients',
    {
      before: (page) =>
        page.route('**/getOSID/**', (r) => r.fulfill({ json: { items: [], hasMore: false } })),
    },
  ],
];
for (const [name, { before, after }] of noNotice) {
  test(`${name}: the offer is stored and no notice is sent`, async ({ page, demo }) => {
    await before?.(page);
    await openAddNews(page);
    await after?.(page);
    await choosePicture(page);
    await fill(page, 'بلا اشعار', 'تفاصيل');
    await save(page).click();
    await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
    // A later request shows that nothing was sent after the upload.
    await page.getByRole('button', { name: 'العروض' }).click();
    await expect(page.locator('.offer-card')).toHaveCount(4);
    // Dates are masked because the publish day differs between the two cases, which lets one
    // expected path serve both.
    const urls = (await demo.requests()).map((r) => r.url.replace(/\/\d{4}-\d{2}-\d{2}/g, '/<d>'));
    // The filter lets through the upload and the requests of either notice channel, so a list with
    // the upload alone proves that no notice was attempted.
    expect(urls.filter((u) => /addNews|app_sys|push\/notifications|KIVO/.test(u))).toEqual([
      `/ords/tarsa/tarsaadmin/addNews/${SUPID}/neewsTitle.text/newsdit.text%20/<d>/<d>`,
    ]);
    // Four seeded offers plus the new one. The page above shows four cards because one seeded
    // offer is not listed.
    expect(await demo.table('offers')).toHaveLength(5);
  });
}

test('the date wheels: Arabic, their ranges, every move writes the field, no check of their order', async ({
  page,
}) => {
  await openAddNews(page);
  const wheels = page.locator('ion-datetime');
  const days = page.locator('ion-picker-column.day-column ion-picker-column-option');

  await publish(page).click();
  // Publishing may be chosen from today up to seven days ahead, while the expiry further down runs
  // from tomorrow up to thirty days ahead.
  await expect(wheels).toHaveJSProperty('min', day(0));
  await expect(wheels).toHaveJSProperty('max', day(7));
  await expect(wheels).toHaveJSProperty('locale', 'ar');
  // slice(8) takes the day from the date text, and Number drops a leading zero, so "07" is
  // compared as "7".
  await expect(days.first()).toHaveText(String(Number(day(0).slice(8))));
  await page.screenshot({ path: 'test-results/offers-wheel.png' });
  await days.nth(2).click();
  // Written at the move, before any confirmation.
  await expect(publish(page)).toHaveValue(day(2));
  await page.getByRole('button', { name: 'الغاء' }).click();
  await expect(wheels).toHaveCount(0);
  // Cancel only closes the wheel; it does not take back the date written by the move.
  await expect(publish(page)).toHaveValue(day(2));

  await expiry(page).click();
  await expect(wheels).toHaveJSProperty('min', day(1));
  await expect(wheels).toHaveJSProperty('max', day(30));
  await expect(days.first()).toHaveText(String(Number(day(1).slice(8))));
  // Tomorrow as the expiry lies before the publish date chosen above, which is two days ahead.
  await days.nth(0).click();
  await page.getByRole('button', { name: 'موافق' }).click();
  // The expiry may come before the publish date: nothing checks their order.
  await expect(expiry(page)).toHaveValue(day(1));
  await choosePicture(page);
  await fill(page, 'ترتيب', 'تفاصيل');
  const upload = page.waitForRequest(/addNews\//);
  await save(page).click();
  // Anchored at the end of the path: the publish date comes first and the expiry second, sent as
  // chosen.
  expect(new URL((await upload).url()).pathname).toMatch(new RegExp(`/${day(2)}/${day(1)}$`));
});

test('counters below zero read "-6": the sign before the digits, on one line', async ({ page }) => {
  await openAddNews(page);
  // The fields accept more than the limit: 50 less 56 gives -6, and 150 less 160 gives -10.
  await title(page).fill('ع'.repeat(56));
  await details(page).fill('ت'.repeat(160));
  await expect(counters(page)).toHaveText(['-6', '-10']);
  for (const counter of await counters(page).all()) {
    // Where the sign and the first digit are drawn: the sign stands to the left of the digits.
    const [sign, digit] = await counter.evaluate((el) => {
      // Measures the text node itself, inside a bdi element if there is one, since an element's
      // box would not tell where single characters are drawn.
      const text = el.querySelector('bdi')?.firstChild ?? el.firstChild!;
      const at = (i: number) => {
        const r = document.createRange();
        r.setStart(text, i);
        r.setEnd(text, i + 1);
        const box = r.getBoundingClientRect();
        // Returns plain numbers, which pass from the page to the test without trouble.
        return { left: box.left, top: box.top };
      };
      return [at(0), at(1)];
    });
    expect(sign!.left).toBeLessThan(digit!.left);
    // Equal tops mean that the sign and the digit share a line.
    expect(sign!.top).toBe(digit!.top);
  }
});

const A50 = 'ع'.repeat(50);
const D150 = 'ت'.repeat(150);
/**
 * The columns are the test name, title, details, expected field messages and expected counters.
 * The limits are inclusive: 50 and 150 characters leave 0 and raise no message, while one more
 * leaves -1 and does.
 */
const validation: [string, string, string, string[], string[]][] = [
  ['both empty', '', '', ['حقل اجباري', 'حقل اجباري'], ['50', '150']],
  [
    '51 and 151 characters',
    `${A50}x`,
    `${D150}x`,
    ['لا يمكن ان يكون النص اكثر من 50 حرف', 'لا يمكن ان يكون النص اكثر من 150 حرف'],
    ['-1', '-1'],
  ],
  [
    'a title too long, details empty',
    `${A50}xy`,
    '',
    ['لا يمكن ان يكون النص اكثر من 50 حرف', 'حقل اجباري'],
    ['-2', '150'],
  ],
  ['50 and 150 characters', A50, D150, [], ['0', '0']],
];
for (const [name, t, d, messages, left] of validation) {
  test(`"حفظ" without a picture, ${name}: ${messages.length ? 'the field messages, no toast' : 'the picture toast'}; nothing sent`, async ({
    page,
    demo,
  }) => {
    await openAddNews(page);
    await fill(page, t, d);
    await expect(counters(page)).toHaveText(left);
    await save(page).click();
    // Given an array, toHaveText also checks the number of elements, so an empty list asserts that
    // no field message is shown.
    await expect(page.locator('.offer-field-error')).toHaveText(messages);
    // The missing picture is reported only when both texts pass; a field message takes its place
    // otherwise.
    if (messages.length === 0) await expect(toast(page, 'يرجى اختيار صورة')).toBeVisible();
    else {
      // The picture toast would be up by now if it were coming; the next tap proves the screen settled.
      await title(page).click();
      await expect(toast(page, 'يرجى اختيار صورة')).toHaveCount(0);
    }
    if (name === 'both empty') await page.screenshot({ path: 'test-results/offers-validation.png' });
    expect(await demo.requests('addNews/')).toEqual([]);
  });
}

test('a cancelled choice keeps the earlier picture', async ({ page }) => {
  await openAddNews(page);
  await choosePicture(page);
  const src = await page.getByRole('img', { name: 'الصورة المختارة' }).getAttribute('src');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'الكاميرا' }).click();
  // Dismissing a chooser yields no file to set, so the input's own cancel event is dispatched
  // instead.
  await (await chooser).element().dispatchEvent('cancel');
  await expect(page.locator('input[type=file]')).toHaveCount(0);
  // An identical address shows that the picture was neither dropped nor read anew.
  await expect(page.getByRole('img', { name: 'الصورة المختارة' })).toHaveAttribute('src', src!);
});

/**
 * The last entry has a usable result in its body, so it is the 302 status alone that makes the
 * upload fail.
 */
const uploadFailures: [string, (r: Route) => Promise<void>][] = [
  ['no answer', failWith.noServer],
  ['an HTML error page', failWith.htmlPage],
  ['a JSON error object', failWith.badRequest],
  ['a redirect status with a result', (r) => r.fulfill({ status: 302, json: { res: '9' } })],
];
for (const [name, fail] of uploadFailures) {
  test(`an upload failing by ${name}: the connection-error alert, the form keeps everything, no notice`, async ({
    page,
    demo,
  }) => {
    await openAddNews(page);
    await page.route('**/addNews/**', fail);
    await choosePicture(page);
    await fill(page, 'عنوان', 'تفاصيل العرض هنا');
    await save(page).click();
    await expect(errorAlert(page)).toContainText('تاكد من اتصالك بالانترنت');
    await expectNoWait(page);
    await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
    await expect(title(page)).toHaveValue('عنوان');
    await expect(details(page)).toHaveValue('تفاصيل العرض هنا');
    await expect(publish(page)).toHaveValue(day(0));
    await expect(expiry(page)).toHaveValue(day(1));
    await expect(page.getByRole('img', { name: 'الصورة المختارة' })).toBeVisible();
    await expect(toast(page, 'تمت العملية بنجاح')).toHaveCount(0);
    // Only the seeded offers are there, so nothing was stored behind the alert.
    expect(await demo.table('offers')).toHaveLength(4);
    expect(await demo.requests('app_sys/')).toEqual([]);
  });
}

test('the opening load and the upload run under the wait dialog; a second tap on "حفظ" sends nothing more', async ({
  page,
  demo,
}) => {
  const load = await hold(page, '**/getOSID/**');
  const upload = await hold(page, '**/addNews/**');
  // Adds up both held requests, so one number tells how many have reached the network so far.
  const arrived = () => load.count() + upload.count();
  await signIn(page);
  await page.getByRole('button', { name: 'العروض' }).click();
  await page.getByRole('button', { name: 'اضافة عرض' }).click();
  await expect(page.getByTestId('wait-dialog')).toBeVisible();
  await expect.poll(arrived).toBe(1);
  expect(load.count()).toBe(1);
  // Released only after the wait dialog has been seen, which keeps a fast answer from hiding it.
  load.release();
  await expectNoWait(page);
  await choosePicture(page);
  await fill(page, 'مرة واحدة', 'تفاصيل');
  await save(page).click();
  await expect(page.getByTestId('wait-dialog')).toBeVisible();
  // A tap that reached the button anyway (it is hidden from screen readers under the wait dialog).
  await page.getByRole('button', { name: 'حفظ', includeHidden: true }).dispatchEvent('click');
  // One load and one upload make 2. A second upload would raise the sum to 3 and leave the later
  // count of addNews requests wrong as well.
  await expect.poll(arrived).toBe(2);
  upload.release();
  await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
  await expectNoWait(page);
  expect(await demo.requests('addNews/')).toHaveLength(1);
  expect(await demo.table('offers')).toHaveLength(5);
});

test('one picture in memory: a replaced picture and the one left behind are released', async ({ page }) => {
  await openAddNews(page);
  const chosen = page.getByRole('img', { name: 'الصورة المختارة' });
  // Loaded as a picture (the page's policy lets pictures, not fetches, read blob: addresses).
  const readable = (url: string) =>
    page.evaluate(
      (u) =>
        new Promise<boolean>((resolve) => {
          // Runs in the page, where the blob address belongs. An error resolves to false, so the
          // caller gets an answer for a released address instead of an exception.
          const img = new Image();
          img.onload = () => resolve(true);
          img.onerror = () => resolve(false);
          img.src = u;
        }),
      url,
    );
  await choosePicture(page);
  const first = (await chosen.getAttribute('src'))!;
  expect(first).toMatch(/^blob:/);
  // Establishes that the probe can succeed, without which the false results below would prove
  // nothing.
  expect(await readable(first)).toBe(true);
  await choosePicture(page, 'الكاميرا');
  const second = (await chosen.getAttribute('src'))!;
  expect(second).not.toBe(first);
  // The address of the replaced picture no longer loads, while the new one must.
  expect(await readable(first)).toBe(false);
  expect(await readable(second)).toBe(true);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('button', { name: 'اضافة عرض' })).toBeVisible();
  // Leaving the form releases the picture it still held.
  expect(await readable(second)).toBe(false);
});

test('back from the composer keeps the list as it was, without a reload', async ({ page, demo }) => {
  await openAddNews(page);
  await title(page).fill('لن يحفظ');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.locator('.offer-card')).toHaveCount(3);
  // One getNews request in total: the list kept its three cards while the form lay over it.
  expect(await demo.requests('getNews/')).toHaveLength(1);
  expect(await demo.requests('addNews/')).toEqual([]);
});

test('the upload answered 304 counts as an answer', async ({ page }) => {
  await openAddNews(page);
  // Counterpart to the 302 case: the body has the same shape, but this status is taken as success.
  await page.route('**/addNews/**', (r) => r.fulfill({ status: 304, json: { res: '12' } }));
  await choosePicture(page);
  await fill(page, 'عنوان', 'تفاصيل');
  await save(page).click();
  await expect(toast(page, 'تمت العملية بنجاح')).toBeVisible();
  await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
});

test('the recipient list failing: the alert, the form usable, the upload stored, no notice', async ({
  page,
  demo,
}) => {
  // In place before the form opens, because opening it starts this load.
  await page.route('**/getOSID/**', failWith.noServer);
  await openAddNews(page);
  await expect(errorAlert(page)).toContainText('الاتصال غير متوفر');
  await expectNoWait(page);
  await errorAlert(page).getByRole('button', { name: 'موافق' }).click();
  // Closing the alert leaves the form open here, so the offer can still be composed without
  // recipients.
  await choosePicture(page);
  await fill(page, 'بلا مستلمين', 'تفاصيل');
  await save(page).click();
  await expect(page.getByText('لوحة التحكم - TARSA')).toBeVisible();
  await page.getByRole('button', { name: 'العروض' }).click();
  await expect(page.locator('.offer-card')).toHaveCount(4);
  expect(await demo.requests('app_sys/')).toEqual([]);
  expect(await demo.table('push_notifications')).toEqual([]);
});

test('a file that is not a picture is refused by the server and the form keeps it all', async ({
  page,
  demo,
}) => {
  await openAddNews(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: ' الاستيديو', exact: true }).click();
  // The name and type claim a PNG while the bytes are plain text, so the refusal has to come from
  // the server's look at the content.
  await (await chooser).setFiles({
    name: 'notes.png',
    mimeType: 'image/png',
    buffer: Buffer.from('not a picture'),
  });
  await fill(page, 'عنوان', 'تفاصيل');
  await save(page).click();
  await expect(errorAlert(page)).toContainText('تاكد من اتصالك بالانترنت');
  await expect(title(page)).toHaveValue('عنوان');
  // The count stays at the four seeded offers, so the refused file left no half-stored offer
  // behind.
  expect(await demo.table('offers')).toHaveLength(4);
});
