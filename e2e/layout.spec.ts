/*
 * Measures in the browser whether logos, long names, lists and tables fit on narrow phones, at
 * normal and at double text size. Helpers come in three kinds: some open a screen, some lengthen
 * names in a server answer, and some return measurements, mostly as a list of offenders that has
 * to be empty. LIST_STATES and TABLES pair a way of opening a screen with what to look for, and
 * loops turn them into one test for each width. Viewport, text size and changed answers have to be
 * set before the screen is opened, since they shape its first layout.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { doubleText } from './support/a11y';
import { expect, expectNoWait, openApp, signIn, test } from './support/fixtures';
import { openMenu } from './support/helpers';
import { cutTexts, tableFit } from './support/layoutInk';
import {
  card,
  choose,
  chooseCurrency,
  chooseCustomer,
  customerField,
  expand,
  itemField,
  openHome,
  openReport,
  top,
} from './support/reports';

/**
 * On the web, Capacitor's Preferences plugin keeps its values in localStorage under this prefix,
 * so a test can fill them in before the app starts.
 */
const pref = (key: string) => `CapacitorStorage.${key}`;

/** The drawn size of an <img>: its box, less what object-fit: contain leaves empty. */
async function drawnImage(img: Locator) {
  return img.evaluate((el: HTMLImageElement) => {
    const r = el.getBoundingClientRect();
    // The smaller ratio wins, as with contain: a picture of 800 by 500 in a box of 412 by 250 has
    // ratios 0.515 and 0.5, so it is drawn 400 by 250. An image that has not loaded has a natural
    // size of 0 and gives no usable scale, so callers wait for it first. left and right are the
    // edges of the box, not of the picture inside it.
    const scale = Math.min(r.width / el.naturalWidth, r.height / el.naturalHeight);
    return {
      height: el.naturalHeight * scale,
      width: el.naturalWidth * scale,
      left: r.left,
      right: r.right,
      viewport: window.innerWidth,
    };
  });
}

test.describe('splash', () => {
  for (const width of [412, 360]) {
    test(`the logo is drawn 250 high and whole on a ${width} px wide phone`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await openApp(page);
      const img = page.getByTestId('splash').locator('img');
      await expect(img).toBeVisible();
      // complete alone is not enough, because it is also true for an image that failed; the
      // expression then yields naturalWidth, which is 0 in that case and keeps the poll going.
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
        .toBeTruthy();
      const d = await drawnImage(img);
      // Rounded, because scaling may leave a fraction of a pixel.
      expect(Math.round(d.height)).toBe(250);
      expect(d.left).toBeGreaterThanOrEqual(0);
      expect(d.right).toBeLessThanOrEqual(d.viewport);
      // Centred across the width.
      expect(Math.abs(d.left - (d.viewport - d.right))).toBeLessThanOrEqual(1);
    });
  }
});

