/*
 * Opens the report screens, shares each one as a CSV file and compares the file byte by byte with
 * what the screen shows. In most tests the report is opened first, shareByKeyboard then catches
 * the download, tableOnScreen reads the cells, and expectBytes compares the file with text built
 * by csv. Cell values are also pinned as literals, so a screen and a file that are wrong in the
 * same way still fail. The last test swaps the download for a fake Web Share and expects the same
 * bytes there.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { type Demo, expect, expectNoWait, test } from './support/fixtures';
import {
  ADMIN,
  card,
  choose,
  chooseCustomer,
  day,
  expand,
  itemField,
  openHome,
  openInvoices,
  openReport,
  top,
} from './support/reports';

// Chromium without a share sheet (headless) has no Web Share, so the file arrives as a download.

/** The file format, written out plainly: mark, quoted fields where needed, CRLF after every line. */
const field = (s: string) => (/[",\r\n]/.test(s) ? `"${s.replaceAll('"', '""')}"` : s);
/**
 * The byte order mark stands once at the very start, and the last line ends in CRLF too: [['a,b',
 * 'c']] becomes the mark, then "a,b",c and CRLF. Nothing here guards a name that starts like a
 * formula, so such a file has to be spelled out by hand.
 */
const csv = (lines: string[][]) => `\uFEFF${lines.map((l) => `${l.map(field).join(',')}\r\n`).join('')}`;

const shareButton = (page: Page) => top(page).getByRole('button', { name: 'مشاركة', exact: true });

/**
 * Reaches the share action from the screen's title by the keyboard alone, presses it, and answers the
 * downloaded file's name and bytes; the server hears nothing of it.
 */
async function shareByKeyboard(page: Page, demo: Demo): Promise<{ name: string; bytes: Buffer }> {
  // Focus must be on the title when this is called. A test that moved it, for example by typing in
  // a search box, has to put it back first, or the check below fails.
  await expectNoWait(page);
  await expect(top(page).locator('.screen-title-text')).toBeFocused();
  // Opening the report made requests of its own. Emptying the log here lets the check after the
  // download speak for the share action alone.
  await demo.clearRequests();
  await page.keyboard.press('Tab');
  await expect(shareButton(page)).toBeFocused();
  // The wait for the download is set up before Enter is pressed; the other way round, a fast
  // download could be over before anyone listened.
  const [download] = await Promise.all([page.waitForEvent('download'), page.keyboard.press('Enter')]);
  const bytes = await readFile(await download.path());
  expect(await demo.requests()).toEqual([]);
  return { name: download.suggestedFilename(), bytes };
}

function expectBytes(bytes: Buffer, text: string) {
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  expect(bytes.toString('utf8')).toBe(text);
  expect(Buffer.compare(bytes, Buffer.from(text, 'utf8'))).toBe(0);
}

/** Header and body cells of a table on screen, as their texts. */
async function tableOnScreen(page: Page, table: string, skipFirst = false) {
  const t = top(page).getByRole('table', { name: table, exact: true });
  // Header and body rows lose their first cell together, so the columns stay aligned.
  const cut = (cells: string[]) => (skipFirst ? cells.slice(1) : cells);
  const headers = cut(await t.locator('thead th').allTextContents());
  // evaluateAll takes the rows present at that moment and does not wait for more, so the report
  // must have finished loading before this is called.
  const rows = (
    await t
      .locator('tbody tr')
      .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '')))
  ).map(cut);
  return { headers, rows };
}

test('invoice report: the rows, columns and total on screen, in screen order, as a named CSV file', async ({
  page,
  demo,
}) => {
  await openInvoices(page, 1, '4_سوبرماركت السعادة');
  const title = 'فواتير عميل - فواتير ';
  await expect(top(page).getByTestId('report-total')).toHaveText('350.75');
  const { name, bytes } = await shareByKeyboard(page, demo);
  expect(name).toBe(`فواتير عميل - فواتير ${day(0)}_${day(1)}.csv`);
  // The eye column is a button, not a value: the file holds the three columns of text.
  const shown = await tableOnScreen(page, title, true);
  expect(shown.headers).toEqual(['رقم الفاتورة', 'الاجمالي', 'التاريخ']);
  expect(shown.rows).toEqual([
    ['9501', '100.0', day(0)],
    ['9502', '250.5', day(0)],
    ['', '0.25', day(0)],
  ]);
  // The sum stands under the amounts and the date cell stays empty, so the last line ends in a
  // comma: 100.0 + 250.5 + 0.25 = 350.75.
  expectBytes(bytes, csv([shown.headers, ...shown.rows, ['اجمالي الفواتير', '350.75', '']]));
});

