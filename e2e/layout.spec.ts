import type { Locator, Page } from '@playwright/test';
import { expect, expectNoWait, openApp, signIn, test } from './fixtures';

const pref = (key: string) => `CapacitorStorage.${key}`;

/** The drawn size of an <img>: its box, less what object-fit: contain leaves empty. */
async function drawnImage(img: Locator) {
  return img.evaluate((el: HTMLImageElement) => {
    const r = el.getBoundingClientRect();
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
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
        .toBeTruthy();
      const d = await drawnImage(img);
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
  const [i, o] = [await inner.boundingBox(), await outer.boundingBox()];
  // Glyphs of the Arabic font may reach a few pixels past their line box; a hidden line is far more.
  const clipped = await inner.evaluate(
    (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 6,
  );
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
  await expect(line).toHaveText(`  الاسم التجاري : ${LONG_TRADE_NAME}`, { useInnerText: false });
  const info = await wrapsInside(line, card);
  expect(info).toMatchObject({ inside: true, clipped: false });
  // More than one line: the name went on below, not off the edge.
  const branch = await card.locator('div').filter({ hasText: 'الفرع' }).boundingBox();
  expect(info.height).toBeGreaterThan(1.5 * branch!.height);

  const account = page.locator('.settings-account');
  expect(await wrapsInside(account.getByText(LONG_TRADE_NAME), account)).toMatchObject({
    inside: true,
    clipped: false,
  });
  await page.screenshot({ path: 'test-results/shots/settings-long-name.png' });
});

const TWO_LINES = 'شركة النور للمواد الغذائية والمنظفات وادوات التجميل فرع';
const TOO_LONG = `${TWO_LINES} ${TWO_LINES} ${TWO_LINES} ${TWO_LINES}`;

/** Lengthens the names of a list answer: the first row's to two lines, the second's past two. */
async function lengthen(page: Page, path: RegExp, key: string) {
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
  const rows = page.locator('.tick-row');
  const title = (i: number) => rows.nth(i).locator('.tick-title');
  await expect(title(0)).toHaveText(new RegExp(`${fullTitle}$`));
  const lineHeight = await title(0).evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));
  const first = await wrapsInside(title(0), rows.nth(0).locator('.tick-card'));
  // The two-line name is shown whole, on two lines.
  expect(first).toMatchObject({ inside: true, clipped: false });
  expect(Math.round(first.height / lineHeight)).toBe(2);
  // The longer one stops at two lines within its card.
  const second = await wrapsInside(title(1), rows.nth(1).locator('.tick-card'));
  expect(second).toMatchObject({ inside: true, clipped: true });
  expect(Math.round(second.height / lineHeight)).toBe(2);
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
  await lengthen(page, /\/getCosOn\//, 'cuna');
  await signIn(page);
  await page.getByRole('button', { name: 'تعديل عميل' }).click();
  await page.getByRole('button', { name: 'ايقاف عميل' }).click();
  await expectNoWait(page);
  await expectNamesWrap(page, `_${TWO_LINES}`);
  await page.screenshot({ path: 'test-results/shots/customers-long-names.png' });
});

test('item names in the item picker wrap onto two lines instead of being cut', async ({ page }) => {
  await lengthen(page, /\/getAllMatCos\//, 'mkna');
  await signIn(page);
  await page.getByRole('button', { name: 'تعديل عميل' }).click();
  await page.getByRole('button', { name: 'حذف اصناف' }).click();
  await expectNoWait(page);
  await page.locator('.tick-row').first().getByRole('checkbox').check();
  await page.getByRole('button', { name: 'متابعة' }).click();
  await expect(page.getByText('الاصناف', { exact: true })).toBeVisible();
  await expectNoWait(page);
  await expectNamesWrap(page, TWO_LINES);
  await page.screenshot({ path: 'test-results/shots/items-long-names.png' });
});