/** Whether `inner` lies within `outer` across the width and nothing of its text is cut off. */
async function wrapsInside(inner: Locator, outer: Locator) {
  // boundingBox gives null for an element that is not visible; inside is then false and height 0,
  // so the caller's expectation fails instead of the helper throwing.
  const [i, o] = [await inner.boundingBox(), await outer.boundingBox()];
  // Glyphs of the Arabic font may reach a few pixels past their line box; a hidden line is far more.
  const clipped = await inner.evaluate(
    (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 6,
  );
  // Half a pixel of slack on either side absorbs fractional layout positions. Only the horizontal
  // edges are compared here; overflow downwards shows up in clipped.
  return {
    inside: !!i && !!o && i.x >= o.x - 0.5 && i.x + i.width <= o.x + o.width + 0.5,
    clipped,
    height: i?.height ?? 0,
  };
}

const LONG_TRADE_NAME = 'مؤسسة الامانة للتجارة العامة والاستيراد والتصدير والتوكيلات التجارية المحدودة';

test('settings: a long trade name wraps inside the information card and the account card', async ({
  page,
}) => {
  // The app starts with these values already stored, login among them, so the settings tile can be
  // clicked without the sign-in form and the trade name can be as long as the test needs.
  await openApp(page, {
    [pref('login')]: 'true',
    [pref('m_usna')]: LONG_TRADE_NAME,
    [pref('m_biid')]: '1',
    [pref('m_phone')]: '777123456',
    [pref('supid')]: '1',
  });
  await page.getByRole('button', { name: 'الأعدادات' }).click();
  const card = page.getByTestId('settings-info');
  const line = card.locator('div').filter({ hasText: 'الاسم التجاري' });
  // Establishes that the whole name is in the line before any measuring; a shortened text would
  // fit without wrapping.
  await expect(line).toHaveText(`  الاسم التجاري : ${LONG_TRADE_NAME}`, { useInnerText: false });
  const info = await wrapsInside(line, card);
  expect(info).toMatchObject({ inside: true, clipped: false });
  // More than one line: the name went on below, not off the edge.
  const branch = await card.locator('div').filter({ hasText: 'الفرع' }).boundingBox();
  // The branch line serves as the measure of one line. If it is 20 high, the name's line has to be
  // over 30, which one line of 20 misses and two lines of 40 pass.
  expect(info.height).toBeGreaterThan(1.5 * branch!.height);

  const account = page.locator('.settings-account');
  expect(await wrapsInside(account.getByText(LONG_TRADE_NAME), account)).toMatchObject({
    inside: true,
    clipped: false,
  });
  await page.screenshot({ path: 'test-results/shots/settings-long-name.png' });
});

const TWO_LINES = 'شركة النور للمواد الغذائية والمنظفات وادوات التجميل فرع';
/**
 * Four copies of the two-line name, which is far more than two lines can hold.
 */
const TOO_LONG = `${TWO_LINES} ${TWO_LINES} ${TWO_LINES} ${TWO_LINES}`;

/** Lengthens the names of a list answer: the first row's to two lines, the second's past two. */
async function lengthen(page: Page, path: RegExp, key: string) {
  // The real answer is fetched and only two names are replaced, so ids, counts and the other rows
  // stay as the server sent them. The route must be registered before the screen asks for its
  // list, and the list needs at least two rows.
  await page.route(path, async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    body.items[0][key] = TWO_LINES;
    body.items[1][key] = TOO_LONG;
    await route.fulfill({ response: answer, json: body });
  });
}

/** Each row's name shows on at most two lines, inside its own card, and rows do not overlap. */
async function expectNamesWrap(page: Page, fullTitle: string) {
  // Works on the first three rows: the first two are measured, and the third only serves as the
  // neighbour below the second.
  const rows = page.locator('.tick-row');
  const title = (i: number) => rows.nth(i).locator('.tick-title');
  // Anchored at the end only, since a title may have something in front of the name. It also waits
  // until the lengthened answer is on the screen.
  await expect(title(0)).toHaveText(new RegExp(`${fullTitle}$`));
  const lineHeight = await title(0).evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));
  const first = await wrapsInside(title(0), rows.nth(0).locator('.tick-card'));
  // The two-line name is shown whole, on two lines.
  expect(first).toMatchObject({ inside: true, clipped: false });
  // Height over line height: 48 / 24 gives 2. Rounding takes up small differences between the box
  // and a whole number of lines.
  expect(Math.round(first.height / lineHeight)).toBe(2);
  // The longer one stops at two lines within its card.
  const second = await wrapsInside(title(1), rows.nth(1).locator('.tick-card'));
  // Here clipped has to be true: the hidden rest of the name makes the content taller than its
  // box, while the box itself stays inside the card.
  expect(second).toMatchObject({ inside: true, clipped: true });
  expect(Math.round(second.height / lineHeight)).toBe(2);
  // For each row the text must end within its card, and the card must end before the next row
  // begins.
  for (const i of [0, 1]) {
    const card = await rows.nth(i).locator('.tick-card').boundingBox();
    const text = await rows.nth(i).locator('.tick-text').boundingBox();
    const next = await rows.nth(i + 1).boundingBox();
    expect(text!.y).toBeGreaterThanOrEqual(card!.y);
    expect(text!.y + text!.height).toBeLessThanOrEqual(card!.y + card!.height + 0.5);
    expect(card!.y + card!.height).toBeLessThanOrEqual(next!.y + 0.5);
  }
}