test('report order view: Arabic names with commas and quotes, a negative and a fractional price, a formula start', async ({
  page,
  demo,
}) => {
  // The route has to be in place before the order is opened, because opening it is what asks for
  // these lines.
  await page.route('**/getBilDetRepAssl/**', (r) =>
    r.fulfill({
      json: {
        items: [
          { mkna: 'زيت "الوادي", 1 لتر', bdno: 2, bdpu: '-12.50', ukna: 'كرتون', bdnf: 0, bddi: '0' },
          { mkna: '=HYPERLINK("http://x")', bdno: 1, bdpu: '0.25', ukna: 'حبة', bdnf: 0, bddi: '0' },
          { mkna: 'أرز بسمتي', bdno: 3, bdpu: '7', ukna: 'كيس', bdnf: 0, bddi: '0' },
        ],
      },
    }),
  );
  await openInvoices(page, 3, '4_سوبرماركت السعادة', 'دولار');
  await expectNoWait(page);
  await top(page).getByRole('button', { name: 'فتح الطلب 7005' }).click();
  await expect(top(page).locator('.screen-title')).toHaveText('تفاصيل الطلب');
  const { name, bytes } = await shareByKeyboard(page, demo);
  expect(name).toBe('تفاصيل الطلب 7005.csv');
  const shown = await tableOnScreen(page, 'تفاصيل الطلب');
  expect(shown.rows).toEqual([
    ['زيت "الوادي", 1 لتر', '2', '-12.5', 'كرتون'],
    ['=HYPERLINK("http://x")', '1', '0.25', 'حبة'],
    ['أرز بسمتي', '3', '7.0', 'كيس'],
  ]);
  // The total does not come from the lines served above: quantity times price gives -25 + 0.25 +
  // 21 = -3.75. The file has to repeat the total shown on screen, not work out one from its rows.
  await expect(top(page).getByRole('textbox', { name: 'الاجمالي' })).toHaveValue('19.00');
  // Written out by hand because csv would not add the apostrophe before the equals sign. The price
  // -12.5 starts with a minus and still gets no apostrophe, so it remains a number.
  expectBytes(
    bytes,
    '\uFEFFالصنف,الكمية,السعر,الوحدة\r\n' +
      '"زيت ""الوادي"", 1 لتر",2,-12.5,كرتون\r\n' +
      // A spreadsheet would run this name; the file keeps it as text.
      `"'=HYPERLINK(""http://x"")",1,0.25,حبة\r\n` +
      'أرز بسمتي,3,7.0,كيس\r\n' +
      'الاجمالي,,19.00,\r\n',
  );
});

/**
 * The item decides which report opens: the entry for all items leads to the table with a grand
 * total, a single item to the four labelled fields.
 */
async function openPurchases(page: Page, item: string) {
  await openHome(page);
  await expand(page, 2);
  await chooseCustomer(page, 2, '4_سوبرماركت السعادة');
  await expectNoWait(page);
  await choose(page, itemField(card(page, 2)), 'اختر الصنف', item);
  await openReport(page, 2);
}

test('purchase summary: every item line and the grand total', async ({ page, demo }) => {
  await openPurchases(page, 'كل الاصناف');
  await expect(top(page).getByTestId('report-total')).toHaveText('350.75');
  const { name, bytes } = await shareByKeyboard(page, demo);
  expect(name).toBe(`تقرير اجمالي طلبات ${day(0)}_${day(1)}.csv`);
  const shown = await tableOnScreen(page, 'تقرير اجمالي طلبات');
  expect(shown.rows).toEqual([
    ['حبة_أرز بسمتي', '4', '100.0'],
    ['حبة_سكر أبيض', '2', '250.5'],
    ['كرتون_دقيق فاخر', '1', '0.25'],
  ]);
  expectBytes(bytes, csv([shown.headers, ...shown.rows, ['اجمالي الفواتير', '', '350.75']]));
});