test('customer names in list rows wrap onto two lines instead of being cut', async ({ page }) => {
  // Set up before signing in, so the answer is already being changed when the list is first
  // requested.
  await lengthen(page, /\/getCosOn\//, 'cuna');
  await signIn(page);
  await page.getByRole('button', { name: 'تعديل عميل' }).click();
  await page.getByRole('button', { name: 'ايقاف عميل' }).click();
  await expectNoWait(page);
  // The underscore is part of what is expected, as customer rows read number, underscore, name,
  // like "1_سامي".
  await expectNamesWrap(page, `_${TWO_LINES}`);
  await page.screenshot({ path: 'test-results/shots/customers-long-names.png' });
});

test('item names in the item picker wrap onto two lines instead of being cut', async ({ page }) => {
  await lengthen(page, /\/getAllMatCos\//, 'mkna');
  await signIn(page);
  await page.getByRole('button', { name: 'تعديل عميل' }).click();
  await page.getByRole('button', { name: 'حذف اصناف' }).click();
  await expectNoWait(page);
  // One customer has to be ticked before going on to the item list.
  await page.locator('.tick-row').first().getByRole('checkbox').check();
  await page.getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByText('الاصناف', { exact: true })).toBeVisible();
  await expectNoWait(page);
  await expectNamesWrap(page, TWO_LINES);
  await page.screenshot({ path: 'test-results/shots/items-long-names.png' });
});

// Lists, choosers and tables on the phones people hold, at the default and at double text size.

/** The Pixel 7 profile the tests use, and two narrower phones. */
const PHONES = { 412: 915, 390: 844, 360: 800 } as const;
type Width = keyof typeof PHONES;

/**
 * To be called before the screen is opened, so that its first layout already has this size and
 * text.
 */
async function phone(page: Page, width: Width, big = false) {
  await page.setViewportSize({ width, height: PHONES[width] });
  if (big) await doubleText(page);
}

/** Opens a screen state from the dashboard (or the reports home of branch 5) and names a text in it. */
const LIST_STATES: { name: string; open(page: Page): Promise<void>; shows: string }[] = [
  {
    name: 'activation: customers',
    // Each open starts from a fresh page and signs in or opens the reports home by itself, so the
    // states do not depend on each other.
    open: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
    },
    shows: '12_بقالة الأمانة',
  },
  {
    name: 'activation: items',
    // Goes through the customer step first, then filters the items, so that the row named in shows
    // is among those displayed.
    open: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'تفعيل عملاء' }).click();
      await page.getByRole('checkbox', { name: '12_بقالة الأمانة' }).check();
      await page.getByRole('button', { name: 'متابعة' }).click();
      await expectNoWait(page);
      await page.getByRole('searchbox', { name: 'بحث' }).fill('جلي');
    },
    shows: 'حبة_سائل جلي',
  },
  {
    name: 'maintenance: a customer list',
    open: async (page) => {
      await openMenu(page);
      await page.getByRole('button', { name: 'ايقاف عميل' }).click();
    },
    shows: 'صنعاء - شارع الزبيري',
  },
  {
    name: 'maintenance: an item screen',
    // The item screen comes after a choice of customer, so one is ticked and confirmed here.
    open: async (page) => {
      await openMenu(page);
      await page.getByRole('button', { name: 'حذف اصناف' }).click();
      await page.getByRole('checkbox', { name: '1_سامي' }).check();
      await page.getByRole('button', { name: 'متابعة' }).click();
      await expectNoWait(page);
    },
    shows: 'حبة_سائل جلي',
  },
  {
    name: 'reports: the customer chooser',
    // Stops with the chooser open, so it is the chooser's rows that get measured.
    open: async (page) => {
      await openHome(page);
      await expand(page, 1);
      await customerField(card(page, 1)).click();
    },
    shows: '1_سامي',
  },
  {
    name: 'reports: the chooser fields',
    // Nothing is chosen here: the fields are measured while they still show their prompts.
    open: async (page) => {
      await openHome(page);
      await expand(page, 2);
    },
    shows: 'اختر العميل',
  },
  {
    name: 'reports: the invoice table',
    open: async (page) => {
      await openHome(page);
      await expand(page, 1);
      await chooseCustomer(page, 1, '4_سوبرماركت السعادة');
      await openReport(page, 1);
    },
    shows: 'الاجمالي',
  },
  {
    name: 'reports: the granted items',
    // Goes one step beyond the report itself, to the list that its button opens.
    open: async (page) => {
      await openHome(page);
      await expand(page, 4);
      await chooseCustomer(page, 4, '4_سوبرماركت السعادة');
      await openReport(page, 4);
      await page.getByRole('button', { name: 'الاصناف الممنوحة' }).click();
      await expectNoWait(page);
    },
    shows: 'حبة_زيت طبخ',
  },
];

test.describe('every text of the lists is drawn whole, the dots under a final "ي" included', () => {
  // Two widths and eight states make 16 tests, each with its own page.
  for (const width of [412, 390] as const) {
    for (const s of LIST_STATES) {
      test(`${s.name} at ${width} px`, async ({ page }) => {
        await phone(page, width);
        await s.open(page);
        await expectNoWait(page);
        // Seeing the expected text first proves that the state was reached; a screen without text
        // would have nothing cut. Hidden copies of the same text are filtered out.
        const shown = top(page).getByText(s.shows, { exact: true }).filter({ visible: true }).first();
        await expect(shown).toBeVisible();
        expect(await cutTexts(page.locator('body'))).toEqual([]);
      });
    }
  }
  test('the customer list at double text size on a 360 px phone', async ({ page }) => {
    await phone(page, 360, true);
    // Taken by position: index 2 is the maintenance customer list. Putting a state in front of it
    // would change which screen this test opens.
    await LIST_STATES[2]!.open(page);
    await expectNoWait(page);
    await expect(top(page).getByText('1_سامي', { exact: true })).toBeVisible();
    expect(await cutTexts(page.locator('body'))).toEqual([]);
  });
});

const LONG_ITEM = 'حليب مجفف كامل الدسم معبأ في علب معدنية محكمة الاغلاق للاستخدام المنزلي والتجاري';

/** Lengthens the first line's item name of a lines answer. */
async function longItemName(page: Page, path: string) {
  // Like lengthen, it edits the real answer, but it changes only the first line's mkna and takes a
  // glob instead of a regular expression. The answer needs at least one line.
  await page.route(path, async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    body.items[0].mkna = LONG_ITEM;
    await route.fulfill({ response: answer, json: body });
  });
}

/**
 * The route for a long item name, if wanted, has to be in place before this runs, because the
 * order's lines are requested on the way.
 */
async function openPostedOrder(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'طلبات العملاء' }).click();
  await page.getByRole('button', { name: 'قائمة الطلبات المرحلة' }).click();
  await expectNoWait(page);
  await page
    .getByRole('article', { name: 'سوبرماركت المدينة', exact: true })
    .getByRole('button', { name: 'عرض الطلب' })
    .click();
  await expectNoWait(page);
}

/**
 * Reaches an order through report card 3, where both a customer and a currency are chosen before
 * the report is opened.
 */
async function openReportOrder(page: Page) {
  await openHome(page);
  await expand(page, 3);
  await chooseCustomer(page, 3, '4_سوبرماركت السعادة');
  await chooseCurrency(page, 3, 'دولار');
  await openReport(page, 3);
  await expectNoWait(page);
  await top(page).getByRole('button', { name: 'فتح الطلب 7005' }).click();
  await expectNoWait(page);
}

/** Every header and cell of the table lies within the screen's width. */
async function cellsOnScreen(page: Page, table: string) {
  // Returns the texts of the cells that stick out, so a failing check names them. clientWidth
  // leaves out a vertical scroll bar, and half a pixel is allowed on each side.
  return top(page)
    .locator(`${table} th, ${table} td`)
    .evaluateAll((cells) =>
      cells
        .map((c) => ({ text: c.textContent, r: c.getBoundingClientRect() }))
        .filter(({ r }) => r.left < -0.5 || r.right > document.documentElement.clientWidth + 0.5)
        .map(({ text }) => text),
    );
}

/** The axe findings on scroll regions the keyboard cannot reach. */
async function unreachableScrollers(page: Page) {
  // Runs this single rule, so other accessibility findings cannot fail a layout test. The result
  // is one selector for each offending node, empty when there is none.
  const result = await new AxeBuilder({ page }).withRules(['scrollable-region-focusable']).analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
}