test('one item purchase summary: the four fields under their labels', async ({ page, demo }) => {
  await openPurchases(page, 'حبة_سكر أبيض');
  // Waits until the total has left 0.00, so that the share and the values read below come from a
  // filled report.
  await expect(top(page).getByRole('textbox', { name: 'الاجمالي', exact: true })).not.toHaveValue('0.00');
  const { name, bytes } = await shareByKeyboard(page, demo);
  expect(name).toBe(`تقرير مشتريات ${day(0)}_${day(1)}.csv`);
  // The first label starts with a space, and the file's header keeps it; trimming it here would
  // break the byte comparison.
  const labels = [' الصنف', 'الوحدة', 'اجمالي الكمية', 'الاجمالي'];
  const values = await Promise.all(
    labels.map((l) => top(page).getByRole('textbox', { name: l, exact: true }).inputValue()),
  );
  expect(values).toEqual(['سكر أبيض', 'حبة', '2', '250.50']);
  expectBytes(bytes, csv([labels, values]));
});

test('granted items: the rows as listed after a search, under the screen title', async ({
  page,
  demo,
  server,
}) => {
  await openHome(page);
  await expand(page, 4);
  await chooseCustomer(page, 4, '4_سوبرماركت السعادة');
  await openReport(page, 4);
  await top(page).getByRole('button', { name: 'الاصناف الممنوحة' }).click();
  await expect(top(page).locator('.tick-row').first()).toBeVisible();
  await expectNoWait(page);
  // Asked from the test process rather than the page, this gives an expected list that does not
  // depend on what the screen has drawn. It runs before shareByKeyboard empties the request log.
  const granted = (await (await fetch(`${server.url}${ADMIN}/RepgetAllMAtCos/1001/41/5/4`)).json()) as {
    items: { mkna: string; ukna: string }[];
  };
  const titles = granted.items.map((s) => `${s.ukna}_${s.mkna}`);

  // The whole list, not only the rows drawn so far.
  let shared = await shareByKeyboard(page, demo);
  expect(shared.name).toBe('الاصناف الممنوحة المجموعة الكل.csv');
  expectBytes(shared.bytes, csv([['الاصناف الممنوحة'], ...titles.map((t) => [t])]));

  await top(page).getByRole('searchbox', { name: 'بحث' }).fill('زيت');
  // The search is expected to match the item name, not the unit in front of it, and to keep the
  // server's order.
  const found = granted.items.filter((s) => s.mkna.includes('زيت')).map((s) => `${s.ukna}_${s.mkna}`);
  await expect.poll(() => top(page).locator('.tick-row .tick-title').allTextContents()).toEqual(found);
  // Typing left the focus in the search box, while shareByKeyboard starts from the title.
  await top(page).locator('.screen-title-text').focus();
  shared = await shareByKeyboard(page, demo);
  expectBytes(shared.bytes, csv([['الاصناف الممنوحة'], ...found.map((t) => [t])]));
});

test('where the browser can share files, its share sheet gets the same file and nothing is downloaded', async ({
  page,
  demo,
}) => {
  // A browser with a share sheet for files, standing in for a phone's browser.
  await page.addInitScript(() => {
    const w = window as unknown as { shared: Promise<{ name: string; type: string; bytes: number[] }>[] };
    w.shared = [];
    Object.assign(navigator, {
      canShare: (d?: ShareData) => (d?.files?.length ?? 0) > 0,
      share: async (d: ShareData) => {
        const f = d.files![0]!;
        // A File cannot be handed over to the test as JSON, so its bytes become a plain array of
        // numbers. The array holds promises because share returns before the bytes are read.
        w.shared.push(
          f.arrayBuffer().then((b) => ({ name: f.name, type: f.type, bytes: [...new Uint8Array(b)] })),
        );
      },
    });
  });
  let downloads = 0;
  page.on('download', () => downloads++);
  await openPurchases(page, 'كل الاصناف');
  await expect(top(page).getByTestId('report-total')).toHaveText('350.75');
  await expectNoWait(page);
  await demo.clearRequests();
  await shareButton(page).click();
  // Gives false until something is shared, then the promise, which waitForFunction awaits. A
  // second share would make the length 2 and let the wait run out.
  const shared = await page.waitForFunction(() => {
    const w = window as unknown as { shared: Promise<unknown>[] };
    return w.shared.length === 1 && w.shared[0];
  });
  const file = (await shared.jsonValue()) as { name: string; type: string; bytes: number[] };
  expect([file.name, file.type]).toEqual([`تقرير اجمالي طلبات ${day(0)}_${day(1)}.csv`, 'text/csv']);
  const shown = await tableOnScreen(page, 'تقرير اجمالي طلبات');
  expectBytes(
    Buffer.from(file.bytes),
    csv([shown.headers, ...shown.rows, ['اجمالي الفواتير', '', '350.75']]),
  );
  expect(downloads).toBe(0);
  expect(await demo.requests()).toEqual([]);
});