test.describe('a long item name wraps and the figures stay on the screen', () => {
  for (const width of [390, 360] as const) {
    test(`order detail at ${width} px`, async ({ page }) => {
      await phone(page, width);
      await longItemName(page, '**/getBilDet_s/**');
      await openPostedOrder(page);
      const first = top(page).locator('.order-table tbody tr').first();
      await expect(first.locator('td').first()).toHaveText(LONG_ITEM);
      // The six cells in order: the long name must stay complete while the five figures beside it
      // keep their full text.
      await expect(first.locator('td')).toHaveText([LONG_ITEM, '8', '1425.0', 'حبة', '20.0', '0']);
      expect(await cellsOnScreen(page, '.order-table')).toEqual([]);
      // The name has to take more lines instead of making the table wider than its frame.
      expect(await tableFit(top(page).locator('.order-table'))).toMatchObject({ scrolls: false });
      expect(await unreachableScrollers(page)).toEqual([]);
    });
    test(`report order view at ${width} px`, async ({ page }) => {
      await phone(page, width);
      await longItemName(page, '**/getBilDetRepAssl/**');
      await openReportOrder(page);
      const lines = top(page).getByRole('table', { name: 'تفاصيل الطلب' });
      await expect(lines.locator('tbody tr').first().locator('td').first()).toHaveText(LONG_ITEM);
      // The same checks as for the order detail, on the table that the report's own order screen
      // draws.
      expect(await cellsOnScreen(page, '.report-lines')).toEqual([]);
      expect(await tableFit(lines)).toMatchObject({ scrolls: false });
      expect(await unreachableScrollers(page)).toEqual([]);
    });
  }
});

/** Report screens with their seeded data and the table each shows. */
const TABLES: { name: string; open(page: Page): Promise<void>; table: string }[] = [
  { name: 'the order detail', open: openPostedOrder, table: '.order-table' },
  { name: 'the report order view', open: openReportOrder, table: '.report-lines' },
  {
    name: 'the invoices',
    // Also used by position further down: this is TABLES[2], which the double text size tests
    // open.
    open: async (page) => {
      await openHome(page);
      await expand(page, 1);
      await chooseCustomer(page, 1, '4_سوبرماركت السعادة');
      await openReport(page, 1);
      await expectNoWait(page);
    },
    table: '.report-table',
  },
  {
    name: 'the purchase summary',
    open: async (page) => {
      await openHome(page);
      await expand(page, 2);
      await chooseCustomer(page, 2, '4_سوبرماركت السعادة');
      // Waits out what choosing the customer set off before the item chooser is opened.
      await expectNoWait(page);
      await choose(page, itemField(card(page, 2)), 'اختر الصنف', 'كل الاصناف');
      await openReport(page, 2);
      await expectNoWait(page);
    },
    table: '.report-table',
  },
  {
    name: 'the empty invoice table behind the no-invoices alert',
    open: async (page) => {
      await openHome(page);
      await expand(page, 1);
      await chooseCustomer(page, 1, '1_سامي');
      await openReport(page, 1);
      // The test ends its setup with the alert still open, so the table is measured while it lies
      // behind it.
      await expect(page.getByRole('alertdialog', { name: 'تنبية' })).toBeVisible();
    },
    table: '.report-table',
  },
];

test.describe('tables with short values are no wider than the phone', () => {
  for (const width of [390, 360] as const) {
    // Five tables at two widths give ten tests.
    for (const t of TABLES) {
      test(`${t.name} at ${width} px`, async ({ page }) => {
        await phone(page, width);
        await t.open(page);
        // left and right are compared with the viewport, and scrolls tells whether the content is
        // wider than its frame; a table can sit on the screen and still hide columns by scrolling,
        // so both are checked.
        const fit = await tableFit(top(page).locator(t.table).first());
        expect(fit.left).toBeGreaterThanOrEqual(-0.5);
        expect(fit.right).toBeLessThanOrEqual(fit.viewport + 0.5);
        expect(fit.scrolls).toBe(false);
        expect(await cellsOnScreen(page, t.table)).toEqual([]);
        // Each header on one line ("رقم الفاتورة" included) where the widths allow it.
        if (t.table === '.report-table' && !t.name.includes('purchase')) {
          // A range around the header's content yields one or more boxes for each line of text.
          // The number of different rounded tops is the number of lines: tops of 100 and 124 make
          // 2, a single 100 makes 1.
          const lines = await top(page)
            .locator('.report-head th')
            .evaluateAll((ths) =>
              ths.map((th) => {
                const range = document.createRange();
                range.selectNodeContents(th);
                return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
              }),
            );
          // One entry for each of the four headers, all on a single line.
          expect(lines).toEqual([1, 1, 1, 1]);
        }
        expect(await unreachableScrollers(page)).toEqual([]);
      });
    }
  }
});

/** The words of each text under `cells` that are broken across two lines. */
async function brokenWords(cells: Locator) {
  // Looks only at an element whose first child is a text node; others give an empty list. Each
  // word gets its own range, and a word whose boxes have more than one top was split between
  // lines. With "رقم" on one line and "الفاتورة" on the next, each word has one top, so nothing is
  // reported.
  return cells.evaluateAll((els) =>
    els.flatMap((el) => {
      const node = el.firstChild;
      if (!node || node.nodeType !== Node.TEXT_NODE) return [];
      const text = node.textContent ?? '';
      const broken: string[] = [];
      for (const m of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        // m.index is the word's offset in the text node, so start and end enclose that word
        // without the spaces around it.
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) broken.push(m[0]);
      }
      return broken;
    }),
  );
}

test.describe('the invoice reports at double text size', () => {
  for (const width of [390, 360] as const) {
    test(`${width} px: headers wrap between words above the rows, whole dates, a named scroll region`, async ({
      page,
    }) => {
      await phone(page, width, true);
      // Opens the invoices entry, which ends on a filled table; the empty one would have no rows
      // to compare the header with.
      await TABLES[2]!.open(page);
      const table = top(page).locator('.report-table');
      const heads = table.locator('.report-head th');
      await expect(heads).toHaveText(['فتح', 'رقم الفاتورة', 'الاجمالي', 'التاريخ']);
      expect(await brokenWords(heads)).toEqual([]);
      const head = await table.locator('.report-head').boundingBox();
      // The lowest bottom edge of any header's text. The box of the header row alone would not
      // show text that runs out of it.
      const headInk = await heads.evaluateAll((ths) =>
        Math.max(
          ...ths.map((th) => {
            const range = document.createRange();
            range.selectNodeContents(th);
            return Math.max(...[...range.getClientRects()].map((r) => r.bottom));
          }),
        ),
      );
      const firstRow = await table.locator('.report-body-row').first().boundingBox();
      // Together these two lines put things in order from top to bottom: header text, end of the
      // header row, first row of data.
      expect(headInk).toBeLessThanOrEqual(head!.y + head!.height + 0.5);
      expect(head!.y + head!.height).toBeLessThanOrEqual(firstRow!.y + 0.5);
      // Each date whole, left to right, on one line and not cut short.
      const dates = table.locator('.report-body-row td:last-child');
      // An array asks for exactly as many cells as patterns, so the seeded customer must have
      // three invoices, each with a date such as 2024-01-31 and nothing around it.
      await expect(dates).toHaveText([/^\d{4}-\d\d-\d\d$/, /^\d{4}-\d\d-\d\d$/, /^\d{4}-\d\d-\d\d$/]);
      for (const d of await dates.all()) {
        // The direction is read from the element inside the cell if there is one, otherwise from
        // the cell. Left to right keeps the year in front within an Arabic page.
        expect(
          await d.evaluate((td) => ({
            cut: td.scrollWidth > td.clientWidth + 0.5,
            ltr: getComputedStyle(td.firstElementChild ?? td).direction,
          })),
        ).toEqual({ cut: false, ltr: 'ltr' });
      }
      expect(await cutTexts(page.locator('body'))).toEqual([]);
      // Wider than the phone now: a region the keyboard reaches and scrolls.
      const fit = await tableFit(table);
      // The opposite of the check at normal text size: at this size the table is expected to
      // scroll inside its frame.
      expect(fit.scrolls).toBe(true);
      // The label attribute is compared exactly, with the space at its end; the search by role
      // below ignores such white space, so it goes without.
      expect(fit.region).toEqual({ role: 'region', label: 'فواتير عميل - فواتير ', tabIndex: 0 });
      const region = top(page).getByRole('region', { name: 'فواتير عميل - فواتير' });
      await region.focus();
      // In a right-to-left table the further columns lie to the left, hence ArrowLeft. scrollLeft
      // starts at 0 and goes negative there, so only a change is asked for, not a larger number.
      const before = await region.evaluate((el) => el.scrollLeft);
      await page.keyboard.press('ArrowLeft');
      await expect.poll(() => region.evaluate((el) => el.scrollLeft)).not.toBe(before);
      expect(await unreachableScrollers(page)).toEqual([]);
    });
  }
});

test.describe('orders overview at double text size', () => {
  for (const width of [390, 360] as const) {
    test(`${width} px: the tile labels wrap inside their tiles and never meet`, async ({ page }) => {
      await phone(page, width, true);
      await signIn(page);
      await page.getByRole('button', { name: 'طلبات العملاء' }).click();
      await expectNoWait(page);
      const tiles = top(page).locator('.orders-tile');
      // Three labels, compared as text first, so the boxes measured below belong to known tiles.
      await expect(tiles.locator('.orders-tile-label')).toHaveText([
        'طلبات مسلتمة',
        'طلبات معلقة',
        'طلبات  مرحلة',
      ]);
      // Measured in one call, so all the boxes come from the same layout. Both arrays hold left,
      // top, right, bottom in that order.
      const boxes = await tiles.evaluateAll((els) =>
        els.map((tile) => {
          const t = tile.getBoundingClientRect();
          // The range gives the boxes of the text itself; the label element's box could be as wide
          // as the tile and would hide an overflow.
          const range = document.createRange();
          range.selectNodeContents(tile.querySelector('.orders-tile-label')!);
          const ink = [...range.getClientRects()];
          return {
            tile: [t.left, t.top, t.right, t.bottom],
            ink: [
              Math.min(...ink.map((r) => r.left)),
              Math.min(...ink.map((r) => r.top)),
              Math.max(...ink.map((r) => r.right)),
              Math.max(...ink.map((r) => r.bottom)),
            ],
          };
        }),
      );
      // Index 0 is the left edge, 2 the right and 3 the bottom: the text has to stay between the
      // sides of its tile and end above its lower edge.
      for (const { tile, ink } of boxes) {
        expect(ink[0]).toBeGreaterThanOrEqual(tile[0]!);
        expect(ink[2]).toBeLessThanOrEqual(tile[2]!);
        expect(ink[3]).toBeLessThanOrEqual(tile[3]!);
      }
      // No label's ink reaches into another tile.
      for (const [i, a] of boxes.entries()) {
        // Starting after i takes each pair once: tiles 0 and 1, 0 and 2, 1 and 2.
        for (const b of boxes.slice(i + 1)) {
          // Two boxes do not overlap if one ends before the other begins in at least one
          // direction. Text ending at 120 beside a tile starting at 128 is apart, whatever their
          // heights.
          const apart =
            a.ink[2]! <= b.tile[0]! ||
            b.tile[2]! <= a.ink[0]! ||
            a.ink[3]! <= b.tile[1]! ||
            b.tile[3]! <= a.ink[1]!;
          expect(apart).toBe(true);
        }
      }
      expect(await brokenWords(tiles.locator('.orders-tile-label'))).toEqual([]);
    });
  }
});

test('the search field shows focus around the whole field', async ({ page }) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'ايقاف عميل' }).click();
  await expectNoWait(page);
  const field = top(page).locator('.search-field');
  // A function, because the style has to be read anew before and after focus.
  const ring = () => field.evaluate((el) => getComputedStyle(el).outlineStyle);
  // With no outline beforehand, the one found after focus must come from the focus itself.
  expect(await ring()).toBe('none');
  await page.getByRole('searchbox', { name: 'بحث' }).focus();
  expect(await ring()).toBe('solid');
  expect(
    await field.evaluate((el) => Number.parseFloat(getComputedStyle(el).outlineWidth)),
  ).toBeGreaterThanOrEqual(2);
});

test.describe('a focused list row is never under the bottom bar', () => {
  for (const width of [390, 360] as const) {
    test(`tabbing down a customer list at ${width} px`, async ({ page }) => {
      await phone(page, width);
      await openMenu(page);
      await page.getByRole('button', { name: 'ايقاف عميل' }).click();
      await expectNoWait(page);
      // Measured once before tabbing, so the check counts on the bar staying where it is while the
      // list scrolls.
      const bar = await top(page).locator('.bottom-bar').boundingBox();
      // Starting in the search field makes the first Tab land on the first row.
      await page.getByRole('searchbox', { name: 'بحث' }).focus();
      for (let i = 0; i < 10; i++) {
        await page.keyboard.press('Tab');
        // Finds the row through the focused input inside it. Exactly one must match, so a Tab that
        // lands outside the rows fails here.
        const row = page.locator('.tick-row:has(input:focus)');
        await expect(row).toHaveCount(1);
        const box = await row.boundingBox();
        // With the bar's top at 736, a row may end at 736.5 at the latest. The message gives the
        // row's number counted from 1.
        expect(box!.y + box!.height, `row ${i + 1}`).toBeLessThanOrEqual(bar!.y + 0.5);
      }
    });
  }
});
